import type { AppUpdates } from './contract';

/** Versions that tests announce; taking one over is immediate, and a restart is only counted. */
export class MemoryAppUpdates implements AppUpdates {
  waiting = false;
  takenOver = false;
  restarts = 0;
  private readonly waitingListeners = new Set<() => void>();
  private readonly takenOverListeners = new Set<() => void>();

  /** A new version has arrived and waits. */
  announce(): void {
    this.waiting = true;
    for (const listener of [...this.waitingListeners]) listener();
  }

  onWaiting(listener: () => void): () => void {
    this.waitingListeners.add(listener);
    if (this.waiting) listener();
    return () => this.waitingListeners.delete(listener);
  }

  async takeWaiting(): Promise<void> {
    if (!this.waiting) return;
    this.waiting = false;
    this.takenOver = true;
    for (const listener of [...this.takenOverListeners]) listener();
  }

  onTakenOver(listener: () => void): () => void {
    this.takenOverListeners.add(listener);
    return () => this.takenOverListeners.delete(listener);
  }

  restart(): void {
    this.restarts += 1;
  }
}
