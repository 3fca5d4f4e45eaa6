import { createRef } from 'react';
import { createModel, NuvixModel } from '../../kit';
import { MenuLateralMobileModel } from '../shared/menu/menu-lateral-mobile.model';

export class GestaoPageMobileModel extends NuvixModel {
  menuLateralMobileModel!: MenuLateralMobileModel;
  unfocusNode = createRef<HTMLDivElement>();

  initState(): void {
    this.menuLateralMobileModel = createModel(() => new MenuLateralMobileModel());
  }

  dispose(): void {
    this.menuLateralMobileModel.dispose();
  }
}
