export { NuvixDataTableController, NxPaginatorController, type NxDataRow, type NxDataRowBuilder, type NxSelectionCallback } from './controller';
export { ColumnSize, minTableWidth } from './layout';
export { dataTableMargin, NuvixDataTable, type NuvixDataTableProps, type NxDataColumn, type NxSortCallback } from './nuvix-data-table';
