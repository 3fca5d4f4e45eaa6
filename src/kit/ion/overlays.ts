// Ionic marks an overlay that is not presented (an inline sheet closed, or not yet opened) with this class.
const shownOverlay = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-picker-legacy', 'ion-loading'].map((tag) => `${tag}:not(.overlay-hidden)`).join(',');

/** Whether a sheet or dialog is open over the page (a snack bar is no such thing). */
export function overlayOpen(): boolean {
  return document.querySelector(shownOverlay) !== null;
}

/** The title bar of the page on screen, if it has one. */
export function shownPageHeader(): HTMLElement | null {
  return document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) :is(ion-header, header)');
}
