/*
 * Draws a row of tab buttons whose colours and text style blend between an unselected and a
 * selected look. The controller owns the selected index: a click asks it to move, its listener
 * updates the bar's state, and each change of index starts a frame loop that takes `t` from 0 to
 * 1. Every render turns `t` into a degree per tab and blends that tab's look from it. Moves made
 * by the page take the same path, but without calling `onTap`.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { paddingCss, type EdgeInsets } from '../buttons/geometry';
import { cssColor, type Argb } from '../color';
import { textStyleCss, type TextStyle } from '../theme/text-style';
import { blendArgb, blendTextStyle } from './blend';
import type { NxTabController } from './tab-controller';

export interface NuvixButtonTabBarProps {
  /** One content per tab, usually its text. */
  tabs: readonly ReactNode[];
  controller: NxTabController;
  backgroundColor: Argb;
  unselectedBackgroundColor: Argb;
  labelStyle: TextStyle;
  labelColor: Argb;
  unselectedLabelStyle: TextStyle;
  unselectedLabelColor: Argb;
  tabDividerColor: Argb;
  labelPadding: EdgeInsets;
  padding: EdgeInsets;
  /**
   * Called on every click, also on the tab already selected, after the controller has been asked
   * to move.
   */
  onTap?: (index: number) => void;
}

export const tabSelectionMs = 200;
/**
 * The height before the vertical label padding is added.
 */
const tabHeight = 46;

/** How selected tab `i` looks, from 0 (unselected) to 1 (selected), `t` being the selection animation's value. */
export function selectionDegree(i: number, currentIndex: number, previousIndex: number, t: number): number {
  // The current index is tested first, so it wins if both indexes are equal. At 50 of 200 ms `t`
  // is 0.25: the new tab stands at 0.25, the one before it at 0.75 and the others at 0.
  if (i === currentIndex) return t;
  if (i === previousIndex) return 1 - t;
  return 0;
}

interface Selection {
  currentIndex: number;
  previousIndex: number;
  /** Counts the moves; each one restarts the animation. */
  moves: number;
}

/** The bar's selection: follows the controller and runs the 200 ms animation after every move. */
function useSelection(controller: NxTabController): Selection & { t: number } {
  // No tab has index -1, so nothing fades out until the first move.
  const [selection, setSelection] = useState<Selection>({ currentIndex: controller.index, previousIndex: -1, moves: 0 });
  // The first selection shows at once: the animation stands at its end until a move.
  const [t, setT] = useState(1);

  useEffect(() => {
    // A new controller is taken with its index as it stands, without animation.
    setSelection((s) => (s.currentIndex === controller.index ? s : { ...s, currentIndex: controller.index }));
    // Returning the same state object for an unchanged index avoids restarting the animation. A
    // first move from 0 to 2 gives current 2, previous 0 and one move.
    const listener = () =>
      setSelection((s) => (s.currentIndex === controller.index ? s : { currentIndex: controller.index, previousIndex: s.currentIndex, moves: s.moves + 1 }));
    controller.addListener(listener);
    // Removal needs the very function that was added, which is why the listener is held in a
    // constant.
    return () => controller.removeListener(listener);
  }, [controller]);

  useEffect(() => {
    // On mounting there has been no move, so `t` keeps its initial 1.
    if (selection.moves === 0) return;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      // Progress follows elapsed time, not the number of frames: 100 ms gives 0.5 at any frame
      // rate. The cap makes the last value exactly 1, which also ends the loop.
      const value = Math.min(1, (performance.now() - start) / tabSelectionMs);
      setT(value);
      if (value < 1) frame = requestAnimationFrame(step);
    };
    // `t` may still be at 1 from the move before, so it goes back to the start.
    setT(0);
    frame = requestAnimationFrame(step);
    // A new move during the animation cancels the pending frame; otherwise two loops would write
    // `t` in turn.
    return () => cancelAnimationFrame(frame);
  }, [selection.moves]);

  return { ...selection, t };
}

/** A row of equally wide tabs joined like toggle buttons; the selected one shows by its colours. */
export function NuvixButtonTabBar(props: NuvixButtonTabBarProps) {
  const { tabs, controller, labelPadding } = props;
  const { currentIndex, previousIndex, t } = useSelection(controller);
  // The buttons use border-box sizing, so adding the padding here leaves 46 for the content.
  const height = tabHeight + (labelPadding.top ?? 0) + (labelPadding.bottom ?? 0);

  // Stands after the hook call, because React needs the same hooks on every render even if the
  // number of tabs changes.
  if (controller.length === 0) return <div className="nx-tab-bar" style={{ height }} />;

  const divider = `1px solid ${cssColor(props.tabDividerColor)}`;
  const unselected: TextStyle = { ...props.unselectedLabelStyle, color: props.unselectedLabelColor };
  const selected: TextStyle = { ...props.labelStyle, color: props.labelColor };

  return (
    <div className="nx-tab-bar" style={paddingCss(props.padding)}>
      <div role="tablist" style={{ display: 'flex', border: '2px solid transparent', borderRadius: 8, overflow: 'hidden' }}>
        {tabs.map((tab, i) => {
          const d = selectionDegree(i, currentIndex, previousIndex, t);
          const last = tabs.length - 1;
          // Inner edges get a line from both neighbours and outer edges none, except that a single
          // tab keeps its end line. These sides are spread after `border: 'none'` in the button's
          // style, since the shorthand would otherwise clear them.
          const sides: CSSProperties = {
            borderInlineStart: i > 0 ? divider : 'none',
            borderInlineEnd: i < last || last === 0 ? divider : 'none',
          };
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === currentIndex}
              onClick={() => {
                controller.animateTo(i);
                props.onTap?.(i);
              }}
              style={{
                flex: '1 1 0',
                minWidth: 10,
                minHeight: 10,
                height,
                boxSizing: 'border-box',
                margin: 0,
                border: 'none',
                ...sides,
                borderRadius: 0,
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: cssColor(blendArgb(props.unselectedBackgroundColor, props.backgroundColor, d)),
                ...textStyleCss(blendTextStyle(unselected, selected, d)),
                color: cssColor(blendArgb(props.unselectedLabelColor, props.labelColor, d)),
                ...paddingCss(labelPadding),
              }}
            >
              <span style={{ padding: '0 4px', whiteSpace: 'pre' }}>{tab}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
