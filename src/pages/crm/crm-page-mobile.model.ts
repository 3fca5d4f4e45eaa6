import { CadastroPageMobileModel } from '../people/cadastro-page-mobile.model';

/** The CRM hub holds what the registration hub holds: the side menu's model and the order dated on opening. */
export class CrmPageMobileModel extends CadastroPageMobileModel {}
