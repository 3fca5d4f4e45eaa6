import { createRef } from 'react';
import { createModel, NuvixModel } from '../../../kit';
import type { NxAppState } from '../../../state';
import { MenuLateralMobileModel } from '../menu/menu-lateral-mobile.model';
import { dateOrderInEdit } from './date-order';

/** What every hub's page model holds: the side menu's model and the order-in-edit dating on open. */
export class HubPageModel extends NuvixModel {
  menuLateralMobileModel!: MenuLateralMobileModel;
  unfocusNode = createRef<HTMLDivElement>();

  initState(): void {
    this.menuLateralMobileModel = createModel(() => new MenuLateralMobileModel());
  }

  dispose(): void {
    this.menuLateralMobileModel.dispose();
  }

  dateOrderInEdit(state: NxAppState, today: Date = new Date()): void {
    dateOrderInEdit(state, today);
  }
}
