/*
 * Drives the title screens through an in-memory router and compares what the shown page displays
 * with what `NxAppState` holds. A test prepares the state first, because `openPage` then renders
 * the routes and pushes the wanted page, which works on that state. The helpers act as a user
 * would, and those that click wait with `settle` afterwards, so the next query meets the finished
 * screen. Titles travel from the form into the queue and from there to the list, while the query
 * tests start from titles already in the state.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, test } from 'vitest';
import { NuvixThemeProvider, NxParameters, routeNamed, useNavigation } from '../../kit';
import { ZarnConfigFiscalStruct, ZarnDivFinStruct, ZarnFormPagamentoStruct, ZarnPessoaStruct, ZarnPrazoStruct, ZarnTituloStruct, ZarnUenStruct } from '../../records';
import { NxAppState } from '../../state';
import { pages, preloadPages } from '../index';
import { alertTitle, answerAlert, DeviceStore, freshAppState, reloaded, settle, visibleRoute } from '../../testing/pages';

const area = ['gestaoPageMobile', 'listaTitulos', 'cadastroTitulos', 'listaGestaoTitulo'] as const;

/**
 * Counts 30 per round, so it gives up after 67 rounds without throwing; a page that did not open
 * shows up only in the caller's next query or expectation.
 */
const waitForRoute = async (name: string) => {
  for (let waited = 0; visibleRoute() !== name && waited < 2000; waited += 30) await settle();
};

/** Pushes the page from a first page, with the area's other pages routed, inside the theme the side menu needs. */
async function openPage(name: (typeof area)[number]) {
  function Start() {
    const navigation = useNavigation();
    return (
      <IonPage data-route="start">
        <button onClick={() => navigation.pushNamed(name)}>abrir</button>
      </IonPage>
    );
  }
  await preloadPages();
  render(
    <NuvixThemeProvider>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <IonRouterOutlet>
            <Route path="/" element={<Start />} />
            {area.map((route) => {
              const Page = pages[route];
              return <Route key={route} path={routeNamed(route).path} element={<Page params={new NxParameters({})} />} />;
            })}
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </NuvixThemeProvider>,
  );
  await settle();
  fireEvent.click(screen.getByText('abrir'));
  await waitForRoute(name);
}

afterEach(() => {
  cleanup();
  // `cleanup` unmounts the React tree, but overlays can sit outside it. The tests look for sheets
  // and toasts in the whole document, so one left behind would be found by the next test.
  document.querySelectorAll('ion-modal, ion-alert, ion-toast').forEach((m) => m.remove());
});

/**
 * The outlet can keep a page that was left, marked hidden, beside the current one. Queries that
 * must not hit such a page start from here.
 */
const shown = () => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;
/**
 * Matches the whole text of a button on the shown page only, so a button with the same words on a
 * hidden page is not hit. Without a match `fireEvent` gets undefined and throws, which fails the
 * test there.
 */
const click = async (text: string) => {
  fireEvent.click([...shown().querySelectorAll('button, ion-button')].find((b) => b.textContent === text)!);
  await settle(60);
};
/** Picks, in the supplier-or-client sheet that `opener` opens, the card of the person named. */
const pickPerson = async (opener: Element, nome: string) => {
  fireEvent.click(opener);
  await settle(100);
  // Takes only the direct rows of the table and, from those, the first whose text contains the
  // name. The unit sheet has the same structure, so `fillForm` uses this for "Matriz" too.
  const rows = [...document.querySelectorAll('ion-modal.nx-picker-sheet [role="table"] > [role="row"]')];
  fireEvent.click(rows.find((r) => r.textContent?.includes(nome))!);
  await settle(100);
};
/**
 * Builds a new object at each call, so the later `equals` checks compare contents, not identity.
 * Id 99 belongs to no person in the lists, whose only id is 7.
 */
const orderClient = () => new ZarnPessoaStruct({ id: 99, nome: 'Cliente do Pedido' });
const choose = async (dropDown: string, option: string) => {
  fireEvent.click(screen.getByRole('combobox', { name: dropDown }));
  fireEvent.click(screen.getByRole('option', { name: option }));
  await settle();
};

describe('receivables hub', () => {
  test.each([
    [false, ['Consultar Títulos', 'Cadastrar Títulos']],
    [true, ['Consultar Títulos', 'Cadastrar Títulos', 'Dashboard']],
  ])('with dashboards synchronised %s the hub offers %j', async (sincronizarDash, cards) => {
    await freshAppState((s) => (s.sincronizarDash = sincronizarDash));
    await openPage('gestaoPageMobile');
    expect([...shown().querySelectorAll('.nx-titles-hub-card')].map((c) => c.textContent)).toEqual(cards);
  });

  test('"Cadastrar Títulos" opens the titles waiting for upload, not the form', async () => {
    await freshAppState();
    await openPage('gestaoPageMobile');
    await click('Cadastrar Títulos');
    await waitForRoute('listaTitulos');
    expect(visibleRoute()).toBe('listaTitulos');
    expect(shown().textContent).toContain('Não Existem Títulos Armazenados no Aplicativo.');
  });
});

/** The queue of titles outlives a reload of the app state, so each test starts it empty. */
const emptyQueue = (s: NxAppState) => [...s.zarnTituloDataTypeBackup].forEach((queued) => s.removeFromZarnTituloDataTypeBackup(queued));

const masterData = (s: NxAppState) => {
  s.prazoDataType = [new ZarnPrazoStruct({ id: 4, descricao: '30/60/90', numparcelas: 3 })];
  s.formPagamentoDataType = [new ZarnFormPagamentoStruct({ id: 2, descricao: 'Boleto' })];
  s.DivFinDataType = [new ZarnDivFinStruct({ id: 8, nome: 'Vendas' })];
  // The queued title is expected to carry serie "12", which is this record's id as text, not its
  // serie "FIN". Its `uenId` 1 matches the unit below.
  s.configFiscalDataList = [new ZarnConfigFiscalStruct({ id: 12, serie: 'FIN', uenId: 1 })];
  s.uenDataList = [new ZarnUenStruct({ id: 1, fantasia: 'Matriz' })];
  s.itensDatatype = [new ZarnPessoaStruct({ id: 7, nome: 'Ana Clara' })];
  s.clienteDataType = [new ZarnPessoaStruct({ id: 7, nome: 'Ana Clara' })];
  s.FabricantesDataType = [];
  // 31 characters long: the form's card shows the first 20 and an ellipsis, "Vendedor de nome
  // mui…".
  s.vendedorSelecionadoDataType = new ZarnPessoaStruct({ id: 31, nome: 'Vendedor de nome muito comprido' });
};

describe('title registration', () => {
  // Reaches the form through the list, not directly, so that the list lies beneath it for the
  // return after a save.
  const openForm = async () => {
    await openPage('listaTitulos');
    fireEvent.click(screen.getByLabelText('Novo título'));
    await waitForRoute('cadastroTitulos');
  };
  // Fills what the saving tests share; the person is left to the caller, and so is the kind of
  // title. The value goes in as typed text, so its reading is part of what is tested.
  const fillForm = async (valor: string) => {
    await pickPerson(screen.getByText('Unidade de Negócio').closest('button')!, 'Matriz');
    await choose('Divisão Financeira', 'Vendas');
    await choose('Forma de Pagamento...', 'Boleto');
    await choose('Prazo...', '30/60/90');
    fireEvent.change(screen.getByLabelText('Valor Total do Documento'), { target: { value: valor } });
    await settle();
  };

  test('a save queues the title, confirms it and goes back to the list, which shows it last', async () => {
    await freshAppState(masterData);
    emptyQueue(NxAppState.instance());
    // A title already in the queue makes the order visible: the new one must come after it. Its
    // ordem "1" appears on its card as "Número de Parcelas: 1".
    NxAppState.instance().addToZarnTituloDataTypeBackup(new ZarnTituloStruct({ tipoTitulo: 'CP', ordem: '1' }));
    const state = NxAppState.instance();
    state.pessoaSelecionada = orderClient();
    // Shares its name with the unit in the master data but has id 3 instead of 1, so the check
    // below goes by id: opening the form must bring it to 0.
    state.uenSelecionada = new ZarnUenStruct({ id: 3, fantasia: 'Matriz' });
    await openForm();
    // The visit starts with no person and no unit, but with the seller chosen last.
    expect(screen.getByText('Selecione a Pessoa').nextElementSibling).toBeNull();
    expect(state.uenSelecionada.id).toBe(0);
    expect(screen.queryByText('Selecione o Vendedor')).toBeNull();
    await choose('Tipo do Título', 'Contas a Receber');
    expect(screen.getByText('Vendedor de nome mui…')).toBeTruthy();
    await fillForm('12,5');
    await pickPerson(screen.getByText('Selecione a Pessoa').closest('button')!, 'Ana Clara');
    expect(screen.getByText('Selecione a Pessoa').nextElementSibling!.textContent).toBe('Ana Clara');
    await click('Salvar');
    expect(alertTitle()).toBe('Dados Salvos Com Sucesso!');
    await answerAlert('Ok');
    await waitForRoute('listaTitulos');
    // The typed "12,5" is read with a decimal comma and becomes 12.5 in both amounts. Person 7 and
    // seller 31 come from the selections, and ordem "3" equals the three instalments of
    // "30/60/90".
    expect(state.zarnTituloDataTypeBackup.at(-1)!.toMap()).toMatchObject({ tipo_titulo: 'CR', vl_emissao: 12.5, vl_atual: 12.5, pessoa_id: 7, vendedor_id: 31, serie: '12', ordem: '3' });
    const cards = [...shown().querySelectorAll('[data-testid="titulo-local"]')].map((c) => c.textContent);
    expect(cards).toEqual(['Contas a PagarNúmero de Parcelas: 1', 'Contas a ReceberNúmero de Parcelas: 3Ana Clara']);
    // The title's person is the form's own: the client of the order in edit is still there.
    expect(state.pessoaSelecionada.equals(orderClient())).toBe(true);
  });

  test('an unreadable value queues nothing, says so and keeps the form open', async () => {
    await freshAppState(masterData);
    emptyQueue(NxAppState.instance());
    await openForm();
    // A point as decimal separator is refused, not read as 1234.56 or 123456; the message asks for
    // a comma.
    await fillForm('1234.56');
    await pickPerson(screen.getByText('Selecione a Pessoa').closest('button')!, 'Ana Clara');
    await click('Salvar');
    expect(NxAppState.instance().zarnTituloDataTypeBackup).toEqual([]);
    expect(alertTitle()).toBeUndefined();
    expect(document.querySelector<HTMLIonToastElement>('ion-toast')?.message).toBe('Informe o valor total do documento, maior que zero, como 1234,56.');
    expect(visibleRoute()).toBe('cadastroTitulos');
    expect((screen.getByLabelText('Valor Total do Documento') as HTMLInputElement).value).toBe('1234.56');
  });

  test('a title the full store refused is not told as saved and keeps its form; saved again after space was freed it is queued once', async () => {
    const storage = await freshAppState(masterData, new DeviceStore());
    emptyQueue(NxAppState.instance());
    await openForm();
    await fillForm('12,5');
    await pickPerson(screen.getByText('Selecione a Pessoa').closest('button')!, 'Ana Clara');
    // Set only once the form is filled, so the save is the step that meets the full store.
    storage.full = true;
    await click('Salvar');
    expect(alertTitle()).toBeUndefined();
    expect(visibleRoute()).toBe('cadastroTitulos');
    // The refused title must not stay in memory either, or the second save would leave it in the
    // queue twice.
    expect(NxAppState.instance().zarnTituloDataTypeBackup).toEqual([]);
    expect((screen.getByLabelText('Valor Total do Documento') as HTMLInputElement).value).toBe('12,5');

    storage.full = false;
    await click('Salvar');
    expect(alertTitle()).toBe('Dados Salvos Com Sucesso!');
    // Reads the queue back from the same store, so it proves that the title was stored and not
    // merely held in memory; a single 12.5 shows that the refused attempt left nothing.
    expect((await reloaded(storage)).zarnTituloDataTypeBackup.map((t) => t.vlEmissao)).toEqual([12.5]);
  });

  test('the seller and representative cards follow the kind of title', async () => {
    await freshAppState(masterData);
    await openForm();
    await choose('Tipo do Título', 'Previsão Contas a Receber');
    expect(screen.getByText('Selecione o Representante')).toBeTruthy();
    await choose('Tipo do Título', 'Contas a Pagar');
    expect(screen.queryByText('Selecione o Representante')).toBeNull();
  });
});

describe('title query', () => {
  // Both titles have the same dates and differ in person and status, so the dates cannot explain
  // which one a filter keeps: "Q" is shown as "Quitado", "V" as "Vencido".
  const titulos = [
    new ZarnTituloStruct({ id: 5, pessoaId: 7, statusVenda: 'V', vlAtual: 10, dtEmissaoct: '2026-11-01', dtVencimentoct: '2026-12-01' }),
    new ZarnTituloStruct({ id: 4, pessoaId: 8, statusVenda: 'Q', dtEmissaoct: '2026-11-01', dtVencimentoct: '2026-12-01' }),
  ];
  const shownIds = () => [...shown().querySelectorAll('[data-testid="titulo"]')].map((c) => c.querySelector('.nx-titles-card-right span')!.textContent);
  const openFilter = async () => {
    // Found by position: the filter is the second button of the bar, and a button added before it
    // would shift this.
    fireEvent.click(shown().querySelectorAll('.nx-titles-query-bar ion-button')[1]);
    await settle(100);
  };
  // Searches the document under the filter's own class, where `click` would look only inside the
  // shown page.
  const filterButton = async (text: string) => {
    fireEvent.click([...document.querySelectorAll('.nx-titles-filter button, .nx-titles-filter ion-button')].find((b) => b.textContent === text)!);
    await settle(100);
  };

  test('no downloaded titles: an empty table and the message', async () => {
    await freshAppState();
    await openPage('listaGestaoTitulo');
    expect(shownIds()).toEqual([]);
    expect(shown().textContent).toContain('Não Existem Títulos Criadas Para o Dia De Hoje Ou Apartir De Hoje');
  });

  test('opening keeps the status result; the filter picks its own person, applies a status and "Limpar" clears the person', async () => {
    await freshAppState((s) => {
      s.titulosDataType = titulos;
      s.clienteDataType = [new ZarnPessoaStruct({ id: 7, nome: 'Ana Clara' })];
      s.FabricantesDataType = [];
    });
    const state = NxAppState.instance();
    // A status filter of an earlier visit.
    state.statusTituloFiltro = 'Q';
    // Only title 4 is in the earlier result although both are downloaded, so a page that rebuilt
    // its list on opening would show 5 as well.
    state.titulosPesquisaDataType = [titulos[1]];
    state.pessoaSelecionada = orderClient();
    await openPage('listaGestaoTitulo');
    expect(shownIds()).toEqual(['4']);
    expect(shown().querySelector('[data-testid="status"]')!.textContent).toBe('Quitado');

    await openFilter();
    expect(screen.getByRole('combobox', { name: 'Status' }).textContent).toContain('Todos');
    await pickPerson(document.querySelector('.nx-titles-filter-person')!, 'Ana Clara');
    await choose('Status', 'Vencidos');
    await filterButton('Filtrar');
    expect(shownIds()).toEqual(['5']);
    expect(state.pessoaSelecionada.equals(orderClient())).toBe(true);
    expect(shown().querySelector('[data-testid="status"]')!.textContent).toBe('Vencido');

    await openFilter();
    expect(document.querySelector('.nx-titles-filter')!.textContent).toContain(' - SELECIONADO');
    await filterButton('Limpar');
    expect(document.querySelector('.nx-titles-filter')!.textContent).not.toContain(' - SELECIONADO');
    // "Limpar" empties the filter's choice but does not run it: title 5 stays listed, also after
    // "Voltar".
    expect(shownIds()).toEqual(['5']);
    await filterButton('Voltar');
    expect(shownIds()).toEqual(['5']);
    expect(shown().textContent).not.toContain('Não Existem Títulos');
  });
});
