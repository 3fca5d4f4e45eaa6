/*
 * Lists service requests, those queued on the device first and then the downloaded ones, each as a
 * tappable card. The model file's functions decide which rows, texts, colours and photos appear,
 * and the components here turn them into elements against the current theme. Tapping a card passes
 * the request's id to a sheet that looks up its photos. Both the list and the photos are worked
 * out again from the app state on each render, so no copy is kept here that could go stale.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColor, legibleShade, NxIcon, textStyleCss, useModel, useNavigation, useNuvixTheme, useShrinkToFit, white, type NuvixTheme, type PageProps } from '../../kit';
import { base64ToUploadedFile, type ZarnOsCabStruct } from '../../records';
import { NxAppState } from '../../state';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { mayOpenRoute } from '../shared/area-access';
import { StripedTable, usePickerSheet } from '../shared/pickers';
import { takeFocusAway } from '../shared/focus';
import { requestCard, requestPhotos, ListaSolicitacaoAtendimentoModel, shownRequests } from './lista-solicitacao-atendimento.model';
import { MemoryImage } from './memory-image';
import '../shared/forms.css';
import './maintenance.css';

/**
 * Background of cards whose id is not among the downloaded requests, written as alpha, red, green,
 * blue.
 */
const localGreen = 0xff95ff72;

/**
 * A component of its own because it calls a hook. The card leaves out lines that have no text, and
 * calling the hook conditionally inside the card would break React's rule of a fixed hook order.
 */
function ShrinkLine({ text, color, theme }: { text: string; color: string; theme: NuvixTheme }) {
  const ref = useShrinkToFit<HTMLSpanElement>(text, 12);
  return (
    <span ref={ref} style={{ ...textStyleCss(theme.bodyMedium), color }}>
      {text}
    </span>
  );
}

function RequestCardView({ row, state, theme, onTap }: { row: ZarnOsCabStruct; state: NxAppState; theme: NuvixTheme; onTap: () => void }) {
  // Undefined fields mean two things here: a missing text drops its line, while a missing colour
  // falls back to the theme's. For example, a row with id 42 that is not in zarnOsManutencaoList
  // gets the green background, "Dado Local" in place of "42", and the fixed dark colour 0xff181616
  // for that label.
  const c = requestCard(state, row);
  const fundo = c.local ? localGreen : theme.alternate;
  const principal = cssColor(c.corPrincipal ?? theme.primaryText);
  // The grey lines take the nearest shade that reads on the card's own background.
  const secundaria = cssColor(legibleShade(c.corSecundaria ?? theme.secondaryText, fundo));
  return (
    <button type="button" className="nx-maint-card" data-testid="solicitacao" onClick={onTap} style={{ background: cssColor(fundo) }}>
      <span className="nx-maint-card-left">
        {c.problema !== undefined && <span style={{ ...textStyleCss(theme.titleMedium), fontSize: 15, color: principal }}>{c.problema}</span>}
        {c.solicitante !== undefined && <ShrinkLine text={c.solicitante} color={secundaria} theme={theme} />}
        {c.observacao !== undefined && <ShrinkLine text={c.observacao} color={secundaria} theme={theme} />}
      </span>
      <span className="nx-maint-card-right">
        <span style={{ ...textStyleCss(theme.titleMedium), color: cssColor(c.corNumero ?? theme.primaryText) }}>{c.numero}</span>
        {c.rotuloData && <span style={{ ...textStyleCss(theme.bodySmall), color: secundaria }}>Data da Solicitação</span>}
        {c.data !== undefined && <span style={{ ...textStyleCss(theme.bodyMedium), color: principal }}>{c.data}</span>}
      </span>
    </button>
  );
}

/** Decodes a photo's text; a text that is not Base64 shows as the error image. */
function photoBytes(text: string): Uint8Array | undefined {
  // The decoding happens while the sheet renders, so an error let through here would take down the
  // whole strip instead of a single photo.
  try {
    return base64ToUploadedFile(text).bytes;
  } catch {
    return undefined;
  }
}

/**
 * Shows the photos in the order requestPhotos gives, queued before downloaded, and numbers them
 * from 1 in their alternative texts. For ordemId 42 it takes photos whose identificador is 42,
 * plus queued ones whose hashArquivo is the text "42". A request without photos gives an empty
 * strip.
 */
export function ImagensOsManutencaoWidget({ ordemId }: { ordemId: number }) {
  const state = NxAppState.instance();
  const theme = useNuvixTheme();
  return (
    <div className="nx-maint-strip-sheet" data-testid="fotos" style={{ background: cssColor(theme.alternate) }}>
      {requestPhotos(state, ordemId).map((foto, i) => (
        <MemoryImage key={i} bytes={photoBytes(foto.arquivoString)} alt={`Foto ${i + 1}`} style={{ width: 270, height: 256, borderRadius: 8, margin: 15 }} />
      ))}
    </div>
  );
}

export function ListaSolicitacaoAtendimentoWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(ListaSolicitacaoAtendimentoModel);
  const sheets = usePickerSheet();

  const abrirFotos = async (ordemId: number) => {
    await sheets.open(() => <ImagensOsManutencaoWidget ordemId={ordemId} />, { label: 'Imagens', heightFraction: 0.75 });
    // Redraws the page once the sheet's promise has settled.
    model.safeSetState();
  };

  // The table has one column with an empty label and a heading 1 high, so that the cards look like
  // a plain list. IonContent's own vertical scrolling is switched off around it, and the add
  // button sits in the "fixed" slot, outside the scrolled content. The hook's sheets.sheet has to
  // stay in this tree, as it is the element through which the photo sheet is drawn.
  return (
    <IonPage data-route="listaSolicitacaoAtendimento">
      <CatalogueAppBar title="Lista de Solicitações" onBack={() => navigation.safePop()} />
      <IonContent scrollY={false} onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-maint-list nx-fab-room" ref={model.unfocusNode}>
          <StripedTable<ZarnOsCabStruct>
            label="Solicitações"
            controller={model.paginatedDataTableController}
            data={shownRequests(state)}
            columnsBuilder={() => [{ label: '' }]}
            dataRowBuilder={(row) => ({ cells: [<RequestCardView key="card" row={row} state={state} theme={theme} onTap={() => void abrirFotos(row.id)} />] })}
            headingRowHeight={1}
            dataRowHeight={150}
            borderRadius={8}
          />
        </div>
        {/* The button leads to the service-order hub: only for a user whom the router lets in there. */}
        {mayOpenRoute('OrdemServicoPageMobile', state) && (
          <button type="button" slot="fixed" className="nx-fab" aria-label="Nova ordem de serviço" style={{ background: cssColor(theme.primary) }} onClick={() => navigation.pushNamed('OrdemServicoPageMobile')}>
            <NxIcon data={{ icon: add, size: 28, color: white }} />
          </button>
        )}
        {sheets.sheet}
      </IonContent>
    </IonPage>
  );
}
