/*
 * Draws a static side panel whose two entries differ in content and styling alone: "Principal"
 * carries the accent bar and the primary text colour, "Consulta" the quieter look. The widget
 * takes its colours from the theme and hands them to Entry, which turns them into CSS and keeps no
 * state.
 */
import { home, search } from 'ionicons/icons';
import { cssColor, NuvixModel, NxIcon, responsiveVisibility, textStyleCss, useModel, useNuvixTheme, useScreenWidth, type Argb, type NxIconData, type TextStyle } from '../../kit';

export class MenuLateralModel extends NuvixModel {
  initState(): void {}

  dispose(): void {}
}

/**
 * Alpha sits in the top byte, so 0xff makes the bar fully opaque.
 */
const accentBar: Argb = 0xff4b39ef;

function Entry({ text, icon, background, bar, textStyle }: { text: string; icon: NxIconData; background: Argb; bar: Argb; textStyle: TextStyle }) {
  return (
    <div className="nx-static-menu-entry" style={{ background: cssColor(background) }}>
      <span className="nx-static-menu-bar" style={{ background: cssColor(bar) }} />
      <NxIcon data={icon} />
      <span style={textStyleCss(textStyle)}>{text}</span>
    </div>
  );
}

/** A fixed panel for wide screens: its entries only show where the user is, they lead nowhere. */
export function MenuLateralWidget() {
  useModel(MenuLateralModel);
  const theme = useNuvixTheme();
  const width = useScreenWidth();
  // The early return stays below the hooks: React needs the same hooks in the same order on each
  // render, also while the panel is hidden. Phone and tablet widths are switched off, so nothing
  // is rendered there.
  if (!responsiveVisibility(width, { phone: false, tablet: false })) return null;
  return (
    <nav className="nx-static-menu" aria-label="Menu Lateral" style={{ background: cssColor(theme.secondaryBackground) }}>
      <span style={textStyleCss({ ...theme.headlineMedium, fontFamily: 'Outfit' })}>Menu Lateral</span>
      <Entry
        text="Principal"
        icon={{ icon: home, size: 28, color: theme.primaryText }}
        background={theme.primaryBackground}
        bar={accentBar}
        textStyle={{ ...theme.titleSmall, fontFamily: 'Readex Pro', color: theme.primaryText }}
      />
      <Entry
        text="Consulta"
        icon={{ icon: search, size: 28, color: theme.secondaryText }}
        background={theme.secondaryBackground}
        bar={theme.primaryBackground}
        textStyle={{ ...theme.labelMedium, fontFamily: 'Readex Pro' }}
      />
    </nav>
  );
}
