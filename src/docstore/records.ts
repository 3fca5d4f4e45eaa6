/*
 * Declares the record types of four collections and the function that builds the data for writing
 * a visit. Reading and writing a visit share one field table, so a key or member changed there
 * changes both directions. The other types are only read through their tables here.
 */
import { withoutNulls } from '../records';
import { type DocumentData, mapToFirestore } from './conversions';
import { type RecordFields, defineRecord, field } from './record';

/**
 * Kept in its own constant because `createZarnAtendimentoRecordData` walks it as well; its order
 * is the key order of the written data.
 */
const zarnAtendimentoFields = {
  nomeSolicitante: field.text('nome_solicitante'),
  dtAtendimento: field.date('dt_atendimento'),
  contatoId: field.reference('contato_id'),
  colaboradorId: field.reference('colaborador_id'),
  horaInicial: field.text('hora_inicial'),
  horaFinal: field.text('hora_final'),
  tempoAtendimento: field.text('tempo_atendimento'),
  retrabalho: field.flag('retrabalho'),
  projetoId: field.reference('projeto_id'),
  classificacaoId: field.reference('classificacao_id'),
  descricao: field.text('descricao'),
  vlCobrancaDespesa: field.real('vl_cobranca_despesa'),
  qteKm: field.real('qte_km'),
  cobrancaAdicional: field.flag('cobranca_adicional'),
};

/** One customer-service visit. */
export const ZarnAtendimentoRecord = defineRecord('ZarnAtendimentoRecord', 'zarn_atendimento', zarnAtendimentoFields);
/**
 * Shares its name with the constant above, so one import serves as both the value and the type of
 * its records.
 */
export type ZarnAtendimentoRecord = typeof ZarnAtendimentoRecord.prototype;

/** A person that a visit names as contact or collaborator. */
export const ZarnPessoaRecord = defineRecord('ZarnPessoaRecord', 'zarn_pessoa', {
  nome: field.text('nome'),
  nomeFantasia: field.text('nome_fantasia'),
  email: field.text('email'),
  dtCadastro: field.date('dt_cadastro'),
  logradouro: field.text('logradouro'),
  numero: field.int('numero'),
  complemento: field.text('complemento'),
  bairro: field.text('bairro'),
  cep: field.text('cep'),
  tipoPessoa: field.text('tipo_pessoa'),
  documento: field.text('documento'),
});
export type ZarnPessoaRecord = typeof ZarnPessoaRecord.prototype;

export const ZarnProjetoRecord = defineRecord('ZarnProjetoRecord', 'zarn_projeto', { nome: field.text('nome') });
export type ZarnProjetoRecord = typeof ZarnProjetoRecord.prototype;

export const ZarnClassificacaoAtendimentoRecord = defineRecord('ZarnClassificacaoAtendimentoRecord', 'zarn_classificacao_atendimento', {
  nome: field.text('nome'),
});
export type ZarnClassificacaoAtendimentoRecord = typeof ZarnClassificacaoAtendimentoRecord.prototype;

/**
 * Null is accepted like an argument not given: both leave the key out, so passing null does not
 * clear a stored value.
 */
export type ZarnAtendimentoRecordData = { [K in keyof RecordFields<typeof zarnAtendimentoFields>]?: RecordFields<typeof zarnAtendimentoFields>[K] | null };

/** The data of a "zarn_atendimento" document; an argument not given leaves its key out, so an update keeps that value. */
export function createZarnAtendimentoRecordData(values: ZarnAtendimentoRecordData = {}): DocumentData {
  const data: Record<string, unknown> = {};
  // Gives each key of the table an entry, undefined where no argument came. `withoutNulls` must
  // therefore run before the data is written: `{ retrabalho: false, projetoId: null }` ends as `{
  // retrabalho: false }`.
  for (const [name, spec] of Object.entries(zarnAtendimentoFields)) data[spec.key] = values[name as keyof ZarnAtendimentoRecordData];
  return mapToFirestore(withoutNulls(data));
}
