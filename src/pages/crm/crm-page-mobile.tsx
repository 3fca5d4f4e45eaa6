import { IonContent, IonMenu, IonPage } from '@ionic/react';
import { calendarOutline, listCircleOutline } from 'ionicons/icons';
import { useId, useSyncExternalStore, type CSSProperties } from 'react';
import { cssColor, NxIcon, textStyleCss, useModel, useNavigation, useNuvixTheme, white, wrapWithModel, type PageProps, type RouteName } from '../../kit';
import { NxAppState } from '../../state';
import { CatalogueAppBar } from '../catalogue/app-bar';
import { MenuLateralMobileWidget } from '../menu/menu-lateral-mobile';
import { takeFocusAway } from '../sync/title-bar';
import { CrmPageMobileModel } from './crm-page-mobile.model';
import '../people/people.css';

const tiles: { title: string; subtitle: string; icon: string; route: RouteName }[] = [
  { title: 'Agenda de Atividades', subtitle: 'Listagem e Verificações das Agendas...', icon: calendarOutline, route: 'listaAgenda' },
  { title: 'Oportunidades', subtitle: 'Listagem e Verificações das Oportunidades...', icon: listCircleOutline, route: 'listaOportunidades' },
];

export function CrmPageMobileWidget(_props: PageProps) {
  const state = NxAppState.instance();
  useSyncExternalStore(state.subscribe, state.getVersion);
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(CrmPageMobileModel, {
    onOpen: (m) => {
      m.dateOrderInEdit(state);
      m.safeSetState();
    },
  });
  const contentId = `crm-${useId().replace(/:/g, '')}`;

  return (
    <IonPage data-route="crmPageMobile">
      <IonMenu contentId={contentId} type="overlay">
        {wrapWithModel(model.menuLateralMobileModel, <MenuLateralMobileWidget secaoAtiva={1} />, () => model.safeSetState())}
      </IonMenu>
      <div id={contentId} className="ion-page">
        <CatalogueAppBar title="CRM" onBack={() => navigation.safePop()} />
        <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
          <div className="nx-hub-tiles">
            {tiles.map((t) => (
              <button key={t.route} type="button" className="nx-hub-tile" onClick={() => navigation.pushNamed(t.route)} style={{ background: 'linear-gradient(180deg, #9e9e9e 0%, #616161 100%)' }}>
                <span className="nx-hub-tile-text">
                  <span style={{ ...textStyleCss({ ...theme.titleLarge, fontSize: 20, fontWeight: 700 }), color: cssColor(white) }}>{t.title}</span>
                  <span style={{ ...textStyleCss(theme.bodyMedium), color: cssColor(white) }}>{t.subtitle}</span>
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
