/*
 * Draws the side menu: the unit's name with the logout button, the theme switch, and the entries
 * with the current group marked. Which entries are shown and marked is decided by menuEntries; the
 * component adds an icon and a tap action for each key. Logout runs in the model, which borrows
 * the menu's question dialog, synchronisation and navigation. The model also serves as the redraw
 * trigger after a synchronisation.
 */
import { IonIcon } from '@ionic/react';
import { cart, construct, home, list, logOutOutline, moon, person, settings, settingsOutline, sunny, sync } from 'ionicons/icons';
import { useRef, useState } from 'react';
import {
  animateOnActionTrigger,
  AnimationInfo,
  AnimationTrigger,
  cssColor,
  MoveEffect,
  setDarkModeSetting,
  setupAnimations,
  textStyleCss,
  useModel,
  useNavigation,
  useNuvixTheme,
  useThemeModeHost,
  white,
  type Argb,
} from '../../../kit';
import { useAppState } from '../use-app-state';
import { useLoadingScreen } from '../loading-screen';
import { useQuestion } from '../alerts';
import { menuEntries, MenuLateralMobileModel, type MenuEntryKey } from './menu-lateral-mobile.model';
import './menu-lateral-mobile.css';

/**
 * Bar colour of the principal entry while it is marked; other marked entries take the theme's
 * primary colour.
 */
const principalGreen: Argb = 0xff0e3a01;

/**
 * The Record type demands an icon for each MenuEntryKey, so a key added to the model without one
 * here does not compile. The tap table below is held to the same rule.
 */
const icons: Record<MenuEntryKey, string> = {
  principal: home,
  vendas: cart,
  ordemServico: construct,
  cadastros: person,
  configApp: settings,
  logs: list,
  configSinc: settingsOutline,
  sincronizacao: sync,
};

/**
 * The knob is placed at the right end of the switch and the effect shifts it from there: the move
 * starts at an offset of -40 and ends at 0, in 300 ms.
 */
function knobAnimation(): Record<string, AnimationInfo> {
  const animations = {
    containerOnActionTriggerAnimation: new AnimationInfo(AnimationTrigger.onActionTrigger, () => [
      new MoveEffect({ duration: 300 }, { x: -40, y: 0 }, { x: 0, y: 0 }),
    ]),
  };
  // The switch reads the controller with a non-null assertion, so it must exist by the first
  // press.
  setupAnimations(Object.values(animations));
  return animations;
}

/** The side menu of the hub pages; `secaoAtiva` marks the group of entries of the current place. */
export function MenuLateralMobileWidget({ secaoAtiva }: { secaoAtiva: number }) {
  const appState = useAppState();
  const model = useModel(MenuLateralMobileModel);
  const theme = useNuvixTheme();
  const themeHost = useThemeModeHost();
  const nav = useNavigation();
  const synchronise = useLoadingScreen();
  const question = useQuestion();
  // Adapts the question hook, which takes its text as an option, to the two plain arguments that
  // LogoutUi asks for.
  const confirmar = (titulo: string, texto?: string) => question(titulo, { text: texto });
  // The knob starts over the sun whenever the menu is created, whatever the theme.
  const [animations] = useState(knobAnimation);
  // Serves only as the starting point for finding the surrounding ion-menu.
  const panel = useRef<HTMLDivElement>(null);

  // Without an ion-menu around the panel, as when the widget is rendered alone, the chain gives
  // undefined and awaiting it does no harm.
  const closeMenu = () => (panel.current?.closest('ion-menu') as HTMLIonMenuElement | null)?.close();
  const redraw = () => model.safeSetState();

  // Used by the sincronizacao entry and by logout. The redraw waits for the synchronisation to
  // end, so that the menu shows the state it left behind.
  const runSync = async () => {
    await synchronise();
    redraw();
  };

  // The order differs by entry. The three areas and configApp wait for the menu to close before
  // they navigate, principal navigates first and closes afterwards, and logs and configSinc do not
  // close the menu themselves.
  const tap: Record<MenuEntryKey, () => unknown> = {
    principal: async () => {
      nav.pushNamed('HomePageMobile');
      await closeMenu();
    },
    vendas: async () => (await closeMenu(), nav.pushNamed('vendaPageMobile')),
    ordemServico: async () => (await closeMenu(), nav.pushNamed('OrdemServicoPageMobile')),
    cadastros: async () => (await closeMenu(), nav.pushNamed('cadastroPageMobile')),
    configApp: async () => (await closeMenu(), nav.pushNamed('paginaTabelaGenerica')),
    logs: () => nav.pushNamed('listaLogsApi'),
    configSinc: () => nav.pushNamed('cofigSincronizacao'),
    // The menu is closed first, so the loading screen does not start while it is still open.
    sincronizacao: async () => {
      await closeMenu();
      await runSync();
    },
  };

  // Goes by the brightness now in force and not by the stored setting. Under the system mode with
  // a dark system theme the first press therefore sets light. The knob runs forward towards dark
  // and in reverse towards light.
  const switchTheme = () => {
    const knob = animations.containerOnActionTriggerAnimation.controller!;
    if (theme.brightness === 'light') {
      setDarkModeSetting(themeHost, 'dark');
      knob.forward(0);
    } else {
      setDarkModeSetting(themeHost, 'light');
      knob.reverse();
    }
  };

  // The model awaits the questions and the synchronisation in turn, so the login opens only after
  // a synchronisation the user asked for has ended.
  const logout = () => model.logout({ confirmar, synchronise: runSync, redraw, openLogin: () => nav.goNamed('paginaLogin') });

  const nomeUen = appState.zarnUsuario.nomeUen;
  return (
    <div ref={panel} className="nx-menu-lateral" style={{ background: cssColor(theme.secondaryBackground) }}>
      <div className="nx-menu-title">
        {/* The word logo cannot be read at 40 px; a mark of its initial can. The name stands beside it. */}
        <svg className="nx-menu-logo" viewBox="0 0 40 40" aria-hidden="true" data-testid="menu-mark">
          <rect width="40" height="40" rx="8" fill={cssColor(theme.primary)} />
          <path d="M11 11 L20 29 L29 11" fill="none" stroke={cssColor(white)} strokeWidth="4.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        <span style={textStyleCss(theme.headlineSmall)}>VEZODUV</span>
      </div>

      <div className="nx-menu-unit">
        <span style={{ ...textStyleCss(theme.bodyMedium), fontWeight: 600, flex: 1, textAlign: 'center' }}>{nomeUen === '' ? 'Nome Não Informado' : nomeUen}</span>
        <button type="button" className="nx-menu-logout" aria-label="Sair" onClick={() => void logout()}>
          <IonIcon aria-hidden="true" icon={logOutOutline} style={{ fontSize: 24, color: cssColor(theme.error) }} />
        </button>
      </div>

      <button
        type="button"
        className="nx-theme-switch"
        aria-label="Alternar tema"
        onClick={switchTheme}
        style={{ background: cssColor(theme.primaryBackground), borderColor: cssColor(theme.alternate) }}
      >
        <IonIcon aria-hidden="true" icon={sunny} className="nx-theme-sun" style={{ color: cssColor(theme.warning) }} />
        <IonIcon aria-hidden="true" icon={moon} className="nx-theme-moon" style={{ color: cssColor(theme.secondaryText) }} />
        {animateOnActionTrigger(<span className="nx-theme-knob" style={{ background: cssColor(white) }} />, animations.containerOnActionTriggerAnimation, {
          position: 'absolute',
          right: 1,
          top: 1,
        })}
      </button>

      <nav className="nx-menu-entries">
        {menuEntries(secaoAtiva, appState).map((entry) => {
          const principal = entry.key === 'principal';
          // An unmarked bar takes the secondary text colour, whichever entry it belongs to.
          const bar = entry.marked ? (principal ? principalGreen : theme.primary) : theme.secondaryText;
          // Icon and label do not depend on the mark: principal has the primary text colour even
          // when another group is current.
          const ink = principal ? theme.primaryText : theme.secondaryText;
          return (
            <button
              key={entry.key}
              type="button"
              className="nx-menu-entry"
              data-entry={entry.key}
              data-marked={entry.marked}
              onClick={() => void tap[entry.key]()}
            >
              <span className="nx-menu-entry-bar" style={{ background: cssColor(bar) }} />
              <IonIcon aria-hidden="true" icon={icons[entry.key]} style={{ fontSize: 22, color: cssColor(ink) }} />
              <span style={{ ...textStyleCss(theme.bodyMedium), color: cssColor(ink) }}>{entry.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
