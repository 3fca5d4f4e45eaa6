/*
 * Turns the credentials kept in the preferences into a signed-in or signed-out user and passes on
 * changes of that state. `initialize` checks the stored values, then emits one user through the
 * shared subject, or none if a value is malformed. `AppStateNotifier` is a separate holder: it
 * gets users through `update`, adds the splash state, and counts its changes so that React can use
 * it as an external store. The splash ends only after both a user has arrived and
 * `stopShowingSplashImage` has been called.
 */
import type { Preferences } from '../../platform/preferences';

/** Who the stored credentials say is signed in; decided once at start-up. */
export class VezoduvAuthUser {
  constructor(
    readonly signedIn: boolean,
    readonly userId?: string,
  ) {}
}

type AuthListener = (user: VezoduvAuthUser) => void;

/** Remembers the latest user and hands it to every new listener at once. */
class AuthUserSubject {
  private latest = new VezoduvAuthUser(false);
  private listeners = new Set<AuthListener>();

  get value(): VezoduvAuthUser {
    return this.latest;
  }

  next(user: VezoduvAuthUser): void {
    this.latest = user;
    // Iterates over a copy, so a listener added during the round, which `listen` has already
    // called, is not called twice with the same user.
    for (const l of [...this.listeners]) l(user);
  }

  listen(listener: AuthListener): () => void {
    this.listeners.add(listener);
    listener(this.latest);
    return () => this.listeners.delete(listener);
  }
}

export const vezoduvAuthUserSubject = new AuthUserSubject();

export function vezoduvAuthUserStream(listener: AuthListener): () => void {
  return vezoduvAuthUserSubject.listen(listener);
}

export const authKeys = {
  token: '_auth_authentication_token_',
  refreshToken: '_auth_refresh_token_',
  expiration: '_auth_token_expiration_',
  uid: '_auth_uid_',
  userData: '_auth_user_data_',
} as const;

/** Reads the stored credentials; the app writes none of them. */
export class CustomAuthManager {
  static readonly instance = new CustomAuthManager();

  prefs?: Preferences;
  authToken?: string;
  tokenExpiry?: Date;
  userId?: string;
  userData?: Record<string, unknown>;

  async initialize(prefs: Preferences, now: () => Date = () => new Date()): Promise<void> {
    this.prefs = prefs;
    try {
      this.authToken = optionalText(prefs.get(authKeys.token));
      // The text is not kept, but a refresh token of another type still throws here and ends the
      // reading.
      optionalText(prefs.get(authKeys.refreshToken));
      const expiry = prefs.get(authKeys.expiration);
      if (expiry !== undefined && typeof expiry !== 'number') throw new TypeError('expiry is not a number');
      this.tokenExpiry = expiry === undefined ? undefined : new Date(expiry);
      this.userId = optionalText(prefs.get(authKeys.uid));
      const data = optionalText(prefs.get(authKeys.userData));
      if (data !== undefined) {
        const map: unknown = JSON.parse(data);
        if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('user data is not an object');
        this.userData = map as Record<string, unknown>;
      }
    } catch {
      // Nothing is emitted, so listeners keep the user they had; fields set before the failure
      // stay set.
      return;
    }
    // Without an expiry the token does not run out; an expiry equal to the current millisecond
    // still counts as valid.
    const expired = this.tokenExpiry !== undefined && this.tokenExpiry.getTime() < now().getTime();
    vezoduvAuthUserSubject.next(new VezoduvAuthUser(this.authToken !== undefined && !expired, this.userId));
  }
}

function optionalText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError('stored value is not a text');
  return value;
}

type Listener = () => void;

/** The router's refresh signal: the signed-in user and whether the start-up splash still shows. */
export class AppStateNotifier {
  static readonly instance = new AppStateNotifier();

  authUser?: VezoduvAuthUser;
  splashShowing = true;
  private listeners = new Set<Listener>();
  private version = 0;

  get loggedIn(): boolean {
    return this.authUser?.signedIn === true;
  }

  get showSplash(): boolean {
    return this.authUser === undefined || this.splashShowing;
  }

  readonly shouldRedirect = false;

  update(user: VezoduvAuthUser): void {
    const previous = this.authUser;
    // Silent only when both ids are known and equal: 'a' after 'a' does not notify, while 'a'
    // after no user does. The new user is stored either way.
    const notify = previous?.userId === undefined || user.userId === undefined || previous.userId !== user.userId;
    this.authUser = user;
    if (notify) this.notify();
  }

  stopShowingSplashImage(): void {
    this.splashShowing = false;
    this.notify();
  }

  /**
   * An arrow field, since React calls it detached from the object and a plain method would lose
   * `this`.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private notify(): void {
    // Raised before the listeners run, because React then compares versions and skips the redraw
    // if the number is unchanged.
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
