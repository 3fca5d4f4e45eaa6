/*
 * Mounts lookup pickers in a real sheet and checks what they list, what a search finds and what a
 * choice writes to the app state. Before each test the shared state is rebuilt from small lists
 * whose ids and names overlap on purpose. A test then opens a picker through a small host page,
 * types, submits or taps through the helpers, and reads the rendered rows or the state. The
 * helpers query the whole document, so a test that opens a second picker must call cleanup first.
 */
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ZarnClassifProdutoStruct, ZarnOsEquipamentosStruct, ZarnPessoaStruct, ZarnUenStruct } from '../../../records';
import { NxAppState, SecureStorageExtensions } from '../../../state';
import { freshAppState, settle } from '../../../testing/pages';
import {
  ListaCategoriasWidget,
  ListaClientesWidget,
  ListaFornecedoresClientesWidget,
  ListaFuncionariosWidget,
  ListaPessoasComponentWidget,
  ListaRepresentanteWidget,
  ListaTransportadoraWidget,
  ListaUenWidget,
  ListaVendedorWidget,
  usePickerSheet,
} from './index';

/**
 * The extra fields are spread last, so they override the default dtcad; the new-person fixture
 * relies on this to blank it.
 */
const pessoa = (id: number | undefined, nome?: string, more: Partial<Record<'documento' | 'email' | 'dtcad' | 'dtupdate', string>> = {}) =>
  new ZarnPessoaStruct({ id, nome, dtcad: '2024-01-01', ...more });

/**
 * Reassigned before each test. The table of pickers below is built earlier than that, which is why
 * its rows hold read functions instead of values.
 */
let state: NxAppState;
let storage: Awaited<ReturnType<typeof freshAppState>>;

// Clients are stored out of name order so that sorting shows, and id 12 exists as both a client
// and an employee so that mixed-up results show. Person 30 is identical in the client and supplier
// lists, which gives the merged picker a duplicate to drop.
beforeEach(async () => {
  storage = await freshAppState();
  state = NxAppState.instance();
  state.clienteDataType = [pessoa(30, 'Zélia Modas'), pessoa(12, 'Loja 12 Centro', { documento: '12345678901', email: 'loja@ex.com' }), pessoa(5, 'alfa'), pessoa(8, 'Beta')];
  state.funcionarioDataType = [pessoa(12, 'Técnico 12'), pessoa(4, 'Ana')];
  state.FabricantesDataType = [pessoa(30, 'Zélia Modas'), pessoa(2, 'Fornecedor Sul')];
  // Emptied in place before the two device records are added, so the person picker's source starts
  // with exactly these two.
  state.itensDataTypeBackup.splice(0);
  state.addToItensDataTypeBackup(pessoa(undefined, 'Nova Pessoa', { dtcad: '' }));
  state.addToItensDataTypeBackup(pessoa(40, 'Editada', { dtupdate: '2024-02-02 10:00:00.000' }));
  state.itensDatatype = [pessoa(41, 'Baixada')];
  state.representantesDataType = [pessoa(70, 'Rep Norte'), pessoa(71, 'Rep Sul')];
  state.vendedorDataType = [pessoa(80, 'Vendedor Um')];
  state.transportadoraDataType = [pessoa(91, 'Trans B'), pessoa(90, 'Trans A')];
  state.uenDataList = [new ZarnUenStruct({ id: 2, fantasia: 'Filial' }), new ZarnUenStruct({ id: 1, fantasia: 'Matriz' })];
  state.classifProdutoDataType = [new ZarnClassifProdutoStruct({ id: 3, descricao: 'Bebidas' }), new ZarnClassifProdutoStruct({ descricao: 'Sem id' })];
  // A leftover in the shared search member: a picker that listed this member instead of its own
  // result would show this name.
  state.pessoasPesquisaDataType = [pessoa(999, 'Resto de outra busca')];
  state.categoriasPesquisaDataType = [];
  // Known starting choices: a blank person, equipment 5 and category 7. Tests compare against them
  // to prove that a choice was written or left alone.
  state.pessoaSelecionada = new ZarnPessoaStruct();
  state.equipamentoSelecionado = new ZarnOsEquipamentosStruct({ id: 5 });
  state.categoriaSelecionadaId = 7;
});

// Modal elements still in the document after unmounting are removed by hand, because rows and
// sheetOpen would otherwise count them in the next test.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
});

/** A page that opens one picker and shows, once the sheet has closed, how many times it closed. */
async function openPicker(Picker: ComponentType) {
  function Opener() {
    const { open, sheet } = usePickerSheet();
    // Goes up when the promise from open resolves, so it counts closings whether or not a choice
    // was made.
    const [closed, setClosed] = useState(0);
    return (
      <div>
        <button onClick={() => void open(Picker, { label: 'Escolha' }).then(() => setClosed((n) => n + 1))}>abrir</button>
        <span data-testid="closed">{closed}</span>
        {sheet}
      </div>
    );
  }
  render(
    <IonApp>
      <Opener />
    </IonApp>,
  );
  fireEvent.click(screen.getByText('abrir'));
  await settle(60);
}

const closedCount = () => Number(screen.getByTestId('closed').textContent);
const sheetOpen = () => document.querySelector('ion-modal.nx-picker-sheet') !== null;
/**
 * The first table row is dropped because it is not a record; index 0 is then the first record
 * shown.
 */
const rows = () => [...document.querySelectorAll('ion-modal [role="table"] > [role="row"]')].slice(1);
/** The first line of each row: the name of a list row, the "ID: " line of a card. */
const rowTexts = () => rows().map((r) => r.querySelector('span')!.textContent);
/**
 * Only for card layouts: the first span of the card text is the "ID: " line and the second is the
 * name.
 */
const cardNames = () => rows().map((r) => r.querySelectorAll('.nx-picker-card-text span')[1].textContent);

/**
 * The index counts rows as displayed, after any sorting, not positions in the stored list.
 */
async function pickRow(index: number) {
  fireEvent.click(rows()[index]);
  await settle(60);
}

/**
 * The field is uncontrolled, so setting the value and firing input is enough: the handler stores
 * the text and restarts the redraw delay. No search runs here.
 */
async function type(text: string) {
  const input = screen.getByRole('searchbox') as HTMLInputElement;
  input.value = text;
  fireEvent.input(input);
}

/**
 * Enter is what runs the search; typing alone never fills the picker's own result.
 */
async function submit(text: string) {
  await type(text);
  fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Enter' });
  await settle();
}

describe('lookup pickers', () => {
  // Expected orders follow each picker's sort setting. Clients 30, 12, 5, 8 come out as Beta, Loja
  // 12 Centro, Zélia Modas, alfa, with the lower-case name last, so index 1 is Loja 12 Centro.
  // Units are not sorted and stay 2, 1.
  test.each([
    { name: 'client', Picker: ListaClientesWidget, shown: ['Beta', 'Loja 12 Centro', 'Zélia Modas', 'alfa'], pick: 1, read: () => state.pessoaSelecionada.nome, expected: 'Loja 12 Centro' },
    { name: 'person', Picker: ListaPessoasComponentWidget, shown: ['Nova Pessoa', 'Editada', 'Baixada'], pick: 2, read: () => state.pessoaSelecionada.nome, expected: 'Baixada' },
    { name: 'employee', Picker: ListaFuncionariosWidget, shown: ['Ana', 'Técnico 12'], pick: 0, read: () => state.pessoaSelecionada.nome, expected: 'Ana' },
    { name: 'representative', Picker: ListaRepresentanteWidget, shown: ['ID: 70', 'ID: 71'], pick: 1, read: () => state.representanteSelecionadoDataType.nome, expected: 'Rep Sul' },
    { name: 'seller', Picker: ListaVendedorWidget, shown: ['ID: 80'], pick: 0, read: () => state.vendedorSelecionadoDataType.nome, expected: 'Vendedor Um' },
    { name: 'carrier', Picker: ListaTransportadoraWidget, shown: ['ID: 90', 'ID: 91'], pick: 0, read: () => state.transportadoraSelecionada.nome, expected: 'Trans A' },
    { name: 'unit', Picker: ListaUenWidget, shown: ['ID: 2', 'ID: 1'], pick: 1, read: () => state.uenSelecionada.fantasia, expected: 'Matriz' },
    { name: 'category', Picker: ListaCategoriasWidget, shown: ['ID: 3', 'ID: 0'], pick: 0, read: () => state.categoriaSelecionadaId, expected: 3 },
  ])('the $name picker opens on its whole source and a tap writes the choice and closes the sheet', async ({ Picker, shown, pick, read, expected }) => {
    await openPicker(Picker);
    expect(rowTexts()).toEqual(shown);
    await pickRow(pick);
    expect(read()).toEqual(expected);
    expect(sheetOpen()).toBe(false);
    expect(closedCount()).toBe(1);
  });

  test('the person picker tells records made or edited on the device from downloaded ones', async () => {
    await openPicker(ListaPessoasComponentWidget);
    // The second cell replaces the id for device records: the one without id or dtcad reads
    // "Novo", the one with dtupdate "Editado", and the downloaded one keeps 41.
    expect(rows().map((r) => r.querySelectorAll('[role="cell"]')[1].textContent)).toEqual(['Novo', 'Editado', '41']);
  });

  test('a client row shows the document punctuated and the e-mail; the choice also clears the equipment', async () => {
    await openPicker(ListaClientesWidget);
    expect(rows()[1].textContent).toContain('123.456.789-01');
    expect(rows()[1].textContent).toContain('loja@ex.com');
    await pickRow(1);
    // Equipment 5 from the setup must have given way to an empty record, since the client picker's
    // own choice resets it.
    expect(state.equipamentoSelecionado.equals(new ZarnOsEquipamentosStruct())).toBe(true);
  });

  test('the representative and seller choices are stored; a restart finds them', async () => {
    await openPicker(ListaRepresentanteWidget);
    await pickRow(0);
    // Without this unmount there would be two "abrir" buttons, and the lookup by text fails on
    // more than one match.
    cleanup();
    await openPicker(ListaVendedorWidget);
    await pickRow(0);
    // The stored writes must finish before the second state reads the same storage. That state is
    // constructed directly, not taken from instance(), so its values can only come from storage.
    await SecureStorageExtensions.writesSettled();
    const restarted = new NxAppState();
    await restarted.initializePersistedState(storage);
    expect([restarted.representanteSelecionadoDataType.nome, restarted.vendedorSelecionadoDataType.nome]).toEqual(['Rep Norte', 'Vendedor Um']);
  });

  test('a client whose id is the search text and whose name holds it is found twice; an employee once', async () => {
    await openPicker(ListaClientesWidget);
    await submit('12');
    // Id 12 matches exactly and the name contains "12", so the one client appears once for each
    // test; the employee picker skips exact ids in the name test.
    expect(rowTexts()).toEqual(['Loja 12 Centro', 'Loja 12 Centro']);
    cleanup();
    await openPicker(ListaFuncionariosWidget);
    await submit('12');
    expect(rowTexts()).toEqual(['Técnico 12']);
    expect(state.pessoasPesquisaDataType.map((p) => p.nome)).toEqual(['Técnico 12']);
  });

  test('the supplier-or-client picker shows a person of both lists once, unless one field differs', async () => {
    await openPicker(ListaFornecedoresClientesWidget);
    // Two suppliers and four clients make six records, and the identical person 30 is merged,
    // leaving five.
    expect(cardNames()).toEqual(['Beta', 'Fornecedor Sul', 'Loja 12 Centro', 'Zélia Modas', 'alfa']);
    cleanup();
    // The e-mail makes the supplier's record 30 differ from the client's, so equal ids alone do
    // not merge them.
    state.FabricantesDataType = [pessoa(30, 'Zélia Modas', { email: 'z@ex.com' })];
    await openPicker(ListaFornecedoresClientesWidget);
    expect(cardNames().filter((n) => n === 'Zélia Modas')).toHaveLength(2);
  });

  test('a category without an id sets the filter to 0', async () => {
    await openPicker(ListaCategoriasWidget);
    // Categories keep their stored order, so index 1 is the one without an id; the filter moves
    // from 7 to 0.
    await pickRow(1);
    expect(state.categoriaSelecionadaId).toBe(0);
  });

  test('a client without a name is not found by name and voids no search', async () => {
    state.clienteDataType = [...state.clienteDataType, pessoa(50)];
    await openPicker(ListaClientesWidget);
    await submit('loja');
    expect(rowTexts()).toEqual(['Loja 12 Centro']);
    expect(state.pessoasPesquisaDataType.map((p) => p.nome)).toEqual(['Loja 12 Centro']);
  });

  test('while its text is not empty a picker shows its own last search only: nothing before the first one', async () => {
    await openPicker(ListaRepresentanteWidget);
    await type('norte');
    // Still inside the 2 s delay after the keystroke, so the list has not redrawn and shows its
    // full source. The next 700 bring the total to 2200, past the delay; the redraw then finds
    // text but no submitted result, hence no rows.
    await settle(1500);
    expect(rowTexts()).toEqual(['ID: 70', 'ID: 71']);
    await settle(700);
    expect(rowTexts()).toEqual([]);
    await submit('norte');
    expect(rowTexts()).toEqual(['ID: 70']);
  });

  test("an employee search never shows in the client picker, and a tap there picks a client", async () => {
    await openPicker(ListaFuncionariosWidget);
    await submit('técnico');
    expect(state.pessoasPesquisaDataType.map((p) => p.nome)).toEqual(['Técnico 12']);
    cleanup();
    await openPicker(ListaClientesWidget);
    await type('12');
    await settle(2200);
    expect(rowTexts()).toEqual([]);
    await submit('12');
    await pickRow(0);
    // The name matters as well as the id, because employee Técnico 12 also has id 12.
    expect([state.pessoaSelecionada.id, state.pessoaSelecionada.nome]).toEqual([12, 'Loja 12 Centro']);
  });

  test('a picker given a target writes its choice there and leaves the order\'s client and equipment alone', async () => {
    let chosen: ZarnPessoaStruct | undefined;
    await openPicker(() => <ListaClientesWidget choose={(p) => (chosen = p)} />);
    await pickRow(0);
    expect(chosen?.nome).toBe('Beta');
    expect(state.pessoaSelecionada.equals(new ZarnPessoaStruct())).toBe(true);
    // The picker's default choice would have replaced this equipment, so 5 shows that the given
    // target took its place entirely.
    expect(state.equipamentoSelecionado.id).toBe(5);
    expect(sheetOpen()).toBe(false);
  });

  test('a card name of 56 characters is cut to 55 and "…"; one of 55 shows whole', async () => {
    const n55 = 'A'.repeat(55);
    // The second name has 56 characters, one over the limit, so its final B gives way to the
    // ellipsis.
    state.vendedorDataType = [pessoa(1, n55), pessoa(2, `${n55}B`)];
    await openPicker(ListaVendedorWidget);
    expect(cardNames()).toEqual([n55, `${n55}…`]);
  });

  test('the unit picker has no search field', async () => {
    await openPicker(ListaUenWidget);
    // Uses the query form, which returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  test('closing the sheet without a choice changes no member and the opener learns it closed', async () => {
    await openPicker(ListaClientesWidget);
    // The sheet refuses to close only for the "gesture" role, so a dismissal with "backdrop" goes
    // through and still resolves the opener's promise.
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss(undefined, 'backdrop');
    await settle(60);
    expect(closedCount()).toBe(1);
    expect(state.pessoaSelecionada.equals(new ZarnPessoaStruct())).toBe(true);
    expect(state.equipamentoSelecionado.id).toBe(5);
    expect(state.categoriaSelecionadaId).toBe(7);
  });
});
