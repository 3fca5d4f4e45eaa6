/*
 * Asks the user where a picture should come from, then picks it. The sheet is drawn in a React
 * root of its own, outside the page's tree, and its promise resolves from the modal's dismissal
 * event; the chosen source then goes to selectMedia. When the sheet closes without a choice the
 * answer is undefined and no picker opens.
 */
import { IonModal } from '../ion/modal';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { MediaSource, selectMedia, type SelectedFile } from './select-media';
import './media-source-sheet.css';

function Divider() {
  return <div className="nx-sheet-divider" role="separator" />;
}

function MediaSourceSheet({ onClosed }: { onClosed: (source: MediaSource | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  // The role 'choice' tells a pressed button from the other ways the modal can close; onDidDismiss
  // reads the data as a source only under that role.
  const choose = (source: MediaSource) => void modal.current?.dismiss(source, 'choice');
  return (
    <IonModal
      ref={modal}
      isOpen
      className="nx-media-source-sheet"
      aria-label="Choose Source"
      onDidDismiss={(e) => onClosed(e.detail.role === 'choice' ? (e.detail.data as MediaSource) : undefined)}
    >
      <div className="nx-sheet-body">
        <div className="nx-sheet-title">Choose Source</div>
        <Divider />
        <button type="button" className="nx-sheet-choice" onClick={() => choose(MediaSource.photoGallery)}>
          Gallery
        </button>
        <Divider />
        <button type="button" className="nx-sheet-choice" onClick={() => choose(MediaSource.camera)}>
          Camera
        </button>
        <Divider />
      </div>
    </IonModal>
  );
}

/** Shows the source sheet over whatever is on screen; undefined when it was closed without a choice. */
export function showMediaSourceSheet(): Promise<MediaSource | undefined> {
  // Each call makes its own host element and root. Both are removed again after the dismissal, so
  // repeated calls leave nothing behind in the document.
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    root.render(
      <MediaSourceSheet
        onClosed={(source) => {
          resolve(source);
          // Unmounting inside the modal's own dismiss event would tear it down mid-callback.
          setTimeout(() => {
            root.unmount();
            host.remove();
          });
        }}
      />,
    );
  });
}

/** Pictures only: the sheet offers no video source. */
export async function selectMediaWithSourceBottomSheet(): Promise<SelectedFile[] | undefined> {
  const source = await showMediaSourceSheet();
  if (source === undefined) return undefined;
  return selectMedia(source === MediaSource.videoGallery, source);
}
