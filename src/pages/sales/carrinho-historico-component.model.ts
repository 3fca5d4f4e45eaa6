import { NuvixModel } from '../../kit';
import type { ZarnVendaItemStruct } from '../../records';
import type { NxAppState } from '../../state';

export class CarrinhoHistoricoComponentModel extends NuvixModel {
  initState(): void {}
  dispose(): void {}
}

/** An order's lines: a device order's by its synchronisation key, a downloaded order's by its server id. */
export function orderLines(state: NxAppState, vendaId: number, hashCab: string): ZarnVendaItemStruct[] {
  if (vendaId < 1) return state.vendaCabItemDataList.filter((l) => l.hashCab === hashCab);
  return state.carrinhoHistorico.filter((l) => l.vendaId === vendaId);
}
