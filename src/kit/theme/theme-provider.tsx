import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import './fonts';
import './theme-change.css';
import { applyIonicTheme } from './ionic-variables';
import { NuvixTheme, type Brightness, type ThemeMode } from './nuvix-theme';
import { useScreenWidth } from './screen';

/** What a page may do with the app's theme mode: read it and change it (changing also saves it). */
export interface ThemeModeHost {
  readonly themeMode: ThemeMode;
  readonly brightness: Brightness;
  setThemeMode(mode: ThemeMode): void;
}

const ThemeModeContext = createContext<ThemeModeHost | null>(null);

const darkQuery = '(prefers-color-scheme: dark)';

/** How long the colours take to ease into a new theme. */
export const themeChangeMs = 200;
const themeChangeClass = 'nx-theme-changing';

function subscribeSystemScheme(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(darkQuery).matches;
}

/**
 * Holds the app's theme mode (read once from the stored choice) and puts the theme in force on the document
 * root, where Ionic's controls and overlays read it.
 */
export function NuvixThemeProvider({ children }: { children: ReactNode }) {
  const [themeMode, setMode] = useState<ThemeMode>(() => NuvixTheme.themeMode);
  const systemDark = useSyncExternalStore(subscribeSystemScheme, systemIsDark, () => false);
  const brightness: Brightness = themeMode === 'system' ? (systemDark ? 'dark' : 'light') : themeMode;

  const shown = useRef<Brightness | undefined>(undefined);
  useLayoutEffect(() => {
    const root = document.documentElement;
    const changed = shown.current !== undefined && shown.current !== brightness;
    shown.current = brightness;
    applyIonicTheme(root, NuvixTheme.of({ brightness, screenWidth: window.innerWidth }));
    if (!changed) return;
    root.classList.add(themeChangeClass);
    const timer = setTimeout(() => root.classList.remove(themeChangeClass), themeChangeMs);
    return () => {
      clearTimeout(timer);
      root.classList.remove(themeChangeClass);
    };
  }, [brightness]);

  const setThemeMode = useCallback((mode: ThemeMode) => {
    setMode(mode);
    NuvixTheme.saveThemeMode(mode).catch((e: unknown) => console.error('Error saving theme mode: ', e));
  }, []);

  const host = useMemo(() => ({ themeMode, brightness, setThemeMode }), [themeMode, brightness, setThemeMode]);
  return <ThemeModeContext.Provider value={host}>{children}</ThemeModeContext.Provider>;
}

export function useThemeModeHost(): ThemeModeHost {
  const host = useContext(ThemeModeContext);
  if (!host) throw new Error('useThemeModeHost outside NuvixThemeProvider');
  return host;
}

/** The theme in force where the caller renders. */
export function useNuvixTheme(): NuvixTheme {
  const host = useContext(ThemeModeContext);
  const screenWidth = useScreenWidth();
  return NuvixTheme.of({ brightness: host?.brightness ?? 'light', screenWidth });
}

export function setDarkModeSetting(host: ThemeModeHost, mode: ThemeMode): void {
  host.setThemeMode(mode);
}
