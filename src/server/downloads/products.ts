import { ZarnClassifProdutoStruct, ZarnProdutoStruct } from '../../records';
import { sqlLiteral } from '../sql';
import type { SyncRun } from '../sync/sync-run';
import { storeReplies, askAll, type StepQuery } from './pattern';

/**
 * The catalogue with stock and prices. The stock is always that of business unit 1; the prices come from price
 * list 1 of the user's own unit, pasted in twice.
 */
export function productFields(uen: number): string {
  const unidade = sqlLiteral(uen);
  return (
    "mp.id,mp.referencia, mp.descricao, (SELECT COALESCE(SUM(mse.qt_saldo), 0) FROM zarn_saldo_estoque mse WHERE mse.produto_id = mp.id AND mse.uen_id = '1' AND mse.almoxarifado_id IN ('1', '2', '3') AND mse.dt_fechamento IS NULL) AS qtestoque, (SELECT COALESCE(msv.pc_venda_a_vista, 0) FROM zarn_lista_preco_item mlp INNER JOIN zarn_lista_preco_item msv ON mlp.produto_id = msv.produto_id WHERE (msv.produto_id = mp.id AND mlp.uen_id = '" +
    unidade +
    "' AND mlp.lista_id = '1' AND mlp.dt_fin_vig IS NULL) LIMIT 1) AS pc_venda_a_vista, (SELECT COALESCE(msv.pc_venda_a_prazo, 0) FROM zarn_lista_preco_item mlp INNER JOIN zarn_lista_preco_item msv ON mlp.produto_id = msv.produto_id WHERE (msv.produto_id = mp.id AND mlp.uen_id = '" +
    unidade +
    "' AND mlp.lista_id = '1'  AND mlp.dt_fin_vig IS NULL) LIMIT 1)\t AS pcvenda,mp.um_id, classificacao_id,fornecedor_id"
  );
}

export const productQueries = (uen: number) => ({
  P1: { campos: 'id, descricao', tabela: 'zarn_classif_produto', member: 'classifProdutoDataType', type: ZarnClassifProdutoStruct },
  P2: { campos: productFields(uen), tabela: 'zarn_produto mp', member: 'produtosDataType', type: ZarnProdutoStruct },
}) satisfies Record<string, StepQuery>;

/** Product classifications and the catalogue; runs in every run and notifies nobody. */
export async function sincProdutos(run: SyncRun): Promise<void> {
  run.textoProgresso = 'Sincronizando Produtos';
  const queries = productQueries(run.appState.zarnUsuario.uen);
  storeReplies(run, queries, await askAll(run, queries), ['P2', 'P1']);
}
