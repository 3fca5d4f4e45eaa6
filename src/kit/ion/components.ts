// Ionic's React package defines every component it wraps in one module, which the first screen loads; the
// components that only later pages draw are wrapped here, each in a module of its own, so that their code comes
// with those pages.
export { IonCheckbox } from './checkbox';
export { IonDatetime } from './datetime';
export { IonHeader, IonTitle, IonToolbar } from './header';
export { IonMenu } from './menu';
export { IonModal } from './modal';
export { IonSpinner } from './spinner';
export { loadAlert, useIonAlert } from './alert';
export { loadToast } from './toast';
