/*
 * Holds the app's one locale and hands it to components through a React context. The context's
 * default value is loaded from appLocale, so the hook gives a usable object even with no provider
 * above the component.
 */
import { createContext, useContext } from 'react';

export class NxLocalizations {
  constructor(readonly locale: string) {}

  get languageCode(): string {
    return this.locale;
  }

  static languages(): string[] {
    return ['pt'];
  }
}

export class NxLocalizationsDelegate {
  /** Takes a locale's text form ("pt", "pt_BR"); only the bare language is supported. */
  isSupported(locale: string): boolean {
    const language = locale.endsWith('_') ? locale.slice(0, -1) : locale;
    return NxLocalizations.languages().includes(language);
  }

  /**
   * Does not ask isSupported first: whatever string is given becomes the locale.
   */
  load(locale: string): NxLocalizations {
    return new NxLocalizations(locale);
  }

  shouldReload(_old: NxLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocale = 'pt';

const NxLocalizationsContext = createContext(new NxLocalizationsDelegate().load(appLocale));

export const NxLocalizationsProvider = NxLocalizationsContext.Provider;

export function useNxLocalizations(): NxLocalizations {
  return useContext(NxLocalizationsContext);
}
