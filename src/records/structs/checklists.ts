import { defineStruct, flag, int, text } from '../struct';

/** A check-list header; "A" in `situacao` is an open check list. */
export class ZarnCheckListCabStruct extends defineStruct('ZarnCheckListCabStruct', {
  id: int('id'),
  descricao: text('descricao'),
  localizador: text('localizador'),
  situacao: text('situacao'),
  dtCheckList: text('dt_check_list'),
}) {}

/** A task line of a check list, with the task's description joined in; `executado` is "E", "T" or "N". */
export class ZarnCheckListItemStruct extends defineStruct('ZarnCheckListItemStruct', {
  id: int('id'),
  checkListId: int('check_list_id'),
  tarefaCheckListId: int('tarefa_check_list_id'),
  executorId: int('executor_id'),
  executado: text('executado'),
  editado: flag('editado'),
  ordem: int('ordem'),
  descricaoTarefa: text('descricao_tarefa'),
}) {}

/** A task of the catalogue. */
export class ZarnCheckListTarefaStruct extends defineStruct('ZarnCheckListTarefaStruct', {
  id: int('id'),
  descricao: text('descricao'),
  situacao: text('situacao'),
}) {}
