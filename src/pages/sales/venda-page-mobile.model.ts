import { HubPageModel } from '../shared/hub/hub-page.model';

/** The sales home holds what every hub holds: the side menu's model and the unfocus node. */
export class VendaPageMobileModel extends HubPageModel {}
