/*
 * Drives the real router in a strict-mode Ionic app and checks when a page's model is made, opened
 * and disposed. Routes show a `CountingPage`, whose model has its events written into a `Life`
 * record; `lives` collects these and `livesOf` turns them into texts such as `init open dispose`.
 * Tests navigate through the shared `navigation` and then wait, as transitions take real time.
 */
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NuvixModel } from '../model/nuvix-model';
import { useModel } from '../model/use-model';
import { AppStateNotifier, VezoduvAuthUser } from './auth';
import { useNavigation, type Navigation } from './navigation';
import { NxRouter, type NxRouterProps, type PageProps } from './nx-router';
import { routeTable } from './routes';
import { TransitionInfo } from './transition-info';

setupIonicReact({ mode: 'md' });
afterEach(cleanup);

/**
 * Waits in real time inside `act`, so that state changes made meanwhile by timers and transitions
 * are flushed.
 */
const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

interface Life {
  route: string;
  id: number;
  events: string[];
}
let lives: Life[] = [];
let navigation: Navigation;

class CountingModel extends NuvixModel {
  static made = 0;
  /**
   * Set by the page, because `useModel` makes the model without arguments.
   */
  life!: Life;
  typed = '';
  initState() {}
  dispose() {
    this.life.events.push('dispose');
  }
}

function CountingPage({ route }: { route: string }) {
  // Holds the navigation of the page drawn last, which matters for `reopen`: it renews the page it
  // was taken from.
  navigation = useNavigation();
  const model = useModel(CountingModel, { onOpen: (m) => void m.life.events.push('open') });
  // Runs once per model, so redraws of one visit add no record; a second record means a second
  // model.
  if (!model.life) {
    model.life = { route, id: ++CountingModel.made, events: ['init'] };
    lives.push(model.life);
  }
  return (
    <IonPage data-route={route}>
      <input aria-label={`campo ${route}`} defaultValue={model.typed} onChange={(e) => (model.typed = e.target.value)} />
    </IonPage>
  );
}

/**
 * `_initialize` needs no entry: the router shows the home or login page for it. These pages have
 * no `isLoaded`, so a push does not wait for their code.
 */
const pages = Object.fromEntries(
  routeTable
    .filter((r) => r.name !== '_initialize')
    .map((r) => {
      const Page = (_: PageProps) => <CountingPage route={r.name} />;
      return [r.name, Page];
    }),
) as NxRouterProps['pages'];

const visible = () => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')?.getAttribute('data-route');
const livesOf = (route: string) => lives.filter((l) => l.route === route).map((l) => l.events.join(' '));

async function until(done: () => boolean): Promise<void> {
  for (let waited = 0; !done() && waited < 3000; waited += 30) await settle();
  expect(done()).toBe(true);
}

async function go(step: () => void, route: string): Promise<void> {
  act(step);
  await until(() => visible() === route);
  // Let the closing page finish its transition.
  await settle(400);
}

beforeEach(async () => {
  lives = [];
  CountingModel.made = 0;
  window.history.replaceState(null, '', '/');
  // The notifier outlives a test. Without a user and the end of the splash, the router would draw
  // the splash in place of the pages.
  AppStateNotifier.instance.update(new VezoduvAuthUser(true, 'u'));
  AppStateNotifier.instance.stopShowingSplashImage();
  render(
    <StrictMode>
      <IonApp>
        <NxRouter pages={pages} hasStoredUser={() => true} />
      </IonApp>
    </StrictMode>,
  );
  await until(() => visible() === 'HomePageMobile');
});

describe('page stack life cycle', () => {
  test('push, pop and push again: a fresh model and on-open run per visit, the left one disposed at the pop', async () => {
    await go(() => navigation.pushNamed('cadastroTitulos'), 'cadastroTitulos');
    fireEvent.change(document.querySelector('[aria-label="campo cadastroTitulos"]')!, { target: { value: 'antigo' } });
    await go(() => navigation.pop(), 'HomePageMobile');
    // The single `open` also shows that strict mode's repeated effect does not run the opening
    // work again.
    expect(livesOf('cadastroTitulos')).toEqual(['init open dispose']);
    await go(() => navigation.pushNamed('cadastroTitulos'), 'cadastroTitulos');
    expect(livesOf('cadastroTitulos')).toEqual(['init open dispose', 'init open']);
    const fields = document.querySelectorAll<HTMLInputElement>('[aria-label="campo cadastroTitulos"]');
    expect([...fields].map((f) => f.value)).toEqual(['']);
    // The covered page lived on beneath both visits.
    expect(livesOf('HomePageMobile')).toEqual(['init open']);
  });

  test('a page reopened in its place is fresh, and the page beneath stays', async () => {
    await go(() => navigation.pushNamed('CadastroPessoa'), 'CadastroPessoa');
    fireEvent.change(document.querySelector('[aria-label="campo CadastroPessoa"]')!, { target: { value: 'Ana' } });
    act(() => navigation.reopen());
    // Waits for a second life, since the visible route does not change. The renewal count in the
    // page's key goes from 0 to 1, so React builds the page anew while its stack entry stays.
    await until(() => livesOf('CadastroPessoa').length === 2);
    expect(livesOf('CadastroPessoa')).toEqual(['init open dispose', 'init open']);
    expect(document.querySelector<HTMLInputElement>('[aria-label="campo CadastroPessoa"]')!.value).toBe('');
    await go(() => navigation.pop(), 'HomePageMobile');
    expect(livesOf('HomePageMobile')).toEqual(['init open']);
  });

  // Animation on with a duration of 0 makes `pushNamed` choose a separate transition; the pop must
  // still end the visit.
  test('a page opened at once still ends at its pop', async () => {
    const instant = new TransitionInfo(true, 'fade', 0);
    await go(() => navigation.pushNamed('notificacaoLista', { extra: { [TransitionInfo.key]: instant } }), 'notificacaoLista');
    await go(() => navigation.pop(), 'HomePageMobile');
    expect(livesOf('notificacaoLista')).toEqual(['init open dispose']);
  });

  // The home page started the stack, so it is ended too and gets a second life.
  test('a go ends every page of the stack and opens its page fresh', async () => {
    await go(() => navigation.pushNamed('listaPessoas'), 'listaPessoas');
    await go(() => navigation.pushNamed('CadastroPessoa'), 'CadastroPessoa');
    await go(() => navigation.goNamed('HomePageMobile'), 'HomePageMobile');
    expect(livesOf('listaPessoas')).toEqual(['init open dispose']);
    expect(livesOf('CadastroPessoa')).toEqual(['init open dispose']);
    expect(livesOf('HomePageMobile')).toEqual(['init open dispose', 'init open']);
    expect(navigation.canPop()).toBe(false);
  });

  // `goNamed` leaves nothing to go back to, so `safePop` opens "/" as a new root instead of
  // popping.
  test('going back from a page with nothing beneath it opens the root', async () => {
    await go(() => navigation.goNamed('cadastroTitulos'), 'cadastroTitulos');
    await go(() => navigation.safePop(), 'HomePageMobile');
    expect(livesOf('cadastroTitulos')).toEqual(['init open dispose']);
  });
});
