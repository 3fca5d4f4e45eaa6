import { selectOwnSellerAndRepresentative, type NxAppState } from '../../state';
import { HubPageModel } from '../shared/hub/hub-page.model';

/** The check-list hub holds what every hub holds, and selects the user's own people on opening. */
export class CheckListPageMobileModel extends HubPageModel {
  /**
   * The logged user's own seller and representative become the selections. One that is not among the downloaded
   * people leaves its selection as it was, rather than selecting nobody.
   */
  chooseSellerAndRepresentative(state: NxAppState): void {
    selectOwnSellerAndRepresentative(state);
  }
}
