import { cssColor, NuvixTheme, textStyleCss, type Brightness } from '../../kit';
import { logoFor } from './logo';

/** What a second tab shows instead of the app: the logo and why, centred, in the device's light or dark look. */
export function SecondTabPage({ message }: { message: string }) {
  // The stored theme is not read in a tab that does not own the app state; the device's setting decides.
  const brightness: Brightness = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  const theme = NuvixTheme.of({ brightness, screenWidth: window.innerWidth });
  return (
    <main
      data-testid="second-tab"
      style={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        background: cssColor(theme.secondaryBackground),
      }}
    >
      <img src={logoFor(brightness)} alt="VEZODUV" style={{ width: 220, maxWidth: '70%', height: 'auto' }} />
      <p style={{ ...textStyleCss(theme.titleMedium), color: cssColor(theme.primaryText), textAlign: 'center', margin: 0, maxWidth: 320 }}>{message}</p>
    </main>
  );
}
