import { defineStruct, int, text } from '../struct';

export class ZarnPrazoStruct extends defineStruct('ZarnPrazoStruct', {
  id: int('id'),
  descricao: text('descricao'),
  numparcelas: int('numparcelas'),
}) {}

// The description comes first: the forms list "descricao" before "id".
export class ZarnFormPagamentoStruct extends defineStruct('ZarnFormPagamentoStruct', {
  descricao: text('descricao'),
  id: int('id'),
  ignoraLimiteCredito: text('ignora_limite_credito'),
}) {}

export class ZarnDivFinStruct extends defineStruct('ZarnDivFinStruct', {
  id: int('id'),
  nome: text('nome'),
}) {}

/** A document series of a business unit with the last number issued in it. */
export class ZarnConfigFiscalStruct extends defineStruct('ZarnConfigFiscalStruct', {
  id: int('id'),
  ultimoDocto: int('ultimo_docto'),
  serie: text('serie'),
  uenId: int('uen_id'),
}) {}
