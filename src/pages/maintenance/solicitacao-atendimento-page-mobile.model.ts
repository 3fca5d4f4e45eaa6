import { CadastroPageMobileModel } from '../people/cadastro-page-mobile.model';

/** The maintenance hub holds what every hub holds: the side menu's model and the unfocus node. */
export class SolicitacaoAtendimentoPageMobileModel extends CadastroPageMobileModel {}
