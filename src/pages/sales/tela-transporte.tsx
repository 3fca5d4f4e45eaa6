/*
 * Lets the user set how the order in edit is delivered and writes it into the order only on
 * "Salvar". The carrier is the exception: it lives in the app state, and opening the page may
 * already replace it there. Date, restriction, details and time windows stay on the page's model
 * until saving. Handlers change the model or the state and then call safeSetState, since the page
 * draws straight from these mutable objects.
 */
import { IonContent, IonPage, IonToggle } from '@ionic/react';
import { busOutline, calendarOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColor, NxButtonWidget, NxIcon, showSnackBar, textStyleCss, useModel, useNavigation, useNuvixTheme, white, type PageProps } from '../../kit';
import { ZarnPessoaStruct } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { crmButton } from '../shared/buttons';
import { FormTextField } from '../shared/form-text-field';
import { ListaTransportadoraWidget, usePickerSheet } from '../shared/pickers';
import { TitleBar } from '../shared/title-bar';
import { takeFocusAway } from '../shared/focus';
import { chosenName } from '../shared/chosen-name';
import { refuse, StepCard, useDayPicker } from '../shared/order-controls';
import { darkGreen } from './tela-de-vendas';
import { TelaTransporteModel, initialCarrier } from './tela-transporte.model';
import '../shared/forms.css';
import './order-pages.css';

/**
 * A mark, not a cut: longer text stays in the field, while the border and the counter take the
 * error colour.
 */
const detailsMax = 80;

/** How the order in edit is delivered: carrier, expected date and an optional time restriction. */
export function TelaTransporteWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(TelaTransporteModel, {
    // Runs at each opening. With saved delivery data the carrier in the state stays; otherwise a
    // setting of "12" selects the listed carrier whose id is 12, and no setting gives an empty
    // carrier, which "Salvar" refuses. The windows then start at 00:00 to 11:59 and 12:00 to
    // 23:59, ready for when the restriction is switched on.
    onOpen: (m) => {
      state.transportadoraSelecionada = initialCarrier(state, () => new ZarnPessoaStruct());
      m.safeSetState();
      m.safeSetState(() => m.defaultWindowTexts());
    },
  });
  const pickers = usePickerSheet();
  const datas = useDayPicker();
  const transportadora = state.transportadoraSelecionada;
  const escolhida = chosenName(transportadora.id, transportadora.nome);

  // The card's carrier is read from the state during drawing, so the page is drawn again once the
  // picker call has finished, to show whatever the state then holds.
  const abrirTransportadoras = async () => {
    await pickers.open(ListaTransportadoraWidget, { label: 'Selecione a Transportadora', heightFraction: 0.8 });
    model.safeSetState();
  };
  // When the picker returns no day, the model is left alone: an earlier pick stays, and without
  // one the box goes on showing the stored date or today.
  const escolherData = async () => {
    const dia = await datas.pick();
    if (dia) model.safeSetState(() => (model.deliveryDate = dia));
  };
  // The model answers false, having written nothing, while the carrier's id is below 1; returning
  // here keeps the page open with its entries. After a successful save the page is left first, and
  // the message is started without waiting for it, so it does not hold up the navigation.
  const salvar = () => {
    if (!model.salvar(state)) return refuse('Escolha uma transportadora antes...', 1900);
    model.safeSetState();
    navigation.pop();
    void showSnackBar('Informações salvas com sucesso!', { durationMs: 1900, colors: { background: theme.primaryText, text: theme.primaryBackground } });
  };
  const label = textStyleCss(theme.bodyMedium);
  // The index is the place in the model's windows: 0 and 1 for the morning, 2 and 3 for the
  // afternoon. The model's salvar unpacks them into the order's four time fields in the same
  // sequence, so a changed index would store a time under the wrong field. Typed text goes through
  // the mask before it is kept: "0830" becomes "08:30".
  const hora = (index: number, rotulo: string) => (
    <FormTextField
      label={rotulo}
      controller={model.windows[index]}
      focusNode={{ current: null }}
      readOnly={false}
      inputMode="numeric"
      onChanged={(typed) => model.safeSetState(() => (model.windows[index].text = model.timeMask(typed)))}
    />
  );
  // Exactly 80 characters still count as within the limit; the 81st sets the error look.
  const longo = model.detalhesTextController.text.length > detailsMax;

  return (
    <IonPage data-route="TelaTransporte">
      <TitleBar title="Dados da Entrega" background={darkGreen} titleStyle={{ ...theme.titleLarge, color: white, fontSize: 22 }} iconColor={white} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-sales-column" ref={model.unfocusNode}>
          <StepCard icon={busOutline} title="Selecione a Transportadora" detail={escolhida} chosenTitleSize={9} titleStyle={{ ...theme.bodyLarge, fontSize: 14 }} onTap={() => void abrirTransportadoras()} />
          <span style={label}>Data de Entrega Prevista:</span>
          <button type="button" className="nx-sales-date-box" aria-label="Data de Entrega Prevista" onClick={() => void escolherData()} style={{ borderColor: cssColor(theme.alternate), background: cssColor(theme.secondaryBackground) }}>
            <span style={textStyleCss(theme.bodyLarge)}>{model.shownDate(state)}</span>
            <NxIcon data={{ icon: calendarOutline, size: 24, color: theme.primaryText }} />
          </button>
          <div className="nx-sales-switch-row">
            <span style={label}>Restrição de Horario</span>
            <IonToggle aria-label="Restrição de Horario" checked={model.restricao} onIonChange={(e) => model.safeSetState(() => (model.restricao = e.detail.checked))} />
          </div>
          {model.restricao && (
            <div className="nx-sales-restricao">
              <label className="nx-form-field">
                <span style={textStyleCss(theme.labelMedium)}>Detalhes da Restrição</span>
                <textarea
                  aria-label="Detalhes da Restrição"
                  className="nx-form-input"
                  rows={3}
                  placeholder="Digite aqui detalhes da restrição caso tenha..."
                  value={model.detalhesTextController.text}
                  aria-invalid={longo}
                  style={{ ...textStyleCss(theme.bodyMedium), borderColor: cssColor(longo ? theme.error : theme.alternate), background: cssColor(theme.secondaryBackground) }}
                  onChange={(e) => {
                    // Read before the callback is built, because React clears currentTarget when
                    // the handler ends, and a callback run later would find null there.
                    const typed = e.currentTarget.value;
                    model.safeSetState(() => (model.detalhesTextController.text = typed));
                  }}
                />
                <span className="nx-sales-counter" style={textStyleCss({ ...theme.bodySmall, color: longo ? theme.error : theme.secondaryText })}>
                  {model.detalhesTextController.text.length}/{detailsMax}
                </span>
              </label>
              <span style={textStyleCss({ ...theme.titleSmall, color: theme.primaryText })}>Manhã</span>
              <div className="nx-form-pair">
                {hora(0, 'De')}
                {hora(1, 'Até')}
              </div>
              <span style={textStyleCss({ ...theme.titleSmall, color: theme.primaryText })}>Tarde/Noite</span>
              <div className="nx-form-pair">
                {hora(2, 'De\n')}
                {hora(3, 'Até')}
              </div>
            </div>
          )}
          <div className="nx-sales-buttons">
            <NxButtonWidget text="Cancelar" onPressed={() => console.debug('Button pressed ...')} options={crmButton(theme, 0xff9e9e9e, 150)} />
            <NxButtonWidget text="Salvar" onPressed={salvar} options={crmButton(theme, theme.success, 150)} />
          </div>
        </div>
        {pickers.sheet}
        {datas.picker}
      </IonContent>
    </IonPage>
  );
}
