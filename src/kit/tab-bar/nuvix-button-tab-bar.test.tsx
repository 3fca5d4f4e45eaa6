/*
 * Drives the tab bar with a real controller on a fake clock, so that the 200 ms selection
 * animation can be stopped midway. Moves come from clicks or straight from the controller, and the
 * checks compare tab backgrounds with colours blended by the same function the bar uses.
 * Separators and the bar without tabs are checked as well.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cssColor } from '../color';
import { blendArgb } from './blend';
import { NuvixButtonTabBar, type NuvixButtonTabBarProps } from './nuvix-button-tab-bar';
import { NxTabController } from './tab-controller';

const green = 0xff0e3a01;
const grey = 0xffbababa;

beforeEach(() => {
  // The animation reads `performance.now` and runs on animation frames, so both must be faked to
  // advance on one clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
});
// Unmounting comes before the real timers return, so a pending frame is cancelled on the clock
// that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns the live list of reported taps: it is empty at first and fills as the test clicks.
 */
function bar(controller: NxTabController, labels = ['Um', 'Dois', 'Três'], overrides: Partial<NuvixButtonTabBarProps> = {}) {
  const taps: number[] = [];
  render(
    <NuvixButtonTabBar
      tabs={labels}
      controller={controller}
      backgroundColor={green}
      unselectedBackgroundColor={grey}
      labelStyle={{ fontSize: 16, fontWeight: 600 }}
      labelColor={0xffffffff}
      unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
      unselectedLabelColor={0xff57636c}
      tabDividerColor={0xff000000}
      labelPadding={{ top: 2, bottom: 4 }}
      padding={{}}
      onTap={(i) => taps.push(i)}
      {...overrides}
    />,
  );
  return taps;
}

const backgrounds = () => screen.getAllByRole('tab').map((tab) => tab.style.background);
/** The backgrounds of tabs at these selection degrees, as the DOM writes them. */
function look(...degrees: number[]): string[] {
  // Writing the colour to an element and reading it back gives the DOM's own spelling, so it can
  // be compared as a string with a tab's background.
  return degrees.map((d) => {
    const probe = document.createElement('div');
    probe.style.background = cssColor(blendArgb(grey, green, d));
    return probe.style.background;
  });
}
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('NuvixButtonTabBar', () => {
  test('the first selection shows at once, without a fade-in', () => {
    bar(new NxTabController(3));
    expect(backgrounds()).toEqual(look(1, 0, 0));
  });

  test('a tap on tab 2 fades tab 0 out and tab 2 in over 200 ms and reports the tap; tab 1 stays unselected', async () => {
    const controller = new NxTabController(3);
    const taps = bar(controller);
    fireEvent.click(screen.getByRole('tab', { name: 'Três' }));
    expect(controller.index).toBe(2);
    expect(taps).toEqual([2]);
    // 96 of 200 ms is just under halfway, so both moving tabs should show colours between the two
    // ends.
    await advance(96);
    const [first, second, third] = screen.getAllByRole('tab');
    const partly = (el: HTMLElement) => el.style.background !== look(0)[0] && el.style.background !== look(1)[0];
    expect([partly(first), second.style.background, partly(third)]).toEqual([true, look(0)[0], true]);
    // 296 ms in all, well past the end, so the last frame has set the final colours.
    await advance(200);
    expect(backgrounds()).toEqual(look(0, 0, 1));
    expect(screen.getByRole('tab', { name: 'Três' }).getAttribute('aria-selected')).toBe('true');
  });

  test('a move made by the page animates the bar the same way without reporting a tap', async () => {
    const controller = new NxTabController(3);
    const taps = bar(controller);
    // This move doesn't go through a React event, so `act` is needed to apply the state update it
    // causes.
    act(() => controller.animateTo(1));
    await advance(96);
    expect(backgrounds()[1]).not.toBe(look(1)[0]);
    await advance(200);
    expect(backgrounds()).toEqual(look(0, 1, 0));
    expect(taps).toEqual([]);
  });

  test('a tap on the selected tab reports it and changes nothing visible', async () => {
    // Tab 0 is already selected, so the bar's state stays the same and no animation starts; only
    // the callback fires.
    const taps = bar(new NxTabController(3));
    fireEvent.click(screen.getByRole('tab', { name: 'Um' }));
    await advance(50);
    expect(taps).toEqual([0]);
    expect(backgrounds()).toEqual(look(1, 0, 0));
  });

  test.each([
    { labels: ['Um', 'Dois', 'Três'], sides: [['none', 'solid'], ['solid', 'solid'], ['solid', 'none']] },
    { labels: ['Só'], sides: [['none', 'solid']] },
  ])('separators of a bar of $labels.length tab(s)', ({ labels, sides }) => {
    // Neighbouring tabs both draw their shared edge and the outer edges stay bare. A single tab is
    // the exception and keeps its end line.
    bar(new NxTabController(labels.length), labels);
    const lines = screen.getAllByRole('tab').map((tab) => [tab.style.borderInlineStart, tab.style.borderInlineEnd].map((b) => (b.includes('solid') ? 'solid' : 'none')));
    expect(lines).toEqual(sides);
  });

  test('a controller without tabs gives an empty box 46 high plus the vertical label padding', () => {
    bar(new NxTabController(0), []);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // 46 plus the label padding of 2 above and 4 below makes 52.
    expect((document.querySelector('.nx-tab-bar') as HTMLElement).style.height).toBe('52px');
  });
});
