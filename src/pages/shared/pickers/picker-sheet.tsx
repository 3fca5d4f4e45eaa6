import { IonModal } from '../../../kit';
import { createContext, useCallback, useContext, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { takeFocusAway } from '../focus';
import './pickers.css';

export interface PickerSheetOptions {
  /** The sheet's name for screen readers: its title, or what it asks for. */
  label: string;
  /** The sheet's height as a fraction of the screen's. */
  heightFraction?: number;
  /** Whether a tap on the sheet outside a field closes the keyboard. */
  focusAwayOnTap?: boolean;
}

const closeByChoice = 'choice';

const SheetContext = createContext<() => void>(() => {});
const SheetLabelContext = createContext<string | undefined>(undefined);

/** Closes the sheet that holds the calling picker. */
export function useCloseSheet(): () => void {
  return useContext(SheetContext);
}

/** The name of the sheet that holds the caller, if it sits in one. */
export function useSheetLabel(): string | undefined {
  return useContext(SheetLabelContext);
}

interface OpenSheet {
  readonly Content: ComponentType;
  readonly label: string;
  readonly heightFraction: number;
  readonly focusAwayOnTap: boolean;
  readonly onClosed: () => void;
}

/**
 * Opens pickers in a bottom sheet over the calling page. `open` resolves once the sheet has closed, by a choice
 * or otherwise; the page renders `sheet` inside its own tree.
 */
export function usePickerSheet(): { open: (Content: ComponentType, options: PickerSheetOptions) => Promise<void>; sheet: ReactNode } {
  const [current, setCurrent] = useState<OpenSheet | undefined>();
  const modal = useRef<HTMLIonModalElement>(null);

  const open = useCallback(
    (Content: ComponentType, { label, heightFraction = 0.8, focusAwayOnTap = true }: PickerSheetOptions) =>
      new Promise<void>((resolve) => {
        const opened: OpenSheet = {
          Content,
          label,
          heightFraction,
          focusAwayOnTap,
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
  const close = useCallback(() => void modal.current?.dismiss(undefined, closeByChoice), []);

  const sheet = current && (
    <IonModal
      ref={modal}
      isOpen
      className="nx-picker-sheet"
      aria-label={current.label}
      breakpoints={[0, current.heightFraction]}
      initialBreakpoint={current.heightFraction}
      handle={false}
      // Dragging does not close a picker; a choice, the barrier or the back button do.
      canDismiss={async (_data?: unknown, role?: string) => role !== 'gesture'}
      onDidDismiss={current.onClosed}
    >
      <SheetContext.Provider value={close}>
        <SheetLabelContext.Provider value={current.label}>
          <div className="nx-picker-sheet-box" style={{ height: `${current.heightFraction * 100}%` }} onClick={current.focusAwayOnTap ? takeFocusAway : undefined}>
            <current.Content />
          </div>
        </SheetLabelContext.Provider>
      </SheetContext.Provider>
    </IonModal>
  );
  return { open, sheet };
}
