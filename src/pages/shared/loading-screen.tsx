import { IonModal } from '../../kit';
import { useCallback, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { cssColor, TextStyleHelper, textStyleCss, useModel, useNuvixTheme, white, type Argb } from '../../kit';
import { runSync, type SyncOutcome, type SyncUi } from '../../server';
import { LoadingScreenModel } from './loading-screen.model';
import './loading-screen.css';

const barrierColor: Argb = 0xce14181b;

export type DialogAlerts = Pick<SyncUi, 'avisar' | 'confirmar'>;

interface LoadingScreenProps {
  alerts: DialogAlerts;
  onDone: (outcome: SyncOutcome) => void;
}

/**
 * `draw`, asked any number of times, run once at the next frame: a run asks for a redraw at each of its ~150 calls,
 * and the text it shows only needs to be right when the screen is painted.
 */
function oncePerFrame(draw: () => void): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    requestAnimationFrame(() => {
      asked = false;
      draw();
    });
  };
}

/** The run's progress: a fixed warning and the text of the step in progress; the run starts after the first frame. */
export function LoadingScreenWidget({ alerts, onDone }: LoadingScreenProps) {
  const theme = useNuvixTheme();
  const model = useModel(LoadingScreenModel, {
    onOpen: async (m) => {
      m.run.ui = { redraw: oncePerFrame(() => m.safeSetState()), ...alerts };
      onDone(await runSync(m.run));
    },
  });
  const state = model.run.appState;
  // The run's notifications of the app state are heard at most once per frame as well.
  const subscribe = useCallback((listener: () => void) => state.subscribe(oncePerFrame(listener)), [state]);
  useSyncExternalStore(subscribe, state.getVersion);

  const body = TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Readex Pro', useWebFont: true, color: white });
  const progress = TextStyleHelper.override(body, { fontFamily: 'Readex Pro', useWebFont: true, fontWeight: 300 });
  return (
    <div className="nx-loading-screen">
      <span style={textStyleCss(body)}>Não feche o aplicativo até que a Sincronização seja concluída.</span>
      <span style={textStyleCss(progress)} data-testid="texto-progresso">
        {model.textoProgresso === '' ? '123' : model.textoProgresso}
      </span>
    </div>
  );
}

function LoadingScreenDialog({ alerts, onClosed }: { alerts: DialogAlerts; onClosed: (outcome: SyncOutcome) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const outcome = useRef<SyncOutcome | null>(null);
  // A dismiss asked while the dialog is still opening (or an alert is leaving) is refused: ask again until it closes.
  const close = async () => {
    for (let tries = 0; tries < 200 && modal.current; tries++) {
      if (await modal.current.dismiss()) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  return (
    <IonModal
      ref={modal}
      isOpen
      // The run needs its dialog to the end: no barrier tap, back button or Escape closes it before the run ended.
      backdropDismiss={false}
      canDismiss={async () => outcome.current !== null}
      className="nx-loading-screen-dialog"
      aria-label="Sincronização"
      style={{ '--ion-backdrop-color': cssColor(barrierColor) } as CSSProperties}
      // A run that ends before the dialog has finished opening closes it once it has.
      onDidPresent={() => void (outcome.current && close())}
      onDidDismiss={() => onClosed(outcome.current!)}
    >
      <LoadingScreenWidget
        alerts={alerts}
        onDone={(o) => {
          outcome.current = o;
          void close();
        }}
      />
    </IonModal>
  );
}

/** Shows the run's dialog over whatever is on screen and resolves with the run's outcome once it has closed. */
export function showLoadingScreen(alerts: DialogAlerts): Promise<SyncOutcome> {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    root.render(
      <LoadingScreenDialog
        alerts={alerts}
        onClosed={(outcome) => {
          resolve(outcome);
          // Unmounting inside the modal's own dismiss event would tear it down mid-callback.
          setTimeout(() => {
            root.unmount();
            host.remove();
          });
        }}
      />,
    );
  });
}

// The hook lives apart so that a page can offer a run without loading the dialog and the run's code.
export { useLoadingScreen } from './use-loading-screen';
