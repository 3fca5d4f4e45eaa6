/**
 * The model of a page or component: holds its controllers, child models and page-local values, and lives from
 * the page's opening to its closing.
 */
export abstract class NuvixModel {
  initialized = false;
  disposeWithView = true;

  private onUpdate: (() => void) | undefined;
  private redraw: (() => void) | undefined;
  private opened = false;

  abstract initState(): void;
  abstract dispose(): void;

  maybeDispose(): void {
    if (this.disposeWithView) this.dispose();
  }

  setOnUpdate(callback: () => void): void {
    this.onUpdate = callback;
  }

  /** Runs `fn` and redraws the view, only while the view is on screen; afterwards it does nothing. */
  safeSetState(fn?: () => void): void {
    const redraw = this.redraw;
    if (!redraw) return;
    fn?.();
    redraw();
  }

  /** @internal Whether a view shows this model now. */
  get hasView(): boolean {
    return this.redraw !== undefined;
  }

  /** @internal Called by the view that shows this model when it mounts (redraw) and unmounts (undefined). */
  bindView(redraw: (() => void) | undefined): void {
    this.redraw = redraw;
  }

  /**
   * @internal Claims the page's on-open work: true the first time only. React's strict mode mounts a page's
   * effects twice, and the work (downloads, forwards) must not run twice for one opening.
   */
  claimOpening(): boolean {
    if (this.opened) return false;
    this.opened = true;
    return true;
  }
}

/** The provided model when there is one, else a new one; `initState` runs once per model. */
export function createModel<M extends NuvixModel>(makeDefault: () => M, provided?: M): M {
  const model = provided ?? makeDefault();
  if (!model.initialized) {
    model.initState();
    model.initialized = true;
  }
  return model;
}
