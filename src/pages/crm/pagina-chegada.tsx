import { refreshOutline, watchOutline } from 'ionicons/icons';
import { cssColor, getCurrentUserLocation, ionicSnackBars, NxButtonWidget, NxIcon, showSnackBar, textStyleCss, useModel, useNuvixTheme, white, type NuvixTheme } from '../../kit';
import { dateTimeFormat, LatLng } from '../../records';
import { NxAppState } from '../../state';
import { useAppState } from '../shared/use-app-state';
import { useCloseSheet, usePickerSheet } from '../shared/pickers';
import { useQuestion } from '../shared/alerts';
import { crmButton } from '../shared/buttons';
import { PaginaChegadaModel, type Stamp } from './pagina-chegada.model';
import './crm.css';

const errorRed = 0xffff5963;

function StampRow({ text, marked, empty, onStamp, onReset, theme }: { text: string; marked: Date | undefined; empty: string; onStamp: () => Promise<void>; onReset: () => void; theme: NuvixTheme }) {
  return (
    <>
      <div className="nx-crm-stamp">
        <NxButtonWidget text={text} icon={<NxIcon data={{ icon: watchOutline, size: 20, color: white }} />} onPressed={onStamp} options={crmButton(theme, theme.primary)} />
        <button type="button" className="nx-crm-reset" aria-label={`Resetar ${text}`} onClick={onReset}>
          <NxIcon data={{ icon: refreshOutline, size: 28, color: theme.primaryText }} />
        </button>
      </div>
      <p className="nx-crm-marked" style={textStyleCss({ ...theme.bodyMedium, color: theme.primaryText })}>
        <b>Horário Marcado</b>{' '}
        {marked ? `- ${dateTimeFormat('dd/MM/y H:mm', marked)}` : empty}
      </p>
    </>
  );
}

/**
 * The departure and arrival of a visit, kept in the location record in edit across openings, and its
 * confirmation into the visit queue. Open it with `usePaginaChegadaSheet`.
 */
export function PaginaChegadaWidget() {
  const state = useAppState();
  const theme = useNuvixTheme();
  const model = useModel(PaginaChegadaModel, { onOpen: (m) => m.safeSetState() });
  const pergunta = useQuestion();
  const close = useCloseSheet();
  const local = state.localizacaoDataType;

  const marcar = async (stamp: Stamp) => {
    // The position is asked first, so the question below reads the record as it is once the position is in.
    const posicaoCapturada = await getCurrentUserLocation(new LatLng(0, 0));
    const marked = stamp === 'saida' ? state.localizacaoDataType.dtIni : state.localizacaoDataType.dtFin;
    if (marked && !(await pergunta('Deseja sobreescrever a data??', { no: 'Cancel', yes: 'Confirm' }))) return;
    model.safeSetState(() => model.stamp(state, stamp, posicaoCapturada));
  };
  const resetar = async (stamp: Stamp) => {
    if (await pergunta('Você realmente deseja resetar a data?', { no: 'Cancel', yes: 'Confirm' })) model.safeSetState(() => model.resetar(state, stamp));
  };
  const confirmar = async () => {
    if (state.atividadeSelecionada.selecionado) {
      // The check-in closes only once the device's store holds it; a store that refused it (the app's snack bar
      // says so) keeps it open as it was.
      const { stored } = await state.storeChange(() => model.confirmWithActivity(state));
      model.safeSetState();
      if (stored) close();
      return;
    }
    const criar = await pergunta('Deseja criar uma atividade na agenda?', {
      text: 'Não possui uma atividade selecionada na agenda, ao confimar você ira criar nova, ou cancele e selecione uma em sua agenda',
    });
    if (!criar) return;
    const { stored, result: recusa } = await state.storeChange(() => model.confirmCreatingActivity(state));
    model.safeSetState();
    if (recusa) return void showSnackBar(recusa, { durationMs: 4000, colors: { background: errorRed, text: white } });
    if (stored) close();
  };

  return (
    <div className="nx-crm-checkin-barrier">
      <div className="nx-crm-checkin" style={{ background: cssColor(theme.secondaryBackground) }}>
        <span className="nx-crm-grab" style={{ background: cssColor(theme.alternate === white ? 0xffe0e3e7 : theme.alternate) }} />
        <span style={textStyleCss({ ...theme.headlineSmall, color: theme.primaryText })}>Horários</span>
        <span style={textStyleCss({ ...theme.labelMedium, color: theme.secondaryText })}>
          Marque a caixa de &quot;saída&quot; no momento da ida até o cliente e a caixa chegada no momento da &quot;chegada&quot; no cliente
        </span>
        <StampRow text="Marque a hora de Saída" marked={local.dtIni} empty="Nenhuma data definida." theme={theme} onStamp={() => marcar('saida')} onReset={() => void resetar('saida')} />
        <StampRow text="Marque a hora de Chegada" marked={local.dtFin} empty="Nenhuma data salva!" theme={theme} onStamp={() => marcar('chegada')} onReset={() => void resetar('chegada')} />
        <div className="nx-crm-actions-split">
          <NxButtonWidget text="Voltar" onPressed={() => close()} options={crmButton(theme, 0xff9e9e9e, 150)} />
          <NxButtonWidget text="Confirmar" onPressed={confirmar} options={crmButton(theme, 0xff249689, 150)} />
        </div>
      </div>
    </div>
  );
}

/**
 * The check-in as the sales and service-order pages show it: a sheet as tall as the screen, opened only once a
 * client is picked on the page.
 */
export function usePaginaChegadaSheet() {
  const sheets = usePickerSheet();
  const open = async () => {
    if (NxAppState.instance().pessoaSelecionada.id < 1) return ionicSnackBars.replaceSnackBar('Selecione um cliente ou uma Agenda antes.');
    await sheets.open(PaginaChegadaWidget, { label: 'Horários', heightFraction: 1 });
  };
  return { open, sheet: sheets.sheet };
}
