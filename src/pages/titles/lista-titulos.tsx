/*
 * Lists the titles stored on the device in the state's backup queue, or a sentence when the queue
 * is empty. Each card gets its texts from localTitleLines, which resolves the person by id at
 * drawing time. The page only reads the queue; its round button leads to the "cadastroTitulos"
 * route.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add, settingsOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColor, NxIcon, textStyleCss, useModel, useNavigation, useNuvixTheme, useShrinkToFit, white, type NuvixTheme, type PageProps } from '../../kit';
import type { ZarnTituloStruct } from '../../records';
import type { NxAppState } from '../../state';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { takeFocusAway } from '../shared/focus';
import { localTitleLines, ListaTitulosModel } from './lista-titulos.model';
import '../shared/forms.css';
import './titles.css';

/**
 * A component of its own because the shrinking is a hook, and hooks may not be called
 * conditionally: the card draws this line only when the title has both a series and a document
 * number.
 */
function DocumentLine({ text, theme }: { text: string; theme: NuvixTheme }) {
  // The ref ties the hook to the span it has to fit, and the text is passed so that the hook knows
  // what is drawn. The span's nowrap keeps a long text on one line, where it can run too wide,
  // instead of letting it wrap.
  const ref = useShrinkToFit<HTMLSpanElement>(text, 12);
  return (
    <span ref={ref} style={{ ...textStyleCss(theme.bodyMedium), whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

function LocalTitleCard({ titulo, state, theme }: { titulo: ZarnTituloStruct; state: NxAppState; theme: NuvixTheme }) {
  // The kind is present on each card; the other lines may be undefined and are then skipped, so a
  // title with only a kind still gets a card.
  const linhas = localTitleLines(state, titulo);
  return (
    <div className="nx-titles-queue-card" data-testid="titulo-local" style={{ background: cssColor(theme.secondaryBackground) }}>
      <div className="nx-titles-queue-text">
        <span style={{ ...textStyleCss(theme.titleMedium), fontWeight: 700, color: cssColor(theme.primaryText) }}>{linhas.tipo}</span>
        {linhas.parcelas !== undefined && <span style={textStyleCss(theme.bodyMedium)}>{linhas.parcelas}</span>}
        {linhas.pessoa !== undefined && <span style={textStyleCss(theme.bodyMedium)}>{linhas.pessoa}</span>}
        {linhas.documento !== undefined && <DocumentLine text={linhas.documento} theme={theme} />}
      </div>
      <NxIcon data={{ icon: settingsOutline, size: 28, color: theme.primaryText }} />
    </div>
  );
}

export function ListaTitulosWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(ListaTitulosModel);
  // A title queued by saveTitle has no id in its map, so the cards below are keyed by their
  // position in this list and not by id.
  const fila = state.zarnTituloDataTypeBackup;

  return (
    <IonPage data-route="listaTitulos">
      <CatalogueAppBar title="Lista de Títulos" onBack={() => navigation.safePop()} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div ref={model.unfocusNode}>
          {fila.length === 0 ? (
            <p className="nx-titles-empty" style={textStyleCss(theme.bodyLarge)}>
              Não Existem Títulos Armazenados no Aplicativo.
            </p>
          ) : (
            <div className="nx-titles-queue">
              {fila.map((titulo, i) => (
                <LocalTitleCard key={i} titulo={titulo} state={state} theme={theme} />
              ))}
            </div>
          )}
        </div>
        <button type="button" slot="fixed" className="nx-fab" aria-label="Novo título" style={{ background: cssColor(theme.primary) }} onClick={() => navigation.pushNamed('cadastroTitulos')}>
          <NxIcon data={{ icon: add, size: 28, color: white }} />
        </button>
      </IonContent>
    </IonPage>
  );
}
