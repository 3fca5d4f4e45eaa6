import { createAnimation, type Animation, type AnimationBuilder, type TransitionOptions } from '@ionic/react';

/** How long a page opened at once takes to fade out when it closes. */
export const fadeCloseMs = 300;

/**
 * For a page asked to open with a zero-length transition: it appears at once, and its pop fades it out linearly
 * over 300 ms while the page beneath shows.
 */
export const openAtOnceFadeOnClose: AnimationBuilder = (_base: Element, opts?: unknown): Animation => {
  const { enteringEl, leavingEl, direction } = opts as TransitionOptions;
  const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible').fromTo('opacity', '1', '1');
  const root = createAnimation().addAnimation(entering);
  if (direction !== 'back') return root.duration(0);
  if (leavingEl) root.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', '1', '0'));
  return root.duration(fadeCloseMs).easing('linear');
};
