/** An easing as the Web Animations API reads it. */
export type Curve = string;

/** Flutter's bounce-out: four parabolic hops that settle at 1. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) return k * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return k * (t -= 2.25 / 2.75) * t + 0.9375;
  return k * (t -= 2.625 / 2.75) * t + 0.984375;
}

// CSS has no bounce easing; linear() through enough samples follows the hops closely.
const bounceSamples = 60;

export const Curves = {
  linear: 'linear',
  easeInOut: 'ease-in-out',
  bounceOut: `linear(${Array.from({ length: bounceSamples + 1 }, (_, i) => +bounceOut(i / bounceSamples).toFixed(4)).join(', ')})`,
} as const;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface EffectTiming {
  /** Milliseconds before the effect starts; until then the element shows the start value. */
  delay?: number;
  /** Milliseconds. */
  duration: number;
  curve?: Curve;
}

/** One animated property of an element: from `begin` to `end` over its timing. */
export abstract class NxEffect<T = unknown> {
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;

  constructor(
    timing: EffectTiming,
    readonly begin: T,
    readonly end: T,
  ) {
    this.delay = timing.delay ?? 0;
    this.duration = timing.duration;
    this.curve = timing.curve ?? Curves.easeInOut;
  }

  /** The element's style at one value. */
  abstract frame(value: T): Keyframe;

  keyframes(): Keyframe[] {
    return [this.frame(this.begin), this.frame(this.end)];
  }

  /** Where the effect ends on the animation's timeline, in milliseconds. */
  get endsAt(): number {
    return this.delay + this.duration;
  }
}

export class FadeEffect extends NxEffect<number> {
  frame(opacity: number): Keyframe {
    return { opacity: String(opacity) };
  }
}

export class ScaleEffect extends NxEffect<Offset> {
  frame(s: Offset): Keyframe {
    return { scale: `${s.x} ${s.y}` };
  }
}

/** Moves by an offset in CSS pixels. */
export class MoveEffect extends NxEffect<Offset> {
  frame(o: Offset): Keyframe {
    return { translate: `${o.x}px ${o.y}px` };
  }
}

/** Keeps the element hidden for its duration, then shows it. */
export class VisibilityEffect extends NxEffect<boolean> {
  constructor(timing: EffectTiming) {
    super({ ...timing, curve: Curves.linear }, false, true);
  }

  frame(visible: boolean): Keyframe {
    return { visibility: visible ? 'visible' : 'hidden' };
  }

  override keyframes(): Keyframe[] {
    // Hidden for the whole span, visible only at its very end.
    return [this.frame(false), { ...this.frame(false), offset: 0.9999 }, this.frame(true)];
  }
}

// The identity with 0.001 at row 3, column 2 (matrix3d lists columns): a perspective seen from 1000 px.
const perspective = 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1)';

/** Tilts about the X then the Y axis, in radians, in perspective, around the element's centre. */
export class TiltEffect extends NxEffect<Offset> {
  frame(angles: Offset): Keyframe {
    // CSS turns an element about its centre unless told otherwise.
    return { transform: `${perspective} rotateX(${angles.x}rad) rotateY(${angles.y}rad)` };
  }
}
