/*
 * Draws the record pickers: each exported widget pairs a spec with its model and hands both to
 * PickerView, which holds the shared behaviour. The view subscribes to the app state, works out
 * its rows from that state and the search text, and shows them in a striped table, either as
 * three-column list rows or as one card per row. Submitting a search stores the found records in
 * the state, while tapping a row passes its record to the spec and closes the sheet.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, cloudUploadOutline } from 'ionicons/icons';
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { cssColor, textStyleCss, useModel, useNuvixTheme, useScreenWidth, type NuvixTheme, type NxDataColumn } from '../../kit';
import { formatarDocumento, NxStringExt, type ZarnPessoaStruct } from '../../records';
import { NxAppState } from '../../state';
import {
  ListaCategoriasModel,
  ListaClientesModel,
  ListaFornecedoresClientesModel,
  ListaFuncionariosModel,
  ListaPessoasComponentModel,
  ListaRepresentanteModel,
  ListaTransportadoraModel,
  ListaUenModel,
  ListaVendedorModel,
  type PickerModel,
} from './picker-model';
import { useCloseSheet } from './picker-sheet';
import {
  carrierPicker,
  categoryPicker,
  clientPicker,
  employeePicker,
  personPickerSpec,
  representativePicker,
  rowName,
  sellerPicker,
  shownRows,
  supplierOrClientPicker,
  unitPicker,
  type PickerRecord,
  type PickerSpec,
} from './pickers';
import { searchRecords } from './search';
import { SearchField } from './search-field';
import { StripedTable } from './striped-table';

/**
 * 88 pixels in all: a 400 pixel screen leaves 312 for the columns.
 */
const tableMargins = 2 * 24 + 2 * 20;
const cardNameMax = 55;

/** The person picker's middle column: the device's own records say what they are instead of an id. */
function personStatus(person: ZarnPessoaStruct): string {
  // The order matters: an empty dtcad wins, so a record without it reads "Novo" even when dtupdate
  // is set. The id shows only when dtcad is filled and dtupdate is empty.
  if (person.dtcad === '') return 'Novo';
  if (person.dtupdate !== '') return 'Editado';
  return String(person.id);
}

function listColumns(spec: PickerSpec<PickerRecord>, screenWidth: number): NxDataColumn[] {
  // The stated shares of the screen are taken of the width the table leaves to its columns, so no row overflows.
  const width = Math.max(0, screenWidth - tableMargins);
  // With 312 pixels to share, person columns get 124.8, 93.6 and a fixed 30 for the icon; the
  // other lists get 140.4, 93.6 and 78, which use up the whole width.
  const widths = spec.personColumns ? [width * 0.4, width * 0.3, 30] : [width * 0.45, width * 0.3, width * 0.25];
  return widths.map((fixedWidth) => ({ label: '', fixedWidth }));
}

function PersonCell({ person, centred, theme }: { person: ZarnPessoaStruct; centred: boolean; theme: NuvixTheme }) {
  // The size comes after the spread so that 10 replaces the theme's own; the other way round the
  // theme would win.
  const small: CSSProperties = { ...textStyleCss(theme.bodySmall), fontSize: 10 };
  const align: CSSProperties = centred ? { textAlign: 'center' } : {};
  return (
    <div className="nx-picker-person">
      <span style={{ ...textStyleCss(theme.bodyMedium), fontSize: 11, fontWeight: 500, ...align }}>{person.nome}</span>
      <span style={small}>{formatarDocumento(person.documento, 'a')}</span>
      <span style={{ ...small, ...align }}>{person.email}</span>
    </div>
  );
}

function listCells(spec: PickerSpec<PickerRecord>, record: PickerRecord, theme: NuvixTheme): ReactNode[] {
  // The cast is unchecked. The list layout reads nome, documento and email, so a spec with that
  // layout has to supply person records.
  const person = record as ZarnPessoaStruct;
  const personColumns = spec.personColumns === true;
  return [
    <PersonCell key="pessoa" person={person} centred={personColumns} theme={theme} />,
    <span key="id" style={textStyleCss(theme.bodyMedium)}>
      {personColumns ? personStatus(person) : String(person.id)}
    </span>,
    <IonIcon key="icone" icon={cloudUploadOutline} aria-hidden="true" style={{ fontSize: 24, color: cssColor(theme.secondaryText) }} />,
  ];
}

function cardCell(spec: PickerSpec<PickerRecord>, record: PickerRecord, theme: NuvixTheme): ReactNode {
  return (
    <div className="nx-picker-card" style={{ background: cssColor(theme.alternate) }}>
      <div className="nx-picker-card-text">
        <span style={textStyleCss(theme.labelSmall)}>ID: {record.id}</span>
        <span style={{ ...textStyleCss(theme.bodyLarge), fontSize: 15 }}>{NxStringExt.maybeHandleOverflow(rowName(spec, record), cardNameMax)}</span>
      </div>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 22, color: cssColor(theme.secondaryText), flex: 'none' }} />
    </div>
  );
}

function PickerView<T extends PickerRecord>({ spec, model }: { spec: PickerSpec<T>; model: PickerModel<T> }) {
  const state = NxAppState.instance();
  // The version serves as the snapshot because React redraws only when the snapshot changes, and
  // the state is one shared object. Its value is not used here; the rows are read from the state
  // during the render.
  useSyncExternalStore(state.subscribe, state.getVersion);
  const theme = useNuvixTheme();
  const screenWidth = useScreenWidth();
  const closeSheet = useCloseSheet();
  // The column and cell helpers are written for PickerRecord, so they get this wider view of the
  // same object; searching and choosing keep the typed spec.
  const general = spec as unknown as PickerSpec<PickerRecord>;
  const list = spec.layout === 'list';
  const controller = model.txtFieldPesquisaTextController;
  const rows = shownRows(spec, state, controller.text);

  // Does nothing for a spec without a searchMember, whose rows then change only through shownRows.
  const submit = () => {
    const { searchMember } = spec;
    if (!searchMember) return;
    const found = searchRecords(spec.type, spec.source(state), controller.text, [spec.nameField], spec.skipExactIds);
    // A record without the tested field voids the search: the table keeps what it showed.
    if (!found) return;
    // An empty result is still an array and passes the check above, so a search without matches is
    // stored too and replaces the earlier one.
    searchMember.set(state, found);
    model.safeSetState();
    // The new result may have fewer pages than the one the user was on.
    model.tabelaController.paginatorController.goToFirstPage();
  };

  // The layouts differ in order. A list picker stores the choice, redraws and then closes; a card
  // picker asks to close first, so its spec.choose runs after that request and should not count on
  // the sheet being open.
  const choose = (record: T) => {
    if (list) {
      spec.choose(state, record);
      model.safeSetState();
      closeSheet();
    } else {
      closeSheet();
      spec.choose(state, record);
      model.safeSetState();
    }
  };

  return (
    <div className="nx-picker" style={{ background: cssColor(theme.primaryBackground) }}>
      {spec.searchLabel !== undefined && (
        <SearchField
          label={spec.searchLabel}
          controller={controller}
          focusNode={model.txtFieldPesquisaFocusNode}
          onSubmitted={submit}
          onSettled={() => {
            model.safeSetState();
            // Cards go back to the first page as soon as the text settles; a list keeps its page
            // here and returns to the first one through submit.
            if (!list) model.tabelaController.paginatorController.goToFirstPage();
          }}
          onFocusChange={list ? () => model.safeSetState() : undefined}
        />
      )}
      <StripedTable<T>
        controller={model.tabelaController}
        data={rows}
        columnsBuilder={() => (list ? listColumns(general, screenWidth) : [{ label: ' ' }])}
        dataRowBuilder={(record) => ({
          cells: list ? listCells(general, record, theme) : [cardCell(general, record, theme)],
          onTap: () => choose(record),
        })}
        headingRowHeight={list ? 1 : 2}
        dataRowHeight={list ? 90 : 160}
      />
    </div>
  );
}

/**
 * This widget and the ones after it differ only in the spec and model class they pair, so a change
 * in PickerView reaches them all.
 */
export function ListaClientesWidget() {
  return <PickerView spec={clientPicker} model={useModel(ListaClientesModel)} />;
}

export function ListaPessoasComponentWidget() {
  return <PickerView spec={personPickerSpec} model={useModel(ListaPessoasComponentModel)} />;
}

export function ListaFuncionariosWidget() {
  return <PickerView spec={employeePicker} model={useModel(ListaFuncionariosModel)} />;
}

export function ListaFornecedoresClientesWidget() {
  return <PickerView spec={supplierOrClientPicker} model={useModel(ListaFornecedoresClientesModel)} />;
}

export function ListaRepresentanteWidget() {
  return <PickerView spec={representativePicker} model={useModel(ListaRepresentanteModel)} />;
}

export function ListaVendedorWidget() {
  return <PickerView spec={sellerPicker} model={useModel(ListaVendedorModel)} />;
}

export function ListaTransportadoraWidget() {
  return <PickerView spec={carrierPicker} model={useModel(ListaTransportadoraModel)} />;
}

export function ListaUenWidget() {
  return <PickerView spec={unitPicker} model={useModel(ListaUenModel)} />;
}

export function ListaCategoriasWidget() {
  return <PickerView spec={categoryPicker} model={useModel(ListaCategoriasModel)} />;
}
