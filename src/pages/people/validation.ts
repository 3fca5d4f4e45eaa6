import { cnpj, cpf } from 'cpf-cnpj-validator';
import isEmail from 'validator/es/lib/isEmail';
import { desformatarDocumento, type ZarnPessoaStruct } from '../../records';
import type { NxAppState } from '../../state';
import type { EditComponentModel, TextFieldName } from './edit-component.model';

/** A field the save refused: the form marks it. */
export type PersonField = TextFieldName | 'documento';

export interface Refusal {
  readonly message: string;
  readonly campo?: PersonField;
}

/** The widths of the ERP's person columns (its schema is the measure of what it takes). */
export const columnWidthOf: Record<PersonField, number> = {
  nome: 200,
  nomeFantasia: 200,
  inscEstadual: 30,
  inscMunic: 30,
  email: 200,
  site: 200,
  fone1: 30,
  fone2: 30,
  whatsapp: 30,
  cep: 20,
  logradouro: 200,
  numero: 20,
  complemento: 120,
  bairro: 120,
  documento: 20,
};

const labels: Record<PersonField, string> = {
  nome: 'Nome',
  nomeFantasia: 'Nome Fantasia',
  inscEstadual: 'Inscrição Estadual',
  inscMunic: 'Inscrição Municipal',
  email: 'Email',
  site: 'Site',
  fone1: 'Telefone',
  fone2: 'Telefone - 2',
  whatsapp: 'Whatsapp',
  cep: 'CEP',
  logradouro: 'Logradouro',
  numero: 'Numero',
  complemento: 'Complemento',
  bairro: 'Bairro',
  documento: 'CPF/CNPJ',
};

const phoneFields: readonly PersonField[] = ['fone1', 'fone2', 'whatsapp'];
const digitsOnly = /^[\d\s()+.-]*$/;

function fieldRefusal(campo: PersonField, texto: string, fisica: boolean): Refusal | undefined {
  const rotulo = campo === 'documento' ? (fisica ? 'CPF' : 'CNPJ') : labels[campo];
  if (campo === 'documento' && texto !== '' && !(fisica ? cpf.isValid(texto) : cnpj.isValid(texto)))
    return { campo, message: `O ${rotulo} informado não é válido: confira os dígitos.` };
  if (campo === 'email' && texto !== '' && !isEmail(texto)) return { campo, message: 'O Email informado não é um endereço de e-mail válido.' };
  if ((phoneFields.includes(campo) || campo === 'cep') && !digitsOnly.test(texto)) return { campo, message: `O campo ${rotulo} aceita apenas números.` };
  const largura = columnWidthOf[campo];
  if (texto.length > largura) return { campo, message: `O campo ${rotulo} aceita no máximo ${largura} caracteres.` };
  return undefined;
}

/**
 * The first field whose text the ERP would refuse or that is plainly wrong. With `original` (the editor) only
 * the fields the user changed are checked, so a downloaded person is never judged for what it already held.
 */
export function fieldsRefusal(model: EditComponentModel, original?: ZarnPessoaStruct): Refusal | undefined {
  const fisica = model.tipoPessoaValue === 'Física';
  const documento = desformatarDocumento((fisica ? model.cpfComponentModel : model.cnpjComponentModel).documentoTextController.text);
  const textos: [PersonField, string][] = [
    ...(Object.keys(labels).filter((c) => c !== 'documento') as TextFieldName[]).map((c): [PersonField, string] => [c, model.textController(c).text]),
    ['documento', documento],
  ];
  for (const [campo, texto] of textos) {
    if (original && original[campo] === texto) continue;
    const recusa = fieldRefusal(campo, texto, fisica);
    if (recusa) return recusa;
  }
  return undefined;
}

/** The message for the first chosen role that no downloaded role carries, so that no link of it is lost. */
export function rolesRefusal(state: NxAppState, nomes: readonly string[]): Refusal | undefined {
  const desconhecido = nomes.find((nome) => !state.papelDataType.some((r) => r.nome === nome));
  return desconhecido === undefined ? undefined : { message: `O papel "${desconhecido}" não está entre os papéis baixados; sincronize e escolha de novo.` };
}
