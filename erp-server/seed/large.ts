// The benchmark profile: the demo company grown to 20,000 products and 5,000 people, generated from a fixed seed.
import { demoSeed, makePerson, makeProduct, type SeedData } from './demo';
import { SeededRandom } from './random';

export const largeProductCount = 20_000;
export const largePersonCount = 5_000;

/**
 * Extends the demo seed's arrays in place, so the returned object holds the demo rows first.
 */
export function largeSeed(now: Date = new Date()): SeedData {
  const seed = demoSeed(now);
  const c = seed.company;
  // The added rows draw from this one sequence in call order; an added or moved draw changes the
  // values that follow.
  const rnd = new SeededRandom(777);
  const suppliers = c.zarn_pessoa_papel.filter((r) => r.papel_id === 1).map((r) => r.pessoa_id as number);
  // Ids continue from the row counts, which relies on the demo rows being numbered from 1 without
  // gaps.
  let stockId = c.zarn_saldo_estoque.length;
  let priceId = c.zarn_lista_preco_item.length;
  for (let id = c.zarn_produto.length + 1; id <= largeProductCount; id++) {
    c.zarn_produto.push(makeProduct(rnd, id, suppliers));
    c.zarn_saldo_estoque.push({ id: ++stockId, produto_id: id, uen_id: 1, almoxarifado_id: rnd.int(1, 3), qt_saldo: rnd.int(0, 500), dt_fechamento: null });
    const prazo = rnd.money(2, 2000);
    // The cash price is 95% of the term price, rounded to cents: 199.99 gives 189.99.
    c.zarn_lista_preco_item.push({ id: ++priceId, lista_id: 1, produto_id: id, uen_id: 1, pc_venda_a_vista: Math.round(prazo * 95) / 100, pc_venda_a_prazo: prazo, dt_ini_vig: null, dt_fin_vig: null });
  }
  let linkId = c.zarn_pessoa_papel.length;
  for (let id = c.zarn_pessoa.length + 1; id <= largePersonCount; id++) {
    const legal = rnd.next() < 0.6;
    c.zarn_pessoa.push(makePerson({ rnd, cityCount: c.zarn_cidade.length, now }, id, legal));
    c.zarn_pessoa_papel.push({ id: ++linkId, pessoa_id: id, papel_id: rnd.next() < 0.9 ? 6 : 8 });
  }
  return seed;
}
