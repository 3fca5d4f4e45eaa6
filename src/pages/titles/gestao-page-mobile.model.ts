import { HubPageModel } from '../shared/hub/hub-page.model';

/** The finance hub holds what every hub holds: the side menu's model and the unfocus node. */
export class GestaoPageMobileModel extends HubPageModel {}
