/*
 * Draws the editor in which one product's price, discount and quantity are set before it goes into
 * the cart, and provides the hook that opens it in a sheet. The model holds the field texts and
 * the figures; the widget reads them while rendering and hands key presses, focus changes and
 * button taps back to it. Typed text goes straight to the model, while text the model writes
 * itself returns to the inputs through a layout effect. The model must be opened before its
 * figures are read, and closed before the sheet goes.
 */
import { IonIcon } from '@ionic/react';
import { add, addCircleOutline, cart, closeCircle, removeCircleOutline, warning } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { cssColor, insets, legibleShade, NuvixIconButton, NxButtonWidget, selectWholeText, showSnackBar, textStyleCss, useModel, useNuvixTheme, white, type NuvixTheme } from '../../kit';
import { companySetting, formatNumber, valueOrDefault, type ZarnProdutoStruct } from '../../records';
import { NxAppState } from '../../state';
import { useAppState } from '../shared/use-app-state';
import { useAlert } from '../shared/alerts';
import { useCloseSheet, usePickerSheet } from '../shared/pickers';
import { ComponentProdutoModel, type LineField, type LineTextController } from './component-produto.model';
import { ProductPicture } from '../shared/stored-product-picture';
import './component-produto.css';

/**
 * At least two and at most four decimals: 12.5 shows as 12,50 and 12.3456 keeps all its digits.
 * The list price, the discounted price and the total discount use it, so fractions of a cent stay
 * visible there.
 */
const listPrice = '###,###,###,##0.00##';
const money = '###,###,###,##0.00';
// The price, percent and discount fields keep whatever is typed or pasted: the one reader of typed amounts decides,
// and a text it cannot read ("5.00", "12.5", "R$ 12,30") is refused by name. A filter that emptied the field
// let the next keys go in, so "12.5" became 5.

interface LineInputProps {
  model: ComponentProdutoModel;
  field: LineField;
  /**
   * Carries the text to show and the cursorToEnd flag; the flag marks a text that still has to be
   * copied into the input.
   */
  controller: LineTextController;
  /**
   * The model owns this ref, so the model and this component reach the same DOM element.
   */
  focusNode: RefObject<HTMLInputElement | null>;
  label: string;
  hint?: string;
  inputMode: 'decimal' | 'numeric';
  className?: string;
  theme: NuvixTheme;
  suffix?: React.ReactNode;
}

/** One of the sheet's four fields: what the user types waits for its pause; what a recalculation writes does not. */
function LineInput({ model, field, controller, focusNode, label, hint, inputMode, className, theme, suffix }: LineInputProps) {
  // The input is uncontrolled: defaultValue counts only when it mounts, so later texts from the
  // model reach the DOM through this effect. It has no dependency list because the controller is
  // changed in place, which React cannot notice; it therefore runs after every render and leaves
  // at once unless the flag is set. That early exit keeps ordinary typing and the caret untouched.
  useLayoutEffect(() => {
    const input = focusNode.current;
    if (!input || !controller.cursorToEnd) return;
    // The flag is used up here. Left set, it would make every later render write the text again
    // and throw the caret to the end while the user edits in the middle.
    controller.cursorToEnd = false;
    input.value = controller.text;
    // Equal start and end place a caret without selecting anything: for "12,50" both are 5, behind
    // the last digit. A field without focus gets the new text only.
    if (document.activeElement === input) input.setSelectionRange(input.value.length, input.value.length);
  });
  return (
    <label className={`nx-line-input ${className ?? ''}`} style={{ borderColor: cssColor(theme.alternate) }}>
      <span className="nx-line-input-label" style={{ ...textStyleCss(theme.labelMedium), color: cssColor(theme.secondaryText) }}>
        {label}
      </span>
      <span className="nx-line-input-row">
        <input
          ref={focusNode}
          type="text"
          inputMode={inputMode}
          enterKeyHint="done"
          aria-label={label}
          placeholder={hint}
          defaultValue={controller.text}
          style={textStyleCss(theme.bodyMedium)}
          onInput={(e) => {
            model.typed(field, e.currentTarget.value);
            model.safeSetState();
          }}
          onKeyDown={(e) => {
            // Enter leaves the focus where it is, so no blur follows to trigger the calculation;
            // the model is told 'submit' to tell this case from a focus change.
            if (e.key === 'Enter') model.recalculate(field, 'submit');
          }}
          onFocus={(e) => {
            // Entering and leaving a field both recalculate. Moving from the percent field to the
            // quantity field thus calls the model twice, first with 'percent' on blur and then
            // with 'qtdProduto' on focus.
            model.recalculate(field, 'focus');
            selectWholeText(e);
          }}
          onBlur={() => model.recalculate(field, 'focus')}
        />
        {suffix}
      </span>
    </label>
  );
}

/** Keeps the field's focus when a button is tapped, as on the phone: no focus change, no recalculation. */
const keepFocus = (e: React.MouseEvent | React.PointerEvent) => e.preventDefault();

export function ComponentProdutoWidget({ produto }: { produto: ZarnProdutoStruct }) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const model = useModel(ComponentProdutoModel);
  // Runs on every render, ahead of the reads of the model below. The settings go in as a function,
  // so the model gets the state current at the moment it asks, not a copy from this render.
  model.open(produto, () => NxAppState.instance().zarnCampoGenerico);
  const closeSheet = useCloseSheet();
  const aviso = useAlert();
  const root = useRef<HTMLDivElement>(null);
  // The editor's messages sit above its buttons, which stay in reach.
  const buttons = useRef<HTMLDivElement>(null);

  // Both callbacks are assigned anew on each render so that they use the current theme.
  // buttons.current is read only when a message appears; during the first render it is still null.
  model.onQuantityReset = () => void showSnackBar('A Quantidade não pode ser menor que zero.', { durationMs: 3550, colors: { background: theme.tertiary, text: theme.primaryText }, above: buttons.current });
  model.onUnreadable = (message) => void showSnackBar(message, { durationMs: 3000, colors: { background: theme.error, text: white }, above: buttons.current });

  // However the sheet goes (a button, the barrier, the back key), nothing it leaves behind may run afterwards.
  useEffect(() => {
    // The element is kept in a variable because the ref may already be empty when the cleanup
    // runs. Outside an ion-modal nothing is registered, and only the buttons close the model.
    const modal = root.current?.closest('ion-modal');
    const closing = () => model.close();
    // This event comes before the closing animation, so the model is closed while the sheet is
    // still sliding away. After a button has closed the model, this can call close a second time,
    // so close has to tolerate repetition.
    modal?.addEventListener('ionModalWillDismiss', closing);
    return () => modal?.removeEventListener('ionModalWillDismiss', closing);
  }, [model]);

  const settings = state.zarnCampoGenerico;
  // Only an exact 'N' hides the field; any other result leaves it visible.
  const showPrice = companySetting(settings, 'vendaPermiteAlterarPreco') !== 'N';
  // Besides the two discount fields, this also governs the lines with the discounted price and the
  // total discount.
  const showDiscount = companySetting(settings, 'vendaPermiteDescontoItem') !== 'N';

  // addLine decides and this only reacts to its outcome. After either alert or a refusal the sheet
  // stays open with its entries, so the user can correct them; only 'added' closes it.
  const addToCart = useCallback(async () => {
    const outcome = model.addLine(NxAppState.instance());
    if (outcome === 'semPreco') {
      await aviso('Valor do produto é igual a ZERO', 'você não pode vender um produto cujo o valor seja menor ou igual a zero.');
    } else if (outcome === 'semEstoque') {
      await aviso('A quantia de estoque é menor que o solicitado.', 'você não pode vender um produto cujo o estoque seja menor que a quantia solicitada');
    } else if (typeof outcome === 'object') {
      await showSnackBar(outcome.refused, { durationMs: 3000, colors: { background: theme.error, text: white }, above: buttons.current });
    } else if (outcome === 'added') {
      // The model is closed first, so that nothing pending in it runs while the sheet goes away.
      model.close();
      closeSheet();
      // Unlike the other messages, this one is not anchored to the buttons, which disappear with
      // the sheet.
      await showSnackBar('Item adicionado ao carrinho.', { durationMs: 950, colors: { background: theme.secondary, text: theme.primaryText } });
    }
  }, [model, aviso, closeSheet, theme]);

  const body = textStyleCss(theme.bodyMedium);
  const bold: CSSProperties = { ...body, fontWeight: 700 };
  // Zero and negative stock both take the error colour. The shade is matched to
  // secondaryBackground because the stock block is painted with it.
  const stockColour = legibleShade(produto.qtestoque > 0 ? theme.success : theme.error, theme.secondaryBackground);
  // The wrapper catches the mouse press as it bubbles up from the button. Cancelling it keeps the
  // focus in the field but still lets the click through; without it, tapping plus while in the
  // price field would blur that field and recalculate before the quantity changed.
  const iconButton = (icon: string, label: string, onPressed: () => void) => (
    <div onMouseDown={keepFocus}>
      <NuvixIconButton icon={{ icon, size: 30, color: theme.primaryText }} onPressed={onPressed} borderRadius={20} buttonSize={44} borderWidth={0} label={label} />
    </div>
  );
  const field = { model, theme };

  // The price per unit is valorUnitario divided by qtdEmbalagem: 24 and 12 show 2,00. It therefore
  // relies on qtdEmbalagem not being zero.
  return (
    <div ref={root} className="nx-line-editor" style={{ background: cssColor(theme.secondaryBackground) }}>
      <div className="nx-line-card" style={{ background: cssColor(theme.primaryBackground) }}>
        <ProductPicture produtoId={produto.id} height={185} />
        <span className="nx-line-title" style={{ ...textStyleCss(theme.titleMedium), color: cssColor(theme.primaryText), fontWeight: 700 }}>
          {valueOrDefault(produto.descricao, 'nome')} - {valueOrDefault(produto.referencia, 'nome')}
        </span>
        <div className="nx-line-row">
          <span style={bold}>Preço de Lista - {formatNumber(produto.pcvenda, listPrice, 'pt_BR')}</span>
          {showPrice && (
            <LineInput
              {...field}
              field="valorAlterado"
              controller={model.txtValorAlteradoTextController}
              focusNode={model.txtValorAlteradoFocusNode}
              label="Valor Alterado"
              hint="0,00"
              inputMode="decimal"
              className="nx-line-input-grow"
              suffix={
                model.txtValorAlteradoTextController.text !== '' && (
                  <button
                    type="button"
                    className="nx-line-clear"
                    aria-label="Limpar"
                    onMouseDown={keepFocus}
                    onClick={() => {
                      model.clearPrice();
                      // The model is changed in place, so a render has to be requested; this
                      // button disappears once the text is empty.
                      model.safeSetState();
                    }}
                  >
                    <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 20, color: cssColor(theme.secondaryText) }} />
                  </button>
                )
              }
            />
          )}
        </div>
        {showDiscount && (
          <div className="nx-line-row">
            <LineInput
              {...field}
              field="percent"
              controller={model.txtPercentTextController}
              focusNode={model.txtPercentFocusNode}
              label="Percentual de Desconto"
              hint="0,00"
              inputMode="decimal"
              className="nx-line-input-grow"
            />
            <LineInput
              {...field}
              field="valor"
              controller={model.txtValorTextController}
              focusNode={model.txtValorFocusNode}
              label="Valor de Desconto Unit"
              hint="0,00"
              inputMode="decimal"
              className="nx-line-input-grow"
            />
          </div>
        )}
        {showDiscount && (
          <>
            <span style={body}>
              Preço Lista - Desconto: <b>{formatNumber(model.valorComDesconto, listPrice, 'pt_BR', { currency: 'R$ ' })}</b>
            </span>
            <span style={body}>
              Total Desconto: <b>{formatNumber(model.totalDesconto, listPrice, 'pt_BR', { currency: 'R$ ' })}</b>
            </span>
          </>
        )}
        <span style={body}>
          Valor P/Unidade: <b>{formatNumber(model.valorUnitario / model.qtdEmbalagem, '###,###,###,###,##0.00', 'pt_BR', { currency: 'R$ ' })}</b>
        </span>
        <span style={{ ...body, color: cssColor(theme.secondaryText) }}>{valueOrDefault(produto.descricao, 'aaa')}</span>
        <div className="nx-line-stock" style={{ background: cssColor(theme.secondaryBackground) }}>
          <span style={body}>
            <b>Estoque: </b>
            <span data-testid="estoque" style={{ color: cssColor(stockColour), fontWeight: 600 }}>
              {formatNumber(model.estoque, '#####0.###', 'pt_BR')}
            </span>
          </span>
          <div className="nx-line-quantity">
            {iconButton(removeCircleOutline, 'Diminuir quantidade', () => model.minus())}
            <LineInput
              {...field}
              field="qtdProduto"
              controller={model.txtQtdProdutoTextController}
              focusNode={model.txtQtdProdutoFocusNode}
              label="Quantidade Produto:"
              inputMode="numeric"
              className="nx-line-input-quantity"
            />
            {iconButton(addCircleOutline, 'Aumentar quantidade', () => model.plus())}
          </div>
        </div>
        {model.stockShort && (
          <div className="nx-line-warning" style={{ color: cssColor(theme.error) }}>
            <IonIcon icon={warning} aria-hidden="true" style={{ fontSize: 22, flex: 'none' }} />
            <span style={{ ...body, color: cssColor(theme.error) }}>A quantidade de produto adicionado é maior que a quantia em estoque!</span>
          </div>
        )}
        <span style={{ ...textStyleCss(theme.titleMedium), color: cssColor(legibleShade(theme.success, theme.primaryBackground)) }}>
          Valor Total: <b>{formatNumber(model.valorTotal, money, 'pt_BR', { currency: 'R$ ' })}</b>
        </span>
        <div ref={buttons} className="nx-line-buttons" onMouseDown={keepFocus}>
          <NxButtonWidget
            text="Cancelar"
            options={{ height: 48, padding: insets(0), iconPadding: insets(0), color: theme.error, textStyle: { ...theme.titleSmall, color: white }, elevation: 2, borderRadius: 8 }}
            onPressed={() => {
              model.close();
              closeSheet();
            }}
          />
          <NxButtonWidget
            text=""
            icon={
              <span className="nx-line-cart-icon" aria-hidden="true">
                <IonIcon icon={cart} style={{ fontSize: 26 }} />
                <IonIcon icon={add} style={{ fontSize: 16 }} />
              </span>
            }
            label="Adicionar ao carrinho"
            options={{ height: 48, padding: insets(0), iconPadding: insets(0), color: theme.success, textStyle: { ...theme.titleSmall, color: white, fontSize: 0 }, elevation: 2, borderRadius: 8 }}
            onPressed={addToCart}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the line editor for a product in its sheet, 90 % of the screen high, on the calling page; `open` resolves
 * once the sheet has closed, a line added or not. The page renders `sheet` inside its own tree.
 */
export function useComponentProdutoSheet(): { openComponentProduto: (produto: ZarnProdutoStruct) => Promise<void>; sheet: React.ReactNode } {
  const { open, sheet } = usePickerSheet();
  const openComponentProduto = useCallback(
    (produto: ZarnProdutoStruct) => {
      // The component is created once per opening and captures the product. Each opening thus has
      // a new component type, which React mounts afresh, while renders during one opening keep the
      // same type and so keep what was typed.
      function LineEditorSheet() {
        return <ComponentProdutoWidget produto={produto} />;
      }
      return open(LineEditorSheet, { label: produto.descricao, heightFraction: 0.9 });
    },
    [open],
  );
  return { openComponentProduto, sheet };
}
