import { barChartOutline, constructOutline, listOutline } from 'ionicons/icons';
import type { PageProps } from '../../kit';
import { HubPageWidget, type HubTile } from '../hub/hub-page';
import { OrdemServicoPageMobileModel, podeConsultarOs, podeCriarOs, podeVerDashboardOs } from './ordem-servico-page-mobile.model';

const tiles: HubTile[] = [
  { title: 'Cadastro Ordem de Serviço', icon: constructOutline, route: 'TelaDeOrdemServico', shown: podeCriarOs },
  { title: 'Listagem Ordem de Serviço', icon: listOutline, route: 'listaOrdemServico', shown: podeConsultarOs },
  { title: 'Dashboard Ordem de Serviço', icon: barChartOutline, route: 'dashOrdemServico', shown: podeVerDashboardOs },
];

export function OrdemServicoPageMobileWidget(_props: PageProps) {
  return (
    <HubPageWidget
      route="OrdemServicoPageMobile"
      title="Ordem de Serviço"
      tiles={tiles}
      modelClass={OrdemServicoPageMobileModel}
      titleStyle={(theme) => ({ ...theme.titleLarge, fontSize: 20, fontWeight: 700 })}
    />
  );
}
