import { DashFinanceiroCardsStruct } from '../../records';
import type { ApiCallResponse } from '../api-manager';
import { ListaRegistrosSQLCall } from '../calls';
import type { SyncRun } from '../sync/sync-run';
import { storeReplies, askAll, type ListMember, type SentQuery, type StepQuery } from './pattern';

const view = ' zarn_dash_financeiro_view';
// The cards take business unit 1 only and the titles issued in the last 60 days.
const cardsCR = "WHERE         uen_id    =     1     AND       tipo_titulo      =      'CR'      AND dt_emissao      >=     CURDATE(   )      -       INTERVAL       60      DAY;  ";
const cardsCP = "WHERE         uen_id    =     1     AND       tipo_titulo      =      'CP'      AND dt_emissao      >=     CURDATE(   )      -       INTERVAL       60      DAY;  ";

// Every instalment of a title shares its number: the view's instalments meet one row per title, or a title of n
// instalments would count n² times.
const onePerTitle = '(SELECT DISTINCT num_titulo, tipo_titulo, pessoa_id, divfin_id FROM zarn_titulo)';
const balanceFields = '    p.nome,    SUM(f.vl_atual)     AS      total_vl_atual';
const byPerson =
  `   zarn_dash_financeiro_view      f      JOIN      ${onePerTitle}        t          ON         f.num_titulo        =        t.num_titulo      AND      f.tipo_titulo      =      t.tipo_titulo      JOIN      zarn_pessoa            p        ON         t.pessoa_id          =         p.id`;
const byDivision =
  `   zarn_dash_financeiro_view      f      JOIN      ${onePerTitle}        t          ON         f.num_titulo        =        t.num_titulo      AND      f.tipo_titulo      =      t.tipo_titulo      JOIN      zarn_div_fin            p        ON         t.divfin_id          =         p.id`;
const dueLast60Days = (tipo: string) =>
  `    WHERE        f.vl_atual >     0      AND      f.dt_vencimento      >=      CURDATE()     -     INTERVAL      60     DAY       AND       f.tipo_titulo     =      "${tipo}"    GROUP       BY      p.nome   ORDER        BY       total_vl_atual        DESC         LIMIT 10;`;
const notYetDue = (tipo: string) =>
  `    WHERE        f.vl_atual >     0      AND      f.dt_vencimento      >=      CURDATE()     AND       f.tipo_titulo     =      "${tipo}"    GROUP       BY      p.nome   ORDER        BY       total_vl_atual        DESC         LIMIT 10;`;
const allOpen = (tipo: string) =>
  `    WHERE        f.vl_atual >     0      AND       f.tipo_titulo     =      "${tipo}"    GROUP       BY      p.nome   ORDER        BY       total_vl_atual        DESC         ;`;

const card = (campos: string, consulta: string): SentQuery => ({ campos, tabela: view, consulta });
const balances = (tabela: string, consulta: string, member: ListMember): StepQuery => ({ campos: balanceFields, tabela, consulta, member, type: DashFinanceiroCardsStruct });

/**
 * The twelve queries in the order they are sent. The person lists of payables go to the members named after
 * clients, those of receivables to the suppliers'.
 */
export const financialDashQueries = {
  F1: card(' SUM(vl_emissao) AS total_vl', cardsCR),
  F2: balances(byPerson, dueLast60Days('CP'), 'dashFinanceiroClientesAberto'),
  F3: balances(byDivision, allOpen('CR'), 'dashFinanceiroDivFinRec'),
  F4: balances(byDivision, allOpen('CP'), 'dashFinanceiroDivFinPag'),
  F5: balances(byPerson, dueLast60Days('CR'), 'dashFinanceiroFornecedor'),
  F6: balances(byPerson, notYetDue('CR'), 'dashFinanceiroFornecedorGeral'),
  F7: balances(byPerson, notYetDue('CP'), 'dashFinanceiroClienteGeral'),
  F8: card(' SUM(vl_emissao)  AS  total_vl', cardsCP),
  F9: card(' SUM(vl_pagamento) AS total_vl', cardsCR),
  F10: card(' SUM(vl_pagamento) AS total_vl', cardsCP),
  F11: card(' SUM(vl_atual) AS total_vl', cardsCR),
  F12: card(' SUM(vl_atual) AS total_vl', cardsCP),
};

/** A card holds the first row's total (0 for a sum over no titles), or nothing when the reply brought no row. */
function cardOf(reply: ApiCallResponse): DashFinanceiroCardsStruct {
  const first = DashFinanceiroCardsStruct.maybeFromMap(ListaRegistrosSQLCall.data(reply.jsonBody)?.[0]);
  return first ? new DashFinanceiroCardsStruct({ totalVl: first.totalVl }) : new DashFinanceiroCardsStruct();
}

/** The financial dashboard's six cards and six balance lists, only with the dashboard switch on; logs nothing. */
export async function sincDashGestao(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  if (!state.sincronizarDash) return;
  run.textoProgresso = 'Sincronizando Dashboard Gestão Financeira';
  run.notifyPages();
  const replies = await askAll(run, financialDashQueries, token);
  // The page reads the cards by position: receivables issued, open and paid, then payables the same.
  state.deleteDashFinanceiroCard();
  state.dashFinanceiroCard = [];
  for (const n of ['F1', 'F11', 'F9', 'F8', 'F12', 'F10'] as const) state.addToDashFinanceiroCard(cardOf(replies[n]));
  storeReplies(run, financialDashQueries, replies, ['F2', 'F5', 'F7', 'F6', 'F3', 'F4']);
}
