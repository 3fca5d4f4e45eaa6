/*
 * Lets the user pick a new situation and executor for one check-list line and saves the result.
 * Choices collect in the dialog's model and reach the app state only when the save button calls
 * `saveChange` inside `storeChange`. The drop-down, the executor box and the save button each end
 * in `safeSetState`, which redraws the dialog from the model.
 */
import { person } from 'ionicons/icons';
import { cssColor, NxButtonWidget, textStyleCss, useModel, useNuvixTheme } from '../../kit';
import type { ZarnCheckListItemStruct } from '../../records';
import { useAppState } from '../shared/use-app-state';
import { ListaFuncionariosWidget, usePickerSheet } from '../shared/pickers';
import { AlteraCheckListItemModel, changeStatuses } from './altera-check-list-item.model';
import { StatusDropDown } from './lista-check-list-item';
import { ChoiceBox, dialogButton, headerGreen, useCloseDialog } from './parts';

/** Records a line's situation and, optionally, its executor; what is not chosen here stays as the line holds it. */
export function AlteraCheckListItemWidget({ item, isBackup }: { item: ZarnCheckListItemStruct; isBackup: boolean }) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const model = useModel(AlteraCheckListItemModel);
  // Runs on every render, but only the first call has an effect; otherwise a redraw would put the
  // line's old situation back over the user's choice. It comes before the drop-down, which shows
  // the controller's value.
  model.open(item);
  const close = useCloseDialog();
  const pickers = usePickerSheet();
  const executor = model.executor;

  return (
    <div className="nx-cl-dialog-box" style={{ width: 350, height: 306, background: cssColor(theme.secondaryBackground) }}>
      <StatusDropDown
        options={changeStatuses}
        controller={model.sitTarefaValueController}
        hint="Situação da Tarefa..."
        onChanged={(value) => model.safeSetState(() => model.chooseStatus(value))}
      />
      <span style={textStyleCss(theme.labelMedium)}>Opcional*</span>
      <ChoiceBox
        icon={person}
        prompt="Selecione o Executor"
        chosen={executor.id > 0 ? executor.nome : undefined}
        onTap={async () => {
          // The picker assigns the person directly to the model, which redraws nothing by itself.
          // The call after the await brings the name into the box.
          await pickers.open(() => <ListaFuncionariosWidget choose={(p) => (model.executor = p)} />, { label: 'Selecione o Executor' });
          model.safeSetState();
        }}
      />
      <div className="nx-cl-buttons">
        <NxButtonWidget
          text="Salvar Alteração"
          options={{ ...dialogButton(theme, headerGreen), width: 200 }}
          onPressed={async () => {
            // Closed only once the device's store holds the change; a store that refused it keeps the sheet open.
            const { stored } = await state.storeChange(() => model.saveChange(state, item, isBackup));
            // Runs whether or not the change was stored, so a dialog that stays open is redrawn
            // too.
            model.safeSetState();
            if (stored) close();
          }}
        />
      </div>
      {pickers.sheet}
    </div>
  );
}
