/*
 * Draws the person form shown in a sheet and saves what it holds. The component keeps no field
 * values of its own: texts, choices and check marks live in the EditComponentModel, and changes go
 * through its safeSetState so that the next render reads them back. Small builders inside the
 * component turn a model member into a field, which ties validation marks and view-only mode to
 * the same place. Saving runs savePerson inside the app state's storeChange, then either marks the
 * refused field or closes the sheet. The postal-code and position lookups write into the same
 * model and redraw by themselves.
 */
import { useAlert } from '../shared/alerts';
import { location } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { formDropDownLook, cssColor, insets, NuvixDropDown, NxButtonWidget, NxIcon, showSnackBar, textStyleCss, useModel, useNuvixTheme, white, wrapWithModel, type NuvixDropDownProps, type NxButtonOptions } from '../../kit';
import type { LatLng } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { useCloseSheet } from '../shared/pickers';
import { CnpjComponentWidget, CpfComponentWidget } from './documento-field';
import { EditComponentModel, equivalenceOptions, regimeOptions, savePerson, type EditComponentProps, type TextFieldName } from './edit-component.model';
import { FormTextField } from '../shared/form-text-field';
import { lookUpCep, findPosition, noLocation } from './lookups';
import { MenuLateralWidget } from './menu-lateral';
import '../shared/forms.css';

/**
 * Background of both failure messages here: a refused save and a position that could not be
 * obtained.
 */
const errorRed = 0xffcc000b;

/**
 * What a single drop-down may decide for itself; look and margin are left out because the drop
 * builder sets them alike for the whole form.
 */
type DropProps = Pick<
  NuvixDropDownProps<string>,
  'options' | 'controller' | 'multiSelectController' | 'onChanged' | 'onMultiSelectChanged' | 'hintText' | 'searchHintText' | 'isSearchable' | 'disabled'
> & { isMultiSelect?: boolean };

/** Presents the saved-data alert and resolves when it has closed. */
function useSavedDialog(): () => Promise<void> {
  const alert = useAlert();
  // The alert's promise is handed back rather than dropped, because saving awaits it to order the
  // alert and the closing of the sheet.
  return () => alert('Informação', 'Dados Salvo Com Sucesso');
}

export function EditComponentWidget(props: EditComponentProps) {
  const { pessoa, indexPessoa, somenteVisualizar } = props;
  const state = useAppState();
  const theme = useNuvixTheme();
  const closeSheet = useCloseSheet();
  const savedDialog = useSavedDialog();
  const posicaoAtual = useRef<LatLng | undefined>(undefined);
  const model = useModel(EditComponentModel, { onOpen: (m) => m.safeSetState(() => m.fillDocument(pessoa)) });
  // These two calls run in each render, not just on opening, so whatever they do unconditionally
  // is repeated on every redraw. They must not overwrite what the user has typed or chosen since.
  model.fillTexts(pessoa);
  model.ensureChoices(props, state);

  const redraw = () => model.safeSetState();
  // The listeners below are attached once per model, while this ref is refilled in each render.
  // They call through it and so reach the current state and model instead of those of the first
  // render.
  const lookupOnFocus = useRef(() => {});
  lookupOnFocus.current = () => void lookUpCep(model, state, 'resultadoCepFoco');
  // Both entering and leaving the CEP field start a lookup, and lookUpCep itself drops a text that
  // is not eight digits. The effect runs after the input is mounted, when the focus node is
  // already set. The answer goes to resultadoCepFoco, apart from the one that submitting the field
  // stores in resultadoCep.
  useEffect(() => {
    // Held in a local so that the cleanup detaches from the very element it attached to, even if
    // the ref has been emptied by then.
    const field = model.cepFocusNode.current;
    const listener = () => lookupOnFocus.current();
    field?.addEventListener('focus', listener);
    field?.addEventListener('blur', listener);
    return () => {
      field?.removeEventListener('focus', listener);
      field?.removeEventListener('blur', listener);
    };
  }, [model]);

  // One name selects three things: the text controller, the focus node called name plus
  // "FocusNode", and the invalid mark. With 'cep' that is textController('cep') and cepFocusNode.
  // The extra props are spread last, so they win over the defaults set here.
  const text = (name: TextFieldName, label: string, hint: string, extra: Partial<Parameters<typeof FormTextField>[0]> = {}) => (
    <FormTextField
      label={label}
      hint={hint}
      controller={model.textController(name)}
      focusNode={model[`${name}FocusNode`]}
      readOnly={somenteVisualizar}
      invalid={model.invalidField === name}
      {...extra}
    />
  );
  const drop = ({ isMultiSelect = false, ...rest }: DropProps) => (
    <NuvixDropDown<string>
      {...rest}
      {...formDropDownLook(theme)}
      margin={{ start: 16, top: 4, end: 16, bottom: 4 }}
      isMultiSelect={isMultiSelect}
    />
  );
  // Adapts a model setter to a drop-down's callback. A cleared choice arrives as null and is
  // stored as undefined, and the write happens inside safeSetState so that values derived in
  // render, such as the city list, follow it.
  const choose = (set: (value: string | undefined) => void) => (value: string | null) => model.safeSetState(() => set(value ?? undefined));

  // The model holds the state's name, while cities point to its id, so the name is resolved first.
  // With "São Paulo" chosen and its row having id 2, only cities with estadoId 2 are offered.
  // Without a chosen state the list is empty and the city drop-down is disabled.
  const estadoId = state.estadosDataType.find((e) => e.nome === model.dropEstadoValue)?.id;
  const cidades = model.dropEstadoValue ? state.cidadesDataType.filter((c) => c.estadoId === estadoId).map((c) => c.nome) : [];

  // Each row holds options, controller, hint and setter for one drop-down at the foot of the form.
  // The hint doubles as the React key there, so two rows must not share one.
  const lowerChoices: [string[], DropProps['controller'], string, (v: string | undefined) => void][] = [
    [state.segmentoDataType.map((seg) => seg.nome), model.dropSegmentoValueController, 'Selecione o Segmento...', (v) => (model.dropSegmentoValue = v)],
    [state.tipoFiscalDataType.map((t) => t.descricao), model.dropTipoFiscalValueController, 'Selecione o Tipo Fiscal...', (v) => (model.dropTipoFiscalValue = v)],
    [[...equivalenceOptions], model.dropEquiparadoValueController, 'Equiparado a', (v) => (model.dropEquiparadoValue = v)],
    [[...regimeOptions], model.dropRegimeTributarioValueController, 'Regime Tributário', (v) => (model.dropRegimeTributarioValue = v)],
  ];

  const salvar = async () => {
    // Without a person there is no record to write to, so nothing is stored and no message
    // appears.
    if (!pessoa) return;
    // Told as saved only once the device's store holds the person and its roles; a store that refused them (the
    // app's snack bar says so) keeps the form open as it was.
    const { stored, result: outcome } = await state.storeChange(() => savePerson(model, pessoa, indexPessoa, state));
    // A refusal names the field to mark; any other outcome clears the mark left by an earlier
    // attempt.
    model.invalidField = outcome.kind === 'refused' ? outcome.campo : undefined;
    // Comes before the early returns below, so the mark is brought up to date on screen whichever
    // way the save ends.
    redraw();
    // The refusal is tested before the stored flag so that the user gets its specific message. The
    // sheet stays open with the entered values, and the snack bar is not waited for.
    if (outcome.kind === 'refused') return void showSnackBar(outcome.message, { durationMs: 4000, colors: { background: errorRed, text: theme.primaryText } });
    if (!stored) return;
    // The outcome decides the order: here the sheet goes first and the alert appears after it.
    if (outcome.kind === 'closeThenDialog') {
      closeSheet();
      await savedDialog();
      return;
    }
    // In the remaining case the alert is shown over the open sheet, which closes only once the
    // alert has been dismissed.
    await savedDialog();
    closeSheet();
  };

  const button: NxButtonOptions = { height: 40, width: 130, padding: insets(0), iconPadding: insets(0), color: theme.primary, textStyle: { ...theme.titleSmall, color: white }, elevation: 2, borderRadius: 8 };
  // Takes size and shape from the primary button, so a change there reaches both; only colours and
  // border differ.
  const grey: NxButtonOptions = { ...button, color: theme.secondaryBackground, textStyle: { ...theme.titleSmall, color: theme.primaryText }, borderSide: { color: theme.alternate, width: 2 } };
  // Stays null for a new registration that is not view-only, and then no button row is drawn.
  // View-only is tested first and wins over novoCadastro; an undefined novoCadastro counts as
  // editing.
  let buttons: ReactNode = null;
  if (somenteVisualizar) buttons = <NxButtonWidget text="Voltar" options={grey} onPressed={closeSheet} />;
  else if (props.novoCadastro !== true)
    buttons = (
      <>
        <NxButtonWidget text="Cancelar" options={grey} onPressed={closeSheet} />
        <NxButtonWidget text="Salvar" options={button} onPressed={salvar} />
      </>
    );

  // Comparing with true turns an undefined value into an unchecked box and keeps the input
  // controlled from the first render. In view-only mode there is no change handler, so React puts
  // the box back after a click; readOnly on a checkbox does not block clicks, it just tells React
  // that the missing handler is intended.
  const checkbox = (label: string, checked: boolean | undefined, set: (v: boolean) => void) => (
    <label className="nx-form-check">
      <input
        type="checkbox"
        checked={checked === true}
        readOnly={somenteVisualizar}
        onChange={somenteVisualizar ? undefined : (e) => model.safeSetState(() => set(e.currentTarget.checked))}
        style={{ accentColor: cssColor(theme.primary) }}
      />
      <span style={textStyleCss(theme.bodyMedium)}>{label}</span>
    </label>
  );

  // The document field follows the kind of person: 'Juridica' shows the CNPJ field, and any other
  // value, unset included, shows the CPF field. Both take their mark from the same 'documento'
  // name. The nested models are given redraw, which ties them to this form's own refresh.
  return (
    <div className="nx-person-editor" style={{ background: cssColor(theme.primaryBackground) }}>
      {wrapWithModel(model.menuLateralModel, <MenuLateralWidget />, redraw)}
      <div className="nx-person-form">
        {text('nome', 'Nome', 'Nome do Cliente', { maxLines: 2 })}
        {text('nomeFantasia', 'Nome Fantasia', 'Nome Fantasia do Cliente', { maxLines: 2 })}
        {drop({
          options: state.papelDataType.map((r) => r.nome),
          multiSelectController: model.dropPapelValueController,
          // The roles arrive as a whole list, not a single value, so this bypasses choose but
          // keeps its rule that null is stored as undefined.
          onMultiSelectChanged: (list) => model.safeSetState(() => (model.dropPapelValue = list ?? undefined)),
          hintText: 'Selecione os papeis...',
          searchHintText: 'Pesquise pelo papel',
          isSearchable: true,
          isMultiSelect: true,
        })}
        <div className="nx-form-pair">
          {drop({
            options: ['Física', 'Juridica'],
            controller: model.tipoPessoaValueController,
            hintText: 'Tipo de Pessoa...',
            isSearchable: false,
            disabled: somenteVisualizar,
            onChanged: choose((v) => (model.tipoPessoaValue = v)),
          })}
          {model.tipoPessoaValue === 'Juridica'
            ? wrapWithModel(model.cnpjComponentModel, <CnpjComponentWidget somenteLeitura={somenteVisualizar} invalid={model.invalidField === 'documento'} />, redraw)
            : wrapWithModel(model.cpfComponentModel, <CpfComponentWidget somenteLeitura={somenteVisualizar} invalid={model.invalidField === 'documento'} />, redraw)}
        </div>
        {text('inscEstadual', 'Inscrição Estadual', 'Inscrição estadual da pessoa...')}
        {text('inscMunic', 'Inscrição Municipal', 'Inscrição municipal da pessoa...')}
        {text('email', 'Email', 'Digite o email')}
        {text('site', 'Site', 'Digite o site')}
        {text('fone1', 'Telefone', 'Digite o telefone')}
        {text('fone2', 'Telefone - 2', 'Digite o telefone')}
        {text('whatsapp', 'Whatsapp', 'Digite o Whatsapp')}
        {drop({
          options: ['Ativo', 'Inativo'],
          controller: model.dropAtivoValueController,
          hintText: 'Selecione a Situação...',
          isSearchable: false,
          onChanged: choose((v) => (model.dropAtivoValue = v)),
        })}
        {text('cep', 'CEP', 'Digite o CEP', { onSubmitted: () => void lookUpCep(model, state, 'resultadoCep') })}
        {drop({
          options: state.estadosDataType.map((e) => e.nome),
          controller: model.dropEstadoValueController,
          hintText: 'Selecione o Estado...',
          searchHintText: 'Search for an item...',
          isSearchable: true,
          onChanged: choose((v) => (model.dropEstadoValue = v)),
        })}
        {drop({
          options: cidades,
          controller: model.dropCidadeValueController,
          hintText: 'Selecione a Cidade...',
          searchHintText: 'Search for an item...',
          isSearchable: true,
          disabled: !model.dropEstadoValue,
          onChanged: choose((v) => (model.dropCidadeValue = v)),
        })}
        {text('logradouro', 'Logradouro', 'Digite o Logradouro', { maxLines: 2 })}
        {text('numero', 'Numero', 'Digite o Numero')}
        {text('complemento', 'Complemento', 'Digite o Complemento')}
        {text('bairro', 'Bairro', 'Digite o Bairro')}
        <div className="nx-form-pair">
          <FormTextField label="Latitude" controller={model.latitudeTextController} focusNode={model.latitudeFocusNode} readOnly={somenteVisualizar} />
          <FormTextField label="Longitude" controller={model.longitudeTextController} focusNode={model.longitudeFocusNode} readOnly={somenteVisualizar} />
        </div>
        <NxButtonWidget
          text="Buscar Lng. Lat. Aproximada"
          icon={<NxIcon data={{ icon: location, size: 20, color: white }} />}
          options={{ ...button, width: undefined, padding: { start: 16, top: 0, end: 16, bottom: 0 } }}
          onPressed={async () => {
            // On success findPosition has already filled both coordinate fields and redrawn. On
            // failure it leaves them untouched, so the message below is the only sign the user
            // gets.
            const { posicao, obtida } = await findPosition(model);
            posicaoAtual.current = posicao;
            if (!obtida) void showSnackBar(noLocation, { durationMs: 4000, colors: { background: errorRed, text: theme.primaryText } });
          }}
        />
        {lowerChoices.map(([options, controller, hintText, set]) => (
          <div key={hintText}>{drop({ options, controller, hintText, searchHintText: 'Search for an item...', isSearchable: true, onChanged: choose(set) })}</div>
        ))}
        <div className="nx-form-checks">
          {checkbox('Bloqueio do Limite', model.bloqueioCreditoValue, (v) => (model.bloqueioCreditoValue = v))}
          {checkbox('Bloqueio por Dias', model.bloqueioDiasValue, (v) => (model.bloqueioDiasValue = v))}
        </div>
        {buttons && <div className="nx-form-buttons">{buttons}</div>}
      </div>
    </div>
  );
}
