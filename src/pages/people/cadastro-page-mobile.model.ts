import { createRef } from 'react';
import { createModel, NuvixModel } from '../../kit';
import { dateTimeFormat } from '../../records';
import type { NxAppState } from '../../state';
import { MenuLateralMobileModel } from '../menu/menu-lateral-mobile.model';

export class CadastroPageMobileModel extends NuvixModel {
  menuLateralMobileModel!: MenuLateralMobileModel;
  unfocusNode = createRef<HTMLDivElement>();

  initState(): void {
    this.menuLateralMobileModel = createModel(() => new MenuLateralMobileModel());
  }

  dispose(): void {
    this.menuLateralMobileModel.dispose();
  }

  /** Every opening dates the order in edit for delivery today, whatever it held; nothing is stored. */
  dateOrderInEdit(state: NxAppState, today: Date = new Date()): void {
    state.updateVendaCabDataTypeStruct((venda) => {
      venda.dtentrega = dateTimeFormat('d/MM/y', today);
    });
  }
}
