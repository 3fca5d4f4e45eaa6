import { IonContent, IonPage } from '@ionic/react';
import { IonMenu } from '../../kit';
import { checkboxOutline, listOutline } from 'ionicons/icons';
import { useId, type CSSProperties } from 'react';
import { cssColor, NxIcon, textStyleCss, useModel, useNavigation, useNuvixTheme, wrapWithModel, type PageProps, type RouteName } from '../../kit';
import { useAppState } from '../shared/use-app-state';
import { MenuLateralMobileWidget } from '../shared/menu/menu-lateral-mobile';
import { takeFocusAway } from '../shared/focus';
import { CheckListPageMobileModel } from './check-list-page-mobile.model';
import { ChecklistTitleBar, headerGreen } from './parts';

const cardText = 0xfff1f4f8;

const cards: { title: string; subtitle: string; icon: string; route: RouteName }[] = [
  { title: 'CheckLists', subtitle: 'Vizualize suas checklists...', icon: checkboxOutline, route: 'listaListaCheckList' },
  { title: 'Tarefas', subtitle: 'Veja e altere as tarefas das checklists...', icon: listOutline, route: 'tarefasList' },
];

export function CheckListPageMobileWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(CheckListPageMobileModel, {
    onOpen: (m) => {
      m.selecionarVendedorRepresentante(state);
      m.safeSetState();
    },
  });
  const contentId = `checklists-${useId().replace(/:/g, '')}`;

  return (
    <IonPage data-route="CheckListPageMobile">
      <IonMenu contentId={contentId} type="overlay">
        {wrapWithModel(model.menuLateralMobileModel, <MenuLateralMobileWidget secaoAtiva={1} />, () => model.safeSetState())}
      </IonMenu>
      <div id={contentId} className="ion-page">
        <ChecklistTitleBar title="VEZODUV" background={headerGreen} onBack={() => navigation.safePop()} />
        <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
          <div className="nx-cl-page" ref={model.unfocusNode}>
            {cards.map((c) => (
              <button key={c.route} type="button" className="nx-cl-hub-card" onClick={() => navigation.pushNamed(c.route)}>
                <span className="nx-cl-hub-card-text">
                  <span style={{ ...textStyleCss(theme.titleLarge), fontSize: 20, fontWeight: 700, color: cssColor(cardText) }}>{c.title}</span>
                  <span style={{ ...textStyleCss(theme.bodyMedium), color: cssColor(cardText) }}>{c.subtitle}</span>
                </span>
                <NxIcon data={{ icon: c.icon, size: 50, color: cardText }} />
              </button>
            ))}
          </div>
        </IonContent>
      </div>
    </IonPage>
  );
}
