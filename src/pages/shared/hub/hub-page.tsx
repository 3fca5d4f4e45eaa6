import { IonContent, IonPage } from '@ionic/react';
import { IonMenu } from '../../../kit';
import { useId, type CSSProperties } from 'react';
import { cssColor, NxIcon, NxTitleBar, textStyleCss, useModel, useNavigation, useNuvixTheme, white, wrapWithModel, type Argb, type NuvixTheme, type RouteName, type TextStyle } from '../../../kit';
import { temPermissao } from '../../../server';
import type { NxAppState } from '../../../state';
import { useAppState } from '../use-app-state';
import { CatalogueAppBar } from '../app-bar';
import { MenuLateralMobileWidget } from '../menu/menu-lateral-mobile';
import { HubPageModel } from './hub-page.model';
import { takeFocusAway } from '../focus';
import './hub.css';

export interface HubTile {
  title: string;
  subtitle: string;
  icon: string;
  route: RouteName;
  /** The access right a tap checks first; a tap without it does nothing. */
  right?: string;
  /** Whether the tile shows at all; without it the tile always shows. */
  shownWhen?: (state: NxAppState) => boolean;
}

/** How a hub draws its tiles. */
export interface HubLook {
  /** The classes of the tiles' column, of a tile and of its texts' column; without `text` a tile shows its title alone. */
  classes: { column: string; tile: string; text?: string };
  tile?: (theme: NuvixTheme) => CSSProperties;
  title: (theme: NuvixTheme) => CSSProperties;
  subtitle?: (theme: NuvixTheme) => CSSProperties;
  icon: (theme: NuvixTheme) => Argb;
}

/** Grey tiles with white texts, the title in `titleStyle` (by default the theme's large title). */
export const greyTiles = (titleStyle?: (theme: NuvixTheme) => TextStyle): HubLook => ({
  classes: { column: 'nx-hub-tiles', tile: 'nx-hub-tile', text: 'nx-hub-tile-text' },
  tile: () => ({ background: 'linear-gradient(180deg, #9e9e9e 0%, #616161 100%)' }),
  title: (theme) => ({ ...textStyleCss(titleStyle ? titleStyle(theme) : theme.titleLarge), color: cssColor(white) }),
  subtitle: (theme) => ({ ...textStyleCss(theme.bodyMedium), color: cssColor(white) }),
  icon: () => white,
});

interface HubPageProps<M extends HubPageModel> {
  route: RouteName;
  title: string;
  tiles: readonly HubTile[];
  /** The hub's model: the shared hub model, or one that derives from it. */
  modelClass: new () => M;
  /** The tiles' look; by default grey tiles. */
  look?: HubLook;
  /** The top bar's colour, title size and font (by default the large title); by default the catalogue pages' bar. */
  bar?: { background: Argb; titleSize: number; font?: (theme: NuvixTheme) => TextStyle };
  /** What the hub does when it opens; by default it dates the order in edit for delivery today. */
  onOpen?: (state: NxAppState, model: M) => void;
}

/** A hub: the side menu as drawer and one tile per area, each pushing its page. */
export function HubPageWidget<M extends HubPageModel>({ route, title, tiles, modelClass, look = greyTiles(), bar, onOpen }: HubPageProps<M>) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(modelClass, {
    onOpen: (m) => {
      if (onOpen) onOpen(state, m);
      else m.dateOrderInEdit(state);
      m.safeSetState();
    },
  });
  const contentId = `${route}-${useId().replace(/:/g, '')}`;
  const titleText = (t: HubTile) => <span style={look.title(theme)}>{t.title}</span>;

  return (
    <IonPage data-route={route}>
      <IonMenu contentId={contentId} type="overlay">
        {wrapWithModel(model.menuLateralMobileModel, <MenuLateralMobileWidget secaoAtiva={1} />, () => model.safeSetState())}
      </IonMenu>
      <div id={contentId} className="ion-page">
        {bar ? (
          <NxTitleBar
            title={title}
            background={bar.background}
            titleStyle={{ ...(bar.font ? bar.font(theme) : theme.titleLarge), color: white, fontSize: bar.titleSize }}
            iconColor={white}
            onBack={() => navigation.safePop()}
          />
        ) : (
          <CatalogueAppBar title={title} onBack={() => navigation.safePop()} />
        )}
        <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
          <div className={look.classes.column} ref={model.unfocusNode}>
            {tiles.filter((t) => t.shownWhen?.(state) ?? true).map((t) => (
              <button
                key={t.route}
                type="button"
                className={look.classes.tile}
                onClick={() => {
                  if (t.right === undefined || temPermissao(t.right, state)) navigation.pushNamed(t.route);
                }}
                style={look.tile?.(theme)}
              >
                {look.classes.text === undefined ? (
                  titleText(t)
                ) : (
                  <span className={look.classes.text}>
                    {titleText(t)}
                    {t.subtitle !== '' && <span style={look.subtitle?.(theme)}>{t.subtitle}</span>}
                  </span>
                )}
                <NxIcon data={{ icon: t.icon, size: 50, color: look.icon(theme) }} />
              </button>
            ))}
          </div>
        </IonContent>
      </div>
    </IonPage>
  );
}
