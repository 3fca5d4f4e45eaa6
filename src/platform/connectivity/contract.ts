/** Whether the device itself says it has no network; a "yes" still needs a probe to be believed. */
export interface Connectivity {
  saysOffline(): boolean;
}
