/** Value equality as the records define it (`equals`), identity for everything else. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const withEquals = a as { equals?: (other: unknown) => boolean } | null | undefined;
  return typeof withEquals?.equals === 'function' && withEquals.equals(b);
}

/** The value holder of a single-choice drop-down; it tells its listeners of every real change. */
export class FormFieldController<T> {
  private current: T | null;
  private readonly listeners = new Set<() => void>();

  constructor(initialValue: T | null) {
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  set value(next: T | null) {
    if (sameValue(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The value holder of a multiple-choice drop-down. Its value is the very list it was given: the drop-down adds
 * and removes entries in place, so every holder of the list sees them.
 */
export class FormListFieldController<T> extends FormFieldController<T[]> {}
