// Bearer tokens: opaque random texts kept in memory with their user, the password they were issued under, and
// their expiry.
import { createHash, randomBytes } from 'node:crypto';

/** The version of a user's password: a digest of its stored hash, which every change of the password changes. */
export function passwordVersion(passwordHash: string): string {
  return createHash('sha256').update(passwordHash).digest('base64url');
}

export interface Session {
  userId: number;
  login: string;
  companyDb: string;
  usuario: number;
  uen: number;
  passwordVersion: string;
  expiresAt: number;
}

export class TokenStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly ttlSeconds: number) {}

  issue(session: Omit<Session, 'expiresAt'>): string {
    this.sweep();
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { ...session, expiresAt: Date.now() + this.ttlSeconds * 1000 });
    return token;
  }

  /** The session of a valid, unexpired token. */
  check(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const s = this.sessions.get(token);
    if (!s) return undefined;
    if (s.expiresAt <= Date.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return s;
  }

  /** Ends one token at once. */
  revoke(token: string): void {
    this.sessions.delete(token);
  }

  expireAll(): void {
    this.sessions.clear();
  }

  private sweep(): void {
    const now = Date.now();
    for (const [t, s] of this.sessions) if (s.expiresAt <= now) this.sessions.delete(t);
  }
}
