import { createRef } from 'react';
import { createModel, NuvixDataTableController, NuvixModel } from '../../kit';
import type { ZarnProdutoStruct } from '../../records';
import type { NxAppState } from '../../state';
import { MenuLateralMobileModel } from '../shared/menu/menu-lateral-mobile.model';
import type { SearchTextController } from '../shared/pickers';
import { CarrinhoComponentModel } from './carrinho-component.model';

type SearchedField = 'referencia' | 'descricao';

/** The catalogue's texts as the search compares them, made once per downloaded catalogue. */
interface CatalogueIndex {
  readonly ids: readonly string[];
  readonly referencia: readonly string[];
  readonly descricao: readonly string[];
}

const indexes = new WeakMap<readonly ZarnProdutoStruct[], CatalogueIndex>();

function catalogueIndex(products: readonly ZarnProdutoStruct[]): CatalogueIndex {
  const known = indexes.get(products);
  if (known && known.ids.length === products.length) return known;
  // An unset reference or description reads as the empty text.
  const index = {
    ids: products.map((p) => String(p.id)),
    referencia: products.map((p) => p.referencia.toLowerCase()),
    descricao: products.map((p) => p.descricao.toLowerCase()),
  };
  indexes.set(products, index);
  return index;
}

/**
 * The products whose id text is the text, then, field by field, the others whose field contains it regardless of
 * case, repeats kept and catalogue order within each part.
 */
export function searchProductList(products: readonly ZarnProdutoStruct[], text: string, fields: readonly SearchedField[]): ZarnProdutoStruct[] {
  const index = catalogueIndex(products);
  const wanted = text.toLowerCase();
  const found: ZarnProdutoStruct[] = [];
  for (let i = 0; i < products.length; i++) if (index.ids[i] === text) found.push(products[i]);
  for (const field of fields) {
    const values = index[field];
    for (let i = 0; i < products.length; i++) if (index.ids[i] !== text && values[i].includes(wanted)) found.push(products[i]);
  }
  return found;
}

/** Stores the products found for the text; a submit appends the reference matches once more. */
export function searchSaleProducts(state: NxAppState, text: string, { repeat }: { repeat: boolean }): void {
  state.produtosPesquisaDataType = searchProductList(state.produtosDataType, text, repeat ? ['referencia', 'descricao', 'referencia'] : ['referencia', 'descricao']);
}

export class ListaProdutoFVModel extends NuvixModel {
  menuLateralMobileModel!: MenuLateralMobileModel;
  carrinhoComponentModel!: CarrinhoComponentModel;
  txtFieldPesquisaFocusNode = createRef<HTMLInputElement>();
  txtFieldPesquisaTextController: SearchTextController = { text: '' };
  readonly paginatedDataTableController = new NuvixDataTableController<ZarnProdutoStruct>();

  initState(): void {
    this.menuLateralMobileModel = createModel(() => new MenuLateralMobileModel());
    this.carrinhoComponentModel = createModel(() => new CarrinhoComponentModel());
  }

  dispose(): void {
    this.menuLateralMobileModel.dispose();
    this.carrinhoComponentModel.dispose();
  }
}
