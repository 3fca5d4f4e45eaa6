import { createRef } from 'react';
import { createModel, NuvixModel } from '../../kit';
import type { NxAppState } from '../../state';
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
    const comp = state.zarnUserComp;
    const vendedor = state.vendedorDataType.find((p) => p.id === comp.vendedorId);
    if (vendedor) state.vendedorSelecionadoDataType = vendedor;
    const representante = state.representantesDataType.find((p) => p.id === comp.representanteId);
    if (representante) state.representanteSelecionadoDataType = representante;
  }
}
