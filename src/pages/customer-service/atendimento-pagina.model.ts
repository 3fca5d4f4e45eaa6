import { createDocument, ZarnAtendimentoRecord, type DocumentReference } from '../../docstore';
import { FormFieldController } from '../../kit';
import { ZarnPessoaStruct } from '../../records';
import { VisitFormModel, type DocumentOption } from './atendimento-form.model';

export type CreateOutcome = { readonly kind: 'salvo'; readonly reference: DocumentReference } | { readonly kind: 'refused'; readonly message: string };

export class AtendimentoPaginaModel extends VisitFormModel {
  /** The visit's person, chosen on this page; the client of an order in edit is not touched. */
  pessoa = new ZarnPessoaStruct();

  /** The first draw's defaults: both boxes checked, no choice in either drop-down. */
  prepareFirstDraw(): void {
    this.checkRetrabalhoValue ??= true;
    this.checkAdicionalValue ??= true;
    this.contatoValueController ??= new FormFieldController<DocumentOption>(null);
    this.colaboradorValueController ??= new FormFieldController<DocumentOption>(null);
  }

  /** Creates the visit's document from the form; nothing when a value is unreadable. */
  salvar(): CreateOutcome {
    const dados = this.dados({ contato: this.chosenContact?.reference, colaborador: this.chosenEmployee?.reference });
    if (dados.kind === 'refused') return dados;
    return { kind: 'salvo', reference: createDocument(ZarnAtendimentoRecord.collection, dados.data) };
  }
}
