import { FormFieldController } from '../../kit';
import { ZarnPessoaStruct } from '../../records';
import { AtendimentoFormModel } from './atendimento-form.model';

export class AtendimentoPaginaModel extends AtendimentoFormModel {
  /** The visit's person, chosen on this page; the client of an order in edit is not touched. */
  pessoa = new ZarnPessoaStruct();

  /** The first draw's defaults: both boxes checked, no choice in either drop-down. */
  prepararPrimeiroDesenho(): void {
    this.checkRetrabalhoValue ??= true;
    this.checkAdicionalValue ??= true;
    this.contatoValueController ??= new FormFieldController<string>(null);
    this.colaboradorValueController ??= new FormFieldController<string>(null);
  }
}
