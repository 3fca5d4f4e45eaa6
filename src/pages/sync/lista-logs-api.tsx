/*
 * Shows the stored log entries of the synchronisation as a read-only list, one row per entry in
 * stored order. Rows come straight from the app state, and `logLine` builds the second line of
 * each.
 */
import { IonContent, IonPage } from '@ionic/react';
import { cssColor, textStyleCss, useModel, useNuvixTheme, type PageProps } from '../../kit';
import { NxAppState } from '../../state';
import { ListaLogsApiModel, logLine } from './lista-logs-api.model';
import { TitleBar } from '../shared/title-bar';
import { takeFocusAway } from '../shared/focus';

export function ListaLogsApiWidget(_props: PageProps) {
  // The result is not kept because the model has no fields and its two lifecycle methods are
  // empty.
  useModel(ListaLogsApiModel);
  const theme = useNuvixTheme();
  // A plain read during render, not a hook: this line by itself does not redraw the page when the
  // list is replaced while it is open.
  const entries = NxAppState.instance().backupLogsLista;

  // The index can serve as key because rows hold no state of their own. Each row is 89 high with
  // its overflow hidden, so a long summary is cut off, and `pre-wrap` keeps the repeated spaces
  // that `logLine` may produce.
  return (
    <IonPage data-route="listaLogsApi">
      <TitleBar title="Log's Sincronização API" background={theme.primary} titleStyle={{ ...theme.titleLarge, color: theme.info, fontSize: 17 }} iconColor={theme.info} />
      <IonContent onClick={takeFocusAway}>
        <div style={{ width: '100%', height: 4, background: cssColor(theme.alternate) }} />
        {/* The list takes the focus, so the page also scrolls from the keyboard. */}
        <ul className="nx-log-list" tabIndex={0} aria-label="Logs da sincronização" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {entries.map((entry, index) => (
            <li
              key={index}
              style={{
                boxSizing: 'border-box',
                height: 89,
                padding: '8px 16px',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                gap: 4,
                overflow: 'hidden',
                borderBottom: `1px solid ${cssColor(theme.alternate)}`,
                background: cssColor(theme.secondaryBackground),
              }}
            >
              <span style={{ ...textStyleCss(theme.bodyLarge), fontWeight: 700, minHeight: '1.2em' }}>{entry.model}</span>
              <span style={{ ...textStyleCss(theme.bodyMedium), whiteSpace: 'pre-wrap' }}>{logLine(entry)}</span>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
