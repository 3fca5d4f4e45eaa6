/*
 * Keeps the tab controller and child model behind a consulted order, and narrows the shared state
 * down to the records that carry one order's id.
 */
import { createModel, NuvixModel, NxTabController } from '../../kit';
import type { NxAppState } from '../../state';

export class CarrinhoHistoricoComponentOSModel extends NuvixModel {
  initState(): void {}
  dispose(): void {}
}

export class ConsutaOsModel extends NuvixModel {
  tabBarController = new NxTabController(3);
  carrinhoHistoricoComponentOSModel!: CarrinhoHistoricoComponentOSModel;

  initState(): void {
    this.carrinhoHistoricoComponentOSModel = createModel(() => new CarrinhoHistoricoComponentOSModel());
  }

  dispose(): void {
    this.tabBarController.dispose();
    this.carrinhoHistoricoComponentOSModel.dispose();
  }
}

/** The consulted order's lines, expenses and hours; hours live only on the device, with the queued order. */
export function orderQuery(ordemId: number, state: NxAppState) {
  // The lists are filtered anew on each call and keep the state's order; an id without records
  // gives three empty arrays, never undefined.
  return {
    itens: state.osItemDataList.filter((i) => i.osId === ordemId),
    despesas: state.zarnOsDataList.filter((d) => d.osId === ordemId),
    horarios: state.osHorariosBackups.filter((h) => h.osId === ordemId),
  };
}
