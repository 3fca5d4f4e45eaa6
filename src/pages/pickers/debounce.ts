/** The key that every list's search field restarts: a keystroke in any of them replaces the pending action. */
export const searchFieldDebounceKey = '_model.txtFieldPesquisaTextController';
export const searchDebounceMs = 2000;

const pending = new Map<string, ReturnType<typeof setTimeout>>();

/** Runs `action` once `ms` have passed without another call under the same key, which cancels this one. */
export function debounceByKey(key: string, ms: number, action: () => void): void {
  clearTimeout(pending.get(key));
  pending.set(
    key,
    setTimeout(() => {
      pending.delete(key);
      action();
    }, ms),
  );
}
