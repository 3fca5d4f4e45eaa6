/*
 * Shows the CRM menu as a hub page: a fixed list of two tiles goes to the shared hub widget with
 * the model class to use and a look whose text is the theme's large title at size 20 and weight
 * 700.
 */
import { calendarOutline, listCircleOutline } from 'ionicons/icons';
import type { PageProps } from '../../kit';
import { greyTiles, HubPageWidget, type HubTile } from '../shared/hub/hub-page';
import { CrmPageMobileModel } from './crm-page-mobile.model';

const tiles: HubTile[] = [
  { title: 'Agenda de Atividades', subtitle: 'Listagem e Verificações das Agendas...', icon: calendarOutline, route: 'listaAgenda' },
  { title: 'Oportunidades', subtitle: 'Listagem e Verificações das Oportunidades...', icon: listCircleOutline, route: 'listaOportunidades' },
];

export function CrmPageMobileWidget(_props: PageProps) {
  return (
    <HubPageWidget
      route="crmPageMobile"
      title="CRM"
      tiles={tiles}
      modelClass={CrmPageMobileModel}
      look={greyTiles((theme) => ({ ...theme.titleLarge, fontSize: 20, fontWeight: 700 }))}
    />
  );
}
