/** The kinds a plain preference holds. */
export type PreferenceValue = string | number | boolean;

/**
 * The plain (not secret) preferences of the device. Opening loads every entry, so reads answer at once; writes
 * resolve once the value is kept.
 */
export interface Preferences {
  get(key: string): PreferenceValue | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
