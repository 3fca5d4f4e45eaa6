import { createModel, NuvixModel } from '../../kit';
import { NxAppState } from '../../state';
import { MenuLateralMobileModel } from '../shared/menu/menu-lateral-mobile.model';
import { homeTiles, tileShown } from '../shared/area-access';
import { dateOrderInEdit } from '../shared/hub/date-order';

export { homeTiles, type HomeTileKey } from '../shared/area-access';

/** The tiles the user may open now, in order. */
export function visibleHomeTiles(state: NxAppState = NxAppState.instance()) {
  return homeTiles.filter((t) => tileShown(t.key, state));
}

/** The bell's badge: the notifications marked unread; an unset mark does not count. */
export function unreadCount(state: NxAppState = NxAppState.instance()): number {
  return state.notificationDataType.filter((n) => n.checked === 'N').length;
}

export class HomePageMobileModel extends NuvixModel {
  menuLateralMobileModel!: MenuLateralMobileModel;

  initState(): void {
    this.menuLateralMobileModel = createModel(() => new MenuLateralMobileModel());
  }

  dispose(): void {
    this.menuLateralMobileModel.dispose();
  }

  dateOrderInEdit(state: NxAppState = NxAppState.instance(), today: Date = new Date()): void {
    dateOrderInEdit(state, today);
  }
}
