/*
 * Lists the recorded field changes of one person as label and content pairs in a paged table.
 */
import { cssColor, NuvixDataTableController, NuvixModel, textStyleCss, useModel, useNuvixTheme } from '../../kit';
import type { ZarnHistoricoAppsStruct, ZarnPessoaStruct } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { StripedTable } from '../shared/pickers';
import { personHistory } from './lista-pessoas.model';

/**
 * Holds only the table's controller, which needs no set-up or release here, hence the two empty
 * methods.
 */
export class ListagemHistoricoModel extends NuvixModel {
  readonly paginatedDataTableController = new NuvixDataTableController<ZarnHistoricoAppsStruct>();

  initState(): void {}

  dispose(): void {}
}

/**
 * Used for the heading as well as the rows, so both share one two-part layout inside the table's
 * single column.
 */
function Pair({ left, right }: { left: string; right: string }) {
  return (
    <div className="nx-history-pair">
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
}

/**
 * Rows are read from the app state on each render through personHistory. A person with an empty
 * dtcad gets an empty table; otherwise a row belongs here when its chaveRegistro equals the
 * person's id.
 */
export function ListagemHistoricoWidget({ pessoa }: { pessoa: ZarnPessoaStruct }) {
  const state = useAppState();
  const model = useModel(ListagemHistoricoModel);
  const theme = useNuvixTheme();
  return (
    <div className="nx-history" style={{ background: cssColor(theme.secondaryBackground), ...textStyleCss(theme.bodyMedium) }}>
      <StripedTable<ZarnHistoricoAppsStruct>
        label="Histórico"
          controller={model.paginatedDataTableController}
          data={personHistory(state, pessoa)}
          columnsBuilder={() => [{ label: <Pair left="Rotulo do Campo:" right="Conteúdo do Campo:" /> }]}
          dataRowBuilder={(h) => ({ cells: [<Pair key="h" left={h.rotuloCampo} right={h.conteudoCampo} />] })}
          headingRowHeight={56}
          dataRowHeight={48}
          borderRadius={8}
        />
    </div>
  );
}
