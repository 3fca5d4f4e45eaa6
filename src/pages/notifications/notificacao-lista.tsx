/*
 * Shows the stored notifications in two tabs, unread and all, and lets a row's button change a
 * message's mark once the user has agreed to a question. Rows and tab counts are computed from the
 * shared app state at render time, so they agree with each other. A tab change reaches the page
 * through the controller's listener, which redraws. A press travels from the row to the page's
 * mark function, which asks, looks the record up again in the app state, updates it there and
 * redraws.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useQuestion } from '../shared/alerts';
import { useEffect, useState, type CSSProperties } from 'react';
import { cssColor, legibleShade, NuvixButtonTabBar, NuvixIconButton, NxTabController, textStyleCss, useModel, useNuvixTheme, white, type PageProps } from '../../kit';
import type { SystemNotificationStruct } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { TitleBar } from '../shared/title-bar';
import { takeFocusAway } from '../shared/focus';
import { dateLine, isUnread, markActionFor, NotificacaoListaModel, unreadTab, type MarkAction } from './notificacao-lista.model';

/**
 * Shared by the title bar and the tab bar, so that the top and bottom of the page match.
 */
const barGreen = 0xff0e3a01;
const font = "'Plus Jakarta Sans', sans-serif";
// The cards are white in both themes, so their texts keep one dark colour.
const cardText = 0xff14181b;

export function NotificacaoListaWidget(_props: PageProps) {
  const model = useModel(NotificacaoListaModel);
  const theme = useNuvixTheme();
  const state = useAppState();
  // The lazy initialiser keeps one controller for the life of the page; building it in the render
  // body would throw the chosen tab away at each redraw. The model is given it during render,
  // before its current index is read below.
  const [controller] = useState(() => new NxTabController(2, unreadTab));
  model.tabBarController = controller;
  const ask = useQuestion();

  useEffect(() => {
    // One function value is kept for both calls, since removing a different closure would leave
    // the listener attached after the page is gone.
    const redraw = () => model.safeSetState();
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller, model]);

  const all = state.notificationDataType;
  // Kept apart from the shown list because the tab labels need both counts whichever tab is open:
  // with 5 messages of which 2 are unread they read 2 and 5 on either tab.
  const unread = all.filter(isUnread);
  const tab = model.tabBarCurrentIndex;
  const shown = tab === unreadTab ? unread : all;

  // Runs for one row's button. The record is passed rather than its row number because a row's
  // place in the unread tab differs from its place in the full list.
  const mark = async (notification: SystemNotificationStruct, action: MarkAction) => {
    if (!(await ask(action.question))) return;
    // The row stands for a record, not a position: while the dialog was open the list may have changed.
    const index = state.notificationDataType.indexOf(notification);
    // The record left the list while the question was open, so there is nothing to update; going
    // on would pass -1 as an index.
    if (index < 0) return;
    state.updateNotificationDataTypeAtIndex(index, (n) => {
      // The new value comes from the action the row was drawn with, so what is stored matches the
      // question the user agreed to.
      n.checked = action.mark;
      n.editado = true;
      return n;
    });
    model.safeSetState();
  };

  // Shared by the empty text and the list. The zero minimum height lets this flex item shrink
  // below its content, so the list scrolls by itself and the tab bar stays in view; the page's own
  // scrolling is off.
  const fill: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

  return (
    <IonPage data-route="notificacaoLista">
      <TitleBar title="Central de Mensagens" background={barGreen} titleStyle={{ ...theme.titleLarge, color: white, fontSize: 17 }} iconColor={white} />
      <IonContent scrollY={false} onClick={takeFocusAway}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ height: 10, flex: 'none' }} />
          {shown.length === 0 ? (
            <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyleCss(theme.bodyMedium) }}>
              {tab === unreadTab ? 'Nenhuma Mensagem Não Lida' : 'Nenhuma Mensagem'}
            </div>
          ) : (
            <ul style={{ ...fill, listStyle: 'none', margin: 0, padding: '14px 0 44px', display: 'flex', flexDirection: 'column', gap: 8 }}>
              {shown.map((notification, i) => (
                <NotificationRow key={`${tab}-${i}`} notification={notification} action={markActionFor(tab, notification.checked)} onMark={mark} />
              ))}
            </ul>
          )}
          <div style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: '100%', maxWidth: 500 }}>
              <NuvixButtonTabBar
                tabs={[`Não Lidas ( ${unread.length} )`, `Todas  ( ${all.length} )`]}
                controller={controller}
                backgroundColor={barGreen}
                unselectedBackgroundColor={0xffbababa}
                labelStyle={{ ...theme.titleMedium, fontSize: 15 }}
                labelColor={white}
                unselectedLabelStyle={{ ...theme.titleMedium, fontSize: 15 }}
                unselectedLabelColor={legibleShade(theme.secondaryText, 0xffbababa)}
                tabDividerColor={0xffbababa}
                labelPadding={{}}
                padding={{ start: 12, top: 8, end: 12, bottom: 12 }}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface RowProps {
  notification: SystemNotificationStruct;
  /**
   * Undefined when the tab and the record's mark offer nothing to do; the row is then drawn
   * without a button.
   */
  action: MarkAction | undefined;
  onMark: (notification: SystemNotificationStruct, action: MarkAction) => Promise<void>;
}

/**
 * Draws one message and hands its own record and action back on a press; it keeps no state, so a
 * changed mark shows when the page redraws.
 */
function NotificationRow({ notification, action, onMark }: RowProps) {
  // The ellipsis also needs the zero minimum width of the column around it; without that a long
  // subject would widen the row and push the button out.
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <li
      className="nx-notification"
      style={{
        margin: '0 16px',
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: '#ffffff',
        border: '1px solid #e5e7eb',
        borderRadius: 12,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.08)',
        fontFamily: font,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...oneLine, fontWeight: 600, fontSize: 16, color: cssColor(cardText) }}>{notification.subject}</span>
        <span style={{ fontSize: 14, color: cssColor(cardText), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {notification.message}
        </span>
        <span style={{ fontSize: 12, color: cssColor(0xff606a85) }}>{dateLine(notification.dtMessage)}</span>
      </div>
      {action && (
        <div style={{ flex: 'none' }}>
          <NuvixIconButton
            label={action.question}
            icon={{ icon: action.icon, size: 22, color: cardText }}
            onPressed={() => onMark(notification, action)}
            borderRadius={22}
            buttonSize={43}
            borderWidth={2}
            borderColor={0xffcecece}
            fillColor={0x4d8d8d8d}
          />
        </div>
      )}
    </li>
  );
}
