/** The selected tab of a page, shared by its tab bar and its tab views; it tells its listeners of every move. */
export class NxTabController {
  private selected: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.selected = length === 0 ? 0 : initialIndex;
  }

  get index(): number {
    return this.selected;
  }

  set index(index: number) {
    this.animateTo(index);
  }

  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) throw new RangeError(`tab ${index} is outside 0..${this.length - 1}`);
    if (index === this.selected) return;
    this.selected = index;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
