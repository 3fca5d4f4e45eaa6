/*
 * Draws a table with a sticky heading, rows built on demand and an optional paging footer. Data
 * and row builder arrive as props and are copied into the controller, at the first render and
 * again after each page redraw; the rows are then read from the controller, not from the props. A
 * controller notification drops the rows built so far and draws again. The page position is stored
 * here and fitted to the current row count at each render, while TanStack's table handles the
 * paging steps over the slice shown.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { getCoreRowModel, useReactTable, type PaginationState, type Table } from '@tanstack/react-table';
import { arrowUp, chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { radiusCss, type BorderRadius } from '../buttons/geometry';
import { cssColor, legibleShade, type Argb } from '../color';
import { useNuvixTheme } from '../theme/theme-provider';
import type { NuvixDataTableController, NxDataRow, NxDataRowBuilder } from './controller';
import {
  gridColumns,
  initialRowsPerPage,
  minTableWidth,
  offeredRowsPerPage,
  pageRowsInfo,
  shownPageIndex,
  type NxColumnLayout,
} from './layout';

export type NxSortCallback = (columnIndex: number, ascending: boolean) => void;

export interface NxDataColumn extends NxColumnLayout {
  readonly label: ReactNode;
  readonly numeric?: boolean;
  /**
   * Without it the heading ignores clicks.
   */
  readonly onSort?: NxSortCallback;
}

export interface NuvixDataTableProps<T> {
  controller: NuvixDataTableController<T>;
  data: readonly T[];
  /**
   * Runs at each render. The callback it receives only moves the arrow, so a page that sorts must
   * also reorder its own list.
   */
  columnsBuilder: (onSortChanged: NxSortCallback) => NxDataColumn[];
  dataRowBuilder: NxDataRowBuilder<T>;
  paginated: boolean;
  /** Infinity fills the width the table is given; undefined leaves it free. */
  width?: number;
  height?: number;
  headingRowHeight: number;
  dataRowHeight: number;
  columnSpacing: number;
  headingRowColor: Argb;
  borderRadius: BorderRadius;
  dividerColor: Argb;
  /** The padding at each end of every row. */
  horizontalMargin?: number;
  /** What the table holds, read out for its scrolling region, which takes the keyboard's focus. */
  label: string;
}

export const dataTableMargin = 24;
const longPressMs = 500;

/**
 * Infinity is no CSS length, so it becomes 100%; a finite 300 stays a number, which React writes
 * as 300px.
 */
function boxSize(value: number | undefined): string | number | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

/**
 * Tells a tap from a long press: pressing starts a timer, and releasing, leaving or cancelling
 * stops it. If the timer runs out first, the long press fires and the click that follows is
 * ignored. A missing row still takes up its height, but without cells.
 */
function DataRowView({ row, style, numeric }: { row: NxDataRow | undefined; style: CSSProperties; numeric: readonly boolean[] }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, so that it outlives a redraw between press and click without causing one.
  const longPressed = useRef(false);
  const onLongPress = row?.onLongPress;
  const cancel = () => clearTimeout(timer.current);
  // Stops a timer still running when the row goes away, for example on a page change, so no long
  // press fires for a row that has left the screen.
  useEffect(() => cancel, []);
  return (
    <div
      role="row"
      style={{ ...style, cursor: row?.onTap ? 'pointer' : undefined }}
      onClick={() => {
        // The click comes after the release, so the flag must still be set at this point.
        if (!longPressed.current) row?.onTap?.();
      }}
      onPointerDown={() => {
        // Cleared at the next press rather than at release, and before the return, so that an old
        // long press cannot swallow a later tap.
        longPressed.current = false;
        if (!onLongPress) return;
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
    >
      {row?.cells.map((cell, i) => (
        <div key={i} role="cell" style={{ minWidth: 0, overflow: 'hidden', justifySelf: numeric[i] ? 'end' : undefined }}>
          {cell}
        </div>
      ))}
    </div>
  );
}

/**
 * The paging state read here is the fitted one the table was given, so range, arrows and rows
 * agree. `rowCount` is that of the whole list, as the table itself holds one page.
 */
function Footer<T>({ table, rowCount }: { table: Table<T>; rowCount: number }) {
  const { pageIndex, pageSize } = table.getState().pagination;
  const theme = useNuvixTheme();
  // The arrows in the primary colour's nearest shade that reads on the page: the dark theme's own is too dim there.
  const arrows = { '--color': cssColor(legibleShade(theme.primary, theme.primaryBackground)) } as CSSProperties;
  return (
    <div
      className="nx-data-table-footer"
      // Tight enough for one line on a 360-wide phone; a narrower one wraps it, and the rows above give way.
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4, minHeight: 56, flexShrink: 0, paddingInline: 8, fontSize: 12, flexWrap: 'wrap' }}
    >
      <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        Linhas por página:
        {/* A new size keeps the first row shown on the page it falls on. */}
        <select value={pageSize} onChange={(e) => table.setPageSize(Number(e.target.value))}>
          {offeredRowsPerPage(rowCount, pageSize).map((n) => (
            <option key={n} value={n}>
              {n}
            </option>
          ))}
        </select>
      </label>
      <span style={{ marginInline: 8 }}>{pageRowsInfo(pageIndex, pageSize, rowCount)}</span>
      <IonButton fill="clear" aria-label="Página anterior" style={arrows} disabled={!table.getCanPreviousPage()} onClick={() => table.previousPage()}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={chevronBack} />
      </IonButton>
      <IonButton fill="clear" aria-label="Próxima página" style={arrows} disabled={!table.getCanNextPage()} onClick={() => table.nextPage()}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={chevronForward} />
      </IonButton>
    </div>
  );
}

/**
 * One shared array, because TanStack compares columns by identity and would rebuild its column
 * model for a new one at each render. The real columns are drawn from `columnsBuilder`.
 */
const noColumns: never[] = [];

export function NuvixDataTable<T>(props: NuvixDataTableProps<T>) {
  const { controller, paginated } = props;
  // The initialiser fills the controller before the code below reads it, so the first draw already
  // has its rows. The page size is settled here too: 3 items give 5, 30 give 10.
  const [firstPageSize] = useState(() => {
    controller.init(props.dataRowBuilder, props.data);
    return initialRowsPerPage(props.data.length);
  });
  const [pagination, setPagination] = useState<PaginationState>({ pageIndex: 0, pageSize: firstPageSize });
  // Rows already built, by their index in the whole list, so that paging back and forth does not
  // build them again.
  const builtRows = useRef(new Map<number, NxDataRow | undefined>());
  // React does not watch the controller's fields, so a counter forces the redraw when they change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(
    () =>
      controller.addListener(() => {
        // Must be emptied before the redraw, or rows built from the old data would be drawn again.
        builtRows.current = new Map();
        redraw();
      }),
    [controller],
  );
  // `attach` returns its own detach function, which the effect uses as cleanup. Only the index is
  // reset; the chosen page size stays.
  useEffect(() => controller.paginatorController.attach({ goToFirstPage: () => setPagination((p) => ({ ...p, pageIndex: 0 })) }), [controller]);

  // A redraw of the page hands the table new props; its own redraws keep them, so this runs once per page redraw.
  const seenProps = useRef(props);
  // Without a dependency list this runs after every render, and as a layout effect it brings the
  // new data in before the browser paints. At the first render the props are already the seen
  // ones, since `init` has taken them.
  useLayoutEffect(() => {
    if (seenProps.current === props) return;
    seenProps.current = props;
    // The page's latest row builder: an earlier one would build rows from the page's values of that moment.
    controller.dataRowBuilder = props.dataRowBuilder;
    // Notifies even when the list is unchanged, which clears the rows made by the previous
    // builder. The redraw that follows keeps the same props, so the check above ends the cycle.
    controller.updateData(props.data);
  });

  const rowCount = controller.rowCount;
  // The stored position is left as it is, so a list that shrinks and grows back returns to its
  // page. An empty list gives -1 as last page, raised to 0.
  const shown = { pageIndex: shownPageIndex(pagination.pageIndex, pagination.pageSize, rowCount), pageSize: pagination.pageSize };
  // Only the page shown goes to the row model: one over every item costs more than drawing the page (16,000 rows).
  // Without a paginator every item of the current list is on its one page.
  const pageStart = paginated ? shown.pageIndex * shown.pageSize : 0;
  // The data is cut to one page beforehand, so `manualPagination` keeps TanStack from cutting it
  // again, and `rowCount` lets it work out whether there is a next page. With `autoResetPageIndex`
  // off, new data does not send the user back to page one.
  const table = useReactTable({
    data: paginated ? controller.data.slice(pageStart, pageStart + shown.pageSize) : controller.data,
    columns: noColumns,
    getCoreRowModel: getCoreRowModel(),
    manualPagination: true,
    rowCount,
    autoResetPageIndex: false,
    state: { pagination: shown },
    // Paging moves on from the page shown, which may sit before a stored position the list has shrunk past.
    onPaginationChange: (change) => setPagination(typeof change === 'function' ? change(shown) : change),
  });

  const columns = props.columnsBuilder((columnIndex, ascending) => controller.updateSort(columnIndex, ascending));
  const numeric = columns.map((c) => c.numeric === true);
  const template = gridColumns(columns);
  // Heading and data rows are separate grids. Their columns line up because they share this
  // template, gap and padding, and because `minmax(0, …)` keeps cell content from widening a
  // track.
  const rowGrid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: template,
    columnGap: props.columnSpacing,
    alignItems: 'center',
    paddingInline: props.horizontalMargin ?? dataTableMargin,
    boxSizing: 'border-box',
  };
  const divider = cssColor(props.dividerColor);

  // Takes an index in the whole list: the fourth row of a page that starts at 10 is 13. `has` is
  // asked rather than the value, because a builder may return undefined and that counts as built.
  const rowAt = (index: number) => {
    const cache = builtRows.current;
    if (!cache.has(index)) cache.set(index, controller.getRow(index));
    return cache.get(index);
  };

  return (
    <div
      className="nx-data-table"
      style={{
        width: boxSize(props.width),
        height: boxSize(props.height),
        borderRadius: radiusCss(props.borderRadius),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div role="region" aria-label={props.label} tabIndex={0} className="nx-data-table-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto' }}>
        <div role="table" aria-label={props.label} style={{ minWidth: minTableWidth(columns) }}>
          <div
            role="row"
            style={{ ...rowGrid, height: props.headingRowHeight, background: cssColor(props.headingRowColor), position: 'sticky', top: 0, zIndex: 1, overflow: 'hidden' }}
          >
            {columns.map((column, i) => {
              const sorted = controller.sortColumnIndex === i;
              // A click asks for ascending order on a column that is not sorted yet and for the
              // opposite order on the one that is. The arrow moves once the page reports back
              // through the callback given to `columnsBuilder`.
              const onSort = column.onSort;
              return (
                <div
                  key={i}
                  role="columnheader"
                  aria-sort={sorted ? (controller.sortAscending ? 'ascending' : 'descending') : undefined}
                  style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0, justifySelf: column.numeric ? 'end' : undefined, cursor: onSort ? 'pointer' : undefined }}
                  onClick={onSort && (() => onSort(i, sorted ? !controller.sortAscending : true))}
                >
                  {column.label}
                  {sorted && (
                    <IonIcon
                      icon={arrowUp}
                      aria-hidden="true"
                      className="nx-sort-arrow"
                      style={{ fontSize: 16, transition: 'transform 150ms', transform: controller.sortAscending ? 'none' : 'rotate(180deg)' }}
                    />
                  )}
                </div>
              );
            })}
          </div>
          {table.getRowModel().rows.map((r, position) => (
            <DataRowView
              key={pageStart + r.index}
              row={rowAt(pageStart + r.index)}
              numeric={numeric}
              style={{ ...rowGrid, height: props.dataRowHeight, boxShadow: position > 0 ? `inset 0 1px 0 ${divider}` : undefined, overflow: 'hidden' }}
            />
          ))}
        </div>
      </div>
      {paginated && <Footer table={table} rowCount={rowCount} />}
    </div>
  );
}
