/*
 * Renders a full page whose body follows the tab index held in the model's controller, with a tab
 * bar below that is given the same controller. The controller is a plain object outside React's
 * state, so a listener forces the redraw, and the same redraw function is handed down to the tab
 * page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, type CSSProperties } from 'react';
import { cssColor, useModel, useNavigation, useNuvixTheme, type PageProps } from '../../kit';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { takeFocusAway } from '../shared/focus';
import { ConsultaOsCabModel } from './consulta-os-cab.model';
import { OrderTabBar, OrderTabPage } from './order-tabs';
import './service-orders.css';

/** The order in edit full-screen, in its three tabs; reachable only by its address. */
export function ConsultaOsCabWidget(_props: PageProps) {
  useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(ConsultaOsCabModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Without this subscription a tab change would leave the old tab's content on screen. The
  // cleanup can remove the listener because a reducer's dispatch keeps the same identity across
  // renders.
  useEffect(() => {
    const controller = model.tabBarController;
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [model]);

  return (
    <IonPage data-route="consultaOsCab">
      <CatalogueAppBar title="Page Title" onBack={() => navigation.pop()} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-os-page-fill" ref={model.unfocusNode}>
          <div className="nx-os-drawer-page">
            <OrderTabPage tab={model.tabBarController.index} cartModel={model.carrinhoComponent2Model} redraw={redraw} />
          </div>
          <OrderTabBar controller={model.tabBarController} />
        </div>
      </IonContent>
    </IonPage>
  );
}
