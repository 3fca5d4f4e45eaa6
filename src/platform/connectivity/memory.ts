/*
 * Answers from a flag that tests set; it starts as not offline.
 */
import type { Connectivity } from './contract';

export class MemoryConnectivity implements Connectivity {
  offline = false;
  saysOffline(): boolean {
    return this.offline;
  }
}
