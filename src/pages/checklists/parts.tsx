import { IonIcon } from '@ionic/react';
import { IonModal, showSnackBar } from '../../kit';
import { checkmarkCircle, chevronForward, timeOutline, trashOutline, warning } from 'ionicons/icons';
import { createContext, useCallback, useContext, useRef, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { cssColor, insets, legibleShade, NxButtonWidget, NxTitleBar, textStyleCss, useNuvixTheme, white, type Argb, type NuvixTheme } from '../../kit';
import { NxStringExt, type ZarnCheckListItemStruct } from '../../records';
import type { NxAppState } from '../../state';
import { FormTextField, type TextController } from '../shared/form-text-field';
import { takeFocusAway } from '../shared/focus';
// The lists' floating button is the people list's.
import '../shared/forms.css';
import './checklists.css';

export const headerGreen = 0xff0e3a01;

/** A page's or sheet's top bar: the centred white title and a back arrow that runs `onBack`. */
export function ChecklistTitleBar({ title, background, onBack }: { title: string; background: Argb; onBack: () => void }) {
  const theme = useNuvixTheme();
  return <NxTitleBar title={title} background={background} titleStyle={{ ...theme.headlineMedium, color: white, fontSize: 22 }} iconColor={white} onBack={onBack} />;
}

const lineLook: Record<string, { background?: Argb; icon?: string }> = {
  E: { background: 0xff20ae20, icon: checkmarkCircle },
  T: { background: 0xffe7c125, icon: warning },
  N: { icon: timeOutline },
};

/**
 * "Executor: id - nome", the name from the people on the device, else from the employees the picker offers; an
 * executor in neither shows by id alone.
 */
export function executorLine(state: NxAppState, executorId: number): string {
  const pessoa = state.itensDatatype.find((p) => p.id === executorId) ?? state.funcionarioDataType.find((p) => p.id === executorId);
  return pessoa ? `Executor: ${executorId} - ${pessoa.nome}` : `Executor: ${executorId}`;
}

/**
 * One task line, coloured by its situation. Executed and in-test lines are white on their colour; every other
 * situation ("S" of the server's executed lines included) shows as not executed, and only "N" has the clock icon.
 */
export function LineTile({ line, state, onTap, onDelete }: { line: ZarnCheckListItemStruct; state: NxAppState; onTap?: () => void; onDelete?: () => void }) {
  const theme = useNuvixTheme();
  const look = lineLook[line.executado] ?? {};
  const coloured = look.background !== undefined;
  const textColour = coloured ? white : theme.primaryText;
  const executorColour = coloured ? 0xcaffffff : theme.primaryText;
  const body = (
    <>
      <span style={{ ...textStyleCss(theme.titleMedium), color: cssColor(textColour) }}>{line.ordem}</span>
      <span className="nx-cl-line-text">
        <span style={{ ...textStyleCss(theme.bodyLarge), color: cssColor(textColour) }}>{line.descricaoTarefa}</span>
        {line.executorId > 0 && <span style={{ ...textStyleCss(theme.bodySmall), color: cssColor(executorColour) }}>{executorLine(state, line.executorId)}</span>}
      </span>
      {look.icon && <IonIcon icon={look.icon} data-situacao={line.executado} aria-hidden="true" style={{ fontSize: 24, color: cssColor(textColour), flex: 'none' }} />}
    </>
  );
  const style = { background: cssColor(look.background ?? theme.primaryBackground) };
  // The viewer's tiles are buttons as a whole; the form's have a delete button instead, and a tap beside it does nothing.
  if (onTap) {
    return (
      <button type="button" className="nx-cl-line" data-testid="linha" style={{ ...style, cursor: 'pointer' }} onClick={onTap}>
        {body}
      </button>
    );
  }
  return (
    <div className="nx-cl-line" data-testid="linha" style={style}>
      {body}
      {onDelete && (
        <button type="button" className="nx-cl-icon-button" aria-label="Remover tarefa" onClick={onDelete}>
          <IonIcon aria-hidden="true" icon={trashOutline} style={{ fontSize: 24, color: cssColor(theme.error) }} />
        </button>
      )}
    </div>
  );
}

/** A box that opens a picker: its prompt and, once chosen, the choice cut to 20 characters. */
export function ChoiceBox({ icon, prompt, chosen, onTap }: { icon: string; prompt: string; chosen?: string; onTap: () => void }) {
  const theme = useNuvixTheme();
  return (
    <button type="button" className="nx-cl-choice" onClick={onTap} style={{ background: cssColor(theme.secondaryBackground), borderColor: cssColor(theme.alternate) }}>
      <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 24, color: cssColor(theme.secondaryText), flex: 'none' }} />
      <span className="nx-cl-choice-text">
        <span style={textStyleCss(theme.bodyMedium)}>{prompt}</span>
        {chosen !== undefined && <span style={textStyleCss(theme.labelMedium)}>{NxStringExt.maybeHandleOverflow(chosen, 20)}</span>}
      </span>
      <IonIcon aria-hidden="true" icon={chevronForward} style={{ fontSize: 22, color: cssColor(theme.secondaryText), flex: 'none' }} />
    </button>
  );
}

const DialogContext = createContext<() => void>(() => {});

/** Closes the centred dialog that holds the caller. */
export const useCloseDialog = () => useContext(DialogContext);

/** A centred dialog over the page; `open` resolves once it has closed, for whatever reason. */
export function useCenteredDialog(): { open: (Content: ComponentType, label: string) => Promise<void>; dialog: ReactNode } {
  const [shown, setShown] = useState<{ Content: ComponentType; label: string; closed: () => void }>();
  const modal = useRef<HTMLIonModalElement>(null);
  // The label is the dialog's name for screen readers: its title.
  const open = useCallback((Content: ComponentType, label: string) => new Promise<void>((resolve) => setShown({ Content, label, closed: resolve })), []);
  const close = useCallback(() => void modal.current?.dismiss(), []);
  const dialog = shown && (
    <IonModal
      ref={modal}
      isOpen
      className="nx-cl-dialog"
      aria-label={shown.label}
      onDidDismiss={() => {
        shown.closed();
        // Unmounting inside the modal's own dismiss event would tear it down mid-callback.
        setTimeout(() => setShown((now) => (now === shown ? undefined : now)));
      }}
    >
      <DialogContext.Provider value={close}>
        <div onClick={takeFocusAway}>
          <shown.Content />
        </div>
      </DialogContext.Provider>
    </IonModal>
  );
  return { open, dialog };
}

export const dialogButton = (theme: NuvixTheme, color: Argb) => ({
  height: 40,
  width: 130,
  padding: insets(0),
  iconPadding: insets(0),
  color,
  textStyle: { ...theme.titleSmall, color: white },
  elevation: 3,
  borderRadius: 8,
});

/** The white naming box of the clone and new-task dialogs: a title, one field, "Cancelar" and "Confirmar". */
/**
 * A name asked in a small dialog. `onConfirm` may refuse with a short message: the dialog then stays open with the
 * name as typed.
 */
export function NameDialog(props: {
  title: string;
  label: string;
  hint?: string;
  controller: TextController;
  focusNode: RefObject<HTMLInputElement | null>;
  /** A text refuses with that message; false keeps the dialog open without one (the app already said why). */
  onConfirm: () => string | false | void | Promise<string | false | void>;
}) {
  const theme = useNuvixTheme();
  const close = useCloseDialog();
  return (
    <div className="nx-cl-dialog-box" style={{ width: 450, height: 264, background: cssColor(white) }}>
      <div className="nx-cl-handle" />
      {/* The box stays white in the dark theme too: its title and label take the nearest shades that read on it. */}
      <span style={{ ...textStyleCss(theme.headlineSmall), fontSize: 20, color: cssColor(legibleShade(theme.primaryText, white)) }}>{props.title}</span>
      <FormTextField label={props.label} hint={props.hint} controller={props.controller} focusNode={props.focusNode} readOnly={false} labelColor={legibleShade(theme.secondaryText, white)} />
      <div className="nx-cl-buttons">
        <NxButtonWidget text="Cancelar" options={dialogButton(theme, theme.secondaryText)} onPressed={close} />
        <NxButtonWidget
          text="Confirmar"
          options={dialogButton(theme, headerGreen)}
          onPressed={async () => {
            const refusal = await props.onConfirm();
            if (typeof refusal === 'string') return void showSnackBar(refusal, { durationMs: 2500, colors: { background: theme.error, text: white } });
            if (refusal === false) return;
            close();
          }}
        />
      </div>
    </div>
  );
}

