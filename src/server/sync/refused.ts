// Records the server refused (or that got no answer) in one run: they stay queued, and the run says how many at
// its end.
const refusedByRun = new WeakMap<object, number>();

/** Counts records of this run that stay queued because the server did not accept them. */
export function countRefused(run: object, records = 1): void {
  refusedByRun.set(run, (refusedByRun.get(run) ?? 0) + records);
}

export function refusedCount(run: object): number {
  return refusedByRun.get(run) ?? 0;
}

export function refusedAlertText(count: number): string {
  return `${count} registros não foram aceitos pelo servidor e continuam aguardando envio.`;
}
