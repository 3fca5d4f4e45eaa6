import { type DocumentReference, type ZarnAtendimentoRecord, updateDocument } from '../../docstore';
import type { FormFieldController } from '../../kit';
import { formatarData, realToText } from '../../records';
import { VisitFormModel, type DocumentOption } from './atendimento-form.model';

/** How a save ended: written, or stopped before the write with what to tell the user. */
export type SaveResult = { readonly kind: 'salvo' } | { readonly kind: 'refused'; readonly message: string };

/** The chosen option's document; an untouched drop-down gives back the stored reference. */
const chosenRef = (choice: DocumentOption | null | undefined, stored: DocumentReference | undefined) => (choice ? choice.reference : stored);

export class EditarAtendimentoModel extends VisitFormModel {
  /** The visit's own document; the form took the rest of the record when it opened. */
  reference: DocumentReference | undefined;
  contactRef: DocumentReference | undefined;
  employeeRef: DocumentReference | undefined;
  projectRef: DocumentReference | undefined;
  classificationRef: DocumentReference | undefined;
  projetoValueController: FormFieldController<DocumentOption> | undefined;
  chosenProject: DocumentOption | null | undefined;
  classificacaoValueController: FormFieldController<DocumentOption> | undefined;
  chosenClassification: DocumentOption | null | undefined;
  private filled = false;

  /** Takes the record's values once, true that time; later draws keep what the user typed. */
  fillFrom(record: ZarnAtendimentoRecord): boolean {
    if (this.filled) return false;
    this.filled = true;
    this.reference = record.reference;
    this.contactRef = record.contatoId;
    this.employeeRef = record.colaboradorId;
    this.projectRef = record.projetoId;
    this.classificationRef = record.classificacaoId;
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
  async salvar(): Promise<SaveResult> {
    const dados = this.dados({
      contato: chosenRef(this.chosenContact, this.contactRef),
      colaborador: chosenRef(this.chosenEmployee, this.employeeRef),
      projeto: chosenRef(this.chosenProject, this.projectRef),
      classificacao: chosenRef(this.chosenClassification, this.classificationRef),
    });
    if (dados.kind === 'refused') return dados;
    await updateDocument(this.reference!, dados.data);
    return { kind: 'salvo' };
  }
}
