/*
 * Shows a hub page titled Cadastros with two tiles, for people and for products, by handing fixed
 * data to the shared hub widget.
 */
import { bagHandleOutline, person } from 'ionicons/icons';
import type { PageProps } from '../../kit';
import { HubPageWidget, type HubTile } from '../shared/hub/hub-page';
import { CadastroPageMobileModel } from './cadastro-page-mobile.model';

/**
 * Kept outside the component, so redraws pass the same array.
 */
const tiles: HubTile[] = [
  { title: 'Pessoas', subtitle: 'Listagem, Criação, Edição de Pessoas', icon: person, route: 'listaPessoas' },
  { title: 'Produtos', subtitle: 'Listagem de todos os produtos.', icon: bagHandleOutline, route: 'listaProduto' },
];

export function CadastroPageMobileWidget(_props: PageProps) {
  return <HubPageWidget route="cadastroPageMobile" title="Cadastros" tiles={tiles} modelClass={CadastroPageMobileModel} />;
}
