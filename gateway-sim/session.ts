/**
 * The demo account and the sessions it opens. A session token is both the
 * `access_token` of the login answer and the `JSESSIONID` cookie; the live
 * link's login frame carries it too.
 */
import { randomBytes } from 'node:crypto';

export interface DemoAccount {
  email: string;
  password: string;
}

/** The account the simulator accepts: a simulator setting, overridable by environment. */
export function demoAccountFromEnv(env: NodeJS.ProcessEnv = process.env): DemoAccount {
  return {
    email: env.GATEWAY_SIM_EMAIL || 'demo@example.com',
    password: env.GATEWAY_SIM_PASSWORD || 'demo1234',
  };
}

export interface Session {
  token: string;
  email: string;
  udid: string;
}

export type LoginResult = { ok: true; session: Session } | { ok: false; status: 400 | 401 };

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly endListeners = new Set<(token: string) => void>();

  private readonly accounts: readonly DemoAccount[];

  constructor(account: DemoAccount, otherAccounts: readonly DemoAccount[] = []) {
    this.accounts = [account, ...otherAccounts];
  }

  /** Checks the credentials; a good login opens a new session and keeps the device id the phone gave. */
  login(email: string | undefined, password: string | undefined, udid: string | undefined): LoginResult {
    if (!email || password === undefined || password === '') return { ok: false, status: 400 };
    const account = this.accounts.find((candidate) => candidate.email.toLowerCase() === email.trim().toLowerCase());
    if (!account || password !== account.password) return { ok: false, status: 401 };
    const session: Session = {
      token: randomBytes(24).toString('hex'),
      email: account.email,
      udid: udid || `sim-${randomBytes(8).toString('hex')}`,
    };
    this.sessions.set(session.token, session);
    return { ok: true, session };
  }

  find(token: string | undefined): Session | undefined {
    return token === undefined ? undefined : this.sessions.get(token);
  }

  logout(token: string): void {
    if (!this.sessions.delete(token)) return;
    for (const listener of this.endListeners) listener(token);
  }

  /** Forgets every session at once, as a gateway reboot does. */
  clear(): void {
    const tokens = [...this.sessions.keys()];
    this.sessions.clear();
    for (const token of tokens) for (const listener of this.endListeners) listener(token);
  }

  /** Called with the token of every session that ends, so the live link can drop its sockets' rights. */
  onEnd(listener: (token: string) => void): void {
    this.endListeners.add(listener);
  }
}
