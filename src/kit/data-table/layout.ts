/** How much of the shared width a column without a fixed width takes, against a medium one. */
export enum ColumnSize {
  S = 'S',
  M = 'M',
  L = 'L',
}

const sizeWeights: Record<ColumnSize, number> = { S: 0.67, M: 1, L: 1.2 };

export interface NxColumnLayout {
  readonly size?: ColumnSize;
  readonly fixedWidth?: number;
}

export function minTableWidth(columns: readonly NxColumnLayout[]): number {
  const fixed = columns.reduce((sum, c) => sum + (c.fixedWidth ?? 0), 0);
  return Math.max(0, 49 + fixed);
}

/** CSS grid columns: fixed widths as given, the rest shared by size class. */
export function gridColumns(columns: readonly NxColumnLayout[]): string {
  return columns
    .map((c) => (c.fixedWidth !== undefined ? `${c.fixedWidth}px` : `minmax(0, ${sizeWeights[c.size ?? ColumnSize.M]}fr)`))
    .join(' ');
}

export const availableRowsPerPage = [5, 10, 25, 50, 100] as const;

export function initialRowsPerPage(itemCount: number): number {
  return itemCount > 5 ? 10 : 5;
}

/** The page sizes the footer offers: those the rows can fill, and the one chosen. */
export function offeredRowsPerPage(rowCount: number, chosen: number): number[] {
  return availableRowsPerPage.filter((n) => n <= rowCount || n === chosen);
}

/** The first page index that still shows rows; a page past the end moves back to the last one. */
export function shownPageIndex(pageIndex: number, pageSize: number, rowCount: number): number {
  return Math.max(0, Math.min(pageIndex, Math.ceil(rowCount / pageSize) - 1));
}

export function pageRowsInfo(pageIndex: number, pageSize: number, rowCount: number): string {
  const first = rowCount === 0 ? 0 : pageIndex * pageSize + 1;
  const last = Math.min(pageIndex * pageSize + pageSize, rowCount);
  return `${first}–${last} de ${rowCount}`;
}
