/*
 * Draws the home page: a side drawer, a header with synchronisation and notification buttons, and
 * the tiles that lead to the app's areas. Tiles and badge are worked out from the app state during
 * each render and kept nowhere else, so a change in the state shows once something redraws the
 * page. The page model triggers that redraw after opening, after a synchronisation and on the
 * drawer's callback.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonMenu } from '../../kit';
import { calendar, call, cart, cash, construct, gitNetwork, menu, notifications, people, person, reload, sync } from 'ionicons/icons';
import { useId, useRef, type CSSProperties } from 'react';
import { cssColor, insets, NuvixIconButton, NxButtonWidget, textStyleCss, TransitionInfo, useModel, useNavigation, useNuvixTheme, white, wrapWithModel, type PageProps } from '../../kit';
import { useAppState } from '../shared/use-app-state';
import { MenuLateralMobileWidget } from '../shared/menu/menu-lateral-mobile';
import { useLoadingScreen } from '../shared/loading-screen';
import { takeFocusAway } from '../shared/focus';
import { HomePageMobileModel, unreadCount, visibleHomeTiles, type HomeTileKey } from './home-page-mobile.model';
import './home-page-mobile.css';

/**
 * An opaque ARGB colour outside the theme, so the header stays the same in light and dark; its
 * title and icons are white to match.
 */
const headerGreen = 0xff0e3a01;

/**
 * Typed by tile key, so a tile added to the shared list without an icon here fails to compile.
 */
const tileIcons: Record<HomeTileKey, string> = {
  vendas: cart,
  agenda: calendar,
  ordemServico: construct,
  gestao: cash,
  projetos: gitNetwork,
  crm: people,
  cadastros: person,
  solicitacoes: call,
};

export function HomePageMobileWidget(_props: PageProps) {
  const appState = useAppState();
  const theme = useNuvixTheme();
  const nav = useNavigation();
  const synchronise = useLoadingScreen();
  // The order is dated before the redraw is asked for, so what is drawn already holds today's
  // date.
  const model = useModel(HomePageMobileModel, {
    onOpen: (m) => {
      m.dateOrderInEdit(appState);
      m.safeSetState();
    },
  });
  // Null until the menu is mounted, which is why the header button opens it with optional
  // chaining.
  const drawer = useRef<HTMLIonMenuElement>(null);
  // The menu finds the content it slides over by this id, so it must equal the id of the div
  // below. useId keeps it unique between mounted copies of the page; its colons are dropped
  // because they have a meaning of their own in CSS selectors.
  const contentId = `home-main-${useId().replace(/:/g, '')}`;

  // Shared by the header's icon and the button under the tiles. The redraw waits for the run to
  // end, since rights and notifications may have changed by then.
  const runSync = async () => {
    await synchronise();
    model.safeSetState();
  };

  const unread = unreadCount(appState);
  // The transition travels in the extra map under TransitionInfo.key and applies to this push
  // only; the tiles push their routes without one.
  const openNotifications = () => nav.pushNamed('notificacaoLista', { extra: { [TransitionInfo.key]: new TransitionInfo(true, 'fade', 0) } });

  // The drawer's model belongs to the page model, and the callback given with it redraws the whole
  // page. The badge is left out at zero unread.
  return (
    <IonPage data-route="HomePageMobile">
      <IonMenu ref={drawer} contentId={contentId} type="overlay" className="nx-home-drawer">
        {wrapWithModel(model.menuLateralMobileModel, <MenuLateralMobileWidget secaoAtiva={1} />, () => model.safeSetState())}
      </IonMenu>
      <div id={contentId} className="ion-page">
        <header className="nx-home-header" style={{ background: cssColor(headerGreen) }}>
          <button type="button" className="nx-home-header-button" aria-label="Menu" onClick={() => void drawer.current?.open()}>
            <IonIcon aria-hidden="true" icon={menu} style={{ fontSize: 28, color: cssColor(white) }} />
          </button>
          <span className="nx-home-title" style={{ ...textStyleCss(theme.headlineSmall), color: cssColor(white) }}>
            VEZODUV
          </span>
          <NuvixIconButton icon={{ icon: sync, size: 26, color: white }} onPressed={runSync} borderRadius={20} buttonSize={44} borderWidth={0} showLoadingIndicator label="Sincronização" />
          <button type="button" className="nx-home-header-button nx-home-bell" aria-label="Notificações" onClick={openNotifications}>
            <IonIcon aria-hidden="true" icon={notifications} style={{ fontSize: 26, color: cssColor(white) }} />
            {unread > 0 && (
              <span className="nx-home-badge" data-testid="home-badge" style={{ background: cssColor(theme.error) }}>
                {unread}
              </span>
            )}
          </button>
        </header>
        <IonContent style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties} onClick={takeFocusAway}>
          <div className="nx-home-tiles">
            {visibleHomeTiles(appState).map((tile) => (
              <button
                key={tile.key}
                type="button"
                className="nx-home-tile"
                data-tile={tile.key}
                onClick={() => nav.pushNamed(tile.route)}
                style={{ background: cssColor(theme.secondaryBackground) }}
              >
                <span style={textStyleCss(theme.titleLarge)}>{tile.label}</span>
                <IonIcon aria-hidden="true" icon={tileIcons[tile.key]} style={{ fontSize: 40, color: cssColor(theme.primary) }} />
              </button>
            ))}
            <div className="nx-home-sync">
              <NxButtonWidget
                text="Sincronizar"
                onPressed={runSync}
                icon={<IonIcon aria-hidden="true" icon={reload} style={{ fontSize: 20 }} />}
                options={{
                  height: 40,
                  width: 200,
                  padding: insets(0),
                  iconPadding: insets(0),
                  color: theme.primary,
                  textStyle: { ...theme.titleSmall, color: white },
                  elevation: 3,
                  borderRadius: 8,
                }}
              />
            </div>
          </div>
        </IonContent>
      </div>
    </IonPage>
  );
}
