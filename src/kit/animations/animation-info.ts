import type { NxEffect } from './effects';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
  onActionTrigger = 'onActionTrigger',
}

function canAnimate(element: Element): boolean {
  return typeof (element as Partial<Element>).animate === 'function';
}

/** One Web Animation per effect, all on one timeline that starts at the earliest delay. */
export function startEffects(element: Element, effects: readonly NxEffect[]): Animation[] {
  if (!canAnimate(element)) return [];
  return effects.map((effect) =>
    element.animate(effect.keyframes(), { delay: effect.delay, duration: effect.duration, easing: effect.curve, fill: 'both' }),
  );
}

/**
 * Drives the effects of an on-action animation: the element shows their start values, and nothing moves until the
 * page calls `forward` or `reverse`. It may be moved before its element shows; the element then starts where the
 * controller stands.
 */
export class NxAnimationController {
  private animations: Animation[] = [];
  private effects: readonly NxEffect[] = [];
  /** 0 at the start of the timeline, 1 at its end. */
  private position = 0;
  private direction: 1 | -1 | 0 = 0;

  get value(): number {
    const total = this.total;
    const first = this.animations[0];
    if (!first || total === 0) return this.position;
    return Math.min(1, Math.max(0, Number(first.currentTime ?? 0) / total));
  }

  private get total(): number {
    return Math.max(0, ...this.effects.map((e) => e.endsAt));
  }

  /** @internal Binds the element that shows the effects; the returned function unbinds it. */
  attach(element: Element, effects: readonly NxEffect[]): () => void {
    this.effects = effects;
    this.animations = startEffects(element, effects);
    for (const a of this.animations) {
      a.pause();
      a.currentTime = this.position * this.total;
    }
    if (this.direction !== 0) this.play(this.direction);
    return () => {
      this.position = this.value;
      for (const a of this.animations) a.cancel();
      this.animations = [];
    };
  }

  /** Plays from `from` (the current place when absent) to the end. */
  forward(from?: number): void {
    if (from !== undefined) this.seek(from);
    this.play(1);
  }

  /** Plays back from the current place to the start. */
  reverse(): void {
    this.play(-1);
  }

  private seek(at: number): void {
    this.position = at;
    for (const a of this.animations) a.currentTime = at * this.total;
  }

  private play(direction: 1 | -1): void {
    this.direction = direction;
    this.position = direction === 1 ? 1 : 0;
    for (const a of this.animations) {
      a.playbackRate = direction;
      a.play();
    }
  }

  dispose(): void {
    for (const a of this.animations) a.cancel();
    this.animations = [];
  }
}

/** An animation of a page: when it plays, and the effects it plays (built on first use and kept). */
export class AnimationInfo {
  controller: NxAnimationController | undefined;
  private built: readonly NxEffect[] | undefined;

  constructor(
    readonly trigger: AnimationTrigger,
    readonly effectsBuilder: () => readonly NxEffect[],
  ) {}

  get effects(): readonly NxEffect[] {
    return (this.built ??= this.effectsBuilder());
  }
}

/** Gives each on-action animation a new controller; pages call it when they start. */
export function setupAnimations(animations: Iterable<AnimationInfo | undefined>): void {
  for (const info of animations) {
    if (info) info.controller = new NxAnimationController();
  }
}
