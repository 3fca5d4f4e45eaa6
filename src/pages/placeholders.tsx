import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../kit';
import type { PageComponent, RouteName } from '../kit/nav';

type PageName = Exclude<RouteName, '_initialize'>;

/** Pages not built yet: each shows only its route name. Remove a name when its page lands. */
export const placeholderPages: readonly PageName[] = [
];

export function placeholderPage(name: PageName): PageComponent {
  function Placeholder() {
    return (
      <IonPage data-route={name}>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{name}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </IonPage>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
