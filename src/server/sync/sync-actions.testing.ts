import { syncActions } from './sync-actions';

/**
 * For tests of the run's own steps: every upload action and download step of the table sends and fetches nothing
 * until the returned function puts them back.
 */
export function withoutSyncActions(): () => void {
  const saved = { ...syncActions };
  for (const name of Object.keys(syncActions) as (keyof typeof syncActions)[]) {
    (syncActions as unknown as Record<string, () => Promise<void>>)[name] = async () => undefined;
  }
  return () => Object.assign(syncActions, saved);
}
