import { IonHeader, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, MouseEvent } from 'react';
import { cssColor, FitTitle, NuvixIconButton, textStyleCss, useNavigation, type Argb, type TextStyle } from '../../kit';

const backButtonSize = 60;

/** A page's top bar: the centred title and, at its start, a back button that pops the page. */
export function TitleBar({ title, background, titleStyle, iconColor }: { title: string; background: Argb; titleStyle: TextStyle; iconColor: Argb }) {
  const navigation = useNavigation();
  return (
    <IonHeader className="ion-no-border">
      {/* Buttons in a toolbar take the toolbar's colour, not their own. */}
      <IonToolbar
        style={{ '--background': cssColor(background), '--color': cssColor(iconColor), '--ion-toolbar-color': cssColor(iconColor), '--padding-start': '0', '--padding-end': '0' } as CSSProperties}
      >
        <div slot="start">
          <NuvixIconButton
            icon={{ icon: chevronBack, size: 30, color: iconColor }}
            onPressed={() => navigation.pop()}
            borderRadius={30}
            buttonSize={backButtonSize}
            borderWidth={1}
          />
        </div>
        <FitTitle text={title} style={textStyleCss(titleStyle)} />
        {/* Balances the back button so the title sits in the middle of the bar. */}
        <div slot="end" style={{ width: backButtonSize }} />
      </IonToolbar>
    </IonHeader>
  );
}

const controls = 'button, input, textarea, select, a, [role="combobox"], [role="listbox"], [role="option"], ion-toggle, ion-button';

/** A tap on the page's background, not on one of its controls, takes the keyboard focus away. */
export function takeFocusAway(event: MouseEvent): void {
  if ((event.target as Element).closest(controls)) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
