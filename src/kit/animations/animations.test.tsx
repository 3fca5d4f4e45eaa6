/*
 * Checks the effects, the controller and the two animate functions against a fake Web Animation,
 * since jsdom has none. A hook puts a recording `animate` on `Element.prototype` before each test,
 * and the list `started` collects what it returns in call order. Tests render an element, drive it
 * through redraws, controller calls or unmounting, then read the recorded fields. The fake has no
 * clock, so a test that needs time to pass sets `currentTime` itself.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { animateOnActionTrigger, animateOnPageLoad } from './animate';
import { AnimationInfo, AnimationTrigger, setupAnimations } from './animation-info';
import { bounceOut, Curves, FadeEffect, MoveEffect, TiltEffect, VisibilityEffect } from './effects';

/** What jsdom lacks: a Web Animation that records what it was told. */
class FakeAnimation {
  currentTime: number | null = 0;
  playbackRate = 1;
  playing = false;
  cancelled = false;
  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  cancel() {
    this.cancelled = true;
  }
}

let started: FakeAnimation[];
beforeEach(() => {
  started = [];
  // A plain `function` is needed here, because `this` must be the element that `animate` was
  // called on.
  Element.prototype.animate = function (keyframes, options) {
    const a = new FakeAnimation(this, keyframes as Keyframe[], options as KeyframeAnimationOptions);
    started.push(a);
    return a as unknown as Animation;
  };
});
afterEach(() => {
  cleanup();
  delete (Element.prototype as Partial<Element>).animate;
});

/**
 * Builds a new info per call, because an info keeps its built effects and its controller.
 */
const fadeIn = () => new AnimationInfo(AnimationTrigger.onPageLoad, () => [new FadeEffect({ delay: 100, duration: 400 }, 0, 1)]);

describe('page-load animations', () => {
  test('play once when the element first shows, and not again when the page redraws', () => {
    // Both renders share this one info. The layout effect depends on `[info]`, so a new object per
    // render would cancel the first animation and start a second.
    const info = fadeIn();
    const view = (n: number) => animateOnPageLoad(<span>{n}</span>, info);
    const { rerender, getByText } = render(<>{view(1)}</>);
    expect(started).toHaveLength(1);
    expect(started[0].options).toMatchObject({ delay: 100, duration: 400, easing: 'ease-in-out', fill: 'both' });
    expect(started[0].keyframes).toEqual([{ opacity: '0' }, { opacity: '1' }]);
    rerender(<>{view(2)}</>);
    expect(getByText('2')).toBeTruthy();
    expect(started).toHaveLength(1);
  });

  test('effects are built on first use and kept', () => {
    let builds = 0;
    const info = new AnimationInfo(AnimationTrigger.onPageLoad, () => (builds++, [new FadeEffect({ duration: 300 }, 0, 1)]));
    // `toBe` compares identity, so the second read must return the very array that the first one
    // stored.
    expect(info.effects).toBe(info.effects);
    expect(builds).toBe(1);
  });

  test('without the Web Animations API the element simply shows', () => {
    // With `animate` gone, `startEffects` returns an empty list and the cleanup has nothing to
    // cancel.
    delete (Element.prototype as Partial<Element>).animate;
    const { getByText } = render(<>{animateOnPageLoad(<span>logo</span>, fadeIn())}</>);
    expect(getByText('logo')).toBeTruthy();
  });
});

describe('action-trigger animations', () => {
  const knob = () => new AnimationInfo(AnimationTrigger.onActionTrigger, () => [new MoveEffect({ duration: 300 }, { x: -40, y: 0 }, { x: 0, y: 0 })]);

  test('show their start and stay still until the controller moves; forward plays, reverse plays back', () => {
    const info = knob();
    // Must come before the render: the layout effect attaches through `info.controller?.`, so
    // without a controller no animation would start and `started` would stay empty.
    setupAnimations([info]);
    render(<>{animateOnActionTrigger(<span>knob</span>, info)}</>);
    const [a] = started;
    expect(a.keyframes).toEqual([{ translate: '-40px 0px' }, { translate: '0px 0px' }]);
    expect(a.playing).toBe(false);
    expect(a.currentTime).toBe(0);

    act(() => info.controller!.forward(0));
    expect([a.playing, a.playbackRate, a.currentTime]).toEqual([true, 1, 0]);
    // Stands in for the 300 ms having passed. `reverse` does not seek, so the place stays 300 and
    // only the rate flips to -1.
    a.currentTime = 300;
    act(() => info.controller!.reverse());
    expect([a.playing, a.playbackRate, a.currentTime]).toEqual([true, -1, 300]);
  });

  test('a controller moved before its element shows starts the element where it stands', () => {
    const info = knob();
    setupAnimations([info]);
    // Nothing is attached yet, so this only records direction 1 and position 1. Attaching later
    // seeks to 1 * 300 = 300 and then plays at rate 1.
    info.controller!.forward(0);
    render(<>{animateOnActionTrigger(<span>knob</span>, info)}</>);
    expect(started[0].currentTime).toBe(300);
    expect(started[0].playbackRate).toBe(1);
  });

  test('leaving the page cancels its animations', () => {
    const info = knob();
    setupAnimations([info]);
    const { unmount } = render(<>{animateOnActionTrigger(<span>knob</span>, info)}</>);
    unmount();
    expect(started[0].cancelled).toBe(true);
  });
});

describe('effects', () => {
  test('a tilt from (-0.349, 0) to (0, 0) turns about 20 degrees about the horizontal axis to flat, in perspective', () => {
    const [from, to] = new TiltEffect({ duration: 400 }, { x: -0.349, y: 0 }, { x: 0, y: 0 }).keyframes();
    const perspective = 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1)';
    expect(from.transform).toBe(`${perspective} rotateX(-0.349rad) rotateY(0rad)`);
    expect(to.transform).toBe(`${perspective} rotateX(0rad) rotateY(0rad)`);
    // -0.349 rad is about -19.996 degrees; zero digits of precision accept a difference below 0.5.
    expect((-0.349 * 180) / Math.PI).toBeCloseTo(-20, 0);
  });

  test('visibility hides the element for its span and shows it at the end', () => {
    const v = new VisibilityEffect({ duration: 150 });
    // The middle frame sits at offset 0.9999, about 149.985 ms of 150. It is needed because CSS
    // shows an element as visible at any point between a hidden and a visible frame.
    expect(v.keyframes().map((k) => k.visibility)).toEqual(['hidden', 'hidden', 'visible']);
    expect(v.endsAt).toBe(150);
  });

  test('bounce-out starts at 0, ends at 1 and hops on the way', () => {
    expect(bounceOut(0)).toBe(0);
    expect(bounceOut(1)).toBeCloseTo(1, 10);
    // 0.5 falls in the second hop: 0.5 - 1.5 / 2.75 is about -0.04545, its square times 7.5625 is
    // 0.015625, and adding 0.75 gives 0.765625.
    expect(bounceOut(0.5)).toBeCloseTo(0.765625, 6);
    // The samples are rounded to four decimals and turned back into numbers, so the ends print as
    // `0` and `1` without trailing zeros.
    expect(Curves.bounceOut.startsWith('linear(0, ')).toBe(true);
    expect(Curves.bounceOut.endsWith(', 1)')).toBe(true);
  });
});
