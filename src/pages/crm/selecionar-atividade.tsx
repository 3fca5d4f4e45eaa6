/*
 * Shows the activity types held in the app state as a pick list and queues one activity of the
 * picked type. A click stores the type in the model; Confirmar hands it, the two time texts and
 * the base activity to the model inside storeChange, then uses both what the store reports and
 * what was queued. The dialog closes after the success message, or at once on Cancelar.
 */
import { checkmark } from 'ionicons/icons';
import { cssColor, NxButtonWidget, NxIcon, textStyleCss, useModel, useNuvixTheme } from '../../kit';
import { crmButton } from '../shared/buttons';
import type { ZarnCrmNegociacaoAtividadeStruct } from '../../records';
import { NxAppState } from '../../state';
import { useAlert } from '../shared/alerts';
import { useCloseDialog } from '../shared/centred-dialog';
import { SelecionarAtividadeModel } from './selecionar-atividade.model';
import './crm.css';

export interface ChooseActivityProps {
  textoInicio: string;
  textoFim: string;
  /**
   * Only pessoaId and vendedorId are taken from this into the new activity; the description and
   * type come from the chosen entry, the times from the two texts.
   */
  atividadeBase: ZarnCrmNegociacaoAtividadeStruct;
}

/** Records an agenda activity of a chosen type for the opportunity just queued. */
export function SelecionarAtividadeWidget({ textoInicio, textoFim, atividadeBase }: ChooseActivityProps) {
  const state = NxAppState.instance();
  const theme = useNuvixTheme();
  const model = useModel(SelecionarAtividadeModel);
  const aviso = useAlert();
  const close = useCloseDialog();

  const confirmar = async () => {
    const { stored, result } = await state.storeChange(() => model.confirmar(state, textoInicio, textoFim, atividadeBase));
    // With no type chosen the model returns undefined, so Confirmar ends here with no message and
    // the dialog still open.
    if (!result) return;
    model.safeSetState();
    // A store that refused it (the app's snack bar says so) keeps the dialog as it was.
    if (!stored) return;
    // The wait keeps the dialog behind the message; closing comes once the alert has settled.
    await aviso('Atividade Cadastrada Com Sucesso!');
    close();
  };

  const button = (color: number) => crmButton(theme, color);

  return (
    <div className="nx-crm-card nx-crm-tipos" style={{ background: cssColor(0xffffffff) }}>
      <span style={textStyleCss({ ...theme.headlineSmall, color: 0xff14181b })}>Selecione o tipo de Atividade</span>
      <span style={textStyleCss({ ...theme.labelMedium, color: 0xff57636c })}>Selecione o tipo de atividade que será utilizada em sua atividade.</span>
      <div className="nx-crm-tipo-list" role="listbox" aria-label="Selecione o tipo de Atividade">
        {state.tipoAtividadeDataList.map((tipo, i) => {
          const selected = model.isSelected(tipo);
          // The list position is the key, so two entries sharing an id still get distinct keys.
          return (
            <button
              key={i}
              type="button"
              role="option"
              aria-selected={selected}
              className="nx-crm-tipo"
              style={{ background: cssColor(selected ? 0xfff1f4f8 : 0xffffffff), ...textStyleCss({ ...theme.bodyLarge, color: 0xff14181b }) }}
              onClick={() => model.safeSetState(() => (model.tipoSelecionado = tipo))}
            >
              <span>{tipo.nome}</span>
              {selected && <NxIcon data={{ icon: checkmark, size: 22, color: theme.primary }} />}
            </button>
          );
        })}
      </div>
      <div className="nx-crm-actions-end">
        {/* Cancelling closes the dialog, as the app's other confirmation dialogs do. */}
        <NxButtonWidget text="Cancelar" onPressed={() => close()} options={button(0xff9e9e9e)} />
        <NxButtonWidget text="Confirmar" onPressed={confirmar} options={button(0xff39d2c0)} />
      </div>
    </div>
  );
}
