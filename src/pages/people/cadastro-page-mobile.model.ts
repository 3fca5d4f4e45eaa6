/*
 * Gives the Cadastros hub page a model class of its own; all behaviour is inherited.
 */
import { HubPageModel } from '../shared/hub/hub-page.model';

export class CadastroPageMobileModel extends HubPageModel {}
