/*
 * Draws the maintenance request form and connects it to PaginacameraModel and the app state. Typed
 * text, the chosen day and the previewed photos live in the model, while the Base64 photos to be
 * queued live in the state. Saving draws an id, runs saveRequest inside storeChange, and leaves
 * the page only when the change was stored. The model's fields are plain values, so handlers call
 * safeSetState to make a change visible.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonDatetime, IonModal } from '../../kit';
import { useAlert } from '../shared/alerts';
import { calendarOutline, imagesOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  cssColor,
  insets,
  NxButtonWidget,
  NxIcon,
  selectMediaWithSourceBottomSheet,
  textStyleCss,
  useModel,
  useNavigation,
  useNuvixTheme,
  validateFileFormat,
  white,
  wrapInMaterialDatePickerTheme,
  type NxButtonOptions,
  type PageProps,
} from '../../kit';
import { dateTimeFormat, inverterImagensLista, uploadedFileToBase64 } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { CatalogueAppBar } from '../shared/app-bar';
import { takeFocusAway } from '../shared/focus';
import { MemoryImage } from './memory-image';
import { acceptedFiles, PaginacameraModel, saveRequest } from './paginacamera.model';
import './maintenance.css';

/**
 * Gives the date picker its value as year-month-day, built from the local date.
 */
const pickerDay = (d: Date) => dateTimeFormat('yyyy-MM-dd', d);

/**
 * The label element wraps the control, so a tap on the caption focuses the field.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  const theme = useNuvixTheme();
  return (
    <label className="nx-maint-field">
      <span style={textStyleCss(theme.labelMedium)}>{label}</span>
      {children}
    </label>
  );
}

export function PaginacameraWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const alert = useAlert();
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const model = useModel(PaginacameraModel, {
    onOpen: (m) => {
      // This fills the date button only. dataEscolhida stays undefined, so a form whose date is
      // never touched is saved with the moment of the save, not the moment of opening.
      m.dataSolicitacao = new Date();
      m.safeSetState();
      // Photos left by a request that was never saved do not belong to this one.
      state.deleteOsManutencaoImagensAtual();
      state.OsManutencaoImagensAtual = [];
      m.safeSetState();
    },
  });
  const redraw = () => model.safeSetState();

  // Each added photo is kept twice: as Base64 in the state, which saveRequest queues, and as bytes
  // in the model, which the page draws. Tapping a thumbnail reorders the model's list alone, so
  // the queue keeps the pick order.
  const adicionarImagem = async () => {
    const picked = await selectMediaWithSourceBottomSheet();
    if (!picked) return;
    // One file of a refused format makes acceptedFiles return undefined, so the whole pick is
    // dropped and both lists stay as they were.
    const files = acceptedFiles(picked, (path) => validateFileFormat(path));
    if (!files || files.length === 0) return void redraw();
    // A pick adds one photo, its first file, even if it holds several.
    model.arquivoSelecionado = files[0];
    redraw();
    state.addToOsManutencaoImagensAtual(uploadedFileToBase64(model.arquivoSelecionado));
    redraw();
    // Appending makes the new photo the preview, since the preview is the last entry of the list.
    model.addToListaUplodadedFile(model.arquivoSelecionado);
    redraw();
  };

  const salvar = async () => {
    // The id is drawn on every press, before the request is queued, so it is compared with what
    // the queues hold at that moment. A repeated save after a failure therefore gets a new draw.
    const id = model.drawRandomId(state);
    redraw();
    // Told as saved only once the device's store holds it; a store that refused it (the app's snack bar says so)
    // leaves the form and its photos as they were, to be saved again.
    const { stored, result: outcome } = await state.storeChange(() => saveRequest(state, model.inputs, id));
    // The refusal is handled before the storage result: a missing setting means nothing was
    // queued, so the user needs that message whatever the store answered.
    if (outcome.kind === 'refused') {
      await alert('Configuração ausente', outcome.message);
      return;
    }
    if (!stored) return void redraw();
    // saveRequest has already emptied the state's photos; the page's own list is emptied here,
    // after the stored check, so a failed save keeps its previews.
    model.listaUplodadedFile = [];
    redraw();
    // Waits for the alert to be dismissed before the page closes.
    await alert('Dados Salvos Com Sucesso');
    navigation.pop();
  };

  const fotos = model.listaUplodadedFile;
  // Undefined while there are no photos, which leaves the preview out.
  const previa = fotos.at(-1);
  const inputStyle = { ...textStyleCss(theme.bodyMedium), borderColor: cssColor(theme.alternate), background: cssColor(theme.secondaryBackground) };
  const button: NxButtonOptions = { height: 44, padding: insets(0), iconPadding: insets(0), color: theme.primary, textStyle: { ...theme.titleSmall, color: white }, elevation: 2, borderRadius: 8 };
  // The textarea is uncontrolled: it reads controller.text when mounted, and typing writes back to
  // the controller without a redraw. The element keeps its own text through later redraws, and
  // model.inputs reads the controllers at the save.
  const textField = (label: string, hint: string, controller: { text: string }, rows: number) => (
    <Field label={label}>
      <textarea
        className="nx-maint-input"
        aria-label={label}
        placeholder={hint}
        rows={rows}
        defaultValue={controller.text}
        style={inputStyle}
        onChange={(e) => (controller.text = e.currentTarget.value)}
      />
    </Field>
  );

  // The preview is keyed by the number of photos, so adding one mounts a new image. Swapping
  // through a thumbnail keeps the count and changes just the bytes. The strip needs at least two
  // photos.
  return (
    <IonPage data-route="paginacamera">
      <CatalogueAppBar title="OS Manutenção" onBack={() => navigation.pop()} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-maint-form" ref={model.unfocusNode}>
          <div className="nx-maint-photos">
            {previa && <MemoryImage key={fotos.length} bytes={previa.bytes} alt="Foto da solicitação" style={{ width: 300, height: 200, borderRadius: 12 }} />}
            {fotos.length >= 2 && (
              <div className="nx-maint-strip" data-testid="miniaturas">
                {inverterImagensLista(fotos).map((foto, i) => (
                  <button key={`${foto.name ?? ''}-${i}`} type="button" className="nx-maint-thumb" aria-label={`Mostrar foto ${i + 1}`} onClick={() => model.safeSetState(() => model.showInPreview(foto))}>
                    <MemoryImage bytes={foto.bytes} alt="" style={{ width: 90, height: 90, borderRadius: 8 }} />
                  </button>
                ))}
              </div>
            )}
            <NxButtonWidget
              text="Adicionar uma Imagem"
              icon={<NxIcon data={{ icon: imagesOutline, size: 20, color: white }} />}
              options={{ ...button, width: 220 }}
              onPressed={adicionarImagem}
            />
          </div>
          {textField('Solicitante', 'Digite o Solicitante...', model.txtSolicitanteTextController, 1)}
          {textField('Observação', 'Digite Observações.', model.txtObservacaoTextController, 2)}
          <div className="nx-maint-field">
            <span style={textStyleCss(theme.labelMedium)}>Data:</span>
            <button type="button" className="nx-maint-date" aria-label="Data da solicitação" onClick={() => setDatePickerOpen(true)} style={inputStyle}>
              <span>{model.dataSolicitacao ? dateTimeFormat('dd/MM/y HH:mm', model.dataSolicitacao) : ''}</span>
              <NxIcon data={{ icon: calendarOutline, size: 24, color: theme.secondaryText }} />
            </button>
          </div>
          {textField('Departamento', 'Digite as Condições.', model.txtDepartamentoTextController, 2)}
          <div className="nx-maint-buttons">
            <NxButtonWidget text="Cancelar" options={{ ...button, color: 0xff9e9e9e }} onPressed={() => console.debug('Button pressed ...')} />
            <NxButtonWidget text="Salvar" options={button} onPressed={salvar} />
          </div>
        </div>
        <IonModal className="nx-maint-date-modal" aria-label="Escolha a data" isOpen={datePickerOpen} onDidDismiss={() => setDatePickerOpen(false)}>
          {wrapInMaterialDatePickerTheme(
            <IonDatetime
              presentation="date"
              locale="pt-BR"
              min="1900-01-01"
              max="2050-01-01"
              value={pickerDay(new Date())}
              showDefaultButtons
              doneText="OK"
              cancelText="Cancelar"
              onIonChange={(e) => {
                // The picker's value may also be an array or empty; anything but a non-empty
                // string leaves the date unchanged.
                const picked = typeof e.detail.value === 'string' ? e.detail.value : undefined;
                if (picked) {
                  // Built from its parts to get local midnight: '2025-03-05T10:00:00' gives 2025,
                  // 3, 5 and so new Date(2025, 2, 5). Parsing the bare date text would mean UTC
                  // midnight, which is the previous day in zones behind UTC.
                  const [y, m, d] = picked.slice(0, 10).split('-').map(Number);
                  model.dataEscolhida = new Date(y, m - 1, d);
                  // One field goes into the saved request and the other is shown on the button, so
                  // they must be set together.
                  model.dataSolicitacao = model.dataEscolhida;
                  redraw();
                }
                setDatePickerOpen(false);
              }}
              onIonCancel={() => setDatePickerOpen(false)}
            />,
            { actionColor: theme.primary, pickerBackground: theme.secondaryBackground, pickerForeground: theme.primaryText, headerStyle: theme.headlineLarge },
          )}
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
