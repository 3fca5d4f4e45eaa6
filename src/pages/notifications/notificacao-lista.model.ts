import { notifications, notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { NuvixModel, type NxTabController } from '../../kit';
import { formatDateTime, type SystemNotificationStruct } from '../../records';

export const unreadTab = 0;

/** Only the exact "N" counts as unread; an unset mark is neither read nor unread. */
export const isUnread = (notification: SystemNotificationStruct) => notification.checked === 'N';

export interface MarkAction {
  icon: string;
  question: string;
  mark: 'Y' | 'N';
}

/** What a row's bell offers in a tab; none for a mark that is neither "N" nor "Y". */
export function markActionFor(tab: number, checked: string): MarkAction | undefined {
  if (checked === 'N') return { icon: tab === unreadTab ? notificationsOutline : notifications, question: 'Marcar Como Lida?', mark: 'Y' };
  if (checked === 'Y' && tab !== unreadTab) return { icon: notificationsOffOutline, question: 'Marcar Como Não Lida?', mark: 'N' };
  return undefined;
}

/** The row's date line; a date that cannot be read leaves the line empty rather than breaking the list. */
export function dateLine(dtMessage: string): string {
  try {
    return formatDateTime(dtMessage);
  } catch {
    return '';
  }
}

export class NotificacaoListaModel extends NuvixModel {
  /** Made by the page, which owns its timing; released here with the page. */
  tabBarController: NxTabController | undefined;

  get tabBarCurrentIndex(): number {
    return this.tabBarController?.index ?? unreadTab;
  }

  initState(): void {}

  dispose(): void {
    this.tabBarController?.dispose();
  }
}
