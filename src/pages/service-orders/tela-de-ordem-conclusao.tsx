/*
 * Draws the closing page of a service order and drives its save. Shared app state supplies the
 * technician, the representative, the totals and the signature, while the page's model holds the
 * dates, the drop-down choices and the text controllers. Handlers wait for a picker or sheet and
 * then ask for a redraw, so the cards show the new choice. Saving runs in a fixed order: refusal
 * check, store, message, limpar, and the return to the previous page.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { briefcaseOutline, calendarOutline, chevronForward, createOutline, headsetOutline, lockClosedOutline } from 'ionicons/icons';
import { useReducer, type CSSProperties, type RefObject } from 'react';
import { cssColor, formDropDownLook, NuvixDropDown, NxButtonWidget, textStyleCss, useModel, useNavigation, useNuvixTheme, white, type PageProps } from '../../kit';
import { dateTimeFormat, NxStringExt } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { useAlert } from '../shared/alerts';
import { useDateTimePicker } from '../shared/date-time-picker';
import { ListaRepresentanteWidget, ListaTecnicosWidget, usePickerSheet } from '../shared/pickers';
import { useAssinaturaSheet } from '../sales/opens';
import { darkGreen } from '../shared/bar-green';
import { TitleBar } from '../shared/title-bar';
import { takeFocusAway } from '../shared/focus';
import { dialogButton } from '../shared/dialog-footer';
import { ChoiceCard, TimeBox, TotalsCard } from './os-controls';
import { osSnack } from './os-snack';
import { orderSaved, representativeRestricted, TelaDeOrdemConclusaoModel, type TextController } from './tela-de-ordem-conclusao.model';
import './service-orders.css';

/**
 * Bounds handed to both date pickers. Month numbers in the Date constructor start at 0, so these
 * are 1 January 1900 and 1 January 2050 in the device's local time.
 */
const dateRange = { first: new Date(1900, 0, 1), last: new Date(2050, 0, 1) };

interface FieldProps {
  label: string;
  hint: string;
  controller: TextController;
  focusNode: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  lines: 1 | 2;
}

/**
 * The text lives in the controller, not in React state. It is read from controller.text on each
 * render, so text the model changes shows up once the page redraws.
 */
function TextField({ label, hint, controller, focusNode, lines }: FieldProps) {
  const theme = useNuvixTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const common = {
    'aria-label': label,
    placeholder: hint,
    value: controller.text,
    style: textStyleCss({ ...theme.bodyMedium, color: theme.primaryText }),
    onChange: (e: { currentTarget: { value: string } }) => {
      // The controller is written before the redraw because the input is controlled: without a
      // render React would put the old value back and the typed character would vanish. Only this
      // field renders, not the whole page.
      controller.text = e.currentTarget.value;
      redraw();
    },
  };
  return (
    <label className="nx-os-field" style={{ borderColor: cssColor(theme.alternate), background: cssColor(theme.secondaryBackground) }}>
      <span style={textStyleCss({ ...theme.labelMedium, color: theme.secondaryText })}>{label}</span>
      {lines === 1 ? <input {...common} ref={focusNode as RefObject<HTMLInputElement>} /> : <textarea {...common} rows={2} ref={focusNode as RefObject<HTMLTextAreaElement>} />}
    </label>
  );
}

/** The last step of a service order: who, when, what was found and done, the signature, and the save. */
export function TelaDeOrdemConclusaoWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const sheets = usePickerSheet();
  const assinatura = useAssinaturaSheet();
  const { pickDay, picker } = useDateTimePicker();
  const aviso = useAlert();
  const model = useModel(TelaDeOrdemConclusaoModel);
  // Runs in the body of each render, before the dates and choices are read below, so whatever it
  // does has to stand being repeated with the same state.
  model.fillDefaults(state);
  const redraw = () => model.safeSetState();

  const tecnico = state.tecnicoSelecionado;
  const representante = state.representanteSelecionadoDataType;
  // 'S' locks the representative card and 'N' gives it a chevron. Any other value shows no
  // trailing icon, yet a tap still opens the list, since the handler tests for 'S' alone.
  const restricao = state.zarnUserComp.restringeRepresentante;
  // An undefined date is printed as today's, for display only; the model is not written. The lower
  // bound of dateRange would read 01/01/1900.
  const day = (d: Date | undefined) => dateTimeFormat('dd/MM/y', d ?? new Date());

  const salvar = async () => {
    // The check comes first, so a refused order does not reach the store. The returned text is
    // both the reason and the message, and returning the alert's promise keeps salvar pending
    // until the message closes.
    const refusal = model.refusal(state);
    if (refusal) return aviso(refusal);
    // Told as saved only once the device's store holds the order; a store that refused it (the app's snack bar
    // says so) leaves the order in edit as it was.
    const { stored } = await state.storeChange(() => model.salvar(state));
    // Runs for both outcomes, so the page is drawn from the state after the attempt even when the
    // next line stops the handler.
    redraw();
    if (!stored) return;
    // The alert's promise resolves on dismissal, however the message closes, so limpar and the way
    // back wait for the user. Moving limpar above the stored check would let it touch an order
    // that is still in edit.
    await aviso(orderSaved);
    model.limpar(state);
    redraw();
    navigation.safePop();
  };

  return (
    <IonPage data-route="TelaDeOrdemConclusao">
      <TitleBar title="Ordem de Serviço" background={darkGreen} titleStyle={{ ...theme.titleLarge, color: white, fontSize: 22 }} iconColor={white} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-os-body" ref={model.unfocusNode}>
          <TotalsCard produtos={state.vendaCabDataType.vltotped} despesas={state.despesaValor} horarios={state.horarioValor} />
          <ChoiceCard
            icon={headsetOutline}
            title="Selecione o Técnico"
            detail={tecnico.id > 0 ? NxStringExt.maybeHandleOverflow(tecnico.nome, 20) : undefined}
            onTap={async () => {
              // The redraw waits for this promise, so the card reads the technician then held in
              // the shared state. An id of 0 or less leaves the card without a detail.
              await sheets.open(ListaTecnicosWidget, { label: 'Selecione o Técnico' });
              redraw();
            }}
          />
          <ChoiceCard
            icon={briefcaseOutline}
            title="Selecione o Representante"
            detail={representante.id > 0 ? NxStringExt.maybeHandleOverflow(representante.nome, 20) : undefined}
            trailing={restricao === 'N' ? chevronForward : restricao === 'S' ? lockClosedOutline : null}
            onTap={async () => {
              // Returns before the sheet is opened, so under 'S' a tap shows the message and
              // leaves the representative as it is.
              if (restricao === 'S') return osSnack.show(representativeRestricted);
              await sheets.open(ListaRepresentanteWidget, { label: 'Selecione o Representante' });
              redraw();
            }}
          />
          <TimeBox
            label="Data da Ordem de Serviço:"
            text={day(model.dataOrdem)}
            icon={calendarOutline}
            onTap={async () => {
              // When the picker gives back no day, dataOrdem stays as it was. The assignment sits
              // inside safeSetState so that the change and the redraw go together.
              const picked = await pickDay(dateRange);
              if (picked) model.safeSetState(() => (model.dataOrdem = picked));
            }}
          />
          <NuvixDropDown<string>
            options={state.zarnOsStatus.map((s) => s.descricao)}
            controller={model.statusController}
            onChanged={(v) => model.safeSetState(() => (model.statusEscolhido = v ?? undefined))}
            hintText="Status"
            {...formDropDownLook(theme)}
            margin={{}}
            isSearchable={false}
            isMultiSelect={false}
          />
          <NuvixDropDown<string>
            options={state.zarnostipoDataType.map((t) => t.descricao)}
            controller={model.tipoController}
            onChanged={(v) => model.safeSetState(() => (model.tipoEscolhido = v ?? undefined))}
            hintText="Tipo de OS"
            searchHintText="Procure pela forma de pagamento..."
            {...formDropDownLook(theme)}
            margin={{}}
            isSearchable
            isMultiSelect={false}
          />
          <TimeBox
            label="Data Prometida:"
            text={day(model.dataPrometida)}
            icon={calendarOutline}
            onTap={async () => {
              const picked = await pickDay(dateRange);
              if (picked) model.safeSetState(() => (model.dataPrometida = picked));
            }}
          />
          <TextField label="Solicitante" hint="Digite o Solicitante." controller={model.solicitanteController} focusNode={model.solicitanteFocusNode} lines={1} />
          <TextField label="Problema" hint="Digite o Problema." controller={model.problemaController} focusNode={model.problemaFocusNode} lines={2} />
          <TextField label="Solução" hint="Digite a Solução." controller={model.solucaoController} focusNode={model.solucaoFocusNode} lines={2} />
          <TextField label="Condições" hint="Digite as Condições." controller={model.condicoesController} focusNode={model.condicoesFocusNode} lines={2} />
          <NxButtonWidget
            text="Assinatura"
            icon={<IonIcon icon={createOutline} aria-hidden="true" />}
            onPressed={async () => {
              // The redraw after this wait reads base64Assinatura again. The preview below is
              // drawn only for a non-empty string, so an order without a signature gets no broken
              // image.
              await assinatura.open();
              redraw();
            }}
            options={dialogButton(theme, 0xff795548)}
          />
          {typeof state.base64Assinatura === 'string' && state.base64Assinatura !== '' && (
            <img className="nx-os-assinatura" alt="Assinatura" src={`data:image/png;base64,${state.base64Assinatura}`} />
          )}
          <div className="nx-dialog-buttons">
            <NxButtonWidget text="Cancelar" onPressed={() => console.debug('Button pressed ...')} options={dialogButton(theme, theme.secondaryText)} />
            <NxButtonWidget text="Salvar" onPressed={salvar} options={dialogButton(theme, theme.success)} />
          </div>
        </div>
        {sheets.sheet}
        {assinatura.sheet}
        {picker}
      </IonContent>
    </IonPage>
  );
}
