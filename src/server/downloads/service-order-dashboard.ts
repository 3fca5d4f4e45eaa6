/*
 * Fetches the service-order figures and the lists that go with them, through sixteen fixed
 * queries. O3 to O14 are computed by the database: O3 to O7 and O14 look back four months, O8 to
 * O13 look back 90 days, and no company setting changes that. O1 and O2 bring the files and the
 * maintenance requests, O15 and O16 whole tables. sincDashOS checks the switch, notes the start
 * time, waits for askAll and passes the replies to storeReplies, which puts each into the member
 * its entry names. Several entries borrow the structs of the sales dashboard, so their column
 * aliases follow those structs.
 */
import {
  DashQtdXMesStruct,
  DespesasDashBoardStruct,
  RankCidadeStruct,
  RankClassifProdutoStruct,
  RankClientesFVStruct,
  RankProdutosVendidosStruct,
  RankSegmentoVCStruct,
  RankTipoVendasStruct,
  RankVendedoresFVStruct,
  ZarnArquivosStruct,
  ZarnOsCabStruct,
  ZarnOsDespesaStruct,
  ZarnOsItemStruct,
} from '../../records';
import type { SyncRun } from '../sync/sync-run';
import { storeReplies, askAll, type StepQuery } from './pattern';

/**
 * Shortens the log entry of O3 to O15. O2 writes its entry out because it also needs keepsStart,
 * which this helper does not take, and O1 and O16 have no log entry at all. The label and model
 * are names for the log and need not match the table read: O3 is logged as zarn_dash_os_qtd_x_mes
 * and ZarnDashOs, yet its rows come from zarn_os_item joined to zarn_os_cab. To find the source of
 * a figure, go by tabela.
 */
const log = (rotulo: string, model: string) => ({ rotulo, model });

/** The figures of the service-order dashboard, with the maintenance requests, their files and every item and expense. */
export const dashOsQueries = {
  O1: { campos: '*', tabela: 'zarn_arquivos', consulta: 'WHERE chave = "zarn_os_manutencao"', member: 'arquivosOSManutencaoDataList', type: ZarnArquivosStruct },
  // Its line spans the files' query too: both run under the step's start time.
  O2: {
    campos: '*',
    tabela: 'zarn_os_cab',
    consulta: 'WHERE tipo_os_id = 5      ORDER     BY     id      DESC',
    member: 'zarnOsManutencaoList',
    type: ZarnOsCabStruct,
    log: { rotulo: 'VEZODUV - zarn_os_cab; ', model: 'ZarnOsManutencao', keepsStart: true },
  },
  O3: {
    campos: "    DATE_FORMAT(moc.dtcad, '%m/%Y') AS mes_ano_pedido,      COUNT(DISTINCT moc.id)      AS      nmro_pedidos,       SUM(moi.vltotal)       AS      vl_total_pedidos",
    tabela: '      zarn_os_item moi    JOIN     zarn_os_cab moc           ON         moi.os_id     =      moc.id',
    consulta: "WHERE     moc.dtcad        >=       DATE_SUB(CURDATE(),     INTERVAL 4 MONTH)GROUP BY     DATE_FORMAT(moc.dtcad, '%m/%Y')      ORDER BY     moc.dtcad;",
    member: 'dashQtdMesOrdem',
    type: DashQtdXMesStruct,
    log: log('VEZODUV - zarn_dash_os_qtd_x_mes; ', 'ZarnDashOs'),
  },
  O4: {
    campos: '     @rank    :=     @rank    +    1    AS rank,    vendedor_id,    total_vendas',
    tabela:
      '(    SELECT         tecnico_recebeu_id     AS    vendedor_id,        SUM(moi.vltotal)     AS      total_vendas     FROM         zarn_os_cab      moc     INNER     JOIN         zarn_os_item moi     ON         moc.id = moi.os_id     WHERE         moc.dtcad   >=    DATE_SUB(CURDATE(), INTERVAL    4     MONTH)    GROUP     BY         tecnico_recebeu_id     ORDER      BY         total_vendas      DESC     LIMIT 10) ',
    consulta: ' AS ranked_vendedores,    (SELECT @rank    :=   0)    AS     r;',
    member: 'tecnicoDashOrdem',
    type: RankVendedoresFVStruct,
    log: log('VEZODUV - zarn_dash_vendedores; ', 'ZarnDashVendedores'),
  },
  // The inner query's condition starts in the table text and goes on in the condition text.
  O5: {
    campos: '    @rank :=      @rank +  1     AS     rank,      cliente_id,      total_compras',
    tabela:
      '(    SELECT         moc.cliente_id       AS       cliente_id,        SUM(moi.vltotal) AS total_compras    FROM         zarn_os_item moi    JOIN         zarn_os_cab        moc       ON       moi.os_id    =      moc.id      WHERE   ',
    consulta:
      '     moc.dtcad    >=       DATE_SUB(CURDATE(),      INTERVAL      4       MONTH)       GROUP      BY         moc.cliente_id      ORDER      BY         total_compras      DESC    LIMIT     10)       AS       ranked_vendedores,   (SELECT @rank := 0)     AS     r;',
    member: 'rankclienteOS',
    type: RankClientesFVStruct,
    log: log('VEZODUV - zarn_dash_clientes; ', 'ZarnDashClientes'),
  },
  // The equipment arrives under the client's key.
  O6: {
    campos: '     @rank     :=       @rank      +     1       AS     rank,      cliente_id,       total_compras',
    tabela:
      '(    SELECT         moc.equipamento_id       AS        cliente_id,        SUM(moi.vltotal)      AS           total_compras    FROM         zarn_os_item        moi    JOIN         zarn_os_cab moc ON moi.os_id = moc.id    WHERE         moc.dtcad >= DATE_SUB(CURDATE(), INTERVAL 4 MONTH)        AND       moc.equipamento_id        IS       NOT       NULL    GROUP     BY         moc.equipamento_id    ORDER     BY             total_compras        DESC       LIMIT 10)',
    consulta: '          AS       ranked_vendedores,     (SELECT      @rank      :=      0)           AS       r;',
    member: 'equipamentoDash',
    type: RankClientesFVStruct,
    log: log('VEZODUV - zarn_dash_equipamentos; ', 'ZarnDashEquipamentos'),
  },
  O7: {
    campos: '     @rank := @rank + 1     AS      rank,    t.descricao        AS        tipo_venda,    SUM(moi.vltotal)        AS        total_compras',
    tabela: '  zarn_os_item moi       JOIN     zarn_os_cab moc      ON      moi.os_id = moc.id      JOIN     zarn_os_tipo t ON      moc.tipo_os_id = t.id,         (SELECT @rank := 0) r',
    consulta: 'WHERE     moc.dtcad    >=     DATE_SUB(CURDATE(),      INTERVAL       4       MONTH)           GROUP      BY     moc.tipo_os_id   ORDER     BY       total_compras         DESC;',
    member: 'ranktipoVendasOS',
    type: RankTipoVendasStruct,
    log: log('VEZODUV - zarn_dash_tipo_venda; ', 'ZarnDashTipoVendas'),
  },
  O8: {
    campos: '   produto_id,        nmro_vendas,        total_itens_vendidos,       total_vendas  ',
    tabela:
      '   (SELECT               produto_id,            COUNT(DISTINCT os_id)  AS   nmro_vendas,              SUM(qtde)       AS   total_itens_vendidos,              SUM(vltotal)          AS   total_vendas      FROM               zarn_os_item     ',
    consulta:
      '  WHERE                dtcad   >=    CURDATE()   -    INTERVAL   90   DAY            AND   produto_id    IS   NOT   NULL     GROUP    BY              produto_id          ORDER    BY               nmro_vendas   DESC          LIMIT    10)         AS    top_10          ORDER    BY         nmro_vendas    DESC;   ',
    member: 'rankProdutosVendidosOS',
    type: RankProdutosVendidosStruct,
    log: log('VEZODUV - zarn_dash_produtos; ', 'ZarnDashPrazoProdutos'),
  },
  O9: {
    campos: '   cp.descricao   AS   descricao_classificacao,      COUNT(*)   AS   total_utilizacoes,      SUM(moi.vltotal)   AS   valor_total_vendas  ',
    tabela:
      '   zarn_os_item moi  JOIN      zarn_produto   mp   ON   moi.produto_id   =   mp.id  JOIN      zarn_classif_produto   cp    ON   mp.classificacao_id   =   cp.id  JOIN      zarn_os_cab   moc   ON   moi.os_id   =   moc.id  ',
    consulta: 'WHERE        moc.dtcad   >=   DATE_SUB(CURDATE(),   INTERVAL     90   DAY)  GROUP   BY      cp.descricao  ORDER   BY      total_utilizacoes   DESC     LIMIT   10;  ',
    member: 'rankClassifProdutoOS',
    type: RankClassifProdutoStruct,
    log: log('VEZODUV - zarn_dash_classif_produtos; ', 'ZarnDashClassifProduto'),
  },
  O10: {
    campos: '  cp.descricao       AS descricao_classificacao,      COUNT(*)           AS total_utilizacoes,        SUM(moi.vltotal)   AS valor_total_vendas  ',
    tabela:
      '   zarn_os_item       moi  JOIN      zarn_produto       mp    ON moi.produto_id  = mp.id  JOIN      zarn_sub_classif_produto cp    ON mp.sub_classificacao_id = cp.id  JOIN      zarn_os_cab        moc    ON moi.os_id       = moc.id  ',
    consulta: 'WHERE      moc.dtcad          >= DATE_SUB(CURDATE(),  INTERVAL  90  DAY)  GROUP  BY      cp.descricao  ORDER  BY      total_utilizacoes  DESC  LIMIT  10;',
    member: 'rankSubClassifProdutoOS',
    type: RankClassifProdutoStruct,
    log: log('VEZODUV - zarn_dash_sub_classif_produto; ', 'ZarnDashSubClassifProdutos'),
  },
  // The clients' fiscal types, under the segment's key.
  O11: {
    campos: '    ms.descricao   AS   nome_segmento,     COUNT(moc.id)   AS   total_vendas,     SUM(moi.vltotal)   AS   valor_total_vendas',
    tabela:
      '   zarn_os_cab moc  JOIN      zarn_os_item   moi   ON   moc.id   =   moi.os_id  JOIN        zarn_pessoa   mp   ON   moc.cliente_id   =   mp.id  JOIN      zarn_tipofiscal   ms   ON   mp.tipofiscal_id   =   ms.id',
    consulta: 'WHERE        moc.dtcad   >=   DATE_SUB(CURDATE(),   INTERVAL   90   DAY)  GROUP   BY      ms.descricao  ORDER   BY      total_vendas   DESC  LIMIT  10;',
    member: 'rankSegmentoOS',
    type: RankSegmentoVCStruct,
    log: log('VEZODUV - zarn_dash_segmentos; ', 'ZarnDashSegmento'),
  },
  O12: {
    campos: '   @rank_cidade   :=   @rank_cidade   +   1  AS   rank,    ms.nome    AS  nome,    COUNT(moc.id)   AS    total_vendas,    SUM(moi.vltotal)    AS    valor_total_vendas',
    tabela:
      ' zarn_os_cab   moc    JOIN    zarn_os_item   moi   ON   moc.id   =   moi.os_id    JOIN         zarn_pessoa   mp    ON   moc.cliente_id   =   mp.id   JOIN       zarn_cidade   ms   ON    mp.cidade_id   =   ms.id   JOIN        zarn_estado   me   ON    ms.estado_id   =   me.id,      (SELECT  @rank_cidade   :=   0)   r  ',
    consulta: 'WHERE         moc.dtcad   >=    DATE_SUB(CURDATE(),    INTERVAL    90    DAY)   GROUP   BY         ms.nome   ORDER   BY         total_vendas   DESC   LIMIT   10;   ',
    member: 'cidadesDashOS',
    type: RankCidadeStruct,
    log: log('VEZODUV - zarn_dash_cidade; ', 'ZarnDashCidade'),
  },
  O13: {
    campos: '    me.nome       AS       nome,    COUNT(moc.id) AS total_vendas,    SUM(moi.vltotal)        AS       valor_total_vendas',
    tabela:
      '    zarn_os_cab     moc    JOIN    zarn_os_item      moi      ON      moc.id     =    moi.os_id   JOIN    zarn_pessoa     mp      ON      moc.cliente_id     =      mp.id   JOIN    zarn_cidade     ms      ON       mp.cidade_id =    ms.id    JOIN    zarn_estado      me     ON    ms.estado_id      =      me.id',
    consulta: '    WHERE    moc.dtcad    >=     DATE_SUB(CURDATE(),     INTERVAL     90     DAY)    GROUP       BY    me.nome      ORDER       BY       total_vendas        DESC      LIMIT      10;',
    member: 'estadoDashOS',
    type: RankCidadeStruct,
    log: log('VEZODUV - zarn_dash_estado; ', 'ZarnDashEstado'),
  },
  // The rank follows the sorted sums; a counter in the select list would number the rows before the sort. Each
  // expense counts with its own total: joined to the orders' items it would count once per item of its order.
  O14: {
    campos: 'ROW_NUMBER() OVER (ORDER BY SUM(d.vl_total) DESC) AS rank, d.despesa_id, COUNT(*) AS quantitdade_vendida, SUM(d.vl_total) AS total_vendas',
    tabela: 'zarn_os_despesa d',
    consulta: 'JOIN zarn_os_cab moc ON d.os_id = moc.id WHERE moc.dtcad >= DATE_SUB(CURDATE(), INTERVAL 4 MONTH) GROUP BY d.despesa_id ORDER BY total_vendas DESC;',
    member: 'despesasDashBoard',
    type: DespesasDashBoardStruct,
    log: log('VEZODUV - zarn_dash_despesa; ', 'ZarnDashDespesa'),
  },
  O15: { campos: '*', tabela: 'zarn_os_item', member: 'osItemDataList', type: ZarnOsItemStruct, log: log('VEZODUV - zarn_os_item; ', 'ZarnOsItem') },
  O16: { campos: '*', tabela: 'zarn_os_despesa', member: 'zarnOsDataList', type: ZarnOsDespesaStruct },
} satisfies Record<string, StepQuery>;

/** Only with the dashboard switch on; the maintenance requests and their files are stored last. */
export async function sincDashOS(run: SyncRun): Promise<void> {
  // Only the switch decides here; no right is checked, unlike in the sales dashboard. It governs
  // more than the rankings: with the switch off this step also leaves out the maintenance
  // requests, their files and the full lists of order items and expenses, so zarnOsManutencaoList,
  // arquivosOSManutencaoDataList, osItemDataList and zarnOsDataList keep their earlier contents.
  // Returning before the next line also leaves the start time of the previous step in place.
  if (!run.appState.sincronizarDash) return;
  // The start time has to be set before the requests go out. Set after askAll, it would leave out
  // the time spent waiting for the server and cover little more than the storing. The sales
  // dashboard sets no start time, and none of its queries has a log entry.
  run.inicioEtapa = new Date();
  // O3 counts distinct orders but sums their items: one order with items of 100 and 50 adds 1
  // order and 150. O4 to O6 sort and cut to ten in the inner query, so the outer counter numbers
  // rows already in order. O14 reads expenses directly: two of 40 and 60 under one despesa_id give
  // a count of 2 and a total of 100. O4 returns the technician as vendedor_id, because its rows
  // are read as RankVendedoresFVStruct. In O5 and O8 the bracket opened in tabela closes in
  // consulta, so change both texts together.
  const replies = await askAll(run, dashOsQueries);
  // Storing starts only once askAll has delivered, and follows this list rather than the
  // numbering. All sixteen keys are in it: the four-month figures come first, then the 90-day
  // rankings from O12 to O8, then the full item and expense tables. O2 stands directly before O1,
  // and as O1 has no log entry, the entry of O2 is the last one of the step. Keep that pair
  // together and in this order, since the log line of O2 is meant to span the files' query as
  // well.
  storeReplies(run, dashOsQueries, replies, ['O3', 'O4', 'O5', 'O6', 'O7', 'O14', 'O12', 'O13', 'O11', 'O9', 'O10', 'O8', 'O15', 'O16', 'O2', 'O1']);
}
