/*
 * Shows the product catalogue beside a side menu, under a bar whose arrow goes back. The page's
 * model owns the menu's model and the table controller, and is handed to the shared list content
 * together with the search and card functions. A submitted text goes through `searchProducts`,
 * which keeps its hits in the app state.
 */
import { IonPage } from '@ionic/react';
import { IonMenu } from '../../kit';
import { useId } from 'react';
import { useModel, useNavigation, wrapWithModel, type PageProps } from '../../kit';
import { AutenticacaoComJWTCall } from '../../server';
import { NxAppState } from '../../state';
import { MenuLateralMobileWidget } from '../shared/menu/menu-lateral-mobile';
import { CatalogueAppBar } from '../shared/app-bar';
import { productCardLines, searchProducts } from '../shared/product-list';
import { ProductListContent } from '../shared/product-list-content';
import { ListaProdutoModel } from './lista-produto.model';
// Its one-line rule also reaches the people list's e-mail line once loaded.
import './catalogue.css';

export function ListaProdutoWidget(_props: PageProps) {
  const navigation = useNavigation();
  // The answer is not used: the page only asks for a token when it opens.
  const model = useModel(ListaProdutoModel, { onOpen: () => void AutenticacaoComJWTCall.call() });
  // The menu finds its content by this id, so the menu and the `div` below must carry the same
  // one. React's generated ids can contain colons, which have a meaning in CSS selectors, so they
  // are taken out.
  const contentId = `produtos-${useId().replace(/:/g, '')}`;

  return (
    <IonPage data-route="listaProduto">
      <IonMenu contentId={contentId} type="overlay">
        {wrapWithModel(model.menuLateralMobileModel, <MenuLateralMobileWidget secaoAtiva={2} />, () => model.safeSetState())}
      </IonMenu>
      <div id={contentId} className="ion-page">
        <CatalogueAppBar title="Lista de Produtos" onBack={() => navigation.safePop()} />
        <ProductListContent
          model={model}
          table={model.paginatedDataTableController}
          search={(text) => searchProducts(NxAppState.instance(), text)}
          filters={{ place: 'under', suppliers: 'Fornecedores', gap: 8 }}
          card={{ lines: productCardLines, look: 'catalogue' }}
        />
      </div>
    </IonPage>
  );
}
