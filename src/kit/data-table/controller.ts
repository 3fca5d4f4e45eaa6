import type { ReactNode } from 'react';

/** Always undefined here: rows of this kit are not selectable. */
export type NxSelectionCallback = ((selected: boolean) => void) | undefined;

/** One data row: its cells in column order and what a tap or a long press on it does. */
export interface NxDataRow {
  readonly cells: readonly ReactNode[];
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
}

export type NxDataRowBuilder<T> = (item: T, index: number, selected: boolean, onSelectChanged: NxSelectionCallback) => NxDataRow | undefined;

/** Lets the page send its table back to the first page; does nothing while no table is on screen. */
export class NxPaginatorController {
  private table: { goToFirstPage(): void } | undefined;

  goToFirstPage(): void {
    this.table?.goToFirstPage();
  }

  /** @internal The table on screen attaches itself; the function it gets back detaches it. */
  attach(table: { goToFirstPage(): void }): () => void {
    this.table = table;
    return () => {
      if (this.table === table) this.table = undefined;
    };
  }
}

/** The paged data source of `NuvixDataTable`, kept by the page model for as long as the page lives. */
export class NuvixDataTableController<T> {
  dataRowBuilder: NxDataRowBuilder<T> | undefined;
  data: T[] = [];
  readonly selectedRows = new Set<number>();
  sortColumnIndex: number | undefined;
  sortAscending = true;
  readonly paginatorController = new NxPaginatorController();

  private readonly listeners = new Set<() => void>();

  get rowCount(): number {
    return this.data.length;
  }

  get isRowCountApproximate(): boolean {
    return false;
  }

  get selectedRowCount(): number {
    return this.selectedRows.size;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  init(dataRowBuilder: NxDataRowBuilder<T>, data: readonly T[]): void {
    this.dataRowBuilder = dataRowBuilder;
    this.data = [...data];
  }

  updateData(data: readonly T[]): void {
    this.data = [...data];
    this.notifyListeners();
  }

  /** Only the arrow changes: a page that offers sorting sorts its own list. */
  updateSort(columnIndex: number, ascending: boolean): void {
    this.sortColumnIndex = columnIndex;
    this.sortAscending = ascending;
    this.notifyListeners();
  }

  getRow(index: number): NxDataRow | undefined {
    if (index < 0 || index >= this.data.length || !this.dataRowBuilder) return undefined;
    return this.dataRowBuilder(this.data[index], index, this.selectedRows.has(index), undefined);
  }
}
