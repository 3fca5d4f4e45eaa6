/*
 * Draws the total and button row that dialogs share, and exports the button style for use
 * elsewhere. Cancelling goes through the close function supplied by the surrounding dialog's
 * context, while confirming only calls the caller's handler, so the caller decides whether and
 * when the dialog closes after it.
 */
import { NxButtonWidget, textStyleCss, useNuvixTheme, white, type Argb, type NuvixTheme, type NxButtonOptions } from '../../kit';
import { useCloseDialog } from './centred-dialog';
import './dialogs.css';

/** The dialogs' buttons, side by side. */
export const dialogButton = (theme: NuvixTheme, color: Argb): NxButtonOptions => ({
  height: 44,
  padding: { start: 16, end: 16, top: 0, bottom: 0 },
  iconPadding: {},
  color,
  textStyle: { ...theme.titleSmall, color: white },
  elevation: 2,
  borderRadius: 8,
});

/**
 * The foot of a centred dialog: its total under "Total", then "Cancelar", which closes the dialog, beside the
 * button that confirms.
 */
export function DialogFooter({ total, totalTestId, confirmText, onConfirm }: { total: string; totalTestId: string; confirmText: string; onConfirm: () => void }) {
  const theme = useNuvixTheme();
  // Needs a centred dialog around it: elsewhere the context's default is an empty function and
  // "Cancelar" does nothing.
  const close = useCloseDialog();
  return (
    <>
      <div className="nx-dialog-total">
        <span style={textStyleCss({ ...theme.labelMedium, color: theme.primaryText })}>Total</span>
        <span data-testid={totalTestId} style={textStyleCss({ ...theme.titleMedium, color: theme.primaryText })}>
          {total}
        </span>
      </div>
      <div className="nx-dialog-buttons">
        <NxButtonWidget text="Cancelar" onPressed={() => close()} options={dialogButton(theme, theme.secondaryText)} />
        <NxButtonWidget text={confirmText} onPressed={onConfirm} options={dialogButton(theme, theme.primary)} />
      </div>
    </>
  );
}
