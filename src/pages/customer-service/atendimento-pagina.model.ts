import { createDocument, ZarnAtendimentoRecord, type DocumentReference } from '../../docstore';
import { FormFieldController } from '../../kit';
import { ZarnPessoaStruct } from '../../records';
import { AtendimentoFormModel, type OpcaoDocumento } from './atendimento-form.model';

export type ResultadoCadastro = { readonly kind: 'salvo'; readonly reference: DocumentReference } | { readonly kind: 'refused'; readonly message: string };

export class AtendimentoPaginaModel extends AtendimentoFormModel {
  /** The visit's person, chosen on this page; the client of an order in edit is not touched. */
  pessoa = new ZarnPessoaStruct();

  /** The first draw's defaults: both boxes checked, no choice in either drop-down. */
  prepararPrimeiroDesenho(): void {
    this.checkRetrabalhoValue ??= true;
    this.checkAdicionalValue ??= true;
    this.contatoValueController ??= new FormFieldController<OpcaoDocumento>(null);
    this.colaboradorValueController ??= new FormFieldController<OpcaoDocumento>(null);
  }

  /** Creates the visit's document from the form; nothing when a value is unreadable. */
  salvar(): ResultadoCadastro {
    const dados = this.dados({ contato: this.contatoEscolhido?.reference, colaborador: this.colaboradorEscolhido?.reference });
    if (dados.kind === 'refused') return dados;
    return { kind: 'salvo', reference: createDocument(ZarnAtendimentoRecord.collection, dados.data) };
  }
}
