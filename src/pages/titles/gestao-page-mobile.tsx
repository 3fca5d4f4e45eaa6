import { IonContent, IonPage } from '@ionic/react';
import { IonMenu } from '../../kit';
import { barChart, phonePortraitOutline, search } from 'ionicons/icons';
import { useId, type CSSProperties } from 'react';
import { cssColor, NxIcon, textStyleCss, useModel, useNavigation, useNuvixTheme, wrapWithModel, type PageProps, type RouteName } from '../../kit';
import type { NxAppState } from '../../state';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { hubCardShown } from '../shared/area-access';
import { MenuLateralMobileWidget } from '../shared/menu/menu-lateral-mobile';
import { takeFocusAway } from '../shared/focus';
import { GestaoPageMobileModel } from './gestao-page-mobile.model';
import './titles.css';

interface HubCard {
  readonly title: string;
  readonly icon: string;
  readonly route: RouteName;
}

const cards: readonly HubCard[] = [
  { title: 'Consultar Títulos', icon: search, route: 'listaGestaoTitulo' },
  { title: 'Cadastrar Títulos', icon: phonePortraitOutline, route: 'listaTitulos' },
  { title: 'Dashboard', icon: barChart, route: 'dashGestaoFinanceira' },
];

/** The hub's cards; the dashboard only while the synchronisation brings its figures. */
export function hubCards(state: NxAppState): HubCard[] {
  return cards.filter((card) => hubCardShown(card.route, state));
}

export function GestaoPageMobileWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(GestaoPageMobileModel);
  const contentId = `gestao-${useId().replace(/:/g, '')}`;

  return (
    <IonPage data-route="gestaoPageMobile">
      <IonMenu contentId={contentId} type="overlay">
        {wrapWithModel(model.menuLateralMobileModel, <MenuLateralMobileWidget secaoAtiva={1} />, () => model.safeSetState())}
      </IonMenu>
      <div id={contentId} className="ion-page">
        <CatalogueAppBar title="VEZODUV" onBack={() => navigation.safePop()} />
        <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
          <div className="nx-titles-hub" ref={model.unfocusNode}>
            {hubCards(state).map((card) => (
              <button
                key={card.route}
                type="button"
                className="nx-titles-hub-card"
                onClick={() => navigation.pushNamed(card.route)}
                style={{ background: cssColor(theme.secondaryBackground) }}
              >
                <span style={{ ...textStyleCss(theme.headlineSmall), fontWeight: 700, color: cssColor(theme.primaryText) }}>{card.title}</span>
                <NxIcon data={{ icon: card.icon, size: 50, color: theme.primaryText }} />
              </button>
            ))}
          </div>
        </IonContent>
      </div>
    </IonPage>
  );
}
