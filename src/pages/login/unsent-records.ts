import { queuedRecords, queueNames, queueOf, type NxAppState } from '../../state';

/**
 * Whether any upload of the synchronisation still has records to send to the last login's company database:
 * the queues, and the downloaded rows changed on the device (read marks, done activities, task lines). The log
 * lines are left out: they go to the shared log, not to a company.
 */
export function hasUnsentRecords(state: NxAppState): boolean {
  return queueNames.some((name) => {
    const queue = queueOf(name);
    return queue.company && queuedRecords(state, name).some(queue.waits);
  });
}
