import { FormFieldController } from '../../kit';
import { AtendimentoFormModel } from './atendimento-form.model';

export class AtendimentoPaginaModel extends AtendimentoFormModel {
  /** The first draw's defaults: both boxes checked, no choice in either drop-down. */
  prepararPrimeiroDesenho(): void {
    this.checkRetrabalhoValue ??= true;
    this.checkAdicionalValue ??= true;
    this.contatoValueController ??= new FormFieldController<string>(null);
    this.colaboradorValueController ??= new FormFieldController<string>(null);
  }
}
