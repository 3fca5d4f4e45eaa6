import { installDocumentReferenceForms } from '../records';
import { _serializeDocumentReference } from './queries';
import { FirestoreRecord } from './record';
import { type FirebaseConfig, startStore } from './sdk';
import { docStoreConfig } from './settings';

/**
 * Starts the store; must complete before any other store operation. With no configuration the store runs on the
 * device's local cache only and never reaches the network. A failure reaches the caller: the app does not start.
 */
export async function initFirebase(config?: FirebaseConfig | null): Promise<void> {
  await startStore(config, ({ sdk }) =>
    installDocumentReferenceForms({
      documentToText(document) {
        if (!(document instanceof FirestoreRecord)) throw new TypeError(`${String(document)} is not a document-store record`);
        return _serializeDocumentReference(document.reference);
      },
      referenceToText(reference) {
        if (!(reference instanceof sdk.DocumentReference)) throw new TypeError(`${String(reference)} is not a document reference`);
        return _serializeDocumentReference(reference);
      },
      // Without the collection names of its path a text names no document; no field or parameter is of this kind.
      referenceFromText: () => undefined,
    }),
  );
}

/** Starts the store with the installation's configuration, once; the pages that read documents wait for it. */
export function startDocStore(): Promise<void> {
  return initFirebase(docStoreConfig());
}
