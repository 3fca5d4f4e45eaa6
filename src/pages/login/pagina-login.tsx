/*
 * Draws the login form and hands the actual sign-in to PaginaLoginModel. Typed text, password
 * visibility and the synchronisation toggle live as plain fields of the model, so a change shows
 * on screen once safeSetState asks for a redraw. The button and Enter both run one local login
 * function, which passes the model a small set of callbacks for messages, the synchronisation
 * dialog, navigation and redraws. The model reports back through those callbacks, and leaving for
 * the home page is its last step.
 */
import { IonContent, IonIcon, IonInput, IonPage, IonToggle } from '@ionic/react';
import eyeOffSvg from 'ionicons/svg/eye-off-outline.svg?raw';
import eyeSvg from 'ionicons/svg/eye-outline.svg?raw';
import settingsSvg from 'ionicons/svg/settings-outline.svg?raw';
import { useRef, useState, type CSSProperties } from 'react';
import {
  animateOnPageLoad,
  cssColor,
  insets,
  legibleShade,
  NxButtonWidget,
  showSnackBar,
  textStyleCss,
  TransitionInfo,
  useModel,
  useNavigation,
  useNuvixTheme,
  white,
  type Argb,
  type PageProps,
} from '../../kit';
import { useAppState } from '../shared/use-app-state';
import { useLoadingScreen } from '../shared/use-loading-screen';
import { takeFocusAway } from '../shared/focus';
import { loginAnimations } from './login-animations';
import { logoFor } from './logo';
import { PaginaLoginModel } from './pagina-login.model';

// As `ionicons/icons` gives them, without fetching every icon of the app.
/** The login page's short messages: 1850 ms, white on dark red; a new one replaces the last. */
const snackBarRed: Argb = 0xff8b0000;

/**
 * Wraps SVG markup in a data URL that IonIcon can take as its icon. The markup goes in unescaped,
 * so an icon added here must hold no "#", which a URL reads as the start of its fragment.
 */
const asIcon = (svg: string) => `data:image/svg+xml;utf8,${svg}`;
const eyeOffOutline = asIcon(eyeOffSvg);
const eyeOutline = asIcon(eyeSvg);
const settingsOutline = asIcon(settingsSvg);

export function PaginaLoginWidget(_props: PageProps) {
  const appState = useAppState();
  const theme = useNuvixTheme();
  const nav = useNavigation();
  // Becomes the model's ui.synchronise. The model awaits it before reading state.sincronizou, so
  // its promise has to stay pending until the dialog has closed.
  const synchronise = useLoadingScreen();
  const model = useModel(PaginaLoginModel, {
    // A stored user with a company goes straight home; nothing else is consulted.
    onOpen: () => {
      // A successful identification stores the whole user record, company included, whereas a
      // failed one writes only the typed user and password. A non-empty identificador therefore
      // means that some login got as far as being identified.
      if (appState.zarnUsuario.identificador !== '') nav.goNamed('HomePageMobile');
    },
  });
  // Held in state so that redraws hand animateOnPageLoad the same animation objects as the first
  // render did.
  const [animations] = useState(loginAnimations);

  // The button and Enter in the password field share one guard: a second start while the first runs is dropped.
  const loggingIn = useRef(false);
  const login = async () => {
    // A ref changes at once, while a state value would stay as this render captured it. With
    // state, Enter and a click arriving before the next render would both read false and start two
    // logins.
    if (loggingIn.current) return;
    loggingIn.current = true;
    try {
      // No state is passed, so the model works on NxAppState.instance(). The promise covers the
      // synchronisation dialog too, which keeps the guard closed until that has ended.
      await model.login({
        // White on the dark red reads in both themes.
        snackBar: (text) => void showSnackBar(text, { durationMs: 1850, colors: { background: snackBarRed, text: white }, cssClass: 'nx-login-snack-bar' }),
        synchronise,
        // Reached only when state.sincronizou is true at the end of the login. With the toggle off
        // no dialog runs, and the value already in the state decides.
        goHome: () => nav.goNamed('HomePageMobile'),
        // React does not watch the model's fields. The model calls this after the steps that
        // change what is shown, and once more when the login ends, early exits included.
        redraw: () => model.safeSetState(),
      });
    } finally {
      // Runs when the login rejects as well; otherwise one failed call would leave the guard set
      // and later attempts would be dropped without a word. The rejection itself still reaches the
      // caller.
      loggingIn.current = false;
    }
  };

  const openSyncSettings = () => nav.pushNamed('cofigSincronizacao', { extra: { [TransitionInfo.key]: new TransitionInfo(true, 'fade', 0) } });

  // The custom properties are how IonInput's inner parts are styled from outside, and the cast is
  // there because CSSProperties does not know such names. The border normally takes
  // theme.alternate, but when that is opaque white (0xffffffff) it takes primaryBackground
  // instead.
  const fieldStyle: CSSProperties = {
    ...textStyleCss(theme.bodyMedium),
    '--background': cssColor(theme.secondaryBackground),
    '--border-color': cssColor(theme.alternate === 0xffffffff ? theme.primaryBackground : theme.alternate),
    '--border-radius': '12px',
    '--highlight-color-focused': cssColor(theme.primary),
    marginBottom: 16,
  } as CSSProperties;
  // Typed text goes only into the model, as typed: no trimming, nothing else sees it.
  const field = (label: string, key: 'userText' | 'passwordText') => ({
    label,
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    value: model[key],
    // A null or missing value becomes '', which the model's empty-field check catches;
    // String(null) would give the text "null" and pass it. No redraw is asked for, since the input
    // already shows what was typed and the next render supplies the same text.
    onIonInput: (e: CustomEvent<{ value?: string | null }>) => (model[key] = String(e.detail.value ?? '')),
    style: fieldStyle,
  });

  return (
    <IonPage data-route="paginaLogin">
      <IonContent style={{ '--background': cssColor(theme.secondaryBackground) } as CSSProperties} onClick={takeFocusAway}>
        <div
          className="nx-login-header"
          style={{ height: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 16px' }}
        >
          {animateOnPageLoad(
            <div
              className="nx-login-logo"
              style={{ width: 377, maxWidth: '100%', height: 157, borderRadius: 16, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <img src={logoFor(theme.brightness)} alt="VEZODUV" style={{ width: 242, height: 263, objectFit: 'contain' }} />
            </div>,
            animations.containerOnPageLoadAnimation,
            { maxWidth: '100%' },
          )}
          {animateOnPageLoad(<h1 style={{ ...textStyleCss(theme.headlineMedium), margin: '8px 0 4px' }}>Fazer Login</h1>, animations.textOnPageLoadAnimation1)}
          {animateOnPageLoad(
            <p style={{ ...textStyleCss(theme.labelMedium), textAlign: 'center', margin: 0 }}>Utilize seu usuário e senha para fazer login em nosso aplicativo</p>,
            animations.textOnPageLoadAnimation2,
          )}
        </div>

        {animateOnPageLoad(
          <div style={{ padding: '0 24px 24px', display: 'flex', flexDirection: 'column' }}>
            {/* A text field keeps the user name as typed, blanks included; an e-mail field would trim it. */}
            <IonInput {...field('Usuário', 'userText')} type="text" inputmode="email" autocomplete="email" />
            <div
              style={{ display: 'contents' }}
              onKeyDown={(e) => {
                // The key event bubbles up from the password input to this wrapper, whose display
                // of "contents" gives it no box of its own and so leaves the column layout alone.
                // The handler cannot wait, hence the dropped promise.
                if (e.key === 'Enter') void login();
              }}
            >
            <IonInput {...field('Senha', 'passwordText')} type={model.passwordVisibility ? 'text' : 'password'} autocomplete="current-password" enterkeyhint="go">
              <button
                slot="end"
                type="button"
                tabIndex={-1}
                aria-label={model.passwordVisibility ? 'Ocultar senha' : 'Mostrar senha'}
                onClick={() => model.safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))}
                style={{ background: 'none', border: 0, padding: 4, color: cssColor(theme.secondaryText), display: 'flex' }}
              >
                <IonIcon aria-hidden="true" icon={model.passwordVisibility ? eyeOutline : eyeOffOutline} style={{ fontSize: 22 }} />
              </button>
            </IonInput>
            </div>

            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '4px 0 12px' }}>
              <span style={textStyleCss(theme.bodyMedium)}>Sincronizar ao Conectar </span>
              <IonToggle
                aria-label="Sincronizar ao Conectar"
                checked={model.syncOnConnect}
                onIonChange={(e) => model.safeSetState(() => (model.syncOnConnect = e.detail.checked))}
              />
            </div>

            <button
              type="button"
              className="nx-login-sync-settings"
              onClick={openSyncSettings}
              style={{
                ...textStyleCss({ ...theme.bodyMedium, color: legibleShade(theme.primary, theme.secondaryBackground) }),
                background: 'none',
                border: 0,
                padding: '8px 0',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                marginBottom: 24,
              }}
            >
              <IonIcon aria-hidden="true" icon={settingsOutline} style={{ fontSize: 20 }} />
              Configurações da Sincronização
            </button>

            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <NxButtonWidget
                text="Login"
                onPressed={login}
                options={{
                  width: 230,
                  height: 52,
                  padding: insets(0),
                  iconPadding: insets(0),
                  color: theme.primary,
                  textStyle: { ...theme.titleSmall, color: white },
                  elevation: 3,
                  borderRadius: 12,
                }}
              />
            </div>
          </div>,
          animations.columnOnPageLoadAnimation,
        )}
      </IonContent>
    </IonPage>
  );
}
