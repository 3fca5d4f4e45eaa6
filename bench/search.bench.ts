/*
 * Times product and people searches, each together with picking the rows to show, for a single
 * letter and for a whole word. One app state is filled once while the module loads and the benches
 * share it, so they work on the same lists. The catalogue and people-list functions get just the
 * state and the text, while the two pickers hand the list that `searchRecords` found on to
 * `shownRows`.
 */
import { bench, describe } from 'vitest';
import { largeSeed } from '../erp-server/seed/large';
import { MemorySecureStorage } from '../src/platform/secure-storage';
import { ZarnPessoaStruct, ZarnProdutoStruct } from '../src/records';
import { NxAppState } from '../src/state';
import { searchProducts, shownProducts } from '../src/pages/shared/product-list';
import { searchPeople, shownPeople } from '../src/pages/people/lista-pessoas.model';
import { personPickerSpec, shownRows, supplierOrClientPicker } from '../src/pages/shared/pickers/pickers';
import { searchRecords } from '../src/pages/shared/pickers/search';

// The searches of the pages over the large profile's master lists (20,000 products, 5,000 people), in Node: the
// search itself and the rows the page then draws from its result. The first search of a download builds the index.
const seed = largeSeed().company;
const state = new NxAppState();
await state.initializePersistedState(new MemorySecureStorage());
state.produtosDataType = seed.zarn_produto.map((row) => ZarnProdutoStruct.maybeFromMap(row)!);
state.itensDatatype = seed.zarn_pessoa.map((row) => ZarnPessoaStruct.maybeFromMap(row)!);
// Of the 5,000 people, positions 0–3999 go to `clienteDataType` and 3500–4999 to
// `FabricantesDataType`, so the 500 at 3500–3999 are given to both lists.
state.clienteDataType = state.itensDatatype.slice(0, 4000);
state.FabricantesDataType = state.itensDatatype.slice(3500);

for (const text of ['a', 'parafuso']) {
  describe(`catalogue "${text}"`, () => {
    bench('search and rows shown', () => {
      searchProducts(state, text);
      shownProducts(state, text);
    });
  });
}

for (const text of ['a', 'silva']) {
  describe(`people "${text}"`, () => {
    bench('people list: search and rows shown', () => {
      searchPeople(state, text);
      shownPeople(state, text);
    });
    bench('person picker: search and rows shown', () => {
      const found = searchRecords(personPickerSpec.source(state), text, ['nome'], false);
      shownRows(personPickerSpec, state, text, found);
    });
    bench('supplier-or-client picker: search and rows shown', () => {
      const found = searchRecords(supplierOrClientPicker.source(state), text, ['nome'], true);
      shownRows(supplierOrClientPicker, state, text, found);
    });
  });
}
