/*
 * Checks the table and its controller, mostly through what is rendered: page size, paging, the
 * sort arrow, presses and the handover of new data. A second `table(...)` given to `rerender`
 * plays the part of a page redraw, which is how new lists and row builders reach the controller.
 * The helpers read rows and footer back by role, class and Portuguese label, so these names tie
 * the tests to the component.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NuvixDataTableController, type NxDataRowBuilder } from './controller';
import { ColumnSize, minTableWidth, offeredRowsPerPage } from './layout';
import { NuvixDataTable, type NxDataColumn } from './nuvix-data-table';

// Unmounts each test's table, which also detaches it from its controller.
afterEach(cleanup);

const names = (n: number) => Array.from({ length: n }, (_, i) => `item ${i + 1}`);
/**
 * The second cell is the length of the name, so 'b' gives ['b', 1].
 */
const rowOf: NxDataRowBuilder<string> = (item) => ({ cells: [item, item.length] });
/**
 * One column shares the free width and one is fixed at 80, which the minimum width test below
 * relies on.
 */
const columns = (): NxDataColumn[] => [{ label: 'Nome', size: ColumnSize.L }, { label: 'Tamanho', numeric: true, fixedWidth: 80 }];

/**
 * Each call makes a new props object, and the component tells a page redraw by exactly that.
 */
function table(controller: NuvixDataTableController<string>, data: string[], options: { paginated?: boolean; builder?: NxDataRowBuilder<string> } = {}) {
  return (
    <NuvixDataTable
      controller={controller}
      data={data}
      columnsBuilder={columns}
      dataRowBuilder={options.builder ?? rowOf}
      paginated={options.paginated ?? true}
      headingRowHeight={56}
      dataRowHeight={68}
      columnSpacing={20}
      headingRowColor={0xffeeeeee}
      borderRadius={8}
      dividerColor={0xffcccccc}
      label="Itens"
    />
  );
}

/**
 * The heading is a row too, so the first one is dropped; the first cell of the others holds the
 * item.
 */
const shownItems = (c: HTMLElement) =>
  [...c.querySelectorAll('[role="row"]')].slice(1).map((r) => r.querySelector('[role="cell"]')!.textContent);
const footer = (c: HTMLElement) => c.querySelector('.nx-data-table-footer');
/**
 * The range is the footer's first span; the page size control before it is a label.
 */
const rangeText = (c: HTMLElement) => footer(c)?.querySelector('span')?.textContent;
const nextPage = (c: HTMLElement) => fireEvent.click(c.querySelector('[aria-label="Próxima página"]')!);

describe('controller', () => {
  test('rows are built only for indexes inside the data, never selectable', () => {
    const controller = new NuvixDataTableController<string>();
    // Before `init` there is neither a builder nor data, and asking for a row must still be
    // harmless.
    expect(controller.getRow(0)).toBeUndefined();
    const builder = vi.fn(rowOf);
    controller.init(builder, ['a', 'b']);
    expect(controller.getRow(2)).toBeUndefined();
    expect(controller.getRow(-1)).toBeUndefined();
    expect(controller.getRow(1)?.cells).toEqual(['b', 1]);
    // `selected` is false because nothing was put in `selectedRows`, and the selection callback is
    // passed as undefined.
    expect(builder).toHaveBeenCalledWith('b', 1, false, undefined);
    expect([controller.rowCount, controller.isRowCountApproximate, controller.selectedRowCount]).toEqual([2, false, 0]);
  });

  test('the data is a copy: later changes to the page list do not reach it until updateData, which notifies', () => {
    const controller = new NuvixDataTableController<string>();
    const listener = vi.fn();
    controller.addListener(listener);
    const list = ['a'];
    controller.init(rowOf, list);
    list.push('b');
    expect(controller.rowCount).toBe(1);
    // `init` stays silent because the table calls it while rendering, when a listener must not ask
    // for a redraw.
    expect(listener).not.toHaveBeenCalled();
    controller.updateData(list);
    expect(controller.rowCount).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('going to the first page without a table on screen does nothing', () => {
    expect(() => new NuvixDataTableController().paginatorController.goToFirstPage()).not.toThrow();
  });
});

describe('page size', () => {
  // The limit lies between 5 and 6 items: 5 give pages of 5, while 6 give pages of 10 and so still
  // fit on one.
  test.each([
    [5, ['1–5 de 5', 5]],
    [6, ['1–6 de 6', 6]],
    [30, ['1–10 de 30', 10]],
  ])('%d items, paginated', (count, [range, rows]) => {
    const { container } = render(table(new NuvixDataTableController(), names(count)));
    expect(rangeText(container)).toBe(range);
    expect(shownItems(container)).toHaveLength(rows as number);
  });

  test('the footer offers the sizes the rows can fill and the one chosen', () => {
    // With 6 rows only 5 can be filled; 10 is kept because it is the chosen size, and without it
    // the select would have no matching option.
    expect(offeredRowsPerPage(6, 10)).toEqual([5, 10]);
    expect(offeredRowsPerPage(3, 5)).toEqual([5]);
    expect(offeredRowsPerPage(60, 10)).toEqual([5, 10, 25, 50]);
  });

  test('the page size is taken at first show: more items later do not change it, the footer choice does', () => {
    const controller = new NuvixDataTableController<string>();
    const { container, rerender } = render(table(controller, names(3)));
    rerender(table(controller, names(30)));
    // Three items set the size to 5, and the 27 added later leave it there.
    expect(shownItems(container)).toHaveLength(5);
    expect(rangeText(container)).toBe('1–5 de 30');
    // 25 is on offer by now because the list has 30 rows.
    fireEvent.change(container.querySelector('select')!, { target: { value: '25' } });
    expect(shownItems(container)).toHaveLength(25);
  });

  test('without paginator every item of the current list is shown and there is no footer', () => {
    const controller = new NuvixDataTableController<string>();
    const { container, rerender } = render(table(controller, [], { paginated: false }));
    expect(shownItems(container)).toEqual([]);
    rerender(table(controller, names(12), { paginated: false }));
    expect(shownItems(container)).toHaveLength(12);
    rerender(table(controller, names(14), { paginated: false }));
    expect(shownItems(container)).toHaveLength(14);
    expect(footer(container)).toBeNull();
  });
});

describe('paging', () => {
  test('after a search shrinks the list, going to the first page shows the first page of the new list', () => {
    const controller = new NuvixDataTableController<string>();
    const { container, rerender } = render(table(controller, names(30)));
    nextPage(container);
    nextPage(container);
    // Two steps from page index 0 lead to index 2, whose first row is 2 × 10 + 1.
    expect(rangeText(container)).toBe('21–30 de 30');
    // The stored index is still 2, though four items can show only index 0. The call below resets
    // the stored one, so a longer list later would not jump ahead again.
    rerender(table(controller, ['item 7', 'item 17', 'item 27', 'item 28']));
    act(() => controller.paginatorController.goToFirstPage());
    expect(rangeText(container)).toBe('1–4 de 4');
    expect(shownItems(container)).toEqual(['item 7', 'item 17', 'item 27', 'item 28']);
  });

  test('a list that shrinks past the page shown falls back to its last page, and paging goes on from there', () => {
    const controller = new NuvixDataTableController<string>();
    const { container, rerender } = render(table(controller, names(30)));
    nextPage(container);
    nextPage(container);
    rerender(table(controller, names(12)));
    // Twelve rows at 10 a page end at index ceil(12 / 10) - 1 = 1, so the stored 2 is shown as 1.
    expect(rangeText(container)).toBe('11–12 de 12');
    fireEvent.click(container.querySelector('[aria-label="Página anterior"]')!);
    // The step back counts from the shown index 1, so one click is enough to reach the first page.
    expect(rangeText(container)).toBe('1–10 de 12');
  });

  test('an empty list shows the heading only, and a paginated table keeps its footer', () => {
    const { container } = render(table(new NuvixDataTableController(), []));
    // The single row is the heading.
    expect(container.querySelectorAll('[role="row"]')).toHaveLength(1);
    expect(rangeText(container)).toBe('0–0 de 0');
  });
});

describe('drawing and callbacks', () => {
  test('the minimum width is 49 plus the fixed widths', () => {
    // The column without a fixed width adds nothing: 49 + 80 + 120 = 249.
    expect(minTableWidth([{ size: ColumnSize.L }, { fixedWidth: 80 }, { fixedWidth: 120 }])).toBe(249);
    expect(minTableWidth([])).toBe(49);
    const { container } = render(table(new NuvixDataTableController(), names(2)));
    expect((container.querySelector('[role="table"]') as HTMLElement).style.minWidth).toBe('129px');
  });

  test('updateSort moves the arrow but not the rows', () => {
    const controller = new NuvixDataTableController<string>();
    const { container } = render(table(controller, ['b', 'a', 'c']));
    expect(container.querySelector('.nx-sort-arrow')).toBeNull();
    // The controller notifies its listeners, which redraws the table, so the call needs `act`.
    act(() => controller.updateSort(1, false));
    const headers = container.querySelectorAll('[role="columnheader"]');
    expect(headers[1].getAttribute('aria-sort')).toBe('descending');
    expect(headers[1].querySelector('.nx-sort-arrow')).not.toBeNull();
    expect(shownItems(container)).toEqual(['b', 'a', 'c']);
  });

  test('a tap runs the row tap, a long press only the long press', () => {
    // The long press waits on a timer, which the test moves on by hand.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const { container } = render(table(new NuvixDataTableController(), ['a'], { builder: (item) => ({ cells: [item, 1], onTap, onLongPress }) }));
    const row = container.querySelectorAll('[role="row"]')[1];
    fireEvent.pointerDown(row);
    // Releasing before the delay is over cancels the timer, so the click counts as a tap.
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0]);
    fireEvent.pointerDown(row);
    // 500 ms is the whole delay, so the long press runs while the pointer is still down.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(row);
    // A browser also sends a click after a long press; it must not count as a second tap.
    fireEvent.click(row);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
    vi.useRealTimers();
  });

  test('rows are built by the row builder of the latest page redraw', () => {
    const controller = new NuvixDataTableController<string>();
    const { container, rerender } = render(table(controller, ['a'], { builder: (item) => ({ cells: [`${item} antigo`] }) }));
    // The item is the same, so the new text appears only if the row built earlier is thrown away.
    rerender(table(controller, ['a'], { builder: (item) => ({ cells: [`${item} novo`] }) }));
    expect(shownItems(container)).toEqual(['a novo']);
  });
});
