/*
 * Sets up the check-list hub by giving the shared hub page its tiles, colours and model class.
 * Opening the page hands the app state and the model to `onOpen`, which selects the user's own
 * seller and representative.
 */
import { checkboxOutline, listOutline } from 'ionicons/icons';
import { cssColor, textStyleCss, type PageProps } from '../../kit';
import { HubPageWidget, type HubLook, type HubTile } from '../shared/hub/hub-page';
import { CheckListPageMobileModel } from './check-list-page-mobile.model';
import { headerGreen } from './parts';

const cardText = 0xfff1f4f8;

const tiles: readonly HubTile[] = [
  { title: 'CheckLists', subtitle: 'Vizualize suas checklists...', icon: checkboxOutline, route: 'listaListaCheckList' },
  { title: 'Tarefas', subtitle: 'Veja e altere as tarefas das checklists...', icon: listOutline, route: 'tarefasList' },
];

const look: HubLook = {
  classes: { column: 'nx-cl-page', tile: 'nx-cl-hub-card', text: 'nx-cl-hub-card-text' },
  // Size, weight and colour follow the spread so that they win over the theme's title style.
  title: (theme) => ({ ...textStyleCss(theme.titleLarge), fontSize: 20, fontWeight: 700, color: cssColor(cardText) }),
  subtitle: (theme) => ({ ...textStyleCss(theme.bodyMedium), color: cssColor(cardText) }),
  // The icon takes the colour as a number, whereas the text styles need `cssColor` to turn it into
  // CSS.
  icon: () => cardText,
};

export function CheckListPageMobileWidget(_props: PageProps) {
  // `onOpen` calls a method that `CheckListPageMobileModel` adds to the base hub model, so
  // `modelClass` must stay this class or one derived from it.
  return (
    <HubPageWidget
      route="CheckListPageMobile"
      title="VEZODUV"
      tiles={tiles}
      modelClass={CheckListPageMobileModel}
      look={look}
      bar={{ background: headerGreen, titleSize: 22, font: (theme) => theme.headlineMedium }}
      onOpen={(state, m) => m.chooseSellerAndRepresentative(state)}
    />
  );
}
