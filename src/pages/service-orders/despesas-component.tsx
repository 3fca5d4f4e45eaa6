/*
 * Builds two stacked dialogs for an order's expenses: a list with its running total, and an entry
 * form opened over it for one chosen type. The list dialog reads expenses and total from the
 * shared state, while the form keeps its typed texts and provisional total in its own model.
 * Confirming the form writes the expense and the new total straight to the shared state, so
 * nothing is handed back and the list just redraws once the form has closed. Amounts stay as text
 * while being typed and are turned into numbers by the form's model.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, closeCircle, removeCircleOutline } from 'ionicons/icons';
import { cssColor, formDropDownLook, NuvixDropDown, selectWholeText, textStyleCss, useModel, useNuvixTheme } from '../../kit';
import type { ZarnDespesaStruct } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { useCentredDialog, useCloseDialog } from '../shared/centred-dialog';
import { DialogFooter } from '../shared/dialog-footer';
import { debounceByKey } from '../shared/pickers';
import { DespesaConfirmarModel, DespesasComponentModel, quantityDebounceKey, amountDebounceKey } from './despesas-component.model';
import { money } from './money';
import { osSnack } from './os-snack';
import { ExpenseRow } from './order-sections';
import { useRemoveExpense } from './use-remover-despesa';
import './service-orders.css';

/** The expenses dialog: the order's expenses, their total, and the way to add one of a chosen type. */
export function DespesasComponentWidget() {
  const state = useAppState();
  const theme = useNuvixTheme();
  const close = useCloseDialog();
  const entry = useCentredDialog();
  const model = useModel(DespesasComponentModel, { onOpen: (m) => m.safeSetState() });
  const redraw = () => model.safeSetState();
  const remover = useRemoveExpense(redraw);

  const add = async () => {
    // The drop-down yields a description, not an id, so the type is found by that text; if two
    // types share a description, the first in the list is used.
    const tipo = model.tipoEscolhido(state);
    // No type chosen: there is nothing to open the entry for.
    if (!tipo) return;
    // Waiting for the form to close puts the redraw after any change it made to the order. Closing
    // it without confirming leaves the expenses as they were and costs only a redraw.
    await entry.open(<DespesaConfirmarWidget despesa={tipo} />, tipo.descricao);
    redraw();
  };

  return (
    <div className="nx-os-dialog" style={{ background: cssColor(theme.secondaryBackground) }}>
      <div className="nx-os-row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <NuvixDropDown<string>
            options={state.despesaDataList.map((d) => d.descricao)}
            controller={model.despesaController}
            onChanged={(descricao) => {
              // A cleared choice arrives as null and is stored as undefined, the value
              // tipoEscolhido tests before it searches.
              model.chosenExpense = descricao ?? undefined;
              redraw();
            }}
            hintText="Escolha a Despesa"
            {...formDropDownLook(theme)}
            margin={{}}
            isSearchable={false}
            isMultiSelect={false}
          />
        </div>
        <button type="button" className="nx-os-icon-button" aria-label="Adicionar despesa" onClick={() => void add()}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" style={{ fontSize: 36, color: cssColor(theme.primary) }} />
        </button>
      </div>
      <div className="nx-os-dialog-list">
        {state.despesaAtual.map((d, i) => (
          <ExpenseRow key={i} descricao={d.descricao} subtitulo={d.vlTotal} qtde={d.qtde} vlUnit={d.vlUnit} vlTotal={d.vlTotal} onDelete={() => void remover(i)} />
        ))}
      </div>
      <DialogFooter total={money(state.despesaValor)} totalTestId="despesas-total" confirmText="Salvar" onConfirm={() => close()} />
      {entry.dialog}
    </div>
  );
}

/** The entry of one expense of a type: its unit value and quantity. */
export function DespesaConfirmarWidget({ despesa }: { despesa: ZarnDespesaStruct }) {
  const theme = useNuvixTheme();
  const close = useCloseDialog();
  const model = useModel(DespesaConfirmarModel);
  // Runs during render so the fields are already filled the first time they appear. The comparison
  // is by reference: redraws with the same object keep what was typed, while a different object
  // resets the value to its unit price and the quantity to "0". Passing a fresh copy on each
  // render would therefore wipe the user's input.
  if (model.despesa !== despesa) model.open(despesa);
  const apply = (change: () => void) => model.safeSetState(change);
  const label = textStyleCss({ ...theme.labelMedium, color: theme.primaryText });
  const field = { borderColor: cssColor(theme.alternate), background: cssColor(theme.primaryBackground) };

  return (
    <div className="nx-os-dialog" style={{ background: cssColor(theme.secondaryBackground) }}>
      <span style={textStyleCss({ ...theme.titleLarge, color: theme.primaryText })}>{model.titulo}</span>
      <label className="nx-os-field" style={field}>
        <span style={label}>Valor</span>
        <span className="nx-os-field-box">
          <input
            ref={model.txtNomeFocusNode}
            aria-label="Valor"
            inputMode="decimal"
            onFocus={selectWholeText}
            enterKeyHint="done"
            value={model.txtNomeTextController.text}
            style={{ ...textStyleCss(theme.bodyLarge), textAlign: 'center' }}
            onChange={(e) => {
              model.txtNomeTextController.text = e.currentTarget.value;
              // The input is controlled, so it needs a redraw at once to show the typed character.
              // The total waits for a two-second pause, which keeps half-typed amounts out of it:
              // "12,50" with quantity 2 becomes 25,00 after the pause, without first passing
              // through the total for "1".
              apply(() => {});
              debounceByKey(amountDebounceKey, 2000, () => apply(() => model.applyQuantityRule()));
            }}
            onKeyDown={(e) => {
              // Enter applies the rule without the wait. A timer still pending runs it again
              // later, which gives the same total as long as the texts have not changed.
              if (e.key === 'Enter') apply(() => model.applyQuantityRule());
            }}
          />
          {model.txtNomeTextController.text !== '' && (
            <button
              type="button"
              className="nx-os-icon-button"
              aria-label="Limpar valor"
              onClick={() =>
                apply(() => {
                  model.txtNomeTextController.text = '';
                  model.applyQuantityRule();
                })
              }
            >
              <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 22, color: cssColor(theme.secondaryText) }} />
            </button>
          )}
        </span>
      </label>
      <div className="nx-os-row">
        <button type="button" className="nx-os-icon-button" aria-label="Diminuir" onClick={() => apply(() => model.menos())}>
          <IonIcon icon={removeCircleOutline} aria-hidden="true" style={{ fontSize: 34, color: cssColor(theme.secondaryText) }} />
        </button>
        <label className="nx-os-field" style={{ ...field, flex: 1 }}>
          <span style={label}>Quantidade Produto:</span>
          <input
            ref={model.txtQtdProdutoFocusNode}
            aria-label="Quantidade Produto:"
            inputMode="decimal"
            onFocus={selectWholeText}
            enterKeyHint="done"
            value={model.txtQtdProdutoTextController.text}
            style={{ ...textStyleCss(theme.bodyLarge), textAlign: 'right' }}
            onChange={(e) => {
              model.txtQtdProdutoTextController.text = e.currentTarget.value;
              apply(() => {});
              // The quantity has its own debounce key, so typing here does not cancel a
              // recalculation still pending for the value. When the rule runs, a quantity of zero
              // or less goes back to "0" and the total shown stays as it was.
              debounceByKey(quantityDebounceKey, 2000, () => apply(() => model.applyQuantityRule()));
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') apply(() => model.applyQuantityRule());
            }}
          />
        </label>
        <button type="button" className="nx-os-icon-button" aria-label="Aumentar" onClick={() => apply(() => model.mais())}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" style={{ fontSize: 34, color: cssColor(theme.primary) }} />
        </button>
      </div>
      <DialogFooter
        total={money(model.valorTotal)}
        totalTestId="despesa-total"
        confirmText="Confirmar"
        onConfirm={() => {
          // Must be read before confirmar, which adds the expense to the running total that this
          // check also reads. With 5 trillion already in the order and a new expense of 4
          // trillion, the sum of 9 trillion fits; read afterwards, the expense would count twice,
          // giving 13 trillion and a refusal message for an expense that was accepted.
          const ilegivel = model.unreadableText;
          const added = model.confirmar();
          // A refused entry stays open and is redrawn, since confirmar may have put the quantity
          // back to "0". A quantity of 0 beside a valid value is refused this way without a
          // message.
          if (added) close();
          else apply(() => {});
          if (ilegivel) osSnack.show(ilegivel);
        }}
      />
    </div>
  );
}
