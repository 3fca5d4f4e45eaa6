/**
 * New versions of the app. The built app is kept on the device; a new build, once it is there as well, waits until
 * the app lets it take over, and the app then starts again in it.
 */
export interface AppUpdates {
  /** Calls `listener` when a new version is on the device and waits (at once when one already waits). */
  onWaiting(listener: () => void): () => void;
  /** Lets the waiting version take over; the listeners of `onTakenOver` hear when it has. */
  takeWaiting(): Promise<void>;
  /** Calls `listener` once the new version serves the app: from then on only a start in it is sound. */
  onTakenOver(listener: () => void): () => void;
  /** Starts the app again, in the version that serves it. */
  restart(): void;
}
