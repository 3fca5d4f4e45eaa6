import { createRef } from 'react';
import { NuvixDataTableController, NuvixModel } from '../../kit';
import type { ZarnOsEquipamentosStruct } from '../../records';
import type { SearchTextController } from '../shared/pickers';

export class ListaEquipamentosModel extends NuvixModel {
  txtFieldPesquisaFocusNode = createRef<HTMLInputElement>();
  txtFieldPesquisaTextController: SearchTextController = { text: '' };
  readonly tabelaController = new NuvixDataTableController<ZarnOsEquipamentosStruct>();

  initState(): void {}
  dispose(): void {}
}

/**
 * The client's equipment, in stored order, narrowed to those whose name, model, make, serial or id contains the
 * search text, whatever its case.
 */
export function clientEquipment(source: readonly ZarnOsEquipamentosStruct[], idCliente: number, pesquisa: string): ZarnOsEquipamentosStruct[] {
  const owner = String(idCliente);
  const wanted = pesquisa.trim().toLocaleLowerCase('pt-BR');
  return source.filter(
    (e) =>
      e.clienteId === owner &&
      (wanted === '' || [e.nome, e.modelo, e.marca, String(e.serial), String(e.id)].some((field) => field.toLocaleLowerCase('pt-BR').includes(wanted))),
  );
}
