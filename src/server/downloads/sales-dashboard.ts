/*
 * Fetches the sales figures in one step and keeps them in the run's state. The company setting for
 * the look-back passes through dashboardDays into salesDashQueries, which writes it into the SQL
 * text. Each entry there pairs a query, split into campos, tabela and consulta, with the state
 * member that receives its rows and the struct they are read as. sincDashVenda ties this together:
 * it checks the right and the switch, builds the queries, waits for askAll and passes the replies
 * to storeReplies. The rights, the switch and the company settings must therefore be in the state
 * before this step starts.
 */
import {
  companySettingWholeNumber,
  DashQtdXMesStruct,
  RankCidadeStruct,
  RankClassifProdutoStruct,
  RankClientesFVStruct,
  RankDivisaoProdutoStruct,
  RankFormaPagamentoStruct,
  RankPrazoPagamentoStruct,
  RankProdutosVendidosStruct,
  RankRepresentantesFVStruct,
  RankSegmentoVCStruct,
  RankTipoVendasStruct,
  RankVendedoresFVStruct,
  type ZarnCampoGenericoStruct,
} from '../../records';
import { sqlLiteral } from '../sql';
import { temPermissao } from '../sync/rights';
import type { SyncRun } from '../sync/sync-run';
import { storeReplies, askAll, type StepQuery } from './pattern';

/** How many days the sales rankings look back: the company setting as a whole number, else 90. */
export function dashboardDays(settings: readonly ZarnCampoGenericoStruct[]): number {
  // The setting has its own default, so a number always comes back; only a whole number reaches the SQL text.
  return companySettingWholeNumber(settings, 'financeiroDashboardNroDias')!;
}

/** The fifteen queries of the sales dashboard; `dias` goes into six of them. */
export function salesDashQueries(dias: number) {
  // The literal stands in the template strings right after INTERVAL and without quotes, unlike the
  // unit number in the product query, so it has to be a bare whole number. The six windows compare
  // dtcad with today's date less that many days, the first day included: with 30 on 31 March the
  // window opens on 1 March and covers 31 calendar days up to today. V2, V3, V4, V5, V6 and V8 use
  // it.
  const n = sqlLiteral(dias);
  return {
    V1: {
      campos: "DATE_FORMAT(dtvenda, '%m/%Y') AS mes_ano_pedido,    COUNT(*) AS nmro_pedidos,    SUM(vltotped) AS vl_total_pedidos",
      tabela: 'zarn_venda_cab',
      consulta: "WHERE     dtvenda >= DATE_SUB(CURDATE(), INTERVAL 4 MONTH)GROUP BY     DATE_FORMAT(dtvenda, '%m/%Y')ORDER BY     dtvenda;",
      member: 'dashQtdXMes',
      type: DashQtdXMesStruct,
    },
    V2: {
      campos: '@rank := @rank + 1 AS rank,    vendedor_id,    total_vendas',
      tabela: `(    SELECT        vendedor_id, SUM(vltotped) AS total_vendas FROM        zarn_venda_cab WHERE        dtcad >= CURRENT_DATE() - INTERVAL ${n} DAY GROUP BY        vendedor_id  ORDER BY        total_vendas DESC    LIMIT 10)`,
      consulta: 'AS ranked_vendedores,(SELECT @rank := 0) AS r;',
      member: 'rankVendedoresFV',
      type: RankVendedoresFVStruct,
    },
    V3: {
      campos: '@rank := @rank + 1 AS rank,    representante_id,    total_vendas',
      tabela: `(    SELECT       representante_id, SUM(vltotped) AS total_vendas FROM        zarn_venda_cab WHERE        dtcad >= CURRENT_DATE() - INTERVAL ${n} DAY GROUP BY    representante_id  ORDER BY        total_vendas DESC    LIMIT 10)`,
      consulta: 'AS ranked_representantes,(SELECT @rank := 0) AS r;',
      member: 'rankFornecedoresFV',
      type: RankRepresentantesFVStruct,
    },
    V4: {
      campos: '@rank := @rank + 1 AS rank,    cliente_id,    total_compras',
      tabela: `(    SELECT        cliente_id, SUM(vltotped) AS total_compras FROM        zarn_venda_cab WHERE        dtcad >= CURRENT_DATE() - INTERVAL ${n} DAY GROUP BY        cliente_id  ORDER BY        total_compras DESC    LIMIT 10)`,
      consulta: ' AS ranked_vendedores,(SELECT @rank := 0) AS r;',
      member: 'rankClientesFV',
      type: RankClientesFVStruct,
    },
    V5: {
      campos: '@rank := @rank + 1 AS rank,    forma_pagamento_id,    total_compras',
      tabela: `(  SELECT  forma_pagamento_id,SUM(vltotped) AS total_compras FROM        zarn_venda_cab WHERE        dtcad >= CURRENT_DATE() - INTERVAL ${n} DAY   AND forma_pagamento_id      IS NOT NULL  GROUP BY forma_pagamento_id  ORDER BY        total_compras DESC    LIMIT 10)`,
      consulta: ' AS ranked_vendedores,(SELECT @rank := 0) AS r;',
      member: 'rankFormaPagamento',
      type: RankFormaPagamentoStruct,
    },
    // The inner query takes its " from " from the list call, and the text sent ends in a second semicolon.
    V6: {
      campos:
        'produto_id,    nmro_vendas,    total_itens_vendidos,    total_vendas    FROM     (SELECT          produto_id,         COUNT(DISTINCT venda_id) AS nmro_vendas,         SUM(qtvenda) AS total_itens_vendidos,         SUM(vltotal) AS total_vendas   ',
      tabela: ` zarn_venda_item   WHERE          dtcad >= CURDATE() - INTERVAL  ${n} DAY     GROUP BY  produto_id     ORDER BY   nmro_vendas DESC     LIMIT 10)    AS top_10      ORDER BY   nmro_vendas DESC;`,
      member: 'rankProdutosVendidos',
      type: RankProdutosVendidosStruct,
    },
    V7: {
      campos:
        "@rank := @rank + 1 AS rank,    CASE tipo_venda        WHEN 'C' THEN 'Cotação'        WHEN 'P' THEN 'Pedido'        ELSE tipo_venda    END AS tipo_venda,    total_compras",
      tabela:
        '(    SELECT        tipo_venda,        SUM(vltotped) AS total_compras    FROM        zarn_venda_cab        WHERE tipo_venda IS NOT NULL    GROUP BY        tipo_venda    ORDER BY        total_compras DESC)',
      consulta: ' AS ranked_vendedores,(SELECT @rank := 0) AS r;',
      member: 'rankTipoVendas',
      type: RankTipoVendasStruct,
    },
    V8: {
      campos: '@rank := @rank + 1 AS rank,    prazo_id,    total_compras',
      tabela: `(  SELECT  prazo_id,SUM(vltotped) AS total_compras FROM        zarn_venda_cab WHERE        dtcad >= CURRENT_DATE() - INTERVAL ${n} DAY   AND prazo_id      IS NOT NULL  GROUP BY prazo_id  ORDER BY        total_compras DESC    LIMIT 10)`,
      consulta: ' AS ranked_vendedores,(SELECT @rank := 0) AS r;',
      member: 'rankPrazo',
      type: RankPrazoPagamentoStruct,
    },
    V9: {
      campos:
        'mp.divisao_id,    md.descricao       AS descricao,    SUM(p.nmro_vendas) AS total_vendas_divisao,    SUM(p.total_itens_vendidos) AS total_itens_vendidos_divisao,    SUM(p.total_vendas)        AS total_receita_divisao ',
      tabela:
        '(        SELECT             produto_id,            COUNT(DISTINCT venda_id) AS nmro_vendas,            SUM(qtvenda) AS total_itens_vendidos,            SUM(vltotal) AS total_vendas        FROM             zarn_venda_item        WHERE             dtcad >= CURDATE() - INTERVAL 90 DAY        GROUP BY             produto_id        ORDER BY             nmro_vendas      DESC        LIMIT 10    ) AS p ',
      consulta:
        '      JOIN     zarn_produto mp        ON p.produto_id = mp.id      JOIN    zarn_div_produto md        ON mp.divisao_id = md.id     GROUP BY           mp.divisao_id,    md.descricao        ORDER BY     total_vendas_divisao     DESC;',
      member: 'rankDivisao',
      type: RankDivisaoProdutoStruct,
    },
    V10: {
      campos: 'cp.descricao AS descricao_classificacao,    COUNT(*) AS total_utilizacoes,    SUM(vc.vltotped)       AS valor_total_vendas',
      tabela: ' zarn_venda_item vi',
      consulta:
        'JOIN     zarn_produto mp       ON vi.produto_id = mp.id    JOIN     zarn_classif_produto cp ON mp.classificacao_id = cp.id     JOIN     zarn_venda_cab vc ON vi.venda_id = vc.id          WHERE     vc.dtcad >= DATE_SUB(CURDATE(), INTERVAL 90 DAY)       GROUP BY     cp.descricao           ORDER BY     total_utilizacoes        DESC      LIMIT 10;',
      member: 'rankClassifProduto',
      type: RankClassifProdutoStruct,
    },
    V11: {
      campos: 'cp.descricao AS descricao_classificacao,    COUNT(*) AS total_utilizacoes,    SUM(vc.vltotped)       AS valor_total_vendas',
      tabela: ' zarn_venda_item vi',
      consulta:
        'JOIN     zarn_produto mp      ON vi.produto_id = mp.id       JOIN     zarn_sub_classif_produto cp ON mp.sub_classificacao_id = cp.id           JOIN     zarn_venda_cab vc ON vi.venda_id = vc.id       WHERE     vc.dtcad >= DATE_SUB(CURDATE(), INTERVAL 90 DAY)      GROUP BY     cp.descricao   ORDER BY     total_utilizacoes        DESC   LIMIT 10;',
      member: 'rankSubClassifProduto',
      type: RankClassifProdutoStruct,
    },
    V12: {
      campos: 'ms.nome      AS nome_segmento,    COUNT(vc.id) AS total_vendas,    SUM(vc.vltotped)   AS valor_total_vendas',
      tabela: '  zarn_venda_cab vc    JOIN     zarn_pessoa mp      ON vc.cliente_id = mp.id',
      consulta:
        '    JOIN     zarn_segmento ms ON mp.segmento_id = ms.id     WHERE     vc.dtcad >= DATE_SUB(CURDATE(), INTERVAL 90 DAY)      GROUP BY     ms.nome     ORDER BY      total_vendas      DESC      LIMIT 10;',
      member: 'rankSegmento',
      type: RankSegmentoVCStruct,
    },
    V13: {
      campos: 'ms.descricao      AS nome_segmento,    COUNT(vc.id) AS total_vendas,    SUM(vc.vltotped)   AS valor_total_vendas',
      tabela: '  zarn_venda_cab vc    JOIN     zarn_pessoa mp      ON vc.cliente_id = mp.id',
      consulta:
        '    JOIN     zarn_tipofiscal   ms ON mp.tipofiscal_id = ms.id     WHERE     vc.dtcad >= DATE_SUB(CURDATE(), INTERVAL 90 DAY)      GROUP BY     ms.descricao     ORDER BY      total_vendas      DESC      LIMIT 10;',
      member: 'rankTipoFiscal',
      type: RankSegmentoVCStruct,
    },
    V14: {
      campos: '   ms.nome   AS   nome,       COUNT(vc.id)  AS   total_vendas,      SUM(vc.vltotped)   AS   valor_total_vendas  ',
      tabela:
        '  zarn_venda_cab   vc  JOIN         zarn_pessoa   mp   ON   vc.cliente_id   =   mp.id  JOIN         zarn_cidade   ms   ON   mp.cidade_id   =   ms.id  JOIN         zarn_estado   me   ON   ms.estado_id   =   me.id  ',
      consulta: 'WHERE         vc.dtcad   >=   DATE_SUB(CURDATE(),   INTERVAL   90   DAY)  GROUP   BY         ms.nome  ORDER   BY         total_vendas   DESC  LIMIT   10;  ',
      member: 'rankCidades',
      type: RankCidadeStruct,
    },
    V15: {
      campos: '  me.nome               AS nome,               COUNT(vc.id) AS total_vendas,    SUM(vc.vltotped) AS      valor_total_vendas',
      tabela: 'zarn_venda_cab vc',
      consulta:
        '     JOIN     zarn_pessoa mp      ON      vc.cliente_id = mp.id   JOIN     zarn_cidade ms     ON     mp.cidade_id = ms.id   JOIN     zarn_estado me    ON     ms.estado_id = me.id        WHERE     vc.dtcad >= DATE_SUB(CURDATE(), INTERVAL 90 DAY)    GROUP     BY     me.nome   ORDER   BY     total_vendas   DESC  LIMIT 10;',
      member: 'rankEstados',
      type: RankCidadeStruct,
    },
  } satisfies Record<string, StepQuery>;
}

/** The sales dashboard figures, for a user with the right "homePedidos" and the dashboard switch on; shows and logs nothing. */
export async function sincDashVenda(run: SyncRun): Promise<void> {
  // The right, the switch and the settings are read from this state once, before any request goes
  // out. A setting that changes while the queries are running has no effect on them, because their
  // text is already built.
  const state = run.appState;
  // Both conditions are needed, whereas the service-order dashboard asks for the switch alone.
  // When either is missing the step ends before askAll, so no query is sent and the ranking
  // members keep what they held before, possibly figures from an earlier run. They are not emptied
  // here.
  if (!temPermissao('homePedidos', state) || !state.sincronizarDash) return;
  // The queries are built anew on each call because their text contains the number of days; the
  // service-order queries contain no such value and are a constant. The setting moves only part of
  // the dashboard: with 30, the seller ranking V2 looks back 30 days, while V9 to V15 stay at 90
  // days, V1 at four months and V7 at all sales.
  const queries = salesDashQueries(dashboardDays(state.zarnCampoGenerico));
  // askAll is awaited before storeReplies is called, so no figure is stored while the step still
  // waits for its replies, and if askAll rejects, the error goes to the caller with the state
  // unchanged by this step. The list gives the order of storing and names all fifteen keys; V3
  // comes after V7 here, unlike in the object. V3 fills rankFornecedoresFV, although its rows are
  // totals by representante_id, so search by member name with care.
  storeReplies(run, queries, await askAll(run, queries), ['V1', 'V2', 'V4', 'V5', 'V6', 'V7', 'V3', 'V8', 'V9', 'V10', 'V11', 'V12', 'V13', 'V14', 'V15']);
}
