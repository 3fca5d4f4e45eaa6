/*
 * Renders the side menu inside the theme provider, Ionic app and memory router it needs, and
 * checks one press of the theme switch. Theme and app state are initialised on in-memory stores
 * before the render, so the last assertion reads the very preferences object the switch writes to.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { NuvixTheme, NuvixThemeProvider, themeModeKey } from '../../../kit';
import { MemoryPreferences, MemorySecureStorage } from '../../../platform';
import { NxAppState } from '../../../state';
import { MenuLateralMobileWidget } from './menu-lateral-mobile';

setupIonicReact({ mode: 'md', animated: false });
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

test('under the system mode with a dark system theme, the switch sets the light mode and stores false', async () => {
  // Only the dark query matches, which makes the system theme dark. The listeners can do nothing,
  // as the system theme does not change during the test.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(prefers-color-scheme: dark)', addEventListener() {}, removeEventListener() {} }));
  const prefs = new MemoryPreferences();
  await NuvixTheme.initialize(async () => prefs);
  await NxAppState.instance().initializePersistedState(new MemorySecureStorage());
  render(
    <NuvixThemeProvider>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <MenuLateralMobileWidget secaoAtiva={1} />
        </IonReactMemoryRouter>
      </IonApp>
    </NuvixThemeProvider>,
  );
  // A state loaded from empty storage has no unit name, so the menu shows its fallback text.
  expect(screen.getByText('Nome Não Informado')).toBeTruthy();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Alternar tema' })));
  expect(prefs.get(themeModeKey)).toBe(false);
});
