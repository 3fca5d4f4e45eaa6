/** The key that every list's search field restarts: a keystroke in any of them replaces the pending action. */
export const searchFieldDebounceKey = '_model.txtFieldPesquisaTextController';
export const searchDebounceMs = 2000;

interface Pending {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly due: number;
  /** Breaks ties between pauses that end in the same millisecond: the one started first ends first. */
  readonly started: number;
  readonly action: () => void;
}

const pending = new Map<string, Pending>();
let startedCount = 0;

/** Runs `action` once `ms` have passed without another call under the same key, which cancels this one. */
export function debounceByKey(key: string, ms: number, action: () => void): void {
  cancelDebounce(key);
  const timer = setTimeout(() => {
    pending.delete(key);
    // The bench times a search from here to the list drawn.
    performance.mark('nx-pause-end', { detail: key });
    action();
  }, ms);
  pending.set(key, { timer, due: Date.now() + ms, started: startedCount++, action });
}

/** Drops the action waiting under the key, if any. */
export function cancelDebounce(key: string): void {
  const waiting = pending.get(key);
  if (!waiting) return;
  clearTimeout(waiting.timer);
  pending.delete(key);
}

/** Runs at once the actions still waiting under these keys, in the order their pauses would have ended. */
export function flushDebounces(keys: readonly string[]): void {
  const due = keys
    .map((key) => ({ key, waiting: pending.get(key) }))
    .filter((entry): entry is { key: string; waiting: Pending } => entry.waiting !== undefined)
    .sort((a, b) => a.waiting.due - b.waiting.due || a.waiting.started - b.waiting.started);
  for (const { key, waiting } of due) {
    cancelDebounce(key);
    waiting.action();
  }
}
