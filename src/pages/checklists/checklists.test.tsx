/*
 * Drives the check-list and task pages through the DOM, then checks the result on screen, in the
 * upload queues of the app state, or in a state reloaded from the device store. Before each test
 * the setup builds a fresh store and seeds one downloaded list with two lines, then empties the
 * in-memory queues and sets a single catalogue task. The tests share the store and state
 * variables, so a test that needs other data overwrites the state before it opens the page.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ZarnCheckListCabStruct, ZarnCheckListItemStruct, ZarnCheckListTarefaStruct, ZarnPessoaStruct } from '../../records';
import { NxAppState } from '../../state';
import { alertTitle, answerAlert, DeviceStore, freshAppState, openPage, reloaded, settle } from '../../testing/pages';

let storage: DeviceStore;
let state: NxAppState;

beforeEach(async () => {
  storage = await freshAppState((s) => {
    s.checkListCab = [new ZarnCheckListCabStruct({ id: 9, descricao: 'Revisão 12 meses', localizador: 'Galpão 2', situacao: 'A', dtCheckList: '2024-05-01 08:00:00' })];
    s.checkListItem = [
      new ZarnCheckListItemStruct({ id: 1, checkListId: 9, tarefaCheckListId: 4, executorId: 12, executado: 'E', ordem: 3, descricaoTarefa: 'Trocar filtro' }),
      new ZarnCheckListItemStruct({ id: 2, checkListId: 9, tarefaCheckListId: 5, executado: 'N', descricaoTarefa: 'Limpar bandeja' }),
    ];
    s.itensDatatype = [new ZarnPessoaStruct({ id: 12, nome: 'Carla Souza' })];
    s.funcionarioDataType = [new ZarnPessoaStruct({ id: 12, nome: 'Carla Souza' })];
  }, new DeviceStore());
  state = NxAppState.instance();
  // The one app state keeps in memory what earlier tests queued; a fresh store does not hold these members.
  while (state.checkListCabBackup.length > 0) state.removeFromCheckListCabBackup(state.checkListCabBackup[0]);
  // The loop takes out the first entry until none is left, so it ends only because each removal
  // shortens the queue. Entries left over would break the tests that compare the whole queue.
  while (state.checkListItemBackup.length > 0) state.removeFromCheckListItemBackup(state.checkListItemBackup[0]);
  while (state.tarefasBackup.length > 0) state.removeFromTarefasBackup(state.tarefasBackup[0]);
  // Task 4 is the one the tests pick by "ID: 4", and its description is the text they expect on
  // the resulting line.
  state.checkListTarefa = [new ZarnCheckListTarefaStruct({ id: 4, descricao: 'Trocar filtro' })];
});

afterEach(() => {
  cleanup();
  // Removes modals and alerts still attached to the document, so a later test does not find an
  // earlier test's dialog when it queries the screen.
  document.querySelectorAll('ion-modal, ion-alert').forEach((m) => m.remove());
});

const tiles = () => screen.getAllByTestId('linha');
/**
 * Waits after the click because the handlers are async: they open sheets, await alerts and redraw
 * before the result can be checked.
 */
const click = async (element: Element) => {
  fireEvent.click(element);
  await settle(60);
};

describe('check-list list', () => {
  test('a new check list made in the form is queued and shows at once as "Novo"', async () => {
    await openPage('listaListaCheckList');
    await click(screen.getByLabelText('Novo checklist'));
    // No task is chosen yet, so addTask refuses and adds no line. The count of one tile further
    // down also shows that this first press left nothing behind.
    await click(screen.getByText('Adicionar Tarefa'));
    expect(alertTitle()).toBe('Selecione uma Tarefa');
    await answerAlert('Ok');
    await click(screen.getByText('Selecione a Tarefa...'));
    await click(screen.getByText('ID: 4'));
    expect(screen.getByText('Trocar filtro')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Descrição'), { target: { value: 'Entrega' } });
    await click(screen.getByText('Adicionar Tarefa'));
    expect(tiles()).toHaveLength(1);
    await click(screen.getByText('Salvar'));
    expect(alertTitle()).toBe('CheckList Criado Com Sucesso!');
    await answerAlert('Ok');
    await settle(200);
    const local = screen.getByTestId('checklist-local');
    expect(within(local).getByText('Novo')).toBeTruthy();
    expect(within(local).getByText('Entrega')).toBeTruthy();
    const after = await reloaded(storage);
    // Compares ids instead of a fixed number because the list's id is drawn at random. The line
    // must carry the same id as its header, or the viewer, which filters lines by that id, would
    // not show it.
    expect(after.checkListItemBackup.map((l) => [l.checkListId, l.tarefaCheckListId])).toEqual([[after.checkListCabBackup[0].id, 4]]);
  });

  test('a check list the full store refused keeps its form and task lines, and is queued once when saved again after space was freed', async () => {
    await openPage('listaListaCheckList');
    await click(screen.getByLabelText('Novo checklist'));
    await click(screen.getByText('Selecione a Tarefa...'));
    await click(screen.getByText('ID: 4'));
    fireEvent.change(screen.getByLabelText('Descrição'), { target: { value: 'Entrega' } });
    await click(screen.getByText('Adicionar Tarefa'));
    // From here the store refuses writes, so the save below runs the whole queueing step and must
    // then be undone.
    storage.full = true;
    await click(screen.getByText('Salvar'));
    expect(alertTitle()).toBeUndefined();
    // Both queues are back to zero while the form still shows its one line. Queueing empties the
    // form's list, so the line is there only because the form puts its copy back.
    expect([state.checkListCabBackup.length, state.checkListItemBackup.length, tiles().length]).toEqual([0, 0, 1]);
    expect((screen.getByLabelText('Descrição') as HTMLInputElement).value).toBe('Entrega');

    storage.full = false;
    await click(screen.getByText('Salvar'));
    expect(alertTitle()).toBe('CheckList Criado Com Sucesso!');
    await answerAlert('Ok');
    const after = await reloaded(storage);
    // One header and one line prove that the refused first attempt left no duplicate behind for
    // the second save to add to.
    expect([after.checkListCabBackup.map((c) => c.descricao), after.checkListItemBackup.map((l) => l.tarefaCheckListId)]).toEqual([['Entrega'], [4]]);
  });

  test('a line changed in the viewer turns green with its check mark when the dialog closes', async () => {
    await openPage('listaListaCheckList');
    await click(screen.getByText('Acompanhar Checklist'));
    expect(tiles().map((t) => t.textContent)).toEqual(['0Limpar bandeja', '3Trocar filtroExecutor: 12 - Carla Souza']);
    await click(tiles()[0]);
    await click(screen.getByLabelText('Situação da Tarefa...'));
    await click(screen.getByText('Executado'));
    await click(screen.getByText('Salvar Alteração'));
    await settle(200);
    // Looks the tile up again by its text, so the check does not depend on its position or on the
    // old element surviving the redraw.
    const changed = tiles().find((t) => t.textContent?.includes('Limpar bandeja'))!;
    expect(changed.querySelector('[data-situacao="E"]')).toBeTruthy();
    // The edit must also mark the downloaded line itself as edited, not just change how it looks.
    expect(state.checkListItem.find((l) => l.id === 2)?.editado).toBe(true);
  });

  test('a line of another situation shows as not executed without an icon; an executor is named from the employees, else by id', async () => {
    // The code "S" is none of the three that the new-list form writes (E, T and N), so it
    // exercises the fallback look next to a plain "N" line.
    state.checkListItem = [
      new ZarnCheckListItemStruct({ id: 3, checkListId: 9, tarefaCheckListId: 6, executorId: 38, executado: 'S', ordem: 1, descricaoTarefa: 'Inspecionar' }),
      new ZarnCheckListItemStruct({ id: 4, checkListId: 9, tarefaCheckListId: 7, executorId: 77, executado: 'N', ordem: 2, descricaoTarefa: 'Testar' }),
    ];
    // Only employee 38 is known, so executor 38 gets a name while 77 has no match and shows the
    // bare number.
    state.funcionarioDataType = [new ZarnPessoaStruct({ id: 38, nome: 'Bruno Lima' })];
    await openPage('listaListaCheckList');
    await click(screen.getByText('Acompanhar Checklist'));
    expect(tiles().map((t) => t.textContent)).toEqual(['1InspecionarExecutor: 38 - Bruno Lima', '2TestarExecutor: 77']);
    const [other, notDone] = tiles();
    expect(other.querySelector('ion-icon')).toBeNull();
    // Compares the two tiles with each other and not with fixed colours, so a theme change does
    // not break the test.
    expect(getComputedStyle(other.querySelector('span')!).color).toBe(getComputedStyle(notDone.querySelector('span')!).color);
    expect(other.style.background).toBe(notDone.style.background);
  });

  test('cloning a downloaded list queues it under the typed name with its lines reset', async () => {
    await openPage('listaListaCheckList');
    await click(screen.getByLabelText('Clonar checklist'));
    const name = screen.getByLabelText('Nome do CheckList') as HTMLInputElement;
    // The dialog starts with the source list's description, which the next step replaces.
    expect(name.value).toBe('Revisão 12 meses');
    fireEvent.change(name, { target: { value: 'Revisão cópia' } });
    await click(screen.getByText('Confirmar'));
    await settle(200);
    expect(within(screen.getByTestId('checklist-local')).getByText('Revisão cópia')).toBeTruthy();
    // The source lines were "E" with executor 12 and "N" without one. Both copies must read "N"
    // and 0, so neither progress nor assignment carries over.
    expect(state.checkListItemBackup.map((l) => [l.executado, l.executorId])).toEqual([
      ['N', 0],
      ['N', 0],
    ]);
  });

  test('a submitted search keeps the matches; an empty field shows every downloaded list', async () => {
    // The second list has a date text that is not a date, which the page must survive.
    state.checkListCab = [...state.checkListCab, new ZarnCheckListCabStruct({ id: 7, descricao: 'Entrega', dtCheckList: 'ontem' })];
    await openPage('listaListaCheckList');
    const field = screen.getByLabelText('Pesquisar entre as checklist...');
    // Typing and submitting are separate events here; the Enter key is what submits the search.
    // The lower-case text must still match "Entrega".
    fireEvent.input(field, { target: { value: 'entrega' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    // The label is followed directly by 7, with no date text in between, because "ontem" cannot be
    // shown as a date.
    expect(screen.getAllByTestId('checklist').map((c) => c.textContent)).toEqual([expect.stringContaining('Data do CheckList: 7')]);
    fireEvent.input(field, { target: { value: '' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    expect(screen.getAllByTestId('checklist')).toHaveLength(2);
  });
});

describe('task catalogue', () => {
  test('a task confirmed in the dialog shows at once among the device tasks; "Cancelar" queues nothing', async () => {
    await openPage('tarefasList');
    await click(screen.getByLabelText('Nova tarefa'));
    await click(screen.getByText('Cancelar'));
    await settle(200);
    // Checked before the second dialog opens, so a task queued by the cancelled one could not be
    // mistaken for the confirmed one.
    expect(state.tarefasBackup).toHaveLength(0);
    await click(screen.getByLabelText('Nova tarefa'));
    fireEvent.change(screen.getByLabelText('Nome da Tarefa'), { target: { value: 'Limpeza do filtro' } });
    await click(screen.getByText('Confirmar'));
    await settle(200);
    expect(screen.getAllByTestId('tarefa-local').map((c) => c.textContent)).toEqual(['Limpeza do filtro']);
    // The downloaded catalogue still holds just task 4; the new task appears only among the
    // device's own.
    expect(screen.getAllByTestId('tarefa').map((c) => c.textContent)).toEqual(['4Trocar filtro']);
  });

  test('a blank task name keeps the dialog open and queues nothing', async () => {
    await openPage('tarefasList');
    await click(screen.getByLabelText('Nova tarefa'));
    // Three spaces, not an empty string, so a check for emptiness without trimming would let it
    // through.
    fireEvent.change(screen.getByLabelText('Nome da Tarefa'), { target: { value: '   ' } });
    await click(screen.getByText('Confirmar'));
    await settle(200);
    expect(state.tarefasBackup).toHaveLength(0);
    // The name field can only be found while the dialog is still on screen.
    expect(screen.getByLabelText('Nome da Tarefa')).toBeTruthy();
  });
});
