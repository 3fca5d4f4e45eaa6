/*
 * Builds the login page's entry animations, each a set of effects started by the page load and
 * timed in milliseconds.
 */
import { AnimationInfo, AnimationTrigger, Curves, FadeEffect, MoveEffect, ScaleEffect, TiltEffect, VisibilityEffect, type NxEffect } from '../../kit';

/**
 * The resting place that the moves and the tilt end on.
 */
const still = { x: 0, y: 0 };

/**
 * Fade and move share delay and length, so they end together: a delay of 100 finishes at 500.
 */
function riseIn(delay: number, from: number) {
  return [new FadeEffect({ delay, duration: 400 }, 0, 1), new MoveEffect({ delay, duration: 400 }, { x: 0, y: from }, still)];
}

/** The four entry animations of the login page, by name. */
export function loginAnimations(): Record<string, AnimationInfo> {
  // Takes a function, so the effects are created when the animation asks for them.
  const onLoad = (effects: () => NxEffect[]) => new AnimationInfo(AnimationTrigger.onPageLoad, effects);
  return {
    containerOnPageLoadAnimation: onLoad(() => [
      new VisibilityEffect({ duration: 1 }),
      new FadeEffect({ duration: 300 }, 0, 1),
      new ScaleEffect({ duration: 300, curve: Curves.bounceOut }, { x: 0.6, y: 0.6 }, { x: 1, y: 1 }),
    ]),
    textOnPageLoadAnimation1: onLoad(() => [new VisibilityEffect({ duration: 100 }), ...riseIn(100, 30)]),
    textOnPageLoadAnimation2: onLoad(() => [new VisibilityEffect({ duration: 150 }), ...riseIn(150, 30)]),
    columnOnPageLoadAnimation: onLoad(() => [...riseIn(200, 60), new TiltEffect({ delay: 200, duration: 400 }, { x: -0.349, y: 0 }, still)]),
  };
}
