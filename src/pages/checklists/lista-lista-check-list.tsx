/*
 * Lists the check lists on the device as cards, the queued local ones first and the downloaded
 * ones after them, and lets the user follow, clone, search or create one. A search writes its
 * result into the shared state, and each render then chooses between that result and the full
 * downloaded list; the local cards are not filtered. Sheets and dialogs are awaited, and the page
 * redraws once they are done because their work lands in the state rather than in a return value.
 * A clone goes through the state's store step, whose outcome decides whether the naming dialog
 * closes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add, checkboxOutline, copyOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColor, NxButtonWidget, NxIcon, textStyleCss, useModel, useNavigation, useNuvixTheme, white, type PageProps } from '../../kit';
import { dateTimeFormat, dateUtil, type ZarnCheckListCabStruct } from '../../records';
import { NxAppState } from '../../state';
import { useAppState } from '../shared/use-app-state';
import { SearchField, usePickerSheet } from '../shared/pickers';
import { takeFocusAway } from '../shared/focus';
import { ListaCheckListItemWidget } from './lista-check-list-item';
import { ListaCheckListItemSimplesWidget } from './lista-check-list-item-simples';
import { downloadedCheckLists, ConfirmarCheckListCloneModel, ListaListaCheckListModel, searchCheckLists } from './lista-lista-check-list.model';
import { ChecklistTitleBar, headerGreen, NameDialog, useCenteredDialog } from './parts';

/** A date the server did not write as "yyyy-MM-dd H:m:ss" shows as nothing rather than stopping the list. */
function checkListDate(text: string): string {
  // The try spans both the parsing and the formatting, so a failure in either gives the empty
  // string and the card still draws its label.
  try {
    return dateTimeFormat('dd/MM/y', dateUtil(text));
  } catch {
    return '';
  }
}

/**
 * The fill runs on every render, but the model copies the description only the first time. Without
 * that flag, the redraw after a failed store would put the source's name back over what the user
 * typed.
 */
export function ConfirmarCheckListCloneWidget({ source }: { source: ZarnCheckListCabStruct }) {
  const state = NxAppState.instance();
  const model = useModel(ConfirmarCheckListCloneModel);
  model.fillName(source);
  return (
    <NameDialog
      title="Digite o Nome da Cópia do CheckList"
      label="Nome do CheckList"
      controller={model.nomeTextController}
      focusNode={model.nomeFocusNode}
      onConfirm={async () => {
        // Closed only once the device's store holds the copy; a store that refused it keeps the dialog open.
        const { stored } = await state.storeChange(() => model.cloneCheckList(state, source));
        model.safeSetState();
        // NameDialog closes on undefined and stays open, with no message of its own, on false.
        // Confirming again after a false runs the whole clone again, with a newly drawn id for the
        // list and its lines.
        return stored ? undefined : false;
      }}
    />
  );
}

/**
 * The clone button appears only when a handler is given, and the page gives one to downloaded
 * lists alone. That matches the model, which copies lines from the downloaded items and not from
 * the queued ones.
 */
function CheckListCard({ cab, local, onAcompanhar, onClonar }: { cab: ZarnCheckListCabStruct; local: boolean; onAcompanhar: () => unknown; onClonar?: () => void }) {
  const theme = useNuvixTheme();
  // The id is tested before `local`: a queued clone, whose id is drawn from 100000000 upwards,
  // takes the alternate colour just as a downloaded list with id 12 does. The other two colours
  // are left for ids of zero or below.
  const background = cab.id > 0 ? theme.alternate : local ? 0xb2fdceb7 : theme.accent4;
  return (
    <div className="nx-cl-card" data-testid={local ? 'checklist-local' : 'checklist'} style={{ background: cssColor(background) }}>
      <div className="nx-cl-card-top">
        <div className="nx-cl-card-text">
          <span style={{ ...textStyleCss(theme.titleMedium), color: cssColor(theme.primaryText) }}>{cab.descricao}</span>
          <span style={textStyleCss(theme.bodyMedium)}>Localizador: {cab.localizador}</span>
          <span style={textStyleCss(theme.bodyMedium)}>Data do CheckList: {checkListDate(cab.dtCheckList)}</span>
        </div>
        <span style={{ ...textStyleCss(theme.titleMedium), color: cssColor(theme.primaryText) }}>{local ? 'Novo' : String(cab.id)}</span>
      </div>
      <div className="nx-cl-card-actions">
        <NxButtonWidget
          text="Acompanhar Checklist"
          icon={<NxIcon data={{ icon: checkboxOutline, size: 18, color: white }} />}
          options={{ height: 36, padding: { start: 12, end: 12 }, iconPadding: { end: 6 }, color: headerGreen, textStyle: { ...theme.titleSmall, color: white, fontSize: 14 }, elevation: 2, borderRadius: 8 }}
          onPressed={onAcompanhar}
        />
        {onClonar && (
          <button type="button" className="nx-cl-icon-button" aria-label="Clonar checklist" onClick={onClonar}>
            <NxIcon data={{ icon: copyOutline, size: 26, color: theme.primaryText }} />
          </button>
        )}
      </div>
    </div>
  );
}

export function ListaListaCheckListWidget(_props: PageProps) {
  const state = useAppState();
  const theme = useNuvixTheme();
  const navigation = useNavigation();
  const model = useModel(ListaListaCheckListModel);
  const sheets = usePickerSheet();
  const dialogs = useCenteredDialog();
  const redraw = () => model.safeSetState();

  // Runs on submit only. The search must write its result before the second redraw, which is the
  // one that shows it; the scroll then brings the first hits into view, and is skipped if the
  // content is not mounted.
  const search = () => {
    redraw();
    searchCheckLists(state, model.txtFieldPesquisaTextController.text);
    redraw();
    void model.scrollController.current?.scrollToTop(100);
  };

  // The flag tells the sheet whether the header came from the queued lists or the downloaded ones;
  // the card passes it because the header alone does not say so reliably, a clone's id being
  // positive too.
  const acompanhar = async (cabecalho: ZarnCheckListCabStruct, isBackup: boolean) => {
    await sheets.open(() => <ListaCheckListItemSimplesWidget cabecalho={cabecalho} isBackup={isBackup} />, { label: 'Acompanhar Checklist', heightFraction: 1 });
    redraw();
  };

  return (
    <IonPage data-route="listaListaCheckList">
      <ChecklistTitleBar title="CheckList" background={headerGreen} onBack={() => navigation.pop()} />
      <IonContent ref={model.scrollController} onClick={takeFocusAway} style={{ '--background': cssColor(theme.primaryBackground) } as CSSProperties}>
        <div className="nx-cl-page" ref={model.unfocusNode}>
          <SearchField
            label="Pesquisar entre as checklist..."
            controller={model.txtFieldPesquisaTextController}
            focusNode={model.txtFieldPesquisaFocusNode}
            onSubmitted={search}
            onSettled={() => {}}
          />
          {state.checkListCabBackup.map((cab, i) => (
            <CheckListCard key={`local-${i}`} cab={cab} local onAcompanhar={() => acompanhar(cab, true)} />
          ))}
          {downloadedCheckLists(state, model.txtFieldPesquisaTextController.text).map((cab, i) => (
            <CheckListCard
              key={`baixado-${i}`}
              cab={cab}
              local={false}
              onAcompanhar={() => acompanhar(cab, false)}
              onClonar={async () => {
                // The arrow fixes the source list for a dialog that takes a component without
                // props. useCenteredDialog keeps this one function in its state while the dialog
                // is shown, so redraws of the page do not remount it and lose the typed name. The
                // promise also resolves on cancel, so the redraw runs either way.
                await dialogs.open(() => <ConfirmarCheckListCloneWidget source={cab} />, 'Digite o Nome da Cópia do CheckList');
                redraw();
              }}
            />
          ))}
        </div>
        <button
          type="button"
          slot="fixed" className="nx-fab"
          aria-label="Novo checklist"
          style={{ background: cssColor(headerGreen) }}
          onClick={async () => {
            await sheets.open(ListaCheckListItemWidget, { label: 'Novo checklist', heightFraction: 1 });
            redraw();
          }}
        >
          <NxIcon data={{ icon: add, size: 28, color: white }} />
        </button>
        {sheets.sheet}
        {dialogs.dialog}
      </IonContent>
    </IonPage>
  );
}
