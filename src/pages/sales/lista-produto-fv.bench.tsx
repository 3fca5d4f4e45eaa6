import { act, fireEvent } from '@testing-library/react';
import { bench, describe } from 'vitest';
import { largeSeed } from '../../../erp-server/seed/large';
import { jsonAnswer, MemoryHttpClient } from '../../platform';
import { ZarnProdutoStruct } from '../../records';
import { ApiManager } from '../../server';
import { NxAppState } from '../../state';
import { flushDebounces, searchFieldDebounceKey } from '../pickers';
import { freshAppState } from '../sync/page-harness';
import { searchProdutosVenda } from './lista-produto-fv.model';
import { openSalesPage, shown } from './sales-harness';

// The product picker over the benchmark profile's catalogue: a search from the end of the typing pause until the
// table holds the new rows (one page of cards is built).
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
ApiManager.install(new MemoryHttpClient(() => jsonAnswer(401, {})));
await freshAppState();
const state = NxAppState.instance();
state.produtosDataType = largeSeed().company.zarn_produto.map((row) => ZarnProdutoStruct.maybeFromMap(row)!);
await openSalesPage('listaProdutoFV');
const input = shown().querySelector<HTMLInputElement>('input[type="search"]')!;

function searchAndDraw(text: string) {
  input.value = text;
  fireEvent.input(input);
  // The pause ends now: the search runs and React commits the table's new page.
  act(() => flushDebounces([searchFieldDebounceKey]));
}

for (const [text, label] of [
  ['parafuso', '~1,000 hits'],
  ['a', '~16,000 hits'],
] as const) {
  searchProdutosVenda(state, text, { repeat: false });
  const hits = state.produtosPesquisaDataType.length;
  searchAndDraw(text);
  const cards = shown().querySelectorAll('.nx-fv-card').length;
  console.log(`"${text}": ${hits} hits over ${state.produtosDataType.length} products, ${cards} cards drawn`);

  describe(`product picker search "${text}" (${label})`, () => {
    bench('search alone', () => searchProdutosVenda(state, text, { repeat: false }), { iterations: 30, warmupIterations: 5 });
    bench('pause end to rows drawn', () => searchAndDraw(text), { iterations: 30, warmupIterations: 5 });
  });
}
