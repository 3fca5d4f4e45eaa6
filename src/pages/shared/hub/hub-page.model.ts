import { createRef } from 'react';
import { createModel, NuvixModel, type RouteName } from '../../../kit';
import type { NxAppState } from '../../../state';
import { hubCardShown } from '../area-access';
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

/** For a tile's `shownWhen`: the tile follows the area table, so it shows exactly when the router would open its page. */
export const shownWithItsPage = (route: RouteName) => (state: NxAppState) => hubCardShown(route, state);
