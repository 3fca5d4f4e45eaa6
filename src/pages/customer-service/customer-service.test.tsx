/*
 * Tests the visit pages as a user meets them, drawn inside an in-memory Ionic router with the real
 * document store behind them. Before each test the collections are emptied and one visit, a1, is
 * written with the documents it refers to. open draws the routes and waits for the wanted page;
 * the helpers then read and operate just the page in view. Since lookups, searches, transitions
 * and alerts finish later, most checks poll with waitFor, and saves are confirmed by reading the
 * stored document.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useMemo, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type DocumentReference, getDoc, initFirebase, queryZarnAtendimentoRecordOnce, ZarnAtendimentoRecord } from '../../docstore';
import { store } from '../../docstore/sdk';
import { allParams, extraFor, NuvixThemeProvider, NxParameters, routeNamed, type PageComponent, type RouteName } from '../../kit';
import { ZarnPessoaStruct } from '../../records';
import { NxAppState } from '../../state';
import { alertTitle, answerAlert, freshAppState, settle, visibleRoute } from '../../testing/pages';
import { AtendimentoListWidget } from './atendimento-list';
import { AtendimentoPaginaWidget } from './atendimento-pagina';
import { EditarAtendimentoWidget } from './editar-atendimento';

const collections = ['zarn_atendimento', 'zarn_pessoa', 'zarn_projeto', 'zarn_classificacao_atendimento'];

function put(path: string, data: Record<string, unknown>): DocumentReference {
  const { sdk, db } = store();
  const reference = sdk.doc(db, path);
  void sdk.setDoc(reference, data);
  return reference;
}

/**
 * Gives undefined for a document that does not exist, which the delete test relies on.
 */
async function stored(path: string) {
  const { sdk, db } = store();
  return (await sdk.getDocFromCache(sdk.doc(db, path))).data();
}

/**
 * The key matches the address parameter: for ?editAtendimento=a1 this resolver turns the id into a
 * visit record.
 */
const resolvers = { editAtendimento: getDoc(['zarn_atendimento'], (snapshot) => ZarnAtendimentoRecord.fromSnapshot(snapshot)) };

/** Builds a page's parameters from its address and extras, and reads the documents they name, as the app's router does. */
function Routed({ Page }: { Page: PageComponent }) {
  const location = useLocation();
  // Keeps one parameters object for as long as the address is the same. A new one on each draw
  // would start the effect below again and lose the documents already read.
  const params = useMemo(
    () => new NxParameters(allParams(Object.fromEntries(new URLSearchParams(location.search)), extraFor(location.pathname + location.search)), resolvers),
    [location.pathname, location.search],
  );
  // The counter's value is not read. Raising it redraws the page once the documents have arrived,
  // because React does not notice a change inside params.
  const [, setResolved] = useState(0);
  useEffect(() => {
    if (params.hasFutures) void params.completeFutures().then(() => setResolved((n) => n + 1));
  }, [params]);
  return <Page params={params} />;
}

const Home = () => <IonPage data-route="HomePageMobile" />;
/**
 * The order matters: the editor's tests replace the component at index 2 for a while.
 */
const routes: Array<[RouteName, PageComponent]> = [
  ['AtendimentoList', AtendimentoListWidget],
  ['AtendimentoPagina', AtendimentoPaginaWidget],
  ['EditarAtendimento', EditarAtendimentoWidget],
  ['HomePageMobile', Home],
];

async function open(name: RouteName, search = ''): Promise<void> {
  render(
    <NuvixThemeProvider>
    <IonApp>
      <IonReactMemoryRouter initialEntries={[routeNamed(name).path + search]}>
        <IonRouterOutlet>
          {routes.map(([route, Page]) => (
            <Route key={route} path={routeNamed(route).path} element={<Routed Page={Page} />} />
          ))}
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>
    </NuvixThemeProvider>,
  );
  // The page change takes time, so a test goes on only when the wanted route is the visible one.
  await waitFor(() => expect(visibleRoute()).toBe(name));
}

/**
 * Ionic keeps earlier pages in the DOM and hides them by a class. Searching the whole document
 * could find a field or card of a page that is no longer in view.
 */
const page = () => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;
const field = (label: string) => page().querySelector<HTMLInputElement>(`[aria-label="${label}"]`)!;
const cards = () => [...page().querySelectorAll('[data-testid="atendimento-card"]')].map((c) => c.textContent);
const clickText = (text: string) => fireEvent.click([...page().querySelectorAll('ion-button')].find((b) => b.textContent === text)!);

beforeAll(() => initFirebase());

beforeEach(async () => {
  const { sdk, db } = store();
  for (const name of collections) for (const doc of (await sdk.getDocs(sdk.collection(db, name))).docs) void sdk.deleteDoc(doc.ref);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const contato = put('zarn_pessoa/p1', { nome: 'Ana Souza' });
  put('zarn_pessoa/p2', { nome: 'Bia' });
  const projeto = put('zarn_projeto/j1', { nome: 'Implantação' });
  const classificacao = put('zarn_classificacao_atendimento/c1', { nome: 'Suporte' });
  // The stored tempo_atendimento is a plain word, so a test can tell it from a duration worked out
  // from 08:00 and 17:30. There is no colaborador_id.
  put('zarn_atendimento/a1', {
    nome_solicitante: 'Ana',
    dt_atendimento: new Date(2026, 2, 5),
    contato_id: contato,
    projeto_id: projeto,
    classificacao_id: classificacao,
    hora_inicial: '08:00',
    hora_final: '17:30',
    tempo_atendimento: 'guardado',
    descricao: 'troca de filtro',
    vl_cobranca_despesa: 10,
    qte_km: 3,
  });
});

afterEach(() => {
  // cleanup unmounts what render drew; alerts left elsewhere in the document are removed by hand
  // so that the next test does not find them.
  cleanup();
  document.querySelectorAll('ion-alert').forEach((a) => a.remove());
  vi.restoreAllMocks();
});

describe('the customer-service list', () => {
  test('follows the collection live; a search shows its finds, none for no match, and a cleared search is live again', async () => {
    await open('AtendimentoList');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The card's names come from their own collections, which may answer after the visit itself.
    await waitFor(() => {
      expect(cards()[0]).toContain('Contato: Ana Souza');
      expect(cards()[0]).toContain('Classificação: Suporte');
    });
    expect(cards()[0]).toContain('Data: 05/03/2026');
    expect(cards()[0]).toContain('Início:08:00');

    // No reload follows this write: the second card has to appear through the live query.
    put('zarn_atendimento/a2', { nome_solicitante: 'Rui', descricao: 'xyz' });
    await waitFor(() => expect(cards()).toHaveLength(2));

    fireEvent.input(field('Pesquisar por atendimentos...'), { target: { value: 'Rui' } });
    await waitFor(() => expect(cards()).toHaveLength(1), { timeout: 5000 });
    expect(cards()[0]).toContain('Solicitante: Rui');
    // Rui Lima would match the search too, but was written after it ran. The wait gives a wrong
    // extra card time to appear before the count is checked again.
    put('zarn_atendimento/a3', { nome_solicitante: 'Rui Lima' });
    await settle(300);
    expect(cards()).toHaveLength(1);

    fireEvent.input(field('Pesquisar por atendimentos...'), { target: { value: 'qqqqqqqq' } });
    await waitFor(() => expect(cards()).toHaveLength(0), { timeout: 5000 });

    fireEvent.input(field('Pesquisar por atendimentos...'), { target: { value: '' } });
    // Three cards are a1, a2 and a3, including the one written during the search. The edit that
    // follows must show up without another search.
    await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 5000 });
    put('zarn_atendimento/a2', { nome_solicitante: 'Rui', descricao: 'editado' });
    await waitFor(() => expect(cards().some((c) => c?.includes('editado'))).toBe(true));
  });

  test('a visit without a date or references, or whose contact is gone, shows empty values', async () => {
    // Replaces a1 as a whole, so its date, project and classification are gone, and its contact
    // points to a document that was not written.
    put('zarn_atendimento/a1', { nome_solicitante: 'Ana', contato_id: store().sdk.doc(store().db, 'zarn_pessoa/sumiu') });
    await open('AtendimentoList');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // A spinner stands for a lookup still running; the text is compared once none is left.
    await waitFor(() => expect(page().querySelector('[data-testid="atendimento-card"] ion-spinner')).toBeNull());
    // textContent joins the parts without separators, so a label directly followed by the next
    // label means an empty value.
    expect(cards()[0]).toContain('Contato: Solicitante: AnaData: Projeto: Classificação: ');
  });

  test('"Editar" opens the editor on that record, whose save writes the form back', async () => {
    await open('AtendimentoList');
    await waitFor(() => expect(cards()).toHaveLength(1));
    clickText('Editar');
    await waitFor(() => expect(visibleRoute()).toBe('EditarAtendimento'));
    await waitFor(() => expect(field('Pessoa').value).toBe('Ana'));
    // The stored duration gives way to the one the times give, right after the page opens.
    await waitFor(() => expect(field('Tempo:').value).toBe('09:30:00'));
    await waitFor(() => expect(page().textContent).toContain('Implantação'), { timeout: 5000 });

    fireEvent.change(field('Descrição do Atendimento'), { target: { value: 'filtro trocado' } });
    fireEvent.change(field('Quantidade de KM'), { target: { value: '1,5' } });
    clickText('Finalizar');
    await waitFor(() => expect(alertTitle()).toBe('Sucesso!'));
    await answerAlert('Ok');
    const data = await stored('zarn_atendimento/a1');
    // 08:00 to 17:30 gives 09:30:00, which replaces the stored word on saving. The amount of 10
    // was not touched and must survive its way through the form's text unchanged.
    expect(data).toMatchObject({ descricao: 'filtro trocado', tempo_atendimento: '09:30:00', vl_cobranca_despesa: 10, qte_km: 1.5 });
    expect((data!.contato_id as DocumentReference).path).toBe('zarn_pessoa/p1');
    expect(visibleRoute()).toBe('EditarAtendimento');
  });

  test.each([
    ['Novo atendimento', 'AtendimentoPagina'],
    ['Início', 'HomePageMobile'],
  ] as const)('the "%s" button opens %s', async (button, route) => {
    await open('AtendimentoList');
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByLabelText(button));
    await waitFor(() => expect(visibleRoute()).toBe(route));
    // Only the new-visit page has this field; it must not carry over the requester of the visit in
    // the list.
    if (route === 'AtendimentoPagina') expect(field('Pessoa').value).toBe('');
  });
});

describe('the record editor', () => {
  async function openEditor() {
    const [record] = await queryZarnAtendimentoRecordOnce();
    // The route's text form: the router reads the document before it builds the page.
    routes[2][1] = (props) => <EditarAtendimentoWidget params={new NxParameters({ ...props.params.allParams, editAtendimento: record })} />;
    // open reads the routes array as it draws, so the component has to be swapped before this
    // call. The wrapper passes the record in directly, beside the other parameters.
    await open('EditarAtendimento', '?editAtendimento=a1');
    await waitFor(() => expect(field('Pessoa').value).toBe('Ana'));
  }

  // The routes array is shared by the whole file, so the real editor goes back in after each test
  // here.
  afterEach(() => void (routes[2][1] = EditarAtendimentoWidget));

  // A tap lands only once the question has finished opening.
  const question = () => waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden) .alert-title')?.textContent).toBe('Deseja Excluir?'));

  test('an unreadable amount writes nothing, and only the save says why', async () => {
    await openEditor();
    fireEvent.change(field('Quantidade de KM'), { target: { value: 'três' } });
    // Gives an alert time to appear, so that finding none means that typing an unreadable amount
    // does not raise one.
    await settle();
    expect(alertTitle()).toBeUndefined();
    clickText('Finalizar');
    await waitFor(() => expect(alertTitle()).toBe('Não foi possível salvar'));
    await answerAlert('Ok');
    expect(await stored('zarn_atendimento/a1')).toMatchObject({ qte_km: 3 });
  });

  test('"Excluir" deletes only on "Confirmar"', async () => {
    await openEditor();
    // The first round answers Cancelar and must leave both the document and the page as they were;
    // the second round confirms.
    clickText('Excluir');
    await question();
    await answerAlert('Cancelar');
    // The closed question leaves the page before the next one opens.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(await stored('zarn_atendimento/a1')).toBeDefined();
    expect(visibleRoute()).toBe('EditarAtendimento');

    clickText('Excluir');
    await question();
    await answerAlert('Confirmar');
    // Polls, because the document may go only some time after the alert is answered.
    await waitFor(async () => expect(await stored('zarn_atendimento/a1')).toBeUndefined());
  });
});

describe('the new-record page', () => {
  test('starts empty with both boxes checked, picks its own person, computes the duration and shows its dialog', async () => {
    // The name has 40 letters, so the box must cut it to 35 and add an ellipsis.
    await freshAppState((s) => (s.itensDatatype = [new ZarnPessoaStruct({ id: 5, nome: 'N'.repeat(40), dtcad: '2024-01-01' })]));
    const state = NxAppState.instance();
    // Stands in the shared app state before the page opens. The check by identity after the pick
    // shows that choosing a person here leaves it alone.
    const orderClient = new ZarnPessoaStruct({ id: 99, nome: 'Cliente do Pedido' });
    state.pessoaSelecionada = orderClient;
    await open('AtendimentoPagina');
    expect(field('Data do Atendimento').value).toBe('');
    expect([...page().querySelectorAll('ion-checkbox')].map((c) => (c as HTMLIonCheckboxElement).checked)).toEqual([true, true]);
    expect(screen.getByTestId('person-box').textContent).toBe('Selecione o contato...');
    fireEvent.click(screen.getByTestId('person-box'));
    await waitFor(() => expect(document.querySelectorAll('ion-modal [role="table"] > [role="row"]').length).toBe(2));
    // The table has a header row and one person, so index 1 is the person.
    fireEvent.click(document.querySelectorAll('ion-modal [role="table"] > [role="row"]')[1]);
    await waitFor(() => expect(screen.getByTestId('person-box').textContent).toBe(`${'N'.repeat(35)}…`));
    expect(state.pessoaSelecionada).toBe(orderClient);

    // Typed without slashes; the field's mask puts them in and shows 16/12/2026.
    fireEvent.change(field('Data do Atendimento'), { target: { value: '16122026' } });
    expect(field('Data do Atendimento').value).toBe('16/12/2026');
    fireEvent.change(field('Hora Inicial'), { target: { value: '22:00' } });
    // Just the start time is set at this point, so the duration has to stay empty.
    fireEvent.focus(field('Hora Final'));
    expect(field('Tempo:').value).toBe('');
    // The digits 0200 are read as 02:00. From 22:00 that is 2 hours to midnight and 2 after it, so
    // 04:00:00 appears once the field loses focus.
    fireEvent.change(field('Hora Final'), { target: { value: '0200' } });
    fireEvent.blur(field('Hora Final'));
    await waitFor(() => expect(field('Tempo:').value).toBe('04:00:00'));

    fireEvent.change(field('Pessoa'), { target: { value: 'Mariana' } });
    fireEvent.change(field('Valor Cobrança'), { target: { value: '12,5' } });
    fireEvent.change(field('Quantidade de KM'), { target: { value: '8' } });
    clickText('Finalizar');
    await waitFor(() => expect(alertTitle()).toBe('Sucesso'));
    await answerAlert('Ok');
    // Saving leaves the form filled in.
    expect(field('Data do Atendimento').value).toBe('16/12/2026');
    // a1 from the setup is in the collection as well, so the new visit is found by its requester.
    // Month 11 in the expected date is December.
    const created = (await queryZarnAtendimentoRecordOnce()).find((r) => r.nomeSolicitante === 'Mariana');
    expect([created?.dtAtendimento, created?.tempoAtendimento, created?.vlCobrancaDespesa, created?.qteKm]).toEqual([new Date(2026, 11, 16), '04:00:00', 12.5, 8]);
  });
});
