import type { FirebaseConfig } from './sdk';

// Start-up sets these before the first screen; they live apart from the store's code, which comes later.
let configured: FirebaseConfig | null = null;
let demoAllowed = false;

/** The installation's store configuration, kept for a start on demand. */
export function configureDocStore(config: FirebaseConfig | null | undefined): void {
  configured = config ?? null;
}

export const docStoreConfig = (): FirebaseConfig | null => configured;

/** Start-up allows the demo documents only for a demo installation that has no document-store project. */
export function allowDemoDocuments(allow: boolean): void {
  demoAllowed = allow;
}

export const demoDocumentsAllowed = (): boolean => demoAllowed;
