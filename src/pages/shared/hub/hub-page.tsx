import { IonContent, IonPage } from '@ionic/react';
import { IonMenu } from '../../../kit';
import { useId, type CSSProperties } from 'react';
import { cssColor, NxIcon, NxTitleBar, textStyleCss, useModel, useNavigation, useNuvixTheme, white, wrapWithModel, type Argb, type RouteName, type TextStyle } from '../../../kit';
import { temPermissao } from '../../../server';
import type { NxAppState } from '../../../state';
import { useAppState } from '../use-app-state';
import { CatalogueAppBar } from '../app-bar';
import { MenuLateralMobileWidget } from '../menu/menu-lateral-mobile';
import { HubPageModel } from './hub-page.model';
import { takeFocusAway } from '../focus';
import '../forms.css';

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

interface HubPageProps {
  route: RouteName;
  title: string;
  tiles: readonly HubTile[];
  /** The hub's model: the registration hub's, or one that derives from it. */
  modelClass: typeof HubPageModel;
  titleStyle?: (theme: { titleLarge: TextStyle }) => TextStyle;
  /** The top bar's colour and title size; by default the catalogue pages' bar. */
  bar?: { background: Argb; titleSize: number };
  /** What the hub does to the order in edit when it opens; by default it dates it for delivery today. */
  onOpen?: (state: NxAppState) => void;
}

/** A hub: the side menu as drawer and one grey tile per area, each pushing its page. */
export function HubPageWidget({ route, title, tiles, modelClass, titleStyle, bar, onOpen }: HubPageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(modelClass, {
    onOpen: (m) => {
      if (onOpen) onOpen(state);
      else m.dateOrderInEdit(state);
      m.safeSetState();
    },
  });
  const contentId = `${route}-${useId().replace(/:/g, '')}`;
  const tileTitle = titleStyle ? titleStyle(theme) : theme.titleLarge;

  return (
    <IonPage data-route={route}>
      <IonMenu contentId={contentId} type="overlay">
        {wrapWithModel(model.menuLateralMobileModel, <MenuLateralMobileWidget secaoAtiva={1} />, () => model.safeSetState())}
      </IonMenu>
      <div id={contentId} className="ion-page">
        {bar ? (
          <NxTitleBar title={title} background={bar.background} titleStyle={{ ...theme.titleLarge, color: white, fontSize: bar.titleSize }} iconColor={white} onBack={() => navigation.safePop()} />
        ) : (
          <CatalogueAppBar title={title} onBack={() => navigation.safePop()} />
        )}
        <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
          <div className="nx-hub-tiles" ref={model.unfocusNode}>
            {tiles.filter((t) => t.shownWhen?.(state) ?? true).map((t) => (
              <button
                key={t.route}
                type="button"
                className="nx-hub-tile"
                onClick={() => {
                  if (t.right === undefined || temPermissao(t.right, state)) navigation.pushNamed(t.route);
                }}
                style={{ background: 'linear-gradient(180deg, #9e9e9e 0%, #616161 100%)' }}
              >
                <span className="nx-hub-tile-text">
                  <span style={{ ...textStyleCss(tileTitle), color: cssColor(white) }}>{t.title}</span>
                  {t.subtitle !== '' && <span style={{ ...textStyleCss(theme.bodyMedium), color: cssColor(white) }}>{t.subtitle}</span>}
                </span>
                <NxIcon data={{ icon: t.icon, size: 50, color: white }} />
              </button>
            ))}
          </div>
        </IonContent>
      </div>
    </IonPage>
  );
}
