import { add, calendarOutline } from 'ionicons/icons';
import { cssColor, NxIcon, textStyleCss, TransitionInfo, white, type NuvixTheme } from '../../kit';

/** A heading over a framed date box with a calendar icon; a tap on the box picks the date. */
export function DateBox({ heading, text, onTap, theme }: { heading: string; text: string; onTap: () => void; theme: NuvixTheme }) {
  return (
    <div className="nx-crm-date">
      <span style={textStyleCss({ ...theme.labelLarge, color: theme.primaryText })}>{heading}</span>
      <button type="button" className="nx-crm-date-box" aria-label={heading} onClick={onTap} style={{ borderColor: cssColor(theme.secondaryText), color: cssColor(theme.primaryText) }}>
        <span style={textStyleCss(theme.bodyLarge)}>{text}</span>
        <NxIcon data={{ icon: calendarOutline, size: 24, color: theme.secondaryText }} />
      </button>
    </div>
  );
}

/** Opens the opportunity editor at once, as the list pages do from their add button. */
export function AddOpportunityButton({ theme, onTap }: { theme: NuvixTheme; onTap: (extra: Record<string, unknown>) => void }) {
  return (
    <button type="button" slot="fixed" className="nx-fab" aria-label="Nova oportunidade" style={{ background: cssColor(theme.primary) }} onClick={() => onTap({ [TransitionInfo.key]: new TransitionInfo(true, 'fade', 0) })}>
      <NxIcon data={{ icon: add, size: 28, color: white }} />
    </button>
  );
}
