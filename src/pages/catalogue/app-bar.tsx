import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColor, NuvixIconButton, textStyleCss, useNuvixTheme, white } from '../../kit';

const backButtonSize = 60;

/** The catalogue pages' top bar: a centred title and a back arrow that runs `onBack`. */
export function CatalogueAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = useNuvixTheme();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': cssColor(theme.primary), '--color': cssColor(white), '--padding-start': '0', '--padding-end': '0' } as CSSProperties}>
        <div slot="start">
          <NuvixIconButton icon={{ icon: chevronBack, size: 30, color: white }} onPressed={onBack} borderRadius={30} buttonSize={backButtonSize} borderWidth={1} />
        </div>
        <IonTitle style={{ textAlign: 'center', ...textStyleCss({ ...theme.titleLarge, color: white, fontSize: 17 }) }}>{title}</IonTitle>
        {/* Balances the back arrow so the title sits in the middle of the bar. */}
        <div slot="end" style={{ width: backButtonSize }} />
      </IonToolbar>
    </IonHeader>
  );
}
