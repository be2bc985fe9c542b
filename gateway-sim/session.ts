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

/** The cookie that carries a session, as the login answer sets it: the app keeps its own copy of the token. */
export function sessionCookie(token: string): string {
  return `JSESSIONID=${token}; Path=/; HttpOnly; SameSite=Lax`;
}

/**
 * The cookie the gateway's own page comes with. The page has no copy of the
 * token but this cookie, and its live link's login frame carries the token,
 * so the page's scripts must be able to read it: it is not HttpOnly.
 */
export function pageSessionCookie(token: string): string {
  return `JSESSIONID=${token}; Path=/; SameSite=Lax`;
}

export interface Session {
  token: string;
  email: string;
  udid: string;
}

export type LoginResult = { ok: true; session: Session } | { ok: false; status: 400 | 401 };

/** How many sessions opened with the gateway's page stay open at once. */
export const PAGE_SESSIONS_KEPT = 64;

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  /** Tokens of the sessions opened with the gateway's page, oldest first. */
  private pageSessions: string[] = [];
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
    return { ok: true, session: this.open(account, udid) };
  }

  /**
   * A session of the account with no credentials asked: the one the gateway
   * gives the page it serves itself. Only the latest few such sessions stay
   * open, so page loads without a cookie cannot fill the memory.
   */
  openFor(account: DemoAccount): Session {
    const session = this.open(account, undefined);
    this.pageSessions.push(session.token);
    while (this.pageSessions.length > PAGE_SESSIONS_KEPT) this.logout(this.pageSessions.shift()!);
    return session;
  }

  private open(account: DemoAccount, udid: string | undefined): Session {
    const session: Session = {
      token: randomBytes(24).toString('hex'),
      email: account.email,
      udid: udid || `sim-${randomBytes(8).toString('hex')}`,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  find(token: string | undefined): Session | undefined {
    return token === undefined ? undefined : this.sessions.get(token);
  }

  logout(token: string): void {
    if (!this.sessions.delete(token)) return;
    this.pageSessions = this.pageSessions.filter((kept) => kept !== token);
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
