/*
 * Shows one client's equipment in a searchable table and records the row that is tapped. The rows
 * are filtered anew at every render from the app state and the search text held by the model, so a
 * redraw is all it takes to apply a new search. A tap writes the record to the app state and
 * closes the sheet; the opener finds the choice there, as no value is passed to closeSheet.
 */
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { textStyleCss, cssColor, useModel, useNuvixTheme, useScreenWidth } from '../../kit';
import type { ZarnOsEquipamentosStruct } from '../../records';
import { NxAppState } from '../../state';
import { SearchField, StripedTable, useCloseSheet } from '../shared/pickers';
import { clientEquipment, ListaEquipamentosModel } from './lista-equipamentos.model';
import '../shared/pickers/pickers.css';

/**
 * Comes to 88, the width taken off the screen before the columns are shared out.
 */
const tableMargins = 2 * 24 + 2 * 20;

/** The equipment picker of one client: a tap makes the row the order's equipment and closes the sheet. */
export function ListaEquipamentosWidget({ idCliente }: { idCliente: number }) {
  const state = NxAppState.instance();
  const theme = useNuvixTheme();
  const screenWidth = useScreenWidth();
  const closeSheet = useCloseSheet();
  const model = useModel(ListaEquipamentosModel);
  // The client id is compared as text inside clientEquipment, and a blank search keeps all of that
  // client's rows.
  const rows = clientEquipment(state.zarnOsEquipamento, idCliente, model.txtFieldPesquisaTextController.text);
  // The three columns take 45, 30 and 25 percent of this. A screen 390 wide leaves 302, giving
  // 135.9, 90.6 and 75.5; below 88 the floor of zero keeps the widths from going negative.
  const width = Math.max(0, screenWidth - tableMargins);

  // The record is stored before the sheet closes, so the selection is already in place for
  // whatever runs on closing.
  const choose = (record: ZarnOsEquipamentosStruct) => {
    state.equipamentoSelecionado = record;
    model.safeSetState();
    closeSheet();
  };

  return (
    <div className="nx-picker" style={{ background: cssColor(theme.secondaryBackground) }}>
      <SearchField
        label="Pesquisar por Equipamentos..."
        controller={model.txtFieldPesquisaTextController}
        focusNode={model.txtFieldPesquisaFocusNode}
        onSubmitted={() => {
          // Redraws with the submitted text, then returns to the first page, because a narrowed
          // list may have fewer pages than the one being viewed.
          model.safeSetState();
          model.tabelaController.paginatorController.goToFirstPage();
        }}
        onSettled={() => model.safeSetState()}
        onFocusChange={() => model.safeSetState()}
      />
      <StripedTable<ZarnOsEquipamentosStruct>
        label="Equipamentos"
        controller={model.tabelaController}
        data={rows}
        columnsBuilder={() => [width * 0.45, width * 0.3, width * 0.25].map((fixedWidth) => ({ label: '', fixedWidth }))}
        dataRowBuilder={(e) => ({
          cells: [
            <div key="nome" className="nx-picker-person">
              <span style={{ ...textStyleCss(theme.bodyMedium), fontSize: 11, fontWeight: 500 }}>{e.nome}</span>
              <span style={{ ...textStyleCss(theme.bodySmall), fontSize: 10 }}>{e.modelo}</span>
              <span style={{ ...textStyleCss(theme.bodySmall), fontSize: 10 }}>{e.marca}</span>
            </div>,
            <span key="id" style={textStyleCss(theme.bodyMedium)}>
              {e.id}
            </span>,
            <IonIcon key="icone" icon={cloudUploadOutline} aria-hidden="true" style={{ fontSize: 24, color: cssColor(theme.secondaryText) }} />,
          ],
          onTap: () => choose(e),
        })}
        headingRowHeight={1}
        dataRowHeight={90}
      />
    </div>
  );
}
