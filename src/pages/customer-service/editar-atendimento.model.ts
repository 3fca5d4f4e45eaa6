import { type DocumentReference, type ZarnAtendimentoRecord, updateDocument } from '../../docstore';
import type { FormFieldController } from '../../kit';
import { formatarData, realToText } from '../../records';
import { AtendimentoFormModel, type OpcaoDocumento } from './atendimento-form.model';

/** How a save ended: written, or stopped before the write with what to tell the user. */
export type ResultadoSalvar = { readonly kind: 'salvo' } | { readonly kind: 'refused'; readonly message: string };

/** The chosen option's document; an untouched drop-down gives back the stored reference. */
const escolhido = (choice: OpcaoDocumento | null | undefined, stored: DocumentReference | undefined) => (choice ? choice.reference : stored);

export class EditarAtendimentoModel extends AtendimentoFormModel {
  /** The visit's own document; the form took the rest of the record when it opened. */
  reference: DocumentReference | undefined;
  contatoRef: DocumentReference | undefined;
  colaboradorRef: DocumentReference | undefined;
  projetoRef: DocumentReference | undefined;
  classificacaoRef: DocumentReference | undefined;
  projetoValueController: FormFieldController<OpcaoDocumento> | undefined;
  projetoEscolhido: OpcaoDocumento | null | undefined;
  classificacaoValueController: FormFieldController<OpcaoDocumento> | undefined;
  classificacaoEscolhido: OpcaoDocumento | null | undefined;
  private filled = false;

  /** Takes the record's values once, true that time; later draws keep what the user typed. */
  fillFrom(record: ZarnAtendimentoRecord): boolean {
    if (this.filled) return false;
    this.filled = true;
    this.reference = record.reference;
    this.contatoRef = record.contatoId;
    this.colaboradorRef = record.colaboradorId;
    this.projetoRef = record.projetoId;
    this.classificacaoRef = record.classificacaoId;
    this.dataAtendimentoTextController.text = record.dtAtendimento ? formatarData(record.dtAtendimento) : '';
    this.pessoaTextController.text = record.nomeSolicitante;
    this.tempoInicioTextController.text = record.horaInicial;
    this.tempoFimTextController.text = record.horaFinal;
    this.tempoAtendimentoTextController.text = record.tempoAtendimento;
    this.descricaoTextController.text = record.descricao;
    this.valorCobrancaTextController.text = realToText(record.vlCobrancaDespesa).replace('.', ',');
    this.kmTextController.text = realToText(record.qteKm).replace('.', ',');
    this.checkRetrabalhoValue = record.retrabalho;
    this.checkAdicionalValue = record.cobrancaAdicional;
    return true;
  }

  /** Writes the form into the visit's document, each reference the chosen option's; nothing when a value is unreadable. */
  async salvar(): Promise<ResultadoSalvar> {
    const dados = this.dados({
      contato: escolhido(this.contatoEscolhido, this.contatoRef),
      colaborador: escolhido(this.colaboradorEscolhido, this.colaboradorRef),
      projeto: escolhido(this.projetoEscolhido, this.projetoRef),
      classificacao: escolhido(this.classificacaoEscolhido, this.classificacaoRef),
    });
    if (dados.kind === 'refused') return dados;
    await updateDocument(this.reference!, dados.data);
    return { kind: 'salvo' };
  }
}
