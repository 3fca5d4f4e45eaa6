/*
 * Draws the record pickers that open in a sheet: one generic view, which each exported widget
 * pairs with a spec and a model. The spec supplies the source, layout, search and default target,
 * while the model keeps the search text, the results and the table controller between draws.
 * Submitting a search stores the found records in both the model and the app state and returns to
 * the first page. Tapping a row hands its record to the opener's target, or else to the spec, and
 * closes the sheet.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, cloudUploadOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, textStyleCss, useModel, useNuvixTheme, useScreenWidth, type NuvixTheme, type NxDataColumn } from '../../../kit';
import { formatarDocumento, NxStringExt, type ZarnClassifProdutoStruct, type ZarnPessoaStruct, type ZarnUenStruct } from '../../../records';
import { useAppState } from '../use-app-state';
import {
  ListaCategoriasModel,
  ListaClientesModel,
  ListaFornecedoresClientesModel,
  ListaFuncionariosModel,
  ListaPessoasComponentModel,
  ListaRepresentanteModel,
  ListaTecnicosModel,
  ListaTransportadoraModel,
  ListaUenModel,
  ListaVendedorModel,
  type PickerModel,
} from './picker-model';
import { useCloseSheet, useSheetLabel } from './picker-sheet';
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
  technicianPicker,
  unitPicker,
  type PickerRecord,
  type PickerSpec,
} from './pickers';
import { prepareSearch, searchRecords } from './search';
import { usePreparedSearch } from './prepared-search';
import { SearchField } from './search-field';
import { StripedTable } from './striped-table';

/**
 * Comes to 88, the part of the screen width that is not available to the columns.
 */
const tableMargins = 2 * 24 + 2 * 20;
const cardNameMax = 55;

/** The person picker's middle column: the device's own records say what they are instead of an id. */
function personStatus(person: ZarnPessoaStruct): string {
  // The order of the tests matters: a record without dtcad is 'Novo' even when dtupdate is filled.
  // The id appears only when dtcad is filled and dtupdate is empty.
  if (person.dtcad === '') return 'Novo';
  if (person.dtupdate !== '') return 'Editado';
  return String(person.id);
}

function listColumns(spec: PickerSpec<PickerRecord>, screenWidth: number): NxDataColumn[] {
  // The stated shares of the screen are taken of the width the table leaves to its columns, so no row overflows.
  const width = Math.max(0, screenWidth - tableMargins);
  // On a screen 400 wide the columns share 312. With personColumns they get 124.8, 93.6 and a
  // fixed 30 for the icon; otherwise 140.4, 93.6 and 78, which add up to the full 312.
  const widths = spec.personColumns ? [width * 0.4, width * 0.3, 30] : [width * 0.45, width * 0.3, width * 0.25];
  // The labels stay empty because the list layout gives its heading row a height of only 1.
  return widths.map((fixedWidth) => ({ label: '', fixedWidth }));
}

/**
 * Centring applies to the name and the e-mail; the document line between them gets no alignment of
 * its own in either case.
 */
function PersonCell({ person, centred, theme }: { person: ZarnPessoaStruct; centred: boolean; theme: NuvixTheme }) {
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

/**
 * The record is read as a person without a check, so a spec with the list layout must supply
 * records that have nome, documento, email and id. The three cells match the three widths of
 * listColumns in order.
 */
function listCells(spec: PickerSpec<PickerRecord>, record: PickerRecord, theme: NuvixTheme): ReactNode[] {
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

/**
 * Needs only an id and a name, and gets the name through the spec. That lets units and categories,
 * whose records are not people, use the same card.
 */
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

/**
 * What an opener may tell a picker. `choose` is the target of the choice: without it the choice writes the
 * picker's app-state member (the person pickers: `pessoaSelecionada`, the client of the order in edit); a page
 * that picks a person for itself passes its own target, e.g.
 * `sheet.open(() => <ListaFuncionariosWidget choose={(p) => (model.executor = p)} />)`, and leaves the member alone.
 */
export interface PickerProps<T> {
  choose?: (record: T) => void;
}

/**
 * The type parameter ties spec, model and target to one record type, so an opener's choose
 * receives the kind of record its picker lists.
 */
function PickerView<T extends PickerRecord>({ spec, model, choose: target }: { spec: PickerSpec<T>; model: PickerModel<T> } & PickerProps<T>) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const screenWidth = useScreenWidth();
  const closeSheet = useCloseSheet();
  const sheetLabel = useSheetLabel();
  // The column and cell helpers are written for the common record type. The cast changes only the
  // type; it is still the same spec object.
  const general = spec as unknown as PickerSpec<PickerRecord>;
  const list = spec.layout === 'list';
  const controller = model.txtFieldPesquisaTextController;
  // Worked out again at each draw from the app state, the text in the field and the last submitted
  // results, so a redraw is enough to bring the table up to date.
  const rows = shownRows(spec, state, controller.text, model.searchResults);
  // The opener's target replaces the spec's own choose; the two are not run together, which is
  // what leaves the app-state member alone.
  const write = (record: T) => (target ? target(record) : spec.choose(state, record));
  // Uses the same source and name field as submit, so the preparation fits the search that
  // follows. Without a searchMember, submit does nothing and there is nothing to prepare.
  usePreparedSearch(() => {
    if (spec.searchMember) prepareSearch(spec.source(state), [spec.nameField]);
  });

  // Runs when the search field submits. The text is read from the controller at that moment and
  // not from the last draw.
  const submit = () => {
    const { searchMember } = spec;
    if (!searchMember) return;
    const found = searchRecords<T>(spec.source(state), controller.text, [spec.nameField], spec.skipExactIds);
    // The results are kept twice: the model's copy feeds shownRows at the next draw, and the
    // spec's searchMember puts them into the app state.
    model.searchResults = found;
    searchMember.set(state, found);
    model.safeSetState();
    // The found rows may fill fewer pages than the one now open, so the table goes back to the
    // start.
    model.tabelaController.paginatorController.goToFirstPage();
  };

  // The two layouts work in opposite order. A list writes the choice and redraws before it closes,
  // so the target is already set when the sheet starts to close. A card picker asks the sheet to
  // close first and writes afterwards. Check both paths when changing what a target does.
  const choose = (record: T) => {
    if (list) {
      write(record);
      model.safeSetState();
      closeSheet();
    } else {
      closeSheet();
      write(record);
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
            // Settling redraws with the current text but runs no search of its own. Card pickers
            // also return to the first page here, while list pickers do that only on submit.
            model.safeSetState();
            if (!list) model.tabelaController.paginatorController.goToFirstPage();
          }}
          onFocusChange={list ? () => model.safeSetState() : undefined}
        />
      )}
      <StripedTable<T>
        label={sheetLabel ?? spec.searchLabel ?? 'Lista'}
        controller={model.tabelaController}
        data={rows}
        columnsBuilder={() => (list ? listColumns(general, screenWidth) : [{ label: ' ' }])}
        dataRowBuilder={(record) => ({
          cells: list ? listCells(general, record, theme) : [cardCell(general, record, theme)],
          // The row carries its own record, so a tap picks the right one whatever page or search
          // result is showing.
          onTap: () => choose(record),
        })}
        headingRowHeight={list ? 1 : 2}
        dataRowHeight={list ? 90 : 160}
      />
    </div>
  );
}

/**
 * Each widget joins a spec to a model class of its own, so the search text and page of one kind of
 * picker are not those of another. Spreading the props passes on choose when the opener gave one.
 */
export function ListaClientesWidget(props: PickerProps<ZarnPessoaStruct> = {}) {
  return <PickerView spec={clientPicker} model={useModel(ListaClientesModel)} {...props} />;
}

export function ListaPessoasComponentWidget(props: PickerProps<ZarnPessoaStruct> = {}) {
  return <PickerView spec={personPickerSpec} model={useModel(ListaPessoasComponentModel)} {...props} />;
}

export function ListaFuncionariosWidget(props: PickerProps<ZarnPessoaStruct> = {}) {
  return <PickerView spec={employeePicker} model={useModel(ListaFuncionariosModel)} {...props} />;
}

export function ListaFornecedoresClientesWidget(props: PickerProps<ZarnPessoaStruct> = {}) {
  return <PickerView spec={supplierOrClientPicker} model={useModel(ListaFornecedoresClientesModel)} {...props} />;
}

export function ListaRepresentanteWidget(props: PickerProps<ZarnPessoaStruct> = {}) {
  return <PickerView spec={representativePicker} model={useModel(ListaRepresentanteModel)} {...props} />;
}

export function ListaVendedorWidget(props: PickerProps<ZarnPessoaStruct> = {}) {
  return <PickerView spec={sellerPicker} model={useModel(ListaVendedorModel)} {...props} />;
}

export function ListaTransportadoraWidget(props: PickerProps<ZarnPessoaStruct> = {}) {
  return <PickerView spec={carrierPicker} model={useModel(ListaTransportadoraModel)} {...props} />;
}

/**
 * Lists units, so a choose given here receives a ZarnUenStruct and not a person.
 */
export function ListaUenWidget(props: PickerProps<ZarnUenStruct> = {}) {
  return <PickerView spec={unitPicker} model={useModel(ListaUenModel)} {...props} />;
}

/**
 * Lists product categories; its target receives a ZarnClassifProdutoStruct.
 */
export function ListaCategoriasWidget(props: PickerProps<ZarnClassifProdutoStruct> = {}) {
  return <PickerView spec={categoryPicker} model={useModel(ListaCategoriasModel)} {...props} />;
}

/**
 * Takes no props, unlike the other pickers, so a choice here goes through the spec's own choose.
 */
export function ListaTecnicosWidget() {
  return <PickerView spec={technicianPicker} model={useModel(ListaTecnicosModel)} />;
}
