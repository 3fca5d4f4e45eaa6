/*
 * Draws the closing step of an order and carries out its save. The order, cart, chosen people and
 * signature live in the app state, while the model holds just the drop-down choices, the order
 * date and the note. Sheets opened from here change the app state, so each opener waits for its
 * sheet and then redraws, and the totals are computed afresh from the cart's lines. A save first
 * passes the refusal check, then queues inside a store change, and only a stored order leads to
 * leaving the page, emptying the order in edit and, if the company wants it, synchronising.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useAlert } from '../shared/alerts';
import { calendarOutline, chevronForward, lockClosed, personCircleOutline, personOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColor, formDropDownLook, legibleShade, NuvixDropDown, NxButtonWidget, NxIcon, showSnackBar, textStyleCss, useModel, useNavigation, useNuvixTheme, white, type PageProps } from '../../kit';
import { companySetting, dateTimeFormat, formatNumber } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { crmButton } from '../shared/buttons';
import { ListaRepresentanteWidget, ListaVendedorWidget, usePickerSheet } from '../shared/pickers';
import { useLoadingScreen } from '../shared/loading-screen';
import { TitleBar } from '../shared/title-bar';
import { takeFocusAway } from '../shared/focus';
import { AcrescimoComponentWidget, DescontoComponentWidget } from './ajuste-component';
import { useAssinaturaSheet } from './assinatura-component';
import { chosenName } from '../shared/chosen-name';
import { StepCard, useDayPicker } from '../shared/order-controls';
import { darkGreen, moneyPattern } from './tela-de-vendas';
import {
  queueSale,
  clearSaleInEdit,
  reportParams,
  saveRefusal,
  syncOnSave,
  TelaConclusaoModel,
  saleTypes,
  saleTotal,
  itemsTotal,
  userSellerAndRepresentative,
} from './tela-conclusao.model';
import { telaRelatorioOptions } from './tela-relatorio.model';
import '../shared/forms.css';
import './order-pages.css';

/**
 * "S" shows the lock and "N" the chevron; any other value, an empty one included, shows no icon.
 * Only "S" blocks the tap, so a card without an icon still opens its list.
 */
const restrictionIcon = (restringe: string) => (restringe === 'S' ? lockClosed : restringe === 'N' ? chevronForward : null);
/**
 * Shows two decimals unless another pattern is given. The products total passes one that allows up
 * to four, so an even 200 still reads "R$ 200,00".
 */
const money = (value: number, pattern = moneyPattern) => formatNumber(value, pattern, 'pt_BR', { currency: 'R$ ' });

/** The last page of an order: payment terms, discount and surcharge, signature, and the save into the queues. */
export function TelaConclusaoWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const aviso = useAlert();
  const synchronise = useLoadingScreen();
  const model = useModel(TelaConclusaoModel, {
    onOpen: (m) => {
      // Done on opening and not during render: repeated at each redraw, it would put the user's
      // own seller back over one picked from the list.
      userSellerAndRepresentative(state);
      m.safeSetState();
    },
  });
  // Runs at every render and has to come before the drop-downs read their controllers. Values
  // already made are kept: the payment method and term are guarded by their controllers, so a
  // choice cleared there stays empty and the save asks for it. The sale type is guarded by its
  // value, so once cleared it gets its default and a new controller again.
  model.initialValues(state);
  const sheets = usePickerSheet();
  const assinatura = useAssinaturaSheet();
  const datas = useDayPicker();
  // Read again at each render, because emptying the order replaces the header object; a reference
  // kept for longer would point at the previous order.
  const venda = state.vendaCabDataType;
  const comp = state.zarnUserComp;
  const vendedor = state.vendedorSelecionadoDataType;
  const representante = state.representanteSelecionadoDataType;

  const snack = (text: string) => void showSnackBar(text, { durationMs: 4000, colors: { background: theme.error, text: white } });
  // The sheets work on the app state and not on this model, so the redraw after the await is what
  // brings a new name or amount onto the page.
  const abrir = async (Content: () => React.JSX.Element, label: string, heightFraction: number) => {
    await sheets.open(Content, { label, heightFraction });
    model.safeSetState();
  };
  // The restriction is tested at the tap, so the card stays tappable and tells the user why
  // nothing opens. With "S" the seller selected on opening stays.
  const escolherVendedor = () =>
    comp.restringeVendedor === 'S' ? snack('Você não pode escolher um vendedor, pois o restringir vendedor está ativado') : void abrir(ListaVendedorWidget, 'Vendedor', 0.8);
  const escolherRepresentante = () =>
    comp.restringeRepresentante === 'S' ? snack('Você não pode escolher um vendedor, pois o restringir representante está ativado') : void abrir(ListaRepresentanteWidget, 'Representante', 0.8);
  // Surcharges need an explicit "S" in the company settings; any other answer, undefined too, ends
  // in the alert. The setting is read at each tap, and the discount tile has no such condition.
  const acrescimo = async () => {
    if (companySetting(state.zarnCampoGenerico, 'vendaPermiteAcrescimoCabecalho') !== 'S') {
      return aviso('Permissão Negada', 'Altere as configurações para permitir uma inclusão de acréscimo');
    }
    await abrir(AcrescimoComponentWidget, 'Acréscimo', 0.5);
  };
  const escolherData = async () => {
    const dia = await datas.pick();
    // A pick that yields no day keeps the earlier date. The chosen day is queued as its midnight,
    // so 7 March 2025 becomes "2025-03-07 00:00:00.000"; with none chosen, the day of the save is
    // used.
    if (dia) model.safeSetState(() => (model.dataPedido = dia));
  };
  const assinar = async () => {
    await assinatura.open();
    // The signature image is drawn from the app state, so it appears only with this redraw.
    model.safeSetState();
  };
  // Hands the report finished texts and a copy of the line list, taken at the tap. Nothing is
  // queued and no refusal is checked, so the report can be opened while fields or the signature
  // are still missing.
  const verRelatorio = () => navigation.pushNamed('telaRelatorio', telaRelatorioOptions(reportParams(state)));

  const salvar = async () => {
    // Must come before the store change, because queuing empties the cart and rewrites the header.
    // Only the first reason is reported: missing choices, then the signature, then the discount.
    // An order with no term and no signature is therefore asked for its fields first.
    const refusal = saveRefusal(model, state);
    if (refusal) return aviso(refusal.titulo, refusal.texto);
    // The order leaves the page only once the device's store holds it; a store that refused it (the app's snack bar
    // says so) leaves the order in edit and its cart as they were.
    const { stored } = await state.storeChange(() => queueSale(model, state));
    // Needed for both outcomes, as the page has to show the state as the store change left it,
    // whether the order was queued or refused.
    model.safeSetState();
    // Without this return a refused order would be wiped from the edit state by the clearing
    // below, with no queued record to replace it.
    if (!stored) return;
    navigation.pop();
    // Queuing empties the cart but leaves the customer, the discount and the signature, which
    // would otherwise carry over into the next order. The queued header is a copy, so replacing
    // the one in edit does not reach it.
    clearSaleInEdit(state);
    void showSnackBar('Venda salva com sucesso!', { durationMs: 2400, colors: { background: theme.secondary, text: theme.primaryText } });
    // Comes last, when the order is already stored and the edit state is empty, so the order does
    // not depend on how the synchronisation ends.
    if (syncOnSave(state)) {
      await synchronise();
      model.safeSetState();
    }
  };

  const label = (text: string) => <span style={textStyleCss(theme.bodyMedium)}>{text}</span>;
  const dropLook = formDropDownLook(theme);
  // The accessible name is the title alone, so it stays the same whatever amount the tile shows;
  // the tests find the tiles by it.
  const tile = (titulo: string, texto: string, color: number, onTap: () => void) => (
    <button type="button" className="nx-conclusao-tile" aria-label={titulo} onClick={onTap} style={{ background: cssColor(theme.secondaryBackground) }}>
      <span style={textStyleCss(theme.bodyMedium)}>{titulo}</span>
      <span style={textStyleCss({ ...theme.titleMedium, color: legibleShade(color, theme.secondaryBackground) })}>{texto}</span>
    </button>
  );

  // Both totals come from the cart's lines and not from the header's stored total: items of 200
  // with a surcharge of 9 and a discount of 20 show as R$ 200,00 and R$ 189,00. The signature
  // image is drawn only when the state holds a string. The sheets and the day picker are rendered
  // at the end of the content, and their openers above rely on those elements being there.
  return (
    <IonPage data-route="telaConclusao">
      <TitleBar title="Fechamento do Pedido" background={darkGreen} titleStyle={{ ...theme.titleLarge, color: white, fontSize: 22 }} iconColor={white} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-sales-column" ref={model.unfocusNode}>
          <StepCard icon={personOutline} title="Selecione o Vendedor" detail={chosenName(vendedor.id, vendedor.nome)} chosenTitleSize={12} trailing={restrictionIcon(comp.restringeVendedor)} onTap={escolherVendedor} />
          <StepCard
            icon={personCircleOutline}
            title="Selecione o Representante"
            detail={chosenName(representante.id, representante.nome)}
            chosenTitleSize={12}
            trailing={restrictionIcon(comp.restringeRepresentante)}
            onTap={escolherRepresentante}
          />
          {label('Tipo de Venda')}
          <NuvixDropDown<string>
            options={saleTypes}
            controller={model.dropTipoVendaValueController}
            onChanged={(v) => model.safeSetState(() => (model.dropTipoVendaValue = v ?? undefined))}
            hintText="Tipo de Venda"
            {...dropLook}
            margin={{}}
            isSearchable={false}
            isMultiSelect={false}
          />
          <NuvixDropDown<string>
            options={state.formPagamentoDataType.map((f) => f.descricao)}
            controller={model.dropFormaPagamentoValueController}
            onChanged={(v) => model.safeSetState(() => (model.dropFormaPagamentoValue = v ?? undefined))}
            hintText="Forma de Pagamento..."
            searchHintText="Procure pela forma de pagamento..."
            {...dropLook}
            margin={{}}
            isSearchable
            isMultiSelect={false}
          />
          <NuvixDropDown<string>
            options={state.prazoDataType.map((p) => p.descricao)}
            controller={model.dropPrazoValueController}
            onChanged={(v) => model.safeSetState(() => (model.dropPrazoValue = v ?? undefined))}
            hintText="Condição de Pagamento"
            searchHintText="Procure pela condição de pagamento..."
            {...dropLook}
            margin={{}}
            isSearchable
            isMultiSelect={false}
          />
          <div className="nx-conclusao-value">
            {label('Valor dos Produtos')}
            <span data-testid="valor-produtos" style={textStyleCss(theme.titleLarge)}>
              {money(itemsTotal(state), '###,###,###,##0.00##')}
            </span>
          </div>
          <div className="nx-conclusao-tiles">
            {tile('Acréscimo', `+ ${money(venda.vlacrescimo)}`, theme.success, () => void acrescimo())}
            {tile('Desconto', `- ${money(venda.vldesconto)}`, theme.error, () => void abrir(DescontoComponentWidget, 'Desconto', 0.5))}
          </div>
          <div className="nx-conclusao-value">
            {label('Valor Total da Venda')}
            <span data-testid="valor-total" style={textStyleCss({ ...theme.titleLarge, fontWeight: 600 })}>
              {money(saleTotal(state))}
            </span>
          </div>
          {label('Data do Pedido:')}
          <button type="button" className="nx-sales-date-box" aria-label="Data do Pedido" onClick={() => void escolherData()} style={{ borderColor: cssColor(theme.alternate), background: cssColor(theme.secondaryBackground) }}>
            <span style={textStyleCss(theme.bodyLarge)}>{dateTimeFormat('dd/MM/y', model.dataPedido ?? new Date())}</span>
            <NxIcon data={{ icon: calendarOutline, size: 24, color: theme.primaryText }} />
          </button>
          <label className="nx-form-field">
            <span style={textStyleCss(theme.labelMedium)}>Observações</span>
            <textarea
              aria-label="Observações"
              className="nx-form-input"
              rows={4}
              placeholder="Digite a Observação..."
              value={model.txtObsTextController.text}
              style={{ ...textStyleCss(theme.bodyMedium), borderColor: cssColor(theme.alternate), background: cssColor(theme.secondaryBackground) }}
              onChange={(e) => {
                // Taken out before the model is changed, because React resets `currentTarget` when
                // the handler is over and the callback must not depend on when it runs.
                const typed = e.currentTarget.value;
                // The textarea is controlled, so a typed character stays visible only through this
                // redraw. The same text is queued as the order's note.
                model.safeSetState(() => (model.txtObsTextController.text = typed));
              }}
            />
          </label>
          <NxButtonWidget text="Assinatura" onPressed={assinar} options={crmButton(theme, theme.primary)} />
          {typeof state.base64Assinatura === 'string' && (
            <img className="nx-conclusao-assinatura" alt="Assinatura" src={`data:image/png;base64,${state.base64Assinatura}`} />
          )}
          <NxButtonWidget text="Ver Relatório" onPressed={verRelatorio} options={crmButton(theme, theme.secondary)} />
          <div className="nx-sales-buttons">
            <NxButtonWidget text="Cancelar" onPressed={() => console.debug('Button pressed ...')} options={crmButton(theme, 0xff9e9e9e, 150)} />
            <NxButtonWidget text="Salvar" onPressed={salvar} options={crmButton(theme, theme.success, 150)} />
          </div>
        </div>
        {sheets.sheet}
        {assinatura.sheet}
        {datas.picker}
      </IonContent>
    </IonPage>
  );
}
