/*
 * Turns the values of a finished order into a PDF the user can look at, share or send by e-mail.
 * The outer component finds the opening that belongs to the current address and turns it into a
 * React key, so a new opening mounts a fresh inner view with its own model. When that view opens,
 * it generates the PDF once and keeps the file on the model, where the viewer and both buttons
 * read it. Without report values it goes to the order screen instead.
 */
import { IonContent, IonPage } from '@ionic/react';
import { sendOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import { useLocation } from 'react-router-dom';
import {
  cssColor,
  extraFor,
  NuvixPdfViewer,
  NxButtonWidget,
  NxIcon,
  routeNamed,
  sendEmailWithPdf,
  sharePdf,
  useModel,
  useNavigation,
  useNuvixTheme,
  white,
  type NxButtonOptions,
  type PageProps,
} from '../../kit';
import { base64ToUploadedFile } from '../../records';
import { noPhotoProductBase64 } from '../shared/product-picture';
import { useAppState } from '../shared/use-app-state';
import { FormTextField } from '../shared/form-text-field';
import '../shared/forms.css';
import { TitleBar } from '../shared/title-bar';
import { takeFocusAway } from '../shared/focus';
import { openingFromExtras, reportFileName, TelaRelatorioModel, type ReportOpening, type SaleReport } from './tela-relatorio.model';
import './relatorio.css';

/**
 * The generator module is imported on demand, so its code loads with the first report rather than
 * with the page. The arguments are positional and nearly all strings: two swapped ones would still
 * compile and print under the wrong label. A failed import or generation rejects here and is
 * caught in onOpen.
 */
async function makeReport(r: SaleReport) {
  const { pdfGenerator } = await import('./pdf-generator');
  const logo = base64ToUploadedFile(noPhotoProductBase64);
  return pdfGenerator(r.insEst, reportFileName(r.nome), r.produtos, r.nome, r.endereco, r.cep, r.vendedor, r.representante, r.subtotal, r.acrescimo, r.desconto, r.vltotal, r.cpf, logo);
}

/**
 * Numbers openings by object identity, not by content: pushing the same report twice wraps it in
 * two objects and gives two keys. The weak map lets an opening be collected once nothing else
 * holds it.
 */
const openingKeys = new WeakMap<ReportOpening, number>();
let openings = 0;

/**
 * The counter goes up before it is stored, so real openings count from 1 and 0 stays free for "no
 * opening". The first opening gets 1 on every render; the next push gets 2, and that change of key
 * remounts the view.
 */
function keyOf(abertura: ReportOpening | undefined): number {
  if (!abertura) return 0;
  if (!openingKeys.has(abertura)) openingKeys.set(abertura, ++openings);
  return openingKeys.get(abertura)!;
}

/** The order's PDF report, to look at, share or e-mail. */
export function TelaRelatorioWidget(_props: PageProps) {
  // The page stack may hand a pushed route the page it showed last time: each opening gets its own view and model.
  // While another page comes up, this one is drawn with that page's address, which is not an opening of its own.
  const location = useLocation();
  // Kept in a ref so that renders under another page's address reuse the last opening. Otherwise
  // the key would fall to 0 and the view would be remounted while it is still on screen.
  const abertura = useRef<ReportOpening | undefined>(undefined);
  if (location.pathname === routeNamed('telaRelatorio').path) abertura.current = openingFromExtras(extraFor(location.pathname + location.search));
  const theme = useNuvixTheme();
  return (
    <IonPage data-route="telaRelatorio">
      <TitleBar title="Relatório" background={theme.primary} titleStyle={{ ...theme.titleLarge, color: white, fontSize: 17 }} iconColor={white} />
      {/* The page element itself stays: the page stack keeps hold of it between openings. */}
      <TelaRelatorio key={keyOf(abertura.current)} relatorio={abertura.current?.relatorio} />
    </IonPage>
  );
}

function TelaRelatorio({ relatorio }: { relatorio: SaleReport | undefined }) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(TelaRelatorioModel, {
    onOpen: async (m) => {
      // A reload keeps the address but not the order's values: the order screen, not an empty report.
      if (!relatorio) return navigation.goNamed('TelaDeVendas');
      // On failure the model keeps no file, so the viewer receives no bytes and both buttons do
      // nothing.
      try {
        m.relatorio = await makeReport(relatorio);
      } catch (error) {
        console.debug(`Report not generated: ${String(error)}`);
        return;
      }
      // Assigning the model's field does not make React draw again; this update changes no state
      // and follows the assignment so that a redraw finds the finished file.
      state.update(() => {});
    },
  });
  // The assertion relies on the model's initState having created the controller before useModel
  // returns.
  const email = model.emailTextController!;

  const button: NxButtonOptions = {
    height: 40,
    padding: { start: 24, top: 0, end: 24, bottom: 0 },
    iconPadding: { end: 8 },
    color: theme.primary,
    textStyle: { ...theme.titleSmall, color: white },
    elevation: 3,
    borderRadius: 8,
  };

  return (
    <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-relatorio" ref={model.unfocusNode}>
          <NuvixPdfViewer fileBytes={model.relatorio?.bytes} width="100%" height={396} />
          <div className="nx-relatorio-action">
            <NxButtonWidget
              text="Compartilhar"
              icon={<NxIcon data={{ icon: shareSocialOutline, size: 15, color: white }} />}
              options={button}
              onPressed={async () => {
                if (model.relatorio) await sharePdf(model.relatorio);
              }}
            />
          </div>
          <FormTextField label="Email" hint="Digite o Email..." controller={email} focusNode={model.emailFocusNode} readOnly={false} maxLines={2} />
          <div className="nx-relatorio-action">
            <NxButtonWidget
              text="Enviar Email"
              icon={<NxIcon data={{ icon: sendOutline, size: 15, color: white }} />}
              options={button}
              onPressed={async () => {
                // Reads the controller at the moment of the press, so the text is the current one
                // and not that of an earlier render.
                if (model.relatorio) await sendEmailWithPdf(model.relatorio, email.text);
              }}
            />
          </div>
        </div>
    </IonContent>
  );
}
