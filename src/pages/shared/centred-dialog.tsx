import { IonModal } from '../../kit';
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { takeFocusAway } from './focus';
import './dialogs.css';

const CloseContext = createContext<() => void>(() => {});

/** Closes the centred dialog that holds the caller. */
export function useCloseDialog(): () => void {
  return useContext(CloseContext);
}

/**
 * Opens a dialog centred over the caller, transparent around its card. `open` resolves once it has closed, by
 * its own action, the barrier or the back key; the caller renders `dialog` inside its tree.
 */
export function useCentredDialog(): { open: (content: ReactNode, label: string) => Promise<void>; dialog: ReactNode } {
  const [current, setCurrent] = useState<{ content: ReactNode; label: string; onClosed: () => void } | undefined>();
  const modal = useRef<HTMLIonModalElement>(null);

  const open = useCallback(
    // The label is the dialog's name for screen readers: its title.
    (content: ReactNode, label: string) =>
      new Promise<void>((resolve) => {
        const opened = {
          content,
          label,
          onClosed: () => {
            resolve();
            // Unmounting inside the modal's own dismiss event would tear it down mid-callback.
            setTimeout(() => setCurrent((shown) => (shown === opened ? undefined : shown)));
          },
        };
        setCurrent(opened);
      }),
    [],
  );
  const close = useCallback(() => void modal.current?.dismiss(), []);

  const dialog = current && (
    <IonModal ref={modal} isOpen className="nx-crm-dialog" aria-label={current.label} onDidDismiss={current.onClosed}>
      <CloseContext.Provider value={close}>
        <div className="nx-crm-dialog-box" onClick={takeFocusAway}>
          {current.content}
        </div>
      </CloseContext.Provider>
    </IonModal>
  );
  return { open, dialog };
}
