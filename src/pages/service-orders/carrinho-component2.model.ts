import { NuvixModel } from '../../kit';
import type { ZarnVendaItemStruct } from '../../records';
import { NxAppState } from '../../state';

export class CarrinhoComponent2Model extends NuvixModel {
  initState(): void {}
  dispose(): void {}
}

/** Takes a line out of the order in edit, undoing what the line editor added to the header. */
export function removerLinha(line: ZarnVendaItemStruct, state: NxAppState = NxAppState.instance()): void {
  state.updateVendaCabDataTypeStruct((cab) => {
    cab.incrementQtitens(-1);
    cab.incrementVltotped(cab.vltotItens - line.vltotal);
    cab.qtdeTotal = cab.qtdeTotal - line.qtvenda;
  });
  state.removeFromCarrinhoDataType(line);
}
