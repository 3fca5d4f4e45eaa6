import { IonHeader, IonToolbar } from '../ion/components';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { FitTitle } from '../buttons/fit-title';
import { NuvixIconButton } from '../buttons/nuvix-icon-button';
import { cssColor, type Argb } from '../color';
import { textStyleCss, type TextStyle } from '../theme/text-style';

const backButtonSize = 60;

export interface NxTitleBarProps {
  title: string;
  background: Argb;
  titleStyle: TextStyle;
  /** The colour of the back arrow (and of whatever sits at the bar's end). */
  iconColor: Argb;
  onBack: () => void;
  /** What sits at the end of the bar; by default a space as wide as the back arrow, so the title stays centred. */
  end?: ReactNode;
}

/**
 * Every page's top bar: a back arrow and the centred title, which shrinks and then wraps onto a second line rather
 * than losing letters.
 */
export function NxTitleBar({ title, background, titleStyle, iconColor, onBack, end }: NxTitleBarProps) {
  return (
    <IonHeader className="ion-no-border">
      {/* Buttons in a toolbar take the toolbar's colour, not their own. */}
      <IonToolbar
        style={
          {
            '--background': cssColor(background),
            '--color': cssColor(iconColor),
            '--ion-toolbar-color': cssColor(iconColor),
            '--padding-start': '0',
            '--padding-end': '0',
            '--min-height': `${backButtonSize}px`,
          } as CSSProperties
        }
      >
        <div className="nx-title-bar" style={{ display: 'flex', alignItems: 'center', minHeight: backButtonSize }}>
          <div style={{ flex: `0 0 ${backButtonSize}px` }}>
            <NuvixIconButton icon={{ icon: chevronBack, size: 30, color: iconColor }} onPressed={onBack} borderRadius={30} buttonSize={backButtonSize} borderWidth={1} label="Voltar" />
          </div>
          <FitTitle text={title} style={textStyleCss(titleStyle)} />
          <div style={{ flex: `0 0 ${backButtonSize}px`, display: 'flex', justifyContent: 'flex-end' }}>{end}</div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
