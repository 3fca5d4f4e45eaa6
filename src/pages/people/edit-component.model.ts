/*
 * Holds the state of the person form and turns it into queued records. The model fills its texts
 * and choices from a person once and then keeps what the user changes; formValues reads them back
 * as record fields, translating chosen names into ids and codes. savePerson runs the checks first,
 * then writes to the app state's lists in one of four ways, depending on whether the person's
 * dtcad and dtupdate are empty. Role links are queued separately and tied to their person by id or
 * by hash. The model's initState must run before the document fields are used.
 */
import { createRef } from 'react';
import { createModel, FormFieldController, FormListFieldController, NuvixModel } from '../../kit';
import { dateTimeFormat, desformatarDocumento, realToText, stringParaDouble, ZarnPessoaPapelStruct, ZarnPessoaStruct } from '../../records';
import type { ApiCallResponse } from '../../server';
import type { NxAppState } from '../../state';
import { CnpjComponentModel, CpfComponentModel } from './documento-field';
import type { TextController } from '../shared/form-text-field';
import { MenuLateralModel } from './menu-lateral';
import { fieldsRefusal, rolesRefusal, type PersonField } from './validation';

/** The plain text fields: each field's controller and the record field it shows carry the same name. */
export const textFieldNames = [
  'nome',
  'nomeFantasia',
  'inscEstadual',
  'inscMunic',
  'email',
  'site',
  'fone1',
  'fone2',
  'whatsapp',
  'cep',
  'logradouro',
  'numero',
  'complemento',
  'bairro',
] as const;
/**
 * Derived from the list above, so a name added there also needs a matching TextController field in
 * the model for textController to compile.
 */
export type TextFieldName = (typeof textFieldNames)[number];

export const equivalenceOptions = ['Indústria', 'Comércio', 'Serviços', 'Entidade Social', 'Nenhuma', 'Órgãos Públicos'] as const;
export const regimeOptions = ['Presumido', 'Real', 'Simples'] as const;
/**
 * 'Órgãos Públicos' is left out on purpose of the lookup: it is the fallback in both directions,
 * stored as O.
 */
const equivalenceCodes: Record<string, string> = { Indústria: 'I', Comércio: 'C', Serviços: 'S', 'Entidade Social': 'E', Nenhuma: 'N' };
const regimeCodes: Record<string, string> = { Presumido: 'P', Real: 'R' };

/**
 * A missing choice also gives O, so an untouched field is stored just like 'Órgãos Públicos'.
 */
export const equivalenceCode = (choice: string | null | undefined) => equivalenceCodes[choice ?? ''] ?? 'O';
/**
 * 'Simples' is not in the table and gets S by the fallback, as does an empty choice.
 */
export const regimeCode = (choice: string | null | undefined) => regimeCodes[choice ?? ''] ?? 'S';
/**
 * The way back from a stored code to its option: C finds 'Comércio', while O, or a code outside
 * the table, gives the fallback name passed in.
 */
const choiceOf = (codes: Record<string, string>, code: string, otherwise: string) => Object.keys(codes).find((k) => codes[k] === code) ?? otherwise;

/**
 * Returns a new object per call, so that no two fields share their text.
 */
const controller = (text = ''): TextController => ({ text });

export interface EditComponentProps {
  indexPessoa?: number;
  pessoa?: ZarnPessoaStruct;
  somenteVisualizar: boolean;
  novoCadastro?: boolean;
}

export class EditComponentModel extends NuvixModel {
  readonly papeisPadraoCliente = ['Cliente'];
  /**
   * A working copy of the chosen roles for queueRoleLinks, which empties the array it is given; it
   * is empty again after a save.
   */
  editPapel: string[] = [];
  readonly papeisPadraoEquipe = ['Diretor', 'Técnico'];
  posicaoTexto: string | undefined;
  menuLateralModel!: MenuLateralModel;
  nomeFocusNode = createRef<HTMLTextAreaElement>();
  nomeTextController = controller();
  nomeFantasiaFocusNode = createRef<HTMLTextAreaElement>();
  nomeFantasiaTextController = controller();
  dropPapelValue: string[] | undefined;
  dropPapelValueController: FormListFieldController<string> | undefined;
  tipoPessoaValue: string | undefined;
  tipoPessoaValueController: FormFieldController<string> | undefined;
  cpfComponentModel!: CpfComponentModel;
  cnpjComponentModel!: CnpjComponentModel;
  inscEstadualFocusNode = createRef<HTMLInputElement>();
  inscEstadualTextController = controller();
  inscMunicFocusNode = createRef<HTMLInputElement>();
  inscMunicTextController = controller();
  emailFocusNode = createRef<HTMLInputElement>();
  emailTextController = controller();
  siteFocusNode = createRef<HTMLInputElement>();
  siteTextController = controller();
  fone1FocusNode = createRef<HTMLInputElement>();
  fone1TextController = controller();
  fone2FocusNode = createRef<HTMLInputElement>();
  fone2TextController = controller();
  whatsappFocusNode = createRef<HTMLInputElement>();
  whatsappTextController = controller();
  dropAtivoValue: string | undefined;
  dropAtivoValueController: FormFieldController<string> | undefined;
  cepFocusNode = createRef<HTMLInputElement>();
  cepTextController = controller();
  resultadoCep: ApiCallResponse | undefined;
  resultadoCepFoco: ApiCallResponse | undefined;
  dropEstadoValue: string | undefined;
  dropEstadoValueController: FormFieldController<string> | undefined;
  dropCidadeValue: string | undefined;
  dropCidadeValueController: FormFieldController<string> | undefined;
  logradouroFocusNode = createRef<HTMLTextAreaElement>();
  logradouroTextController = controller();
  numeroFocusNode = createRef<HTMLInputElement>();
  numeroTextController = controller();
  complementoFocusNode = createRef<HTMLInputElement>();
  complementoTextController = controller();
  bairroFocusNode = createRef<HTMLInputElement>();
  bairroTextController = controller();
  latitudeFocusNode = createRef<HTMLInputElement>();
  latitudeTextController = controller();
  longitudeFocusNode = createRef<HTMLInputElement>();
  longitudeTextController = controller();
  dropSegmentoValue: string | undefined;
  dropSegmentoValueController: FormFieldController<string> | undefined;
  dropTipoFiscalValue: string | undefined;
  dropTipoFiscalValueController: FormFieldController<string> | undefined;
  dropEquiparadoValue: string | undefined;
  dropEquiparadoValueController: FormFieldController<string> | undefined;
  dropRegimeTributarioValue: string | undefined;
  dropRegimeTributarioValueController: FormFieldController<string> | undefined;
  bloqueioCreditoValue: boolean | undefined;
  bloqueioDiasValue: boolean | undefined;
  /** The field the last save refused, marked until the next save. */
  invalidField: PersonField | undefined;

  /**
   * Set by the first fillTexts call, so that later redraws don't overwrite typed text.
   */
  private filled = false;

  initState(): void {
    this.menuLateralModel = createModel(() => new MenuLateralModel());
    this.cpfComponentModel = createModel(() => new CpfComponentModel());
    this.cnpjComponentModel = createModel(() => new CnpjComponentModel());
  }

  dispose(): void {
    this.cpfComponentModel.dispose();
    this.cnpjComponentModel.dispose();
  }

  textController(name: TextFieldName): TextController {
    // The record field and the controller are both reached through the same name, which lets
    // fillTexts and formValues loop over one list.
    return this[`${name}TextController`];
  }

  /** Once per editor: the texts of the given person, or empty ones for a new record. */
  fillTexts(pessoa: ZarnPessoaStruct | undefined): void {
    if (this.filled) return;
    // Set even when no person is given: an editor first filled as empty is not filled by a later
    // call with a person.
    this.filled = true;
    if (!pessoa) return;
    for (const name of textFieldNames) this.textController(name).text = pessoa[name];
    this.latitudeTextController.text = realToText(pessoa.latitude);
    this.longitudeTextController.text = realToText(pessoa.longitude);
  }

  /** After the first frame the stored document goes into both document fields, unmasked. */
  fillDocument(pessoa: ZarnPessoaStruct | undefined): void {
    if (!pessoa) return;
    // There is no once-only guard here as in fillTexts, so a second call would replace what the
    // user has typed. Both fields get the number because the person type, which decides the one
    // that is read, can still change.
    this.cnpjComponentModel.documentoTextController.text = pessoa.documento;
    this.cpfComponentModel.documentoTextController.text = pessoa.documento;
  }

  /** Creates each choice's holder once, from the person; a redraw keeps what the user chose since. */
  ensureChoices(props: EditComponentProps, state: NxAppState): void {
    const novo = props.novoCadastro === true;
    // Dropping the person for a new registration leaves state, city, fiscal type, equivalence and
    // tax regime without a choice.
    const p = novo ? undefined : props.pessoa;
    // The person stores just the city's id, and the state is found through the city. If the city
    // is not in the list, both choices start empty.
    const cidade = p && state.cidadesDataType.find((c) => c.id === p.cidadeId);

    this.dropPapelValue ??= initialRoles(props, state, this);
    this.dropPapelValueController ??= new FormListFieldController<string>(this.dropPapelValue);
    // Anything other than '1', including no person at all, starts as 'Juridica'.
    this.tipoPessoaValue ??= props.pessoa?.tipoPessoa === '1' ? 'Física' : 'Juridica';
    this.tipoPessoaValueController ??= new FormFieldController<string>(this.tipoPessoaValue);
    this.dropAtivoValue ??= props.pessoa?.situacao === 'I' ? 'Inativo' : 'Ativo';
    this.dropAtivoValueController ??= new FormFieldController<string>(this.dropAtivoValue);
    // The controller's existence is the guard here, because undefined is a valid value for this
    // choice; testing the value would look it up again at each redraw while nothing is chosen.
    if (!this.dropEstadoValueController) {
      this.dropEstadoValue = cidade && state.estadosDataType.find((e) => e.id === cidade.estadoId)?.nome;
      this.dropEstadoValueController = new FormFieldController(this.dropEstadoValue ?? null);
    }
    if (!this.dropCidadeValueController) {
      this.dropCidadeValue = cidade?.nome;
      this.dropCidadeValueController = new FormFieldController(this.dropCidadeValue ?? null);
    }
    if (!this.dropSegmentoValueController) {
      this.dropSegmentoValue = props.pessoa && state.segmentoDataType.find((s) => s.id === props.pessoa!.segmentoId)?.nome;
      this.dropSegmentoValueController = new FormFieldController(this.dropSegmentoValue ?? null);
    }
    if (!this.dropTipoFiscalValueController) {
      this.dropTipoFiscalValue = p && state.tipoFiscalDataType.find((t) => t.id === p.tipofiscalId)?.descricao;
      this.dropTipoFiscalValueController = new FormFieldController(this.dropTipoFiscalValue ?? null);
    }
    if (!this.dropEquiparadoValueController) {
      this.dropEquiparadoValue = p && choiceOf(equivalenceCodes, p.equiparado, 'Órgãos Públicos');
      this.dropEquiparadoValueController = new FormFieldController(this.dropEquiparadoValue ?? null);
    }
    if (!this.dropRegimeTributarioValueController) {
      this.dropRegimeTributarioValue = p && choiceOf(regimeCodes, p.tipoTributacao, 'Simples');
      this.dropRegimeTributarioValueController = new FormFieldController(this.dropRegimeTributarioValue ?? null);
    }
    // A box the user has cleared holds false, which ??= keeps; just undefined or null is replaced.
    this.bloqueioCreditoValue ??= props.pessoa?.bloqueiaCredito === 'S';
    this.bloqueioDiasValue ??= props.pessoa?.bloqueiaDias === 'S';
  }

}

/**
 * Picks the role names the editor starts with. They come from the queued links for a person
 * created or changed on the device, and from the downloaded links for one with an empty dtupdate.
 * The defaults stand in when no link is found.
 */
function initialRoles({ novoCadastro, pessoa }: EditComponentProps, state: NxAppState, model: EditComponentModel): string[] {
  // The defaults are copied so that editing the selection cannot change the model's own arrays.
  const names = (links: ZarnPessoaPapelStruct[], otherwise: string[]) => (links.length > 0 ? links.map((l) => l.nomePapel) : [...otherwise]);
  if (novoCadastro === true || !pessoa) return [...model.papeisPadraoCliente];
  // A new person's links are matched by hash, since they were queued with its pessoaHash and no
  // person id.
  if (pessoa.novo) return names(state.pessoaPapelBackup.filter((l) => l.pessoaHash === pessoa.pessoaHash), model.papeisPadraoEquipe);
  // An empty dtupdate means no save has stamped the record, so its roles are still in the
  // downloaded list. After a save they are read from the queue by the line below.
  if (pessoa.dtupdate === '') return names(state.pessoaPapelList.filter((l) => l.pessoaId === pessoa.id), model.papeisPadraoCliente);
  return names(state.pessoaPapelBackup.filter((l) => l.pessoaId === pessoa.id), model.papeisPadraoEquipe);
}

export const coordinatesRefused = 'Latitude e Longitude devem ser números.';

/** An empty coordinate is no position yet; any other text must read as a number. */
function coordinate(text: string): number | undefined {
  if (text.trim() === '') return 0;
  try {
    return stringParaDouble(text);
  } catch {
    // Undefined marks unreadable text, because 0 is already the result for an empty field.
    return undefined;
  }
}

/**
 * Taken from the record's constructor, so the form's fields follow the record type without a
 * second list.
 */
export type FormValues = NonNullable<ConstructorParameters<typeof ZarnPessoaStruct>[0]>;

/**
 * The record fields that the form gives, or the message that refuses them. A choice that names no row of its
 * list gives id 0.
 */
export function formValues(model: EditComponentModel, state: NxAppState): FormValues | string {
  const latitude = coordinate(model.latitudeTextController.text);
  const longitude = coordinate(model.longitudeTextController.text);
  // Compared with undefined rather than tested for truth, as a coordinate of 0 is accepted.
  if (latitude === undefined || longitude === undefined) return coordinatesRefused;
  // Decides both the stored type and which document field is read; the other field's text is
  // ignored.
  const fisica = model.tipoPessoaValue === 'Física';
  const values: FormValues = {};
  for (const name of textFieldNames) values[name] = model.textController(name).text;
  return {
    ...values,
    documento: desformatarDocumento((fisica ? model.cpfComponentModel : model.cnpjComponentModel).documentoTextController.text),
    tipoPessoa: fisica ? '1' : '2',
    bloqueiaCredito: model.bloqueioCreditoValue ? 'S' : 'N',
    bloqueiaDias: model.bloqueioDiasValue ? 'S' : 'N',
    situacao: model.dropAtivoValue === 'Ativo' ? 'A' : 'I',
    cidadeId: state.cidadesDataType.find((c) => c.nome === model.dropCidadeValue)?.id ?? 0,
    segmentoId: state.segmentoDataType.find((s) => s.nome === model.dropSegmentoValue)?.id ?? 0,
    tipofiscalId: state.tipoFiscalDataType.find((t) => t.descricao === model.dropTipoFiscalValue)?.id ?? 0,
    equiparado: equivalenceCode(model.dropEquiparadoValue),
    tipoTributacao: regimeCode(model.dropRegimeTributarioValue),
    latitude,
    longitude,
  };
}

/**
 * One link per chosen role name, in order. A name that no role carries gets no link: a link without a role
 * would only be refused by the server and hold the person's upload back.
 */
export function queueRoleLinks(state: NxAppState, names: string[], owner: { pessoaId: number } | { pessoaHash: string }): void {
  // Takes names off the front until the array is empty, so callers must pass a copy they can lose.
  // With ['Cliente', 'X'] and no role called X, one link is queued and the array ends as []. A
  // name listed twice gets two links.
  while (names.length > 0) {
    const nome = names[0];
    const papel = state.papelDataType.find((r) => r.nome === nome);
    if (papel) state.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ nomePapel: nome, papelId: papel.id, ...owner }));
    names.splice(0, 1);
  }
}

function removeLinksWhile(state: NxAppState, owns: (link: ZarnPessoaPapelStruct) => boolean): void {
  // Searches from the start after each removal instead of walking a list that is changing. It ends
  // once no link matches, so each removal must really take the found link out.
  for (let link = state.pessoaPapelBackup.find(owns); link; link = state.pessoaPapelBackup.find(owns)) state.removeFromPessoaPapelBackup(link);
}

/**
 * The two successful kinds differ in whether the dialog is shown before or after the editor
 * closes; a refusal may also name the field to mark.
 */
export type SaveOutcome = { kind: 'dialogThenClose' } | { kind: 'closeThenDialog' } | { kind: 'refused'; message: string; campo?: PersonField };

export const requiredFields = 'Preencha todos os campos';

/**
 * Whether a list choice the ERP needs is missing: a person without a city would be dropped by the people download
 * (it keeps only people whose city exists) and vanish from the device after the next synchronisation.
 */
export const missingChoice = (values: FormValues) => values.cidadeId === 0 || values.segmentoId === 0 || values.tipofiscalId === 0;

export const notInQueue = 'Esta pessoa não está na fila de envio do dispositivo; nada foi salvo.';

/** The queue position of the person: the given one when it holds the person, else the first equal entry. */
function queueIndex(state: NxAppState, pessoa: ZarnPessoaStruct, indexPessoa: number | undefined): number {
  const queue = state.itensDataTypeBackup;
  // The given position may be out of date or past the end; optional chaining turns a missing entry
  // into a mismatch, and the search below takes over. That search gives -1 when the person is not
  // queued.
  if (indexPessoa !== undefined && queue[indexPessoa]?.equals(pessoa)) return indexPessoa;
  return queue.findIndex((p) => p.equals(pessoa));
}

/** "2024-03-05 9:7:05": hours and minutes without a leading zero. */
export const editStamp = (now: Date) => dateTimeFormat('yyyy-MM-dd H:m:ss', now);

/** Saves the edited person into the device's lists by where it came from; the caller shows the outcome. */
export function savePerson(model: EditComponentModel, pessoa: ZarnPessoaStruct, indexPessoa: number | undefined, state: NxAppState, now = new Date()): SaveOutcome {
  // The checks run before any list is changed, so a refusal leaves the stored data as it was.
  // Their order decides which message appears when several things are wrong: coordinates first,
  // then missing choices, then single fields, then roles.
  const values = formValues(model, state);
  if (typeof values === 'string') return { kind: 'refused', message: values };
  if (missingChoice(values)) return { kind: 'refused', message: requiredFields };
  const recusa = fieldsRefusal(model, pessoa);
  if (recusa) return { kind: 'refused', ...recusa };
  // The stamp also steers later saves: once dtupdate is filled, the record counts as changed here
  // and its roles are looked up in the queue.
  const edited = { ...values, editado: true, dtupdate: editStamp(now) };
  const downloaded = pessoa.dtcad !== '';
  const changedHere = pessoa.dtupdate !== '';
  // Roles are checked just for the cases that queue links; the last case below leaves the links
  // alone, so its selection cannot cause a refusal.
  const papeis = downloaded || changedHere ? rolesRefusal(state, model.dropPapelValue ?? []) : undefined;
  if (papeis) return { kind: 'refused', ...papeis };

  // First change to a downloaded person: it moves from the downloaded and search lists into the
  // queue, and its roles are queued with it.
  if (downloaded && !changedHere) {
    state.removeFromItensDatatype(pessoa);
    state.removeFromPessoasPesquisaDataType(pessoa);
    // Carrying dtcad over matters for the next save: with dtcad and dtupdate both filled, the
    // person takes the branch that rewrites its queue entry instead of adding a second one.
    state.addToItensDataTypeBackup(new ZarnPessoaStruct({ ...edited, id: pessoa.id, dtcad: pessoa.dtcad }));
    model.editPapel = [...(model.dropPapelValue ?? [])];
    queueRoleLinks(state, model.editPapel, { pessoaId: pessoa.id });
    return { kind: 'dialogThenClose' };
  }

  // The remaining cases rewrite an entry that is already queued, so its position must be known
  // before anything is written.
  const at = queueIndex(state, pessoa, indexPessoa);
  if (at < 0) return { kind: 'refused', message: notInQueue };
  const write = (fields: FormValues) =>
    state.updateItensDataTypeBackupAtIndex(at, (entry) => {
      // Works on a copy built from the entry's map, so the queued object itself is not altered.
      // Values in that map which the form does not supply are kept.
      const copy = ZarnPessoaStruct.fromSerializableMap(entry.toSerializableMap());
      Object.assign(copy, fields);
      return copy;
    });

  if (downloaded) {
    write({ ...edited, id: pessoa.id });
    model.editPapel = [...(model.dropPapelValue ?? [])];
    // The old links must go before the new ones are queued: both carry the same person id, so
    // removing afterwards would delete the new links too.
    removeLinksWhile(state, (l) => l.pessoaId === pessoa.id);
    queueRoleLinks(state, model.editPapel, { pessoaId: pessoa.id });
    return { kind: 'dialogThenClose' };
  }
  // The person has no dtcad but was stamped on the device, as register does for a new one. Its
  // links are matched by hash, the key they were queued under.
  if (changedHere) {
    write(edited);
    model.editPapel = [...(model.dropPapelValue ?? [])];
    removeLinksWhile(state, (l) => l.pessoaHash === pessoa.pessoaHash);
    queueRoleLinks(state, model.editPapel, { pessoaHash: pessoa.pessoaHash });
    return { kind: 'dialogThenClose' };
  }
  // With both dates empty, the document and the person type are left out of the write, so the
  // entry keeps its own. Edits to those two fields and to the roles are not stored in this case.
  const { documento: _documento, tipoPessoa: _tipoPessoa, ...kept } = edited;
  write(kept);
  return { kind: 'closeThenDialog' };
}
