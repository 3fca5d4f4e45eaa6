/*
 * Shows a card with a start and an end, and turns that period into an opportunity for the client
 * and seller of the activity it was given. Both dates live in the model: opening fills them, the
 * two boxes change them through it, and the button stores whatever it holds at that moment. After
 * a successful store come a notice and a question, and a yes opens a nested dialog that starts
 * from the same dates.
 */
import { cssColor, NxButtonWidget, useModel, useNuvixTheme } from '../../kit';
import type { ZarnCrmNegociacaoAtividadeStruct } from '../../records';
import { NxAppState } from '../../state';
import { useAlert, useQuestion } from '../shared/alerts';
import { useCentredDialog, useCloseDialog } from '../shared/centred-dialog';
import { crmButton } from '../shared/buttons';
import { DateBox } from './crm-controls';
import { dateText, opportunityDateLabel } from './crm-records';
import { useDateTimePicker } from '../shared/date-time-picker';
import { EscolhaDataModel } from './escolha-data.model';
import { SelecionarAtividadeWidget } from './selecionar-atividade';
import './crm.css';

/**
 * Date counts months from zero, so the bounds are 1 January 1900 and 1 January 2050, local time.
 * Both pickers use them.
 */
const firstDay = new Date(1900, 0, 1);
const lastDay = new Date(2050, 0, 1);

/** Creates an opportunity for the client and seller of an agenda activity, and maybe its first activity. */
export function EscolhaDataWidget({ atividadeAgenda }: { atividadeAgenda: ZarnCrmNegociacaoAtividadeStruct }) {
  const state = NxAppState.instance();
  const theme = useNuvixTheme();
  // Opened at 10:00 for a company without a usual length, the card proposes 10:00 to 11:00.
  const model = useModel(EscolhaDataModel, { onOpen: (m) => m.safeSetState(() => m.open(state)) });
  const { pick, picker } = useDateTimePicker();
  const nova = useCentredDialog();
  const aviso = useAlert();
  const pergunta = useQuestion();
  const close = useCloseDialog();

  const criar = async () => {
    // The opportunity is made inside the callback, so that the outcome of storing it comes back as
    // stored and the success notice can wait for it.
    const { stored } = await state.storeChange(() => model.createOpportunity(state, atividadeAgenda));
    model.safeSetState();
    // A store that refused it (the app's snack bar says so) keeps the dialog as it was.
    if (!stored) return;
    await aviso('Oportunidade Cadastrada Com Sucesso!');
    if (!(await pergunta('Deseja Criar Uma Nova Atividade?'))) return;
    // An unset date gives the empty text: the activity then goes without that time.
    await nova.open(<SelecionarAtividadeWidget textoInicio={dateText(model.dataInicial) ?? ''} textoFim={dateText(model.dataFinal) ?? ''} atividadeBase={atividadeAgenda} />, 'Nova Atividade');
    model.safeSetState();
    // This card renders the nested dialog, so it closes only after that one has ended.
    close();
  };

  return (
    <div className="nx-crm-card nx-crm-escolha" style={{ background: cssColor(theme.secondaryBackground) }}>
      <DateBox
        heading="Data de Início da Oportunidade:"
        text={opportunityDateLabel(model.dataInicial)}
        theme={theme}
        onTap={async () => {
          const picked = await pick({ first: firstDay, last: lastDay });
          // A new start replaces an end chosen earlier: 14:00 with a usual length of 30 minutes
          // gives 14:30. Without a usual length the fallback here is 0, so the end equals the
          // start.
          model.safeSetState(() => model.chooseStart(state, picked));
        }}
      />
      <DateBox
        heading="Data Final da Oportunidade:"
        text={opportunityDateLabel(model.dataFinal)}
        theme={theme}
        onTap={async () => {
          const picked = await pick({ first: firstDay, last: lastDay });
          // The end changes alone and the start stays. To keep an end of one's own, choose it
          // after the start.
          model.safeSetState(() => model.chooseEnd(picked));
        }}
      />
      <NxButtonWidget text="Criar Oportunidade" onPressed={criar} options={crmButton(theme, 0xff249689, 220)} />
      {picker}
      {nova.dialog}
    </div>
  );
}
