import type { Brightness } from '../../kit';

/** The app's logo for the theme in force: dark letters on a light page, white ones on a dark page. */
export function logoFor(brightness: Brightness): string {
  return brightness === 'dark' ? '/assets/images/logo_vezoduv_branco.png' : '/assets/images/logo_vezoduv.png';
}
