/*
 * Configures the shared hub page for service orders: HubPageWidget does the drawing, while the
 * tiles, with their conditions for being shown, and the model class come from the model module.
 */
import type { PageProps } from '../../kit';
import { greyTiles, HubPageWidget } from '../shared/hub/hub-page';
import { darkGreen } from '../shared/bar-green';
import { OrdemServicoPageMobileModel, ordemServicoTiles } from './ordem-servico-page-mobile.model';

export function OrdemServicoPageMobileWidget(_props: PageProps) {
  return (
    <HubPageWidget
      route="OrdemServicoPageMobile"
      title="Ordem de Serviço"
      tiles={ordemServicoTiles}
      modelClass={OrdemServicoPageMobileModel}
      look={greyTiles((theme) => ({ ...theme.titleLarge, fontSize: 20, fontWeight: 700 }))}
      bar={{ background: darkGreen, titleSize: 22 }}
    />
  );
}
