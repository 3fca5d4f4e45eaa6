/*
 * Only an explicit false from the browser counts as offline; without a `navigator` the answer is
 * false.
 */
import type { Connectivity } from './contract';

export const webConnectivity: Connectivity = {
  saysOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
};
