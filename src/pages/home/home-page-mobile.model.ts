import { NxAppState } from '../../state';
import { homeTiles, tileShown } from '../shared/area-access';
import { HubPageModel } from '../shared/hub/hub-page.model';

export { homeTiles, type HomeTileKey } from '../shared/area-access';

/** The tiles the user may open now, in order. */
export function visibleHomeTiles(state: NxAppState = NxAppState.instance()) {
  return homeTiles.filter((t) => tileShown(t.key, state));
}

/** The bell's badge: the notifications marked unread; an unset mark does not count. */
export function unreadCount(state: NxAppState = NxAppState.instance()): number {
  return state.notificationDataType.filter((n) => n.checked === 'N').length;
}

/** The home holds what every hub holds: the side menu's model and the order-in-edit dating on open. */
export class HomePageMobileModel extends HubPageModel {}
