/*
 * Declares the records for people and for the lookup rows they refer to. Each field pairs a
 * property with its row key and a kind, and `defineStruct` builds the class from that table. The
 * records link by plain ids such as `cidadeId` and `estadoId`, while joined names sit beside them
 * as separate texts, so changing an id here does not update the name. Row keys mix styles, as in
 * `pessoaHash` next to `pessoa_id`, and must match the data exactly.
 */
import { defineStruct, flag, int, real, text } from '../struct';

/** A person or company of any role, with the joined city and state names and the device's own fields. */
export class ZarnPessoaStruct extends defineStruct('ZarnPessoaStruct', {
  id: int('id'),
  nome: text('nome'),
  documento: text('documento'),
  bloqueiaCredito: text('bloqueia_credito'),
  bloqueiaDias: text('bloqueia_dias'),
  nomeFantasia: text('nome_fantasia'),
  email: text('email'),
  logradouro: text('logradouro'),
  complemento: text('complemento'),
  bairro: text('bairro'),
  cep: text('cep'),
  tipoPessoa: text('tipo_pessoa'),
  novo: flag('novo'),
  editado: flag('editado'),
  numero: text('numero'),
  dtupdate: text('dtupdate'),
  dtsinc: text('dtsinc'),
  situacao: text('situacao'),
  dtcad: text('dtcad'),
  indicms: text('indicms'),
  vltotItens: real('vltot_itens'),
  cidadeId: int('cidade_id'),
  site: text('site'),
  fone1: text('fone1'),
  fone2: text('fone2'),
  whatsapp: text('whatsapp'),
  inscMunic: text('insc_munic'),
  inscEstadual: text('insc_estadual'),
  pessoaHash: text('pessoaHash'),
  segmentoId: int('segmento_id'),
  tipofiscalId: int('tipofiscal_id'),
  equiparado: text('equiparado'),
  tipoTributacao: text('tipo_tributacao'),
  nomeCidade: text('nome_cidade'),
  nomeEstado: text('nome_estado'),
  latitude: real('latitude'),
  longitude: real('longitude'),
}) {}

/** A role of a person, with the joined role name. */
export class ZarnPessoaPapelStruct extends defineStruct('ZarnPessoaPapelStruct', {
  id: int('id'),
  pessoaId: int('pessoa_id'),
  papelId: int('papel_id'),
  nomePapel: text('nome_papel'),
  pessoaHash: text('pessoaHash'),
}) {}

/**
 * Carries a `pessoaId` of its own besides the link record above, which names its role by
 * `papelId`.
 */
export class ZarnPapelStruct extends defineStruct('ZarnPapelStruct', {
  id: int('id'),
  nome: text('nome'),
  tipoPapel: text('tipo_papel'),
  pessoaId: int('pessoa_id'),
}) {}

/**
 * Holds only the id of its state; a person's `nomeEstado` is a separate text on the person.
 */
export class ZarnCidadeStruct extends defineStruct('ZarnCidadeStruct', {
  id: int('id'),
  nome: text('nome'),
  estadoId: int('estado_id'),
}) {}

/**
 * An unset `paisId` reads as 0, as with the other ints, so use `has` to tell a missing id from a
 * stored 0.
 */
export class ZarnEstadoStruct extends defineStruct('ZarnEstadoStruct', {
  id: int('id'),
  nome: text('nome'),
  paisId: int('pais_id'),
  uf: text('uf'),
}) {}

export class ZarnSegmentoStruct extends defineStruct('ZarnSegmentoStruct', {
  id: int('id'),
  nome: text('nome'),
}) {}

/**
 * Its label is `descricao`, unlike the segment's `nome`, so code that lists both kinds cannot read
 * one shared property.
 */
export class ZarnTipofiscalStruct extends defineStruct('ZarnTipofiscalStruct', {
  id: int('id'),
  descricao: text('descricao'),
}) {}
