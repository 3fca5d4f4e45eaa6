/*
 * Shows the task catalogue and adds to it through a small naming dialog. Confirming queues the
 * task in the shared state inside a store step, and the dialog closes only if the name was
 * accepted and the store kept it. The page awaits the dialog and then redraws, which brings the
 * new task in among the queued cards at the top.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColor, NxIcon, textStyleCss, useModel, useNavigation, useNuvixTheme, white, type PageProps } from '../../kit';
import { NxAppState } from '../../state';
import { useAppState } from '../shared/use-app-state';
import { takeFocusAway } from '../shared/focus';
import { ChecklistTitleBar, headerGreen, NameDialog, useCenteredDialog } from './parts';
import { ConfirmarTarefaModel, TarefasListModel } from './tarefas-list.model';

/**
 * Takes no props, so the page can pass it to the dialog as it is. It draws nothing from the state
 * and needs it only to queue the task.
 */
export function ConfirmarTarefaWidget() {
  const state = NxAppState.instance();
  const model = useModel(ConfirmarTarefaModel);
  return (
    <NameDialog
      title="Digite o Nome da Tarefa"
      label="Nome da Tarefa"
      hint="Digite o Nome da Tarefa..."
      controller={model.nomeTextController}
      focusNode={model.nomeFocusNode}
      onConfirm={async () => {
        // Closed only once the device's store holds the task; a store that refused it (the app's snack bar says so)
        // keeps the dialog as it was.
        const { stored, result: refusal } = await state.storeChange(() => model.confirmar(state));
        model.safeSetState();
        // The refusal goes first, since a blank name queued nothing whatever the store reports. A
        // name of two spaces returns the message, which NameDialog shows while staying open;
        // "Solda" gives undefined and closes if stored, or false and stays open if not.
        return refusal ?? (stored ? undefined : false);
      }}
    />
  );
}

/** The task catalogue: the tasks waiting on the device, then the downloaded ones. */
export function TarefasListWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(TarefasListModel);
  const dialogs = useCenteredDialog();

  // Queued tasks show their name alone, as their id is just a random number drawn on the device;
  // downloaded tasks show their id as well. Keys are positions in each list, so the cards must not
  // hold state of their own.
  return (
    <IonPage data-route="tarefasList">
      <ChecklistTitleBar title="Tarefas" background={0xff090721} onBack={() => navigation.pop()} />
      <IonContent onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-cl-page" style={{ gap: 8 }} ref={model.unfocusNode}>
          {state.tarefasBackup.map((tarefa, i) => (
            <div key={`local-${i}`} className="nx-cl-task-card" data-testid="tarefa-local" style={{ background: cssColor(0xff9a9277) }}>
              <span style={textStyleCss(theme.bodyLarge)}>{tarefa.descricao}</span>
            </div>
          ))}
          {state.checkListTarefa.map((tarefa, i) => (
            <div key={`baixada-${i}`} className="nx-cl-task-card" data-testid="tarefa" style={{ background: cssColor(theme.alternate) }}>
              <span style={{ ...textStyleCss(theme.titleMedium), color: cssColor(theme.primaryText) }}>{tarefa.id}</span>
              <span style={textStyleCss(theme.bodyLarge)}>{tarefa.descricao}</span>
            </div>
          ))}
        </div>
        <button
          type="button"
          slot="fixed" className="nx-fab"
          aria-label="Nova tarefa"
          style={{ background: cssColor(headerGreen) }}
          onClick={async () => {
            // Resolves on cancel as well as on confirm, so the redraw must not assume that a task
            // was added.
            await dialogs.open(ConfirmarTarefaWidget, 'Digite o Nome da Tarefa');
            model.safeSetState();
          }}
        >
          <NxIcon data={{ icon: add, size: 28, color: white }} />
        </button>
        {dialogs.dialog}
      </IonContent>
    </IonPage>
  );
}
