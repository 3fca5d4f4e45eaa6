import { createRef } from 'react';
import { NuvixDataTableController, NuvixModel } from '../../../kit';
import type { ZarnClassifProdutoStruct, ZarnPessoaStruct, ZarnUenStruct } from '../../../records';

/** The text of a search field, kept by the model so that a redraw reads what was typed. */
export interface SearchTextController {
  text: string;
}

/** The model of every picker: its search field and its table. */
export abstract class PickerModel<T> extends NuvixModel {
  txtFieldPesquisaFocusNode = createRef<HTMLInputElement>();
  txtFieldPesquisaTextController: SearchTextController = { text: '' };
  readonly tabelaController = new NuvixDataTableController<T>();
  /** This picker's last submitted search result; undefined until its first search. */
  searchResults: T[] | undefined;

  initState(): void {}

  dispose(): void {}
}

export class ListaClientesModel extends PickerModel<ZarnPessoaStruct> {}
export class ListaPessoasComponentModel extends PickerModel<ZarnPessoaStruct> {}
export class ListaFuncionariosModel extends PickerModel<ZarnPessoaStruct> {}
export class ListaFornecedoresClientesModel extends PickerModel<ZarnPessoaStruct> {}
export class ListaRepresentanteModel extends PickerModel<ZarnPessoaStruct> {}
export class ListaVendedorModel extends PickerModel<ZarnPessoaStruct> {}
export class ListaTransportadoraModel extends PickerModel<ZarnPessoaStruct> {}
export class ListaTecnicosModel extends PickerModel<ZarnPessoaStruct> {}
export class ListaUenModel extends PickerModel<ZarnUenStruct> {}
export class ListaCategoriasModel extends PickerModel<ZarnClassifProdutoStruct> {}
