/*
 * Draws the form for one working-hours entry and leaves the data and the arithmetic to
 * HorariosComponentModel. Each control writes to the model first and then asks for a redraw, so
 * what is on screen is read back from the model at every render. The hourly rate takes a slower
 * path: its text is stored at each keystroke, while the total is recalculated after a delay, on
 * Enter or on clearing. Saving passes the app state to the model, which either returns a refusal
 * text or lets the dialog close.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, closeCircle, timeOutline } from 'ionicons/icons';
import { cssColor, formDropDownLook, NuvixDropDown, selectWholeText, textStyleCss, useModel, useNuvixTheme } from '../../kit';
import { dateTimeFormat, limparHoraMin } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { useCloseDialog } from '../shared/centred-dialog';
import { useDateTimePicker } from '../shared/date-time-picker';
import { DialogFooter } from '../shared/dialog-footer';
import { debounceByKey } from '../shared/pickers';
import { HorariosComponentModel, rateDebounceKey, noTime } from './horarios-component.model';
import { money } from './money';
import { TimeBox } from './os-controls';
import { osSnack } from './os-snack';
import './service-orders.css';

/**
 * Months count from zero in Date, so the range handed to the day picker runs from 1 January 1900
 * to 1 January 2050, both at local midnight.
 */
const dateRange = { first: new Date(1900, 0, 1), last: new Date(2050, 0, 1) };

/** The working-hours dialog: one entry of the order in edit. */
export function HorariosComponentWidget() {
  const state = useAppState();
  const theme = useNuvixTheme();
  const close = useCloseDialog();
  // The two pick functions are awaited by the tap handlers, while picker is the element rendered
  // at the end of the dialog. All three come from one hook call and belong together.
  const { pickDay, pickTime, picker } = useDateTimePicker();
  const model = useModel(HorariosComponentModel);
  // The first frame already shows now and an hour later, never a blank start.
  if (!model.openedOnce) model.open();
  // The handlers change plain model fields, which React does not notice by itself. Without this
  // call after a change the old values would stay on screen.
  const redraw = () => model.safeSetState();
  // Worked out again at each render, so both hour lines follow the latest times. A null total or
  // trabalhadas shows as noTime.
  const horas = model.horas();

  // Shared by the three clock boxes; campo tells the model which time to set. The picker's result
  // is handed on as it comes, so chooseTime has to cope with whatever pickTime resolves to.
  const pickClock = async (campo: 'inicio' | 'fim' | 'intervalo') => {
    const picked = await pickTime(limparHoraMin(new Date()));
    model.chooseTime(campo, picked);
    redraw();
  };

  const label = textStyleCss({ ...theme.labelMedium, color: theme.primaryText });
  return (
    <div className="nx-os-dialog" style={{ background: cssColor(theme.secondaryBackground) }}>
      <NuvixDropDown<string>
        options={state.zarnServicoDataList.map((s) => s.nome)}
        controller={model.servicoController}
        onChanged={(nome) => {
          // The options are service names, so the model receives a name here and not an id.
          model.chooseService(nome);
          redraw();
        }}
        hintText="Escolha o Serviço"
        {...formDropDownLook(theme)}
        margin={{ start: 0, top: 0, end: 0, bottom: 8 }}
        isSearchable={false}
        isMultiSelect={false}
      />
      <TimeBox
        label="Data:"
        text={model.shownDate ? dateTimeFormat('dd/MM/y HH:mm', model.shownDate) : ''}
        icon={calendarOutline}
        onTap={async () => {
          // The await sits inside the argument, so chooseDate runs once the picker has been
          // answered, and the redraw follows it.
          model.chooseDate(await pickDay(dateRange));
          redraw();
        }}
      />
      <TimeBox label="Hora de Início:" text={model.show('inicio')} icon={timeOutline} onTap={() => pickClock('inicio')} />
      <TimeBox label="Hora de Término:" text={model.show('fim')} icon={timeOutline} onTap={() => pickClock('fim')} />
      <TimeBox label="Tempo de Intervalo:" text={model.show('intervalo')} icon={timeOutline} onTap={() => pickClock('intervalo')} />
      <label className="nx-os-field" style={{ borderColor: cssColor(theme.alternate), background: cssColor(theme.primaryBackground) }}>
        <span style={label}>Valor da Hora</span>
        <span className="nx-os-field-box">
          <input
            ref={model.textFieldFocusNode}
            aria-label="Valor da Hora"
            placeholder="0,00"
            inputMode="decimal"
            onFocus={selectWholeText}
            enterKeyHint="done"
            value={model.textController.text}
            style={{ ...textStyleCss(theme.bodyLarge), textAlign: 'center' }}
            onChange={(e) => {
              // The input is controlled: its value comes from this field, so the text must be
              // stored and redrawn at each keystroke or React would put the old text back.
              model.textController.text = e.currentTarget.value;
              redraw();
              // Each keystroke restarts the two-second wait under the shared key. With keys
              // pressed at 0 s and 0.5 s, the recalculation runs once, at about 2.5 s, and not on
              // the half-typed rate.
              debounceByKey(rateDebounceKey, 2000, () => model.safeSetState(() => model.recalculate()));
            }}
            onKeyDown={(e) => {
              // Enter recalculates at once instead of waiting for the delay.
              if (e.key === 'Enter') model.safeSetState(() => model.recalculate());
            }}
          />
          {model.textController.text !== '' && (
            <button
              type="button"
              className="nx-os-icon-button"
              aria-label="Limpar valor"
              onClick={() =>
                model.safeSetState(() => {
                  // Emptying the text and recalculating happen in one state update, so the field
                  // and the total change together.
                  model.textController.text = '';
                  model.recalculate();
                })
              }
            >
              <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 22, color: cssColor(theme.secondaryText) }} />
            </button>
          )}
        </span>
      </label>
      <span style={textStyleCss({ ...theme.bodyMedium, color: theme.primaryText })}>Horas Totais - {horas.total ?? noTime}</span>
      <span style={textStyleCss({ ...theme.bodyMedium, color: theme.primaryText })}>Horas Trabalhadas - {horas.trabalhadas ?? noTime}</span>
      <DialogFooter
        total={money(model.valorTotal)}
        totalTestId="horas-total"
        confirmText="Salvar"
        onConfirm={() => {
          // A non-empty result is the reason for refusing. It is shown to the user and the early
          // return keeps the dialog open with the entered values; an empty result leads on to the
          // redraw and the close.
          const refusal = model.salvar(state);
          if (refusal) {
            osSnack.show(refusal);
            redraw();
            return;
          }
          redraw();
          close();
        }}
      />
      {picker}
    </div>
  );
}
