/*
 * Keeps preferences in a Map filled from a plain object; a set or removal is done before its
 * promise is returned, and nothing outlives the instance.
 */
import type { PreferenceValue, Preferences } from './contract';

export class MemoryPreferences implements Preferences {
  readonly entries: Map<string, PreferenceValue>;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  get(key: string): PreferenceValue | undefined {
    return this.entries.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
