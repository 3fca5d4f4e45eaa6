/*
 * Checks how long models live: one per opening of a page, even when strict mode runs effects
 * twice, and disposed after the view is gone. A child model that belongs to a page outlives the
 * view that draws it. The two test models count their constructions in static fields and write
 * their disposals to a shared log, all of it module state, so each test starts with reset.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { createModel, NuvixModel } from './nuvix-model';
import { useModel, wrapWithModel } from './use-model';

const log: string[] = [];
afterEach(cleanup);
/**
 * Lets pending promise callbacks, and the state updates they cause, finish before a test reads the
 * counts and the log.
 */
const tick = () => act(() => Promise.resolve());

class ChildModel extends NuvixModel {
  static made = 0;
  constructor() {
    super();
    ChildModel.made++;
  }
  initState() {}
  dispose() {
    log.push('child disposed');
  }
}

class PageModel extends NuvixModel {
  static made = 0;
  child!: ChildModel;
  label = 'inicial';
  constructor() {
    super();
    PageModel.made++;
  }
  initState() {
    this.child = createModel(() => new ChildModel());
  }
  dispose() {
    log.push('page disposed');
    // The page made this child, so it also disposes it. The expected log order, page before child,
    // comes from the push standing first.
    this.child.dispose();
  }
}

function Child() {
  const model = useModel(ChildModel);
  // Reads 'true' when the hook gave back the page's own child model and not a new one.
  return <span data-testid="child">{String(model === page?.child)}</span>;
}

let page: PageModel | undefined;
let openings = 0;

function Page({ childKey = 'a' }: { childKey?: string }) {
  const model = useModel(PageModel, {
    onOpen: () => {
      openings++;
    },
  });
  // Kept outside React so that a test can compare models between openings and still reach one
  // after its view has closed.
  page = model;
  return (
    <div>
      <p data-testid="label">{model.label}</p>
      {wrapWithModel(model.child, <Child key={childKey} />, () => {})}
    </div>
  );
}

function reset() {
  log.length = 0;
  openings = 0;
  PageModel.made = 0;
  ChildModel.made = 0;
  page = undefined;
}

describe('page model life cycle', () => {
  test('under strict mode one model is made per opening and the on-open work runs once', async () => {
    reset();
    const view = render(<StrictMode><Page /></StrictMode>);
    await tick();
    expect([PageModel.made, ChildModel.made, openings]).toEqual([1, 1, 1]);
    expect(log).toEqual([]);
    view.unmount();
    await tick();
    expect(log).toEqual(['page disposed', 'child disposed']);
  });

  test('opening the page again makes a new model and runs the on-open work again', async () => {
    reset();
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((s) => !s)}>toggle</button>
          {shown && <Page />}
        </>
      );
    }
    const view = render(<StrictMode><Host /></StrictMode>);
    await tick();
    const first = page;
    act(() => view.getByText('toggle').click());
    await tick();
    act(() => view.getByText('toggle').click());
    await tick();
    expect(page).not.toBe(first);
    expect([PageModel.made, openings]).toEqual([2, 2]);
    // There is one pair of entries for two openings: the first page was disposed when it was
    // toggled away, and the second is still open here.
    expect(log).toEqual(['page disposed', 'child disposed']);
  });

  test('an embedded component keeps the page-owned model when its view is replaced', async () => {
    reset();
    const view = render(<Page childKey="a" />);
    await tick();
    // The new key makes React drop the Child view and mount another, while Page and its model
    // stay.
    view.rerender(<Page childKey="b" />);
    await tick();
    expect(view.getByTestId('child').textContent).toBe('true');
    expect(ChildModel.made).toBe(1);
    expect(log).toEqual([]);
  });

  test('a component on its own makes its model and disposes it when it closes', async () => {
    reset();
    // With no wrapper around it, Child is given no model, so the hook makes one that closes with
    // the view.
    const view = render(<Child />);
    await tick();
    expect(ChildModel.made).toBe(1);
    view.unmount();
    await tick();
    expect(log).toEqual(['child disposed']);
  });
});

describe('safeSetState', () => {
  test('redraws while the page is open and does nothing once it closed', async () => {
    reset();
    const view = render(<Page />);
    await tick();
    const model = page!;
    act(() => model.safeSetState(() => (model.label = 'mudou')));
    expect(view.getByTestId('label').textContent).toBe('mudou');
    view.unmount();
    await tick();
    // Once the view is gone the model has no redraw bound, so safeSetState returns before it calls
    // the function and this stays false.
    let ran = false;
    expect(() => model.safeSetState(() => (ran = true))).not.toThrow();
    expect(ran).toBe(false);
  });
});
