import type { PreferenceValue, Preferences } from './contract';

/** Each entry is kept in localStorage as the JSON text of its value, so its kind survives the round trip. */
class WebPreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  get(key: string): PreferenceValue | undefined {
    const text = this.storage.getItem(key);
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

export async function openWebPreferences(storage: Storage = localStorage): Promise<Preferences> {
  return new WebPreferences(storage);
}
