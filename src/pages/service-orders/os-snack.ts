import { showSnackBar, white, type Argb } from '../../kit';

export const errorRed: Argb = 0xffff5963;
export const hintTeal: Argb = 0xff39d2c0;

/** The service-order pages' short messages, 4 seconds on their colour; tests read them here. */
export const osSnack = {
  show(text: string, background: Argb = errorRed): void {
    void showSnackBar(text, { durationMs: 4000, colors: { background: background, text: white } });
  },
};
