import type { RouteName } from '../../kit';
import type { NxAppState } from '../../state';

export interface HubTile {
  title: string;
  subtitle?: string;
  icon: string;
  route: RouteName;
  /** Absent: always shown. Asked again at every redraw, so a right granted by a synchronisation shows at once. */
  shown?: (state: NxAppState) => boolean;
}

/** The tiles the user may open now. */
export function visibleTiles(tiles: readonly HubTile[], state: NxAppState): readonly HubTile[] {
  return tiles.filter((t) => t.shown?.(state) ?? true);
}
