import { createRef } from 'react';
import { createModel, NuvixModel } from '../../kit';
import { selectOwnSellerAndRepresentative, type NxAppState } from '../../state';
import { MenuLateralMobileModel } from '../shared/menu/menu-lateral-mobile.model';

export class CheckListPageMobileModel extends NuvixModel {
  menuLateralMobileModel!: MenuLateralMobileModel;
  unfocusNode = createRef<HTMLDivElement>();

  initState(): void {
    this.menuLateralMobileModel = createModel(() => new MenuLateralMobileModel());
  }

  dispose(): void {
    this.menuLateralMobileModel.dispose();
  }

  /**
   * The logged user's own seller and representative become the selections. One that is not among the downloaded
   * people leaves its selection as it was, rather than selecting nobody.
   */
  selecionarVendedorRepresentante(state: NxAppState): void {
    selectOwnSellerAndRepresentative(state);
  }
}
