/*
 * Runs the check-list models against a real app state over in-memory storage, with no page
 * rendered. Tests fill the state or a form, call the model as a dialog would, and then inspect the
 * state. Where survival of a restart matters, `reloaded` builds a second state from the same
 * storage and the checks use that one. Downloaded records and those queued on the device sit in
 * separate lists, the latter named `Backup`, and many cases check that the two do not mix.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { setRandomSource, ZarnCheckListCabStruct, ZarnCheckListItemStruct, ZarnCheckListTarefaStruct, ZarnPessoaStruct, ZarnSystemUserCompStruct } from '../../records';
import { NxAppState, SecureStorageExtensions } from '../../state';
import { AlteraCheckListItemModel } from './altera-check-list-item.model';
import { CheckListPageMobileModel } from './check-list-page-mobile.model';
import { checkListLines } from './lista-check-list-item-simples.model';
import { ListaCheckListItemModel } from './lista-check-list-item.model';
import { downloadedCheckLists, ConfirmarCheckListCloneModel, searchCheckLists } from './lista-lista-check-list.model';
import { offeredTasks } from './lista-tarefas.model';
import { ConfirmarTarefaModel } from './tarefas-list.model';

/**
 * Kept apart from the state so that `reloaded` can open a second state on the same data.
 */
let storage: MemorySecureStorage;
let state: NxAppState;

beforeEach(async () => {
  storage = new MemorySecureStorage();
  state = new NxAppState();
  await state.initializePersistedState(storage);
});

// Called without a source, so a fixed one set by a task test does not reach the tests after it.
afterEach(() => setRandomSource());

/**
 * Stands in for an app restart. Pending writes must settle first, or the new state could load the
 * storage as it was before the change.
 */
async function reloaded(): Promise<NxAppState> {
  await SecureStorageExtensions.writesSettled();
  const again = new NxAppState();
  await again.initializePersistedState(storage);
  return again;
}

const tarefa = (id: number, descricao = `Tarefa ${id}`) => new ZarnCheckListTarefaStruct({ id, descricao });
/**
 * Fields left out stay unset on the line. `has` can tell them from fields that hold 0 or an empty
 * text, while plain reading cannot.
 */
const item = (fields: ConstructorParameters<typeof ZarnCheckListItemStruct>[0]) => new ZarnCheckListItemStruct(fields);

/**
 * The id is fixed, so whole saved records can be compared.
 */
function newForm(id = 123456789): ListaCheckListItemModel {
  const form = new ListaCheckListItemModel();
  form.idCheckList = id;
  return form;
}

/**
 * Puts the task in the app state and the rest in the form, which is where `addTask` looks for
 * them. It returns the refusal message, or undefined when the line was added.
 */
function addLine(form: ListaCheckListItemModel, tarefaId: number, ordem = '', situacao?: string) {
  state.tarefaSelecionada = tarefa(tarefaId);
  form.ordemTextController.text = ordem;
  form.sitTarefaValue = situacao;
  return form.addTask(state);
}

describe('new check list', () => {
  // An order must be a whole number, so "12a" and "2.5" leave it unset, while "-3" is taken and
  // the spaces of " 7 " are ignored. A situation that was never chosen counts as "N".
  test.each([
    ['Executada', '5', 'E', 5],
    ['Em Testes', '-3', 'T', -3],
    ['Não Executada', '12a', 'N', undefined],
    [undefined, '', 'N', undefined],
    [undefined, '2.5', 'N', undefined],
    [undefined, ' 7 ', 'N', 7],
  ])('situation %s and ordem "%s" give executado %s and ordem %s', (situacao, ordem, executado, expected) => {
    const form = newForm();
    addLine(form, 4, ordem, situacao);
    const [line] = form.tarefaItens;
    // An unset `ordem` reads as 0, so `has` is asked first; otherwise a refused text would look
    // like a typed 0.
    expect([line.executado, line.has('ordem') ? line.ordem : undefined]).toEqual([executado, expected]);
    expect(line.toMap()).toMatchObject({ check_list_id: 123456789, tarefa_check_list_id: 4, editado: false, descricao_tarefa: 'Tarefa 4' });
    expect(line.has('id')).toBe(false);
  });

  test("the executor is the form's own choice, both choices clear after a line is added, and the order's client stays", () => {
    const form = newForm();
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 99, nome: 'Cliente do Pedido' });
    form.executor = new ZarnPessoaStruct({ id: 31, nome: 'Carla' });
    addLine(form, 4);
    expect(form.tarefaItens[0].executorId).toBe(31);
    // Adding a line clears the task and the executor, yet client 99 stays: the form's executor is
    // separate from the person selected for an order.
    expect([state.tarefaSelecionada.id, form.executor.id, state.pessoaSelecionada.id]).toEqual([0, 0, 99]);
    expect(form.addTask(state)).toBe('Selecione uma Tarefa');
    addLine(form, 5);
    // With no executor chosen the field is left out entirely, instead of being stored as 0.
    expect(form.tarefaItens[1].has('executorId')).toBe(false);
  });

  test('a task already among the lines is refused until its line is removed', () => {
    const form = newForm();
    addLine(form, 4);
    expect(addLine(form, 4)).toBe('Essa Tarefa Ja Está Inclusa Nesse CheckList');
    expect(form.tarefaItens).toHaveLength(1);
    // The line is rebuilt from its map, so this is another object with equal fields. Its removal
    // shows that lines are matched by value.
    form.removeFromTarefaItens(ZarnCheckListItemStruct.fromMap(form.tarefaItens[0].toMap()));
    expect(form.tarefaItens).toHaveLength(0);
    expect(addLine(form, 4)).toBeUndefined();
  });

  test('saving queues the open header and the lines in the order they were added, kept after a restart', async () => {
    const form = newForm();
    form.descricaoTextController.text = 'Revisão';
    form.finalizadoValue = false;
    form.dropPapelValueController.value = 'Executada';
    addLine(form, 1, '5');
    addLine(form, 2, '2');
    addLine(form, 3, '');
    // Months count from 0, so 4 is May, and the 45 milliseconds must be padded to ".045" in the
    // stored text.
    form.salvar(state, new Date(2024, 4, 15, 9, 3, 7, 45));
    expect(form.tarefaItens).toEqual([]);
    const after = await reloaded();
    expect(after.checkListCabBackup.map((c) => c.toMap())).toEqual([
      { id: 123456789, descricao: 'Revisão', localizador: '', situacao: 'A', dt_check_list: '2024-05-15 09:03:07.045' },
    ]);
    expect(after.checkListItemBackup.map((l) => l.tarefaCheckListId)).toEqual([1, 2, 3]);
    const cab = after.checkListCabBackup[0];
    // The queue keeps the order of adding, but the viewer sorts by `ordem`. Task 3 has none and
    // counts as 0, task 2 has 2 and task 1 has 5, which gives 3, 2, 1.
    expect(checkListLines(after, cab, true).map((l) => l.tarefaCheckListId)).toEqual([3, 2, 1]);
  });

  test('a check list without a description or without a task is refused and queues nothing', () => {
    const blank = newForm();
    // Spaces alone count as no description. This form does have a task, so only the description
    // can be the cause of the refusal.
    blank.descricaoTextController.text = '   ';
    addLine(blank, 1);
    expect(blank.salvar(state)).toBe('Informe a descrição do CheckList.');
    const noTask = newForm();
    noTask.descricaoTextController.text = 'Revisão';
    expect(noTask.salvar(state)).toBe('Adicione ao menos uma tarefa ao CheckList.');
    // The final 1 is the line still held by the refused form: a refusal clears nothing, so the
    // user can correct the text and save again.
    expect([state.checkListCabBackup.length, state.checkListItemBackup.length, blank.tarefaItens.length]).toEqual([0, 0, 1]);
  });
});

describe('line viewer', () => {
  test('a downloaded and a device list with the same id each show their own lines, by ordem', () => {
    // The lines are stored out of order, and one belongs to list 8, so both the sorting and the
    // filter by list are tested. The line without `ordem` counts as 0 and comes first.
    state.checkListItem = [item({ checkListId: 9, ordem: 3, descricaoTarefa: 'c' }), item({ checkListId: 9, descricaoTarefa: 'none' }), item({ checkListId: 8, ordem: 1 }), item({ checkListId: 9, ordem: 1, descricaoTarefa: 'a' })];
    state.addToCheckListItemBackup(item({ checkListId: 9, descricaoTarefa: 'local' }));
    const cab = new ZarnCheckListCabStruct({ id: 9 });
    // Both lists have id 9, so only the flag tells which set of lines is meant.
    expect(checkListLines(state, cab, false).map((l) => l.descricaoTarefa)).toEqual(['none', 'a', 'c']);
    expect(checkListLines(state, cab, true).map((l) => l.descricaoTarefa)).toEqual(['local']);
  });
});

describe('line change', () => {
  // Follows the dialog's order: open on the line, choose, save. An undefined situation skips
  // `chooseStatus` altogether, which differs from choosing an empty one, since any call marks the
  // situation as chosen. An executor of 0 means that none was picked.
  const change = (line: ZarnCheckListItemStruct, isBackup: boolean, situacao?: string, executor = 0) => {
    const dialog = new AlteraCheckListItemModel();
    dialog.open(line);
    if (situacao !== undefined) dialog.chooseStatus(situacao);
    if (executor) dialog.executor = new ZarnPessoaStruct({ id: executor });
    dialog.saveChange(state, line, isBackup);
  };

  // "S" is a situation the dialog cannot offer, so keeping it proves that an untouched drop-down
  // does not overwrite the line. "Não Iniciado" has no code of its own in the model and reaches
  // "N" through the fallback.
  test.each([
    ['untouched', undefined, 0, 'S', 38],
    ['with a situation only', 'Em Testes', 0, 'T', 38],
    ['with "Não Iniciado"', 'Não Iniciado', 0, 'N', 38],
    ['with an executor only', undefined, 5, 'S', 5],
    ['with both', 'Executado', 5, 'E', 5],
  ])('a downloaded line saved %s changes only what was chosen, and is marked edited', async (_case, situacao, executor, executado, executorId) => {
    state.checkListItem = [item({ id: 70, checkListId: 9, tarefaCheckListId: 4, executorId: 38, executado: 'S', descricaoTarefa: 'Filtro' })];
    change(state.checkListItem[0], false, situacao, executor);
    const [line] = (await reloaded()).checkListItem;
    // The source line had no `ordem`. The copy takes the value read from it, which is 0, so the
    // key now appears in the map.
    expect(line.toMap()).toEqual({ id: 70, check_list_id: 9, tarefa_check_list_id: 4, executor_id: executorId, executado, editado: true, ordem: 0, descricao_tarefa: 'Filtro' });
  });

  test('the situation opens on the line\'s own one; one the dialog does not offer leaves the hint', () => {
    const opened = (executado: string) => {
      const dialog = new AlteraCheckListItemModel();
      dialog.open(item({ executado }));
      return dialog.sitTarefaValueController.value;
    };
    // "S" has no label, so the controller gets null and the drop-down shows its hint.
    expect([opened('E'), opened('T'), opened('N'), opened('S')]).toEqual(['Executado', 'Em Testes', 'Não Iniciado', null]);
  });

  test('changing the same downloaded line twice leaves one line with its id, holding the second change', () => {
    state.checkListItem = [item({ id: 70, checkListId: 9 }), item({ id: 71, checkListId: 9 })];
    change(state.checkListItem[0], false, 'Em Testes', 5);
    // Looked up again by id, because the first change replaced the stored object with a copy at
    // the end of the list.
    change(state.checkListItem.find((l) => l.id === 70)!, false, 'Executado', 6);
    expect(state.checkListItem.map((l) => [l.id, l.executado, l.executorId])).toEqual([
      [71, '', 0],
      [70, 'E', 6],
    ]);
  });

  test('a device line loses its id; of two equal lines only the first is replaced', () => {
    // Each call builds a new object, so the line passed to `change` is neither of the stored ones
    // and has to be found by its values.
    const twin = () => item({ checkListId: 300000000, tarefaCheckListId: 4, executado: 'N', ordem: 1 });
    state.addToCheckListItemBackup(twin());
    state.addToCheckListItemBackup(twin());
    change(twin(), true, 'Executado', 8);
    // One twin is left as it was, and the edited copy stands at the end. A device line has no id
    // to search by, so the model removes it by value and creates the copy without one.
    expect(state.checkListItemBackup.map((l) => [l.has('id'), l.executado, l.executorId])).toEqual([
      [false, 'N', 0],
      [false, 'E', 8],
    ]);
  });
});

describe('check-list search', () => {
  beforeEach(() => {
    state.checkListCab = [
      new ZarnCheckListCabStruct({ id: 7, descricao: 'Entrega' }),
      new ZarnCheckListCabStruct({ id: 120, descricao: 'Lote 12' }),
      new ZarnCheckListCabStruct({ id: 5 }),
      new ZarnCheckListCabStruct({ id: 12, descricao: 'Revisão 12 meses' }),
    ];
    // This queued list also contains "Revisão", so a search that looked beyond the downloaded
    // lists would return one id too many.
    state.addToCheckListCabBackup(new ZarnCheckListCabStruct({ id: 400000000, descricao: 'Revisão local' }));
  });

  // For "12" the list with that id leads, ahead of 120, and is not repeated although its
  // description matches too. With a leading space only descriptions match, in stored order. An
  // empty text finds every list that has a description, which leaves out 5.
  test.each([
    ['12', [12, 120]],
    ['REVISÃO', [12]],
    [' 12', [120, 12]],
    ['5', [5]],
    ['xyz', []],
    ['', [7, 120, 12]],
  ])('"%s" finds %j', (text, ids) => {
    searchCheckLists(state, text);
    expect(state.checkListPesquisa.map((c) => c.id)).toEqual(ids);
  });

  test('an empty field shows every downloaded list whatever the last search found', () => {
    searchCheckLists(state, 'Entrega');
    // All four appear, including list 5, which a search for an empty text would miss: an empty
    // field bypasses the stored hits.
    expect(downloadedCheckLists(state, '')).toHaveLength(4);
    // Text that was typed but not submitted changes nothing, so the hit of the last search stays
    // on view.
    expect(downloadedCheckLists(state, 'typed, not submitted').map((c) => c.id)).toEqual([7]);
  });
});

describe('clone', () => {
  test('copies the lines as not executed and without executor, under the typed name, once per confirm', async () => {
    const source = new ZarnCheckListCabStruct({ id: 9, descricao: 'Revisão', localizador: 'L-1', situacao: 'F', dtCheckList: '2024-05-01 08:00:00' });
    state.checkListItem = [
      item({ id: 1, checkListId: 9, tarefaCheckListId: 4, executorId: 12, executado: 'E', editado: true, ordem: 2, descricaoTarefa: 'Filtro' }),
      item({ id: 2, checkListId: 8, tarefaCheckListId: 5 }),
      item({ id: 3, checkListId: 9, executado: 'T', executorId: 13 }),
    ];
    // Two confirmations of the same source, the first with the name erased, must give two
    // independent copies.
    for (const nome of ['', 'Cópia']) {
      const dialog = new ConfirmarCheckListCloneModel();
      // Filling in the source's name comes first; the typed name then replaces it, even when it is
      // empty.
      dialog.fillName(source);
      expect(dialog.nomeTextController.text).toBe('Revisão');
      dialog.nomeTextController.text = nome;
      dialog.cloneCheckList(state, source);
    }
    const after = await reloaded();
    const [first, second] = after.checkListCabBackup;
    // The id is generated, so the expected map borrows it. The other fields, including the
    // situation "F", come from the source.
    expect(first.toMap()).toEqual({ id: first.id, descricao: '', localizador: 'L-1', situacao: 'F', dt_check_list: '2024-05-01 08:00:00' });
    expect(second.descricao).toBe('Cópia');
    expect(first.id).not.toBe(second.id);
    expect(after.checkListItemBackup.map((l) => l.toMap())).toEqual(
      [first.id, second.id].flatMap((id) => [
        { check_list_id: id, tarefa_check_list_id: 4, executado: 'N', ordem: 2, descricao_tarefa: 'Filtro' },
        { check_list_id: id, tarefa_check_list_id: 0, executado: 'N', ordem: 0, descricao_tarefa: '' },
      ]),
    );
  });
});

describe('tasks', () => {
  // The source's number is the distance from the lowest id, so these two cases reach both ends of
  // the range: 0 gives 10000000, and 989999999 gives 999999999.
  test.each([
    [() => 0, 10000000],
    [() => 999999999 - 10000000, 999999999],
  ])('a queued task takes its name as typed and an id within the task range', async (source, id) => {
    // Set before `confirmar`, which draws the id while queuing the task.
    setRandomSource(source);
    const dialog = new ConfirmarTarefaModel();
    dialog.nomeTextController.text = ' Limpeza do filtro ';
    dialog.confirmar(state);
    expect((await reloaded()).tarefasBackup.map((t) => t.toMap())).toEqual([{ id, descricao: ' Limpeza do filtro ' }]);
  });

  test('a blank task name is refused and queues nothing', () => {
    const dialog = new ConfirmarTarefaModel();
    dialog.nomeTextController.text = '  ';
    // The blank check ignores spaces, although an accepted name keeps the ones around it, as the
    // test above shows.
    expect(dialog.confirmar(state)).toBe('Digite o nome da tarefa.');
    expect(state.tarefasBackup).toEqual([]);
  });

  test('the picker offers only downloaded tasks, narrowed by number or description', () => {
    state.checkListTarefa = [tarefa(3, 'Trocar óleo'), tarefa(30, 'Filtro 3'), new ZarnCheckListTarefaStruct({ id: 4 })];
    // Queued on the device only, so it must stay out of every result, even when its exact
    // description is searched.
    state.addToTarefasBackup(tarefa(50000000, 'Local'));
    expect(offeredTasks(state, '').map((t) => t.id)).toEqual([3, 30, 4]);
    // Task 3 matches by its number, and task 30 has a 3 in its number and in its description. Task
    // 4 has no description, and its absence must not break the search.
    expect(offeredTasks(state, '3').map((t) => t.id)).toEqual([3, 30]);
    expect(offeredTasks(state, 'ÓLEO').map((t) => t.id)).toEqual([3]);
    expect(offeredTasks(state, 'Local')).toEqual([]);
  });
});

describe('hub', () => {
  test('the user\'s own seller and representative become the selections; one without a match keeps the old one', async () => {
    state.vendedorDataType = [new ZarnPessoaStruct({ id: 1, nome: 'Outro' }), new ZarnPessoaStruct({ id: 2, nome: 'Vera' })];
    state.representantesDataType = [new ZarnPessoaStruct({ id: 3, nome: 'Rui' })];
    state.representanteSelecionadoDataType = new ZarnPessoaStruct({ id: 99, nome: 'Antes' });
    state.vendedorSelecionadoDataType = new ZarnPessoaStruct({ id: 1, nome: 'Outro' });
    // Seller 2 is among the downloaded people, but representative 4 is not, as only 3 exists. One
    // call thus covers both a match and a miss.
    state.zarnUserComp = new ZarnSystemUserCompStruct({ vendedorId: 2, representanteId: 4 });
    new CheckListPageMobileModel().chooseSellerAndRepresentative(state);
    const after = await reloaded();
    // Read from a reloaded state, so the new seller is shown to be stored as well as selected.
    expect([after.vendedorSelecionadoDataType.nome, after.representanteSelecionadoDataType.nome]).toEqual(['Vera', 'Antes']);
  });
});
