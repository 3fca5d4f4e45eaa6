import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { cssColor, textStyleCss, useNuvixTheme, white } from '../../kit';
import { sumOfCents } from '../../records';
import { StepCard } from '../shared/order-controls';
import { salesGreen } from '../shared/product-placeholder';
import { money } from './money';
import './service-orders.css';

/** A label over a framed box with an icon; a tap on the box opens its picker. */
export function TimeBox({ label, text, icon, onTap }: { label: string; text: string; icon: string; onTap: () => void }) {
  const theme = useNuvixTheme();
  return (
    <div className="nx-os-timebox">
      <span style={textStyleCss({ ...theme.labelMedium, color: theme.primaryText })}>{label}</span>
      <button type="button" aria-label={label} className="nx-os-timebox-box" onClick={onTap} style={{ borderColor: cssColor(theme.alternate), background: cssColor(theme.primaryBackground) }}>
        <span style={textStyleCss({ ...theme.bodyLarge, color: theme.primaryText })}>{text}</span>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22, color: cssColor(theme.secondaryText) }} />
      </button>
    </div>
  );
}

interface ChoiceCardProps {
  icon: string;
  title: string;
  /** Shown under the title once something is chosen. */
  detail?: string;
  trailing?: string | null;
  onTap: () => void;
  /** A card whose title shrinks from 28 to 18 once something is chosen; the others keep 18. */
  large?: boolean;
}

/** The order screens' step card, sized as the service-order pages draw it. */
export function ChoiceCard({ large = true, ...card }: ChoiceCardProps) {
  const theme = useNuvixTheme();
  return <StepCard {...card} titleStyle={{ ...theme.bodyLarge, color: theme.primaryText, fontSize: large ? 28 : 18 }} chosenTitleSize={18} />;
}

/** The order's final value and its three parts. */
export function TotalsCard({ produtos, despesas, horarios }: { produtos: number; despesas: number; horarios: number }) {
  const theme = useNuvixTheme();
  const line = (label: string, value: number) => (
    <span data-testid={`total-${label.split(' ')[0].toLowerCase()}`} style={textStyleCss({ ...theme.bodyMedium, color: theme.primaryText })}>
      <b>{label}</b>
      {money(value)}
    </span>
  );
  return (
    <div className="nx-os-totals" style={{ background: cssColor(theme.secondaryBackground) }}>
      <span data-testid="valor-final" style={textStyleCss({ ...theme.headlineMedium, fontSize: 26, fontWeight: 600, color: theme.primaryText })}>
        {money(sumOfCents([produtos, horarios, despesas]))}
      </span>
      <span style={textStyleCss({ ...theme.bodyLarge, fontSize: 18, color: theme.secondaryText })}>Valor Final</span>
      {line('Produtos / Serviços - ', produtos)}
      {line('Despesas - ', despesas)}
      {line('Horários - ', horarios)}
    </div>
  );
}

/** The editor's header, 100 high on the dark green of the sales headers (the product picker's). */
export function OsHeader({ title, left, right }: { title: string; left: ReactNode; right?: ReactNode }) {
  const theme = useNuvixTheme();
  return (
    <div className="nx-os-header" style={{ background: cssColor(salesGreen) }}>
      <span className="nx-os-header-side">{left}</span>
      <span style={textStyleCss({ ...theme.titleLarge, fontSize: 20, color: white })}>{title}</span>
      <span className="nx-os-header-side">{right}</span>
    </div>
  );
}
