/*
 * Declares the app's routes as one constant table and derives the other exports from it. The union
 * of route names comes from the table's literal types, so adding a row is enough to make its name
 * usable in typed code. Lookups by name go through a map built once when the module loads, while
 * lookups by path scan the table.
 */
import { ParamType } from '../../records';

/** A page parameter: its kind of text form, and the record builder for lists of records. */
export interface RouteParam {
  kind: ParamType;
  /**
   * Of the rows below, only `produtos` sets this; left out, the parameter is a single value.
   */
  isList?: boolean;
  /** Resolved from its reference text after the page is first built. */
  async?: boolean;
}

/**
 * The wide shape that each row is checked against. The lookups return it so that callers can read
 * `params` and `open` on any row, including rows that leave them out.
 */
export interface RouteEntry {
  /**
   * Must be unique: the name map would keep only the later of two rows with the same name.
   */
  name: string;
  /**
   * Can't be worked out from the name: `listaProdutoFV` lives at `/ProdutosVenda`, for example.
   */
  path: string;
  params?: Record<string, RouteParam>;
  /** Open to a visitor with no stored user (everything else needs one). */
  open?: boolean;
}

/**
 * One object shared by the plain text parameters of `telaRelatorio`, so changing it at run time
 * would change them together.
 */
const text: RouteParam = { kind: ParamType.String };

/** Every route of the app, in the router's order. Names and paths are part of the app's addresses. */
export const routeTable = [
  { name: '_initialize', path: '/', open: true },
  { name: 'CadastroPessoa', path: '/cadastroPessoa' },
  { name: 'HomePageMobile', path: '/homePageMobile' },
  { name: 'AtendimentoPagina', path: '/atendimentoPagina' },
  { name: 'AtendimentoList', path: '/atendimentoList' },
  { name: 'EditarAtendimento', path: '/editarAtendimento', params: { editAtendimento: { kind: ParamType.Document, async: true } } },
  { name: 'listaPessoas', path: '/lista_pessoas' },
  { name: 'listaProduto', path: '/listaProduto' },
  { name: 'ListaProdutosVenda', path: '/listaProdutosVenda' },
  { name: 'TelaDeVendas', path: '/telaDeVendas' },
  { name: 'listaProdutoFV', path: '/ProdutosVenda' },
  { name: 'TelaTransporte', path: '/telaTransporte' },
  { name: 'telaConclusao', path: '/telaConclusao' },
  { name: 'vendaPageMobile', path: '/vendaPageMobile' },
  { name: 'cadastroPageMobile', path: '/cadastroPageMobile' },
  { name: 'listaVenda', path: '/lista_vendas' },
  { name: 'paginaLogin', path: '/paginaLogin', open: true },
  { name: 'paginaTabelaGenerica', path: '/paginaTabelaGenerica' },
  { name: 'listaAgenda', path: '/listaAgenda' },
  { name: 'cadastroOportunidade', path: '/cadastroOportunidade' },
  { name: 'gestaoPageMobile', path: '/gestaoPageMobile' },
  { name: 'listaGestaoTitulo', path: '/listaGestaoTitulo' },
  { name: 'dashForcaVenda', path: '/dashForcaVenda' },
  { name: 'listaListaCheckList', path: '/listaCheckList' },
  { name: 'tarefasList', path: '/tarefasList' },
  { name: 'CheckListPageMobile', path: '/checkListPageMobile' },
  { name: 'cadastroTitulos', path: '/cadastroTitulos' },
  { name: 'listaTitulos', path: '/lista_titulos' },
  { name: 'crmPageMobile', path: '/crmPageMobile' },
  { name: 'listaOportunidades', path: '/listaOportunidades' },
  { name: 'notificacaoLista', path: '/notificacaoLista' },
  { name: 'TelaDeOrdemServico', path: '/telaDeOrdemServico' },
  { name: 'TelaDeOrdemConclusao', path: '/telaDeOrdemConclusao' },
  { name: 'listaOrdemServico', path: '/lista_ordemservico' },
  { name: 'OrdemServicoPageMobile', path: '/ordemServicoPageMobile' },
  { name: 'dashOrdemServico', path: '/dashOrdemServico' },
  { name: 'listaLogsApi', path: '/listaLogsApi' },
  { name: 'consultaOsCab', path: '/consultaOsCab' },
  { name: 'paginacamera', path: '/paginacamera' },
  { name: 'solicitacaoAtendimentoPageMobile', path: '/solicitacaoAtendimentoPageMobile' },
  { name: 'listaSolicitacaoAtendimento', path: '/lista_ordemanutencao' },
  { name: 'cofigSincronizacao', path: '/cofigSincronizacao', open: true },
  { name: 'dashGestaoFinanceira', path: '/dashGestaoFinanceira' },
  { name: 'pdfForcaDeVenda', path: '/pdfForcaDeVenda' },
  {
    name: 'telaRelatorio',
    path: '/telaRelatorio',
    params: {
      insEst: text,
      produtos: { kind: ParamType.DataStruct, isList: true },
      nome: text,
      endereco: text,
      cep: text,
      vendedor: text,
      representante: text,
      subtotal: text,
      acrescimo: text,
      desconto: text,
      vltotal: text,
      cpf: text,
    },
  },
] as const satisfies readonly RouteEntry[];

/**
 * `as const` on the table keeps each name as a literal; without it this would widen to `string`
 * and a misspelt route would compile.
 */
export type RouteName = (typeof routeTable)[number]['name'];

const byName = new Map<string, RouteEntry>(routeTable.map((r) => [r.name, r]));

/**
 * The `!` holds because `RouteName` and the map come from the same rows. A string cast to
 * `RouteName` without being in the table would return undefined despite the declared type.
 */
export function routeNamed(name: RouteName): RouteEntry {
  return byName.get(name)!;
}

/**
 * Compares the whole path exactly, case included, and the first match wins: `/ProdutosVenda` finds
 * `listaProdutoFV`, while `/produtosVenda` gives undefined.
 */
export function routeAtPath(path: string): RouteEntry | undefined {
  return routeTable.find((r) => r.path === path);
}
