import type { PageProps } from '../../kit';
import { HubPageWidget } from '../shared/hub/hub-page';
import { darkGreen } from '../shared/bar-green';
import { OrdemServicoPageMobileModel, ordemServicoTiles } from './ordem-servico-page-mobile.model';

export function OrdemServicoPageMobileWidget(_props: PageProps) {
  return (
    <HubPageWidget
      route="OrdemServicoPageMobile"
      title="Ordem de Serviço"
      tiles={ordemServicoTiles}
      modelClass={OrdemServicoPageMobileModel}
      titleStyle={(theme) => ({ ...theme.titleLarge, fontSize: 20, fontWeight: 700 })}
      bar={{ background: darkGreen, titleSize: 22 }}
    />
  );
}
