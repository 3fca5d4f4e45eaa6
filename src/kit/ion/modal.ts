import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createInlineOverlayComponent, type IonModal as IonicModal } from '@ionic/react';

declare module '@ionic/react' {
  // Exported by the build's transform of the package (vite.config.ts); the package keeps it internal.
  export function createInlineOverlayComponent(tagName: string, defineCustomElement?: () => void, hasDelegateHost?: boolean): typeof IonicModal;
}

export const IonModal: typeof IonicModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement, true);
