/*
 * Runs the theme provider with a small button that shows and switches the mode, checking the text,
 * the variables on the document root and the stored value. `open` fills a memory store, hands it
 * to `NuvixTheme` and then renders, so each test starts from its own stored choice.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { NuvixTheme, themeModeKey } from './nuvix-theme';
import { NuvixThemeProvider, setDarkModeSetting, useNuvixTheme, useThemeModeHost } from './theme-provider';

afterEach(() => {
  cleanup();
  // Removes the fake `matchMedia`, so that the device setting of one test doesn't reach the next.
  vi.unstubAllGlobals();
});

/**
 * The label reads mode/brightness, such as system/dark. A click picks the opposite of the
 * brightness shown, not of the mode.
 */
function Switch() {
  const host = useThemeModeHost();
  const theme = useNuvixTheme();
  return (
    <button onClick={() => setDarkModeSetting(host, theme.brightness === 'light' ? 'dark' : 'light')}>
      {host.themeMode}/{theme.brightness}
    </button>
  );
}

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

async function open(stored: Record<string, boolean>) {
  const prefs = new MemoryPreferences(stored);
  // Must come before the render: the provider reads the stored mode once, when its state is
  // created.
  await NuvixTheme.initialize(async () => prefs);
  const view = render(
    <NuvixThemeProvider>
      <Switch />
    </NuvixThemeProvider>,
  );
  return { prefs, button: view.getByRole('button') };
}

describe('theme mode at run time', () => {
  test('switching to dark redraws the page, retints Ionic and is stored', async () => {
    const { prefs, button } = await open({ [themeModeKey]: false });
    expect(button.textContent).toBe('light/light');
    expect(rootVar('--ion-background-color')).toBe('#f1f4f8');
    // The async `act` lets the state change, the layout effect and the pending save settle before
    // the checks.
    await act(async () => fireEvent.click(button));
    expect(button.textContent).toBe('dark/dark');
    expect(rootVar('--ion-background-color')).toBe('#1d2428');
    expect(rootVar('--ion-text-color')).toBe('#ffffff');
    expect(rootVar('--ion-color-primary')).toBe('#4b39ef');
    expect(prefs.get(themeModeKey)).toBe(true);
  });

  test('a switch eases the colours over 200 ms; the first paint does not', async () => {
    vi.useFakeTimers();
    try {
      const { button } = await open({ [themeModeKey]: false });
      const easing = () => document.documentElement.classList.contains('nx-theme-changing');
      expect(easing()).toBe(false);
      await act(async () => fireEvent.click(button));
      expect(easing()).toBe(true);
      // 199 ms leaves the class on and one more reaches `themeChangeMs`, 200, when the timer
      // removes it.
      act(() => void vi.advanceTimersByTime(199));
      expect(easing()).toBe(true);
      act(() => void vi.advanceTimersByTime(1));
      expect(easing()).toBe(false);
    } finally {
      // Runs even when a check fails, so later tests don't inherit stopped timers.
      vi.useRealTimers();
    }
  });

  test('the stored choice is read when the app starts', async () => {
    const { button } = await open({ [themeModeKey]: true });
    expect(button.textContent).toBe('dark/dark');
  });

  test('with no stored choice the device setting decides, and a tap stores the opposite of what shows', async () => {
    // Answers the dark query with a match, as a device set to dark would; the listener methods do
    // nothing because the setting never changes here.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(prefers-color-scheme: dark)', addEventListener() {}, removeEventListener() {} }));
    const { prefs, button } = await open({});
    expect(button.textContent).toBe('system/dark');
    await act(async () => fireEvent.click(button));
    expect(button.textContent).toBe('light/light');
    expect(prefs.get(themeModeKey)).toBe(false);
  });
});
