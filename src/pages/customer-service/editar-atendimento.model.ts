import {
  type DocumentReference,
  type QueryBuilder,
  ZarnAtendimentoRecord,
  type ZarnClassificacaoAtendimentoRecord,
  type ZarnPessoaRecord,
  type ZarnProjetoRecord,
  createZarnAtendimentoRecordData,
  queryZarnClassificacaoAtendimentoRecordOnce,
  queryZarnPessoaRecordOnce,
  queryZarnProjetoRecordOnce,
  updateDocument,
  whereFieldEquals,
} from '../../docstore';
import type { FormFieldController } from '../../kit';
import { formatarData, realToText, retornarData } from '../../records';
import { AtendimentoFormModel, lerDecimal } from './atendimento-form.model';

/** How a save ended: written, or stopped before the write because an amount is no decimal number. */
export type ResultadoSalvar = 'salvo' | 'numeroInvalido';

/** The first document bearing the chosen name; no choice runs no query. */
async function porNome<T>(queryOnce: (builder: QueryBuilder) => Promise<T[]>, nome: string | null | undefined): Promise<T | undefined> {
  if (nome === null || nome === undefined) return undefined;
  return (await queryOnce(whereFieldEquals('nome', nome)))[0];
}

export class EditarAtendimentoModel extends AtendimentoFormModel {
  /** The visit's own document; the form took the rest of the record when it opened. */
  reference: DocumentReference | undefined;
  contatoRef: DocumentReference | undefined;
  projetoRef: DocumentReference | undefined;
  classificacaoRef: DocumentReference | undefined;
  contatoValue: string | null = null;
  colaboradorValue: string | null = null;
  projetoValue: string | null = null;
  projetoValueController: FormFieldController<string> | undefined;
  classificacaoValue: string | null = null;
  classificacaoValueController: FormFieldController<string> | undefined;
  pessoaContato: ZarnPessoaRecord | undefined;
  pessoaColaborador: ZarnPessoaRecord | undefined;
  classificacaoEncontrada: ZarnClassificacaoAtendimentoRecord | undefined;
  projetoEncontrado: ZarnProjetoRecord | undefined;
  private filled = false;

  /** Takes the record's values once; later draws keep what the user typed. */
  fillFrom(record: ZarnAtendimentoRecord): void {
    if (this.filled) return;
    this.filled = true;
    this.reference = record.reference;
    this.contatoRef = record.contatoId;
    this.projetoRef = record.projetoId;
    this.classificacaoRef = record.classificacaoId;
    this.dataAtendimentoTextController.text = record.dtAtendimento ? formatarData(record.dtAtendimento) : '';
    this.pessoaTextController.text = record.nomeSolicitante;
    this.tempoInicioTextController.text = record.horaInicial;
    this.tempoFimTextController.text = record.horaFinal;
    this.tempoAtendimentoTextController.text = record.tempoAtendimento;
    this.descricaoTextController.text = record.descricao;
    this.valorCobrancaTextController.text = realToText(record.vlCobrancaDespesa);
    this.kmTextController.text = realToText(record.qteKm);
    this.checkRetrabalhoValue = record.retrabalho;
    this.checkAdicionalValue = record.cobrancaAdicional;
  }

  /**
   * Looks the four names up, one after another, then writes the form into the visit's document. A lookup that
   * finds nothing leaves that reference out, so the stored one stays; an error of the store reaches the caller.
   */
  async salvar(): Promise<ResultadoSalvar> {
    this.pessoaContato = await porNome(queryZarnPessoaRecordOnce, this.contatoValue);
    this.pessoaColaborador = await porNome(queryZarnPessoaRecordOnce, this.colaboradorValue);
    this.classificacaoEncontrada = await porNome(queryZarnClassificacaoAtendimentoRecordOnce, this.classificacaoValue);
    this.projetoEncontrado = await porNome(queryZarnProjetoRecordOnce, this.projetoValue);
    const vlCobrancaDespesa = lerDecimal(this.valorCobrancaTextController.text);
    const qteKm = lerDecimal(this.kmTextController.text);
    if (vlCobrancaDespesa === undefined || qteKm === undefined) return 'numeroInvalido';
    const data = createZarnAtendimentoRecordData({
      nomeSolicitante: this.pessoaTextController.text,
      dtAtendimento: retornarData(this.dataAtendimentoTextController.text),
      contatoId: this.pessoaContato?.reference,
      colaboradorId: this.pessoaColaborador?.reference,
      horaInicial: this.tempoInicioTextController.text,
      horaFinal: this.tempoFimTextController.text,
      tempoAtendimento: this.tempoAtendimentoTextController.text,
      retrabalho: this.checkRetrabalhoValue,
      projetoId: this.projetoEncontrado?.reference,
      classificacaoId: this.classificacaoEncontrada?.reference,
      descricao: this.descricaoTextController.text,
      vlCobrancaDespesa,
      qteKm,
      cobrancaAdicional: this.checkAdicionalValue,
    });
    await updateDocument(this.reference!, data);
    return 'salvo';
  }
}
