import { white, type Argb, type NuvixTheme, type NxButtonOptions } from '../../kit';

/** The CRM screens' filled button. */
export const crmButton = (theme: NuvixTheme, color: Argb, width?: number): NxButtonOptions => ({
  height: 44,
  width,
  padding: { start: 20, end: 20, top: 0, bottom: 0 },
  iconPadding: { start: 0, end: 0, top: 0, bottom: 0 },
  color,
  textStyle: { ...theme.titleSmall, color: white },
  elevation: 2,
  borderRadius: 8,
});
