/*
 * Draws the building blocks for an order's tabs: an empty notice, an expense row and a
 * working-hours card. They take their data through props and only format it, so totals, times and
 * quantities appear as the caller supplies them, with nothing recalculated. The theme comes from a
 * hook in each component, and deleting is passed back to the caller.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { cssColor, textStyleCss, useNuvixTheme } from '../../kit';
import type { OsHorarioStruct, ZarnServicoStruct } from '../../records';
import { money, quantityText } from './money';
import './service-orders.css';

/**
 * Colours the bold labels of the hours card in every theme. The hub page imports its darkGreen
 * from shared/bar-green, not from here.
 */
export const darkGreen = 0xff0b3d2e;

/** The text a tab shows when it has nothing to list. */
export function EmptyTab({ text }: { text: string }) {
  const theme = useNuvixTheme();
  return (
    <div className="nx-os-empty" style={textStyleCss({ ...theme.bodyMedium, color: theme.primaryText })}>
      {text}
    </div>
  );
}

/**
 * The three figures are shown independently: the row does not multiply qtde by vlUnit, so the
 * caller must pass a vlTotal that already agrees with them.
 */
interface ExpenseRowProps {
  /**
   * Kept apart from vlUnit although OrderTabPage passes the unit value for both, so an expense of
   * 12.5 shows "R$ 12,50" under its name and again in the unit column.
   */
  descricao: string;
  /** The amount under the description. */
  subtitulo: number;
  /**
   * Goes through quantityText, so 1 shows as "1.0", with a point where the amounts use a comma.
   */
  qtde: number;
  vlUnit: number;
  vlTotal: number;
  /**
   * Called directly on the click. The row neither asks nor removes anything itself; confirming and
   * removing are up to the function passed in.
   */
  onDelete: () => void;
}

/** One expense: its name, quantity, unit value and total, and a bin that asks before removing it. */
export function ExpenseRow({ descricao, subtitulo, qtde, vlUnit, vlTotal, onDelete }: ExpenseRowProps) {
  const theme = useNuvixTheme();
  const label = textStyleCss({ ...theme.labelSmall, fontSize: 10, color: theme.secondaryText });
  const value = textStyleCss({ ...theme.bodySmall, color: theme.primaryText });
  return (
    <div className="nx-os-expense" style={{ background: cssColor(theme.secondaryBackground) }}>
      <div className="nx-os-expense-col nx-os-expense-name">
        <span style={textStyleCss({ ...theme.bodyMedium, fontSize: 12, fontWeight: 600, color: theme.primaryText })}>{descricao}</span>
        <span style={value}>{money(subtitulo)}</span>
      </div>
      <div className="nx-os-expense-col">
        <span style={label}>Quantidade</span>
        <span style={value}>{quantityText(qtde)}</span>
      </div>
      <div className="nx-os-expense-col">
        <span style={label}>Valor Unitário:</span>
        <span style={value}>{money(vlUnit)}</span>
      </div>
      <div className="nx-os-expense-col">
        <span style={label}>Valor Total:</span>
        <span style={value}>{money(vlTotal)}</span>
      </div>
      <button type="button" className="nx-os-icon-button" aria-label="Remover despesa" onClick={onDelete}>
        <IonIcon icon={trashOutline} aria-hidden="true" style={{ fontSize: 24, color: cssColor(theme.error) }} />
      </button>
    </div>
  );
}

/**
 * Puts a bold label and its value in one run of text and adds no space between them, so a label
 * that needs a gap must end with its own, as "Intervalo: " does.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  const theme = useNuvixTheme();
  return (
    <span style={textStyleCss({ ...theme.bodySmall, color: theme.primaryText })}>
      <b style={{ color: cssColor(darkGreen) }}>{label}</b>
      {children}
    </span>
  );
}

/** One working-hours entry, read-only. */
export function HoursCard({ entry, servicos }: { entry: OsHorarioStruct; servicos: readonly ZarnServicoStruct[] }) {
  const theme = useNuvixTheme();
  // An entry whose service is no longer downloaded shows its id, so the card still says which one it was.
  const servico = servicos.find((s) => s.id === entry.servicoId)?.nome ?? `Serviço ${entry.servicoId}`;
  // The date, times and hour totals are printed as the entry stores them, without parsing. The
  // hourly value and the total pass through money, which shows two decimals and turns an undefined
  // amount into R$ 0,00.
  return (
    <div className="nx-os-hours" style={{ background: cssColor(theme.primaryBackground) }}>
      <div className="nx-os-hours-left">
        <span style={textStyleCss({ ...theme.bodyMedium, fontSize: 14, fontWeight: 600, color: theme.primaryText })}>{entry.dtHorario}</span>
        <span style={textStyleCss({ ...theme.bodySmall, color: theme.primaryText })}>
          {entry.horaInicio} a {entry.horaFim}
        </span>
        <Labelled label="Total de Horas: ">{entry.horaTotal}</Labelled>
        <Labelled label="Intervalo: ">{entry.tempoIntervalo}</Labelled>
        <Labelled label={'Horas Trabalhadas:  '}>{entry.horaTrabalhada}</Labelled>
      </div>
      <div className="nx-os-hours-right">
        <span style={textStyleCss({ ...theme.bodyMedium, fontSize: 14, fontWeight: 600, color: theme.primaryText })}>{servico}</span>
        <Labelled label="Valor Hora:">{money(entry.vlHora)}</Labelled>
        <span style={textStyleCss({ ...theme.bodyMedium, fontSize: 15, color: theme.primaryText })}>
          <b style={{ color: cssColor(darkGreen) }}>Valor Total:</b>
          {money(entry.vlTotal)}
        </span>
      </div>
    </div>
  );
}
