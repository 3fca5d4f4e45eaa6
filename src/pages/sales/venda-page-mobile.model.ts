import { CadastroPageMobileModel } from '../people/cadastro-page-mobile.model';

/** The sales home holds what every hub holds: the side menu's model and the unfocus node. */
export class VendaPageMobileModel extends CadastroPageMobileModel {}
