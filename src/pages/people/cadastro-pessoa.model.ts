import { createRef } from 'react';
import { createModel, NuvixModel } from '../../kit';
import { dateTimeFormat, randomString, ZarnPessoaStruct } from '../../records';
import type { NxAppState } from '../../state';
import { requiredFields, EditComponentModel, missingChoice, formValues, queueRoleLinks, type TextFieldName } from './edit-component.model';
import { fieldsRefusal, rolesRefusal, type PersonField } from './validation';

export { requiredFields };
const required: readonly TextFieldName[] = ['nome', 'nomeFantasia', 'email', 'cep', 'logradouro', 'numero', 'bairro'];

/** The default text of a local date-time, "2024-03-05 09:07:05.123". */
export const changeStamp = (now: Date) => dateTimeFormat('yyyy-MM-dd HH:mm:ss.SSS', now);

export type RegisterOutcome = { kind: 'saved' } | { kind: 'refused'; message: string; campo?: PersonField };

/**
 * A new person's id until the server gives it one: negative, so that it never names a downloaded person, and one
 * below the lowest in the queue, so that two new people never share it.
 */
export function newTemporaryId(state: NxAppState): number {
  const lowest = Math.min(0, ...state.itensDataTypeBackup.map((p) => p.id));
  return lowest - 1;
}

export class CadastroPessoaModel extends NuvixModel {
  pessoaHash: string | undefined;
  papeisCadastro: string[] = [];
  unfocusNode = createRef<HTMLDivElement>();
  editComponentModel!: EditComponentModel;

  initState(): void {
    this.editComponentModel = createModel(() => new EditComponentModel());
  }

  dispose(): void {
    this.editComponentModel.dispose();
  }

  /**
   * Queues the new person, then its role links under its new key; refuses, queueing nothing, while a required field
   * is empty or a field holds what the ERP would refuse.
   */
  register(state: NxAppState, now = new Date()): RegisterOutcome {
    const edit = this.editComponentModel;
    this.pessoaHash = randomString();
    if (required.some((name) => edit.textController(name).text === '') || !edit.dropEstadoValue) return { kind: 'refused', message: requiredFields };
    const documento = edit.tipoPessoaValue === 'Física' ? edit.cpfComponentModel : edit.cnpjComponentModel;
    if (documento.documentoTextController.text === '') return { kind: 'refused', message: requiredFields };
    const values = formValues(edit, state);
    if (typeof values === 'string') return { kind: 'refused', message: values };
    if (missingChoice(values)) return { kind: 'refused', message: requiredFields };
    const recusa = fieldsRefusal(edit) ?? rolesRefusal(state, edit.dropPapelValue ?? []);
    if (recusa) return { kind: 'refused', ...recusa };
    state.addToItensDataTypeBackup(
      new ZarnPessoaStruct({ ...values, novo: true, id: newTemporaryId(state), pessoaHash: this.pessoaHash, dtupdate: changeStamp(now) }),
    );
    this.papeisCadastro = [...(edit.dropPapelValue ?? [])];
    queueRoleLinks(state, this.papeisCadastro, { pessoaHash: this.pessoaHash });
    return { kind: 'saved' };
  }
}
