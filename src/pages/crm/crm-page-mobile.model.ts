import { HubPageModel } from '../shared/hub/hub-page.model';

/** The CRM hub holds what the registration hub holds: the side menu's model and the order dated on opening. */
export class CrmPageMobileModel extends HubPageModel {}
