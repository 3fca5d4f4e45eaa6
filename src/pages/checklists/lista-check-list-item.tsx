/*
 * Lets the user compose a new check list and queue it for upload. The model holds the typed values
 * and the lines added so far, while the chosen task sits in the app state and the executor in the
 * model. Adding turns those choices into a line; saving moves the header and all lines into the
 * queues in one store change, and the sheet closes only after that change was stored.
 */
import { IonToggle } from '@ionic/react';
import { copyOutline, person } from 'ionicons/icons';
import { formDropDownLook, cssColor, NuvixDropDown, NxButtonWidget, showSnackBar, textStyleCss, useModel, useNuvixTheme, white, type FormFieldController } from '../../kit';
import { ordenarTable } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { useAlert, useQuestion } from '../shared/alerts';
import { FormTextField } from '../shared/form-text-field';
import { ListaFuncionariosWidget, useCloseSheet, usePickerSheet } from '../shared/pickers';
import { ListaCheckListItemModel, checkListStatuses, taskStatuses } from './lista-check-list-item.model';
import { ListaTarefasWidget } from './lista-tarefas';
import { ChecklistTitleBar, ChoiceBox, dialogButton, headerGreen, LineTile } from './parts';

/**
 * Serves both the list's status and the task's status. Without onChanged the choice lives only in
 * the controller. The margin comes after the spread look, so it wins over a margin set there.
 */
export function StatusDropDown({ options, controller, hint, onChanged }: { options: readonly string[]; controller: FormFieldController<string>; hint: string; onChanged?: (value: string | null) => void }) {
  const theme = useNuvixTheme();
  return (
    <NuvixDropDown<string>
      options={options}
      controller={controller}
      onChanged={onChanged}
      hintText={hint}
      searchHintText="Situação do Check List"
      {...formDropDownLook(theme)}
      margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
      isSearchable
      isMultiSelect={false}
    />
  );
}

/** The new check-list form, shown in a full-height sheet; it queues the list and its lines and closes itself. */
export function ListaCheckListItemWidget() {
  const state = useAppState();
  const theme = useNuvixTheme();
  // The id has to be drawn before the first line is added, because addTask copies it into each
  // line. Until then it is 0, and lines carrying 0 would not belong to the header saved later.
  const model = useModel(ListaCheckListItemModel, {
    onOpen: (m) => {
      m.drawId();
      m.safeSetState();
    },
  });
  const closeSheet = useCloseSheet();
  const pickers = usePickerSheet();
  const aviso = useAlert();
  const confirmar = useQuestion();
  const redraw = () => model.safeSetState();

  // The redraw waits for the sheet to close. The executor picker assigns a plain model field,
  // which by itself does not make React render, so the choice box would keep its old text.
  const pick = async (Picker: () => React.JSX.Element, label: string) => {
    await pickers.open(Picker, { label });
    redraw();
  };

  const adicionar = async () => {
    const recusa = model.addTask(state);
    // A refusal leaves the chosen task and executor in place. With task 4 already in the list,
    // choosing it again gives the alert and the list stays at one line.
    if (recusa) return aviso(recusa);
    redraw();
  };

  const salvar = async () => {
    // Must be copied before the save: salvar shifts the lines out of the model's own array one by
    // one, so afterwards nothing would be left to restore.
    const linhas = [...model.tarefaItens];
    // Told as saved only once the device's store holds it; a store that refused it (the app's snack bar says so)
    // keeps the form and its task lines as they were.
    const { stored, result: recusa } = await state.storeChange(() => model.salvar(state));
    // A refusal by the model is handled first, because in that case nothing was queued and the
    // model's lines were not touched, so there is nothing to put back.
    if (recusa) return void showSnackBar(recusa, { durationMs: 2500, colors: { background: theme.error, text: white } });
    if (!stored) model.tarefaItens = linhas;
    // Runs for both outcomes, before the early return, so the form shows the restored lines after
    // a failed store as well as the emptied list after a good one.
    redraw();
    if (!stored) return;
    // The sheet stays open until the user has answered the alert.
    await aviso('CheckList Criado Com Sucesso!');
    closeSheet();
  };

  const remover = async (line: (typeof model.tarefaItens)[number]) => {
    // Removes the line only after a yes. The model looks it up by equality and takes out the first
    // match; if none matches, the list stays as it is.
    if (await confirmar('', { text: 'Você  Deseja Remover Essa Tarefa?' })) model.safeSetState(() => model.removeFromTarefaItens(line));
  };

  const tarefa = state.tarefaSelecionada;
  const executor = model.executor;

  // The lines are sorted on a copy, so the display order never alters the model's array, whose
  // order of adding is the order in which they are queued.
  return (
    <div className="nx-cl-sheet" style={{ background: cssColor(theme.primaryBackground) }}>
      <ChecklistTitleBar title="Informações CheckList" background={headerGreen} onBack={closeSheet} />
      <div className="nx-cl-form">
        <FormTextField label="Descrição" controller={model.descricaoTextController} focusNode={model.descricaoFocusNode} readOnly={false} maxLines={2} />
        <FormTextField label="Localizador" controller={model.localizadorTextController} focusNode={model.localizadorFocusNode} readOnly={false} />
        <div className="nx-cl-row">
          <StatusDropDown options={checkListStatuses} controller={model.dropPapelValueController} hint="Situação do Check List" />
          <span style={textStyleCss(theme.bodyMedium)}>Finalizado: </span>
          <IonToggle aria-label="Finalizado" checked={model.finalizadoValue} onIonChange={(e) => model.safeSetState(() => (model.finalizadoValue = e.detail.checked))} />
        </div>
        <span style={textStyleCss(theme.titleLarge)}>Tarefa</span>
        <ChoiceBox icon={copyOutline} prompt="Selecione a Tarefa..." chosen={tarefa.id > 0 ? tarefa.descricao : undefined} onTap={() => pick(ListaTarefasWidget, 'Selecione a Tarefa...')} />
        <ChoiceBox icon={person} prompt="Selecione o Executor" chosen={executor.id > 0 ? executor.nome : undefined} onTap={() => pick(() => <ListaFuncionariosWidget choose={(p) => (model.executor = p)} />, 'Selecione o Executor')} />
        <StatusDropDown
          options={taskStatuses}
          controller={model.sitTarefaValueController}
          hint="Situação da Tarefa..."
          onChanged={(value) => model.safeSetState(() => (model.sitTarefaValue = value ?? undefined))}
        />
        <div className="nx-cl-row">
          <FormTextField label="Ordem" controller={model.ordemTextController} focusNode={model.ordemFocusNode} readOnly={false} inputMode="numeric" />
          <FormTextField label="Data da Execução" hint="15/05/2024" controller={model.dataExecucaoTextController} focusNode={model.dataExecucaoFocusNode} readOnly={false} />
        </div>
        <NxButtonWidget text="Adicionar Tarefa" options={{ ...dialogButton(theme, theme.primary), width: undefined, padding: { start: 24, end: 24 } }} onPressed={adicionar} />
        <span style={textStyleCss(theme.titleLarge)}>Tarefas do CheckList</span>
        <div className="nx-cl-lines" style={{ borderColor: cssColor(theme.alternate) }}>
          {ordenarTable([...model.tarefaItens]).map((line, i) => (
            <LineTile key={`${line.tarefaCheckListId}-${i}`} line={line} state={state} onDelete={() => void remover(line)} />
          ))}
        </div>
        <div className="nx-cl-buttons">
          <NxButtonWidget text="Cancelar" options={dialogButton(theme, theme.secondaryText)} onPressed={() => console.debug('Button pressed ...')} />
          <NxButtonWidget text="Salvar" options={dialogButton(theme, headerGreen)} onPressed={salvar} />
        </div>
      </div>
      {pickers.sheet}
    </div>
  );
}
