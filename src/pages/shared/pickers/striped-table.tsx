import type { CSSProperties } from 'react';
import { cssColor, NuvixDataTable, useNuvixTheme, type NuvixDataTableProps } from '../../../kit';
import './pickers.css';

type StripedTableProps<T> = Pick<NuvixDataTableProps<T>, 'controller' | 'data' | 'columnsBuilder' | 'dataRowBuilder' | 'headingRowHeight' | 'dataRowHeight' | 'label'> &
  Partial<Pick<NuvixDataTableProps<T>, 'columnSpacing' | 'headingRowColor' | 'dividerColor'>> & {
    borderRadius?: number;
  };

/**
 * The paged table of the lists and pickers: it fills the space left, hides its heading and alternates its rows,
 * secondary background first, then primary.
 */
export function StripedTable<T>({ borderRadius = 0, columnSpacing = 20, headingRowColor = 0x00000000, dividerColor = 0x00000000, ...table }: StripedTableProps<T>) {
  const theme = useNuvixTheme();
  const colours = { '--nx-row-first': cssColor(theme.secondaryBackground), '--nx-row-second': cssColor(theme.primaryBackground) } as CSSProperties;
  return (
    <div className="nx-striped-table" style={colours}>
      <NuvixDataTable<T>
        {...table}
        paginated
        width={Infinity}
        height={Infinity}
        columnSpacing={columnSpacing}
        headingRowColor={headingRowColor}
        dividerColor={dividerColor}
        borderRadius={borderRadius}
      />
    </div>
  );
}
