import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { NxParameters, routeNamed, useNavigation, type RouteName } from '../kit';
import { MemorySecureStorage } from '../platform/secure-storage';
import { NxAppState, SecureStorageExtensions } from '../state';
import { pages } from '../pages/index';

setupIonicReact({ mode: 'md', animated: false });

export const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** A device store that has no room left while `full` is set: every write, of one entry or several, is refused. */
export class DeviceStore extends MemorySecureStorage {
  full = false;
  override async write(key: string, value: string): Promise<void> {
    return this.writeMany([[key, value]]);
  }
  override async writeMany(entries: readonly (readonly [string, string])[]): Promise<void> {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    return super.writeMany(entries);
  }
}

/**
 * Puts the app's one state back to its defaults, changed by `fill`, all of it loaded from a fresh memory store
 * that the test can read back.
 */
export async function freshAppState<S extends MemorySecureStorage = MemorySecureStorage>(
  fill: (state: NxAppState) => void = () => {},
  storage: S = new MemorySecureStorage() as S,
): Promise<S> {
  const seed = new NxAppState();
  await seed.initializePersistedState(storage);
  seed.updateSincListAtIndex(0, (entry) => entry);
  seed.sincronizarDash = true;
  seed.notificationDataType = [];
  seed.backupLogsLista = [];
  fill(seed);
  await SecureStorageExtensions.writesSettled();
  await NxAppState.instance().initializePersistedState(storage);
  return storage;
}

/** What a restart would load from the store. */
export async function reloaded(storage: MemorySecureStorage): Promise<NxAppState> {
  await SecureStorageExtensions.writesSettled();
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  return state;
}

export const visibleRoute = () => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')?.getAttribute('data-route');

/** Opens the page by a push from a first page, as the app does, so that popping it has somewhere to go. */
export async function openPage(name: Exclude<RouteName, '_initialize'>): Promise<void> {
  await pages[name].preload();
  const Page = pages[name];
  function Start() {
    const navigation = useNavigation();
    return (
      <IonPage data-route="start">
        <button onClick={() => navigation.pushNamed(name)}>abrir</button>
      </IonPage>
    );
  }
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route path="/" element={<Start />} />
          <Route path={routeNamed(name).path} element={<Page params={new NxParameters({})} />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  await settle();
  fireEvent.click(screen.getByText('abrir'));
  for (let waited = 0; visibleRoute() !== name && waited < 2000; waited += 30) await settle();
}

/** The open alert's title, or undefined. */
export const alertTitle = () => document.querySelector('ion-alert .alert-title')?.textContent ?? undefined;

/** Taps the newest alert's button; a tap while the alert is still opening is ignored, as on a phone, so tap again. */
export async function answerAlert(button: string): Promise<void> {
  await waitFor(async () => {
    const target = [...document.querySelectorAll('ion-alert .alert-button')].reverse().find((b) => b.textContent === button);
    if (!target) throw new Error(`no alert button "${button}"`);
    const alert = target.closest('ion-alert')!;
    await act(async () => fireEvent.click(target));
    await settle(60);
    if (alert.isConnected && !alert.classList.contains('overlay-hidden')) throw new Error(`alert still open after "${button}"`);
  });
}
