/*
 * Draws the sheet where an order's discount or surcharge is entered as a percent or an amount.
 * Each keystroke goes to the model, which derives the other field after a pause, or sooner on
 * focus, blur or Enter. Saving first flushes waiting derivations and then calls salvar, whose true
 * closes the sheet and whose false keeps it open. The two exported widgets supply the model, the
 * base and the save rule.
 */
import { useEffect, useRef } from 'react';
import { cssColor, NxButtonWidget, selectWholeText, textStyleCss, useModel, useNuvixTheme, white } from '../../kit';
import { NxAppState } from '../../state';
import { crmButton } from '../shared/buttons';
import { useCloseSheet } from '../shared/pickers';
import { AcrescimoComponentModel, DescontoComponentModel } from './ajuste-component.model';
import { surchargeBase, discountBase, saveSurcharge, saveDiscount } from './desconto-acrescimo';
import { refuse } from '../shared/order-controls';
import '../shared/forms.css';
import './order-pages.css';

type Model = DescontoComponentModel | AcrescimoComponentModel;

// The fields sit on the panel's own white in the light theme: a grey edge shows where they are.
const lightBorder = 0xffe0e3e7;

/** After the first frame the amount reads "0,00", in the form the field asks for; neither field shows what the order already holds. */
const startAmount = (model: Model) => model.safeSetState(() => (model.textController2.text = '0,00'));

/**
 * The base is passed as a function so that each derivation uses the order's state at the moment it
 * runs, not at the last render.
 */
function AdjustmentSheet({ title, model, base, salvar }: { title: string; model: Model; base: () => number; salvar: () => boolean }) {
  const theme = useNuvixTheme();
  const close = useCloseSheet();
  const percentField = useRef<HTMLInputElement>(null);
  const redraw = () => model.safeSetState();

  useEffect(() => percentField.current?.focus(), []);

  const field = (label: string, controller: { text: string }, derive: () => void, key: 'percent' | 'amount', ref?: typeof percentField) => (
    <label className="nx-form-field">
      <span style={textStyleCss(theme.labelMedium)}>{label}</span>
      <input
        ref={ref}
        aria-label={label}
        className="nx-form-input"
        inputMode="decimal"
        value={controller.text}
        style={{ ...textStyleCss(theme.bodyMedium), borderColor: cssColor(theme.alternate === white ? lightBorder : theme.alternate), background: cssColor(theme.secondaryBackground) }}
        onChange={(e) => {
          controller.text = e.currentTarget.value;
          model.typed(key, () => model.safeSetState(derive));
          // The input shows controller.text, a plain object React does not watch; without this
          // redraw the typed character would not stay.
          redraw();
        }}
        onFocus={(e) => {
          // The model derives only from a field typed in since its last derivation, so merely
          // passing through a field changes neither text.
          model.safeSetState(derive);
          selectWholeText(e);
        }}
        onBlur={() => model.safeSetState(derive)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') model.safeSetState(derive);
        }}
      />
    </label>
  );

  return (
    <div className="nx-ajuste-barrier">
      <div className="nx-ajuste" style={{ background: cssColor(theme.secondaryBackground) }}>
        <span style={textStyleCss(theme.headlineSmall)}>{title}</span>
        {field('Percentual', model.textController1, () => model.amountFromPercent(base()), 'percent', percentField)}
        {field('Valor', model.textController2, () => model.percentFromAmount(base()), 'amount')}
        <div className="nx-ajuste-buttons">
          <NxButtonWidget text="Cancelar" onPressed={() => close()} options={crmButton(theme, 0xff9e9e9e, 105)} />
          <NxButtonWidget
            text="Salvar"
            onPressed={() => {
              // Must come before salvar, which reads both texts: a percent typed under two seconds
              // ago may not have reached the amount yet.
              model.flush(base());
              if (salvar()) close();
              else redraw();
            }}
            options={crmButton(theme, theme.success, 105)}
          />
        </div>
      </div>
    </div>
  );
}

/** The order discount: taken on the items total; the percent is what it stores. */
export function DescontoComponentWidget() {
  // startAmount writes the text directly, not through typed, so the opening "0,00" does not count
  // as typed and derives nothing.
  const model = useModel(DescontoComponentModel, { onOpen: startAmount });
  const state = NxAppState.instance();
  return (
    <AdjustmentSheet
      title="Desconto"
      model={model}
      base={() => discountBase(state)}
      salvar={() => {
        // An amount typed last goes along as it is, because the derived percent is rounded: 10,00
        // on 300,00 gives 3,33, which read back gives 9,99.
        const typedAmount = model.lastTyped === 'amount' ? model.textController2.text : undefined;
        const result = saveDiscount(state, model.textController1.text, typedAmount);
        if (result.kind === 'fechar') return true;
        // Done before the refusal check, so a refused discount also shows the returned amount once
        // the sheet redraws.
        if (result.amountText !== undefined) model.textController2.text = result.amountText;
        if (result.kind === 'recusar') {
          refuse(result.message, 4000);
          return false;
        }
        return true;
      }}
    />
  );
}

/** The order surcharge: taken on the items total less the discount. */
export function AcrescimoComponentWidget() {
  const model = useModel(AcrescimoComponentModel, { onOpen: startAmount });
  const state = NxAppState.instance();
  return (
    <AdjustmentSheet
      title="Acréscimo"
      model={model}
      base={() => surchargeBase(state)}
      salvar={() => {
        // The save gets both texts and the field typed last, which is undefined if the user typed
        // nothing; it returns a message only when it refuses.
        const refusal = saveSurcharge(state, model.textController1.text, model.textController2.text, model.lastTyped);
        if (refusal === undefined) return true;
        refuse(refusal, 4000);
        return false;
      }}
    />
  );
}
