/**
 * The accounts remembered on this phone (`_log_serv`): a list of e-mail and
 * server pairs, the most recently remembered last, each e-mail once. Pure
 * functions over the list; the login screen stores what they return.
 */

/** One remembered login. */
export interface SavedAccount {
  /** The e-mail used to log in. */
  log: string;
  /** The server's base address, without a trailing "/". */
  serv: string;
}

function isSavedAccount(value: unknown): value is SavedAccount {
  if (typeof value !== 'object' || value === null) return false;
  const { log, serv } = value as Record<string, unknown>;
  return typeof log === 'string' && typeof serv === 'string';
}

/** The list stored as JSON text; a missing or unreadable value is an empty list, and entries of another form are skipped. */
export function readSavedAccounts(text: string | undefined): SavedAccount[] {
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isSavedAccount).map(({ log, serv }) => ({ log, serv })) : [];
  } catch {
    return [];
  }
}

/** The list without the last account of that e-mail (the server is not compared); unchanged when none matches. */
export function withoutAccount(accounts: readonly SavedAccount[], email: string): SavedAccount[] {
  const at = accounts.map((account) => account.log).lastIndexOf(email);
  return at < 0 ? [...accounts] : [...accounts.slice(0, at), ...accounts.slice(at + 1)];
}

/** A remembered login: its e-mail's earlier account goes, and the pair is appended last. */
export function rememberAccount(accounts: readonly SavedAccount[], email: string, server: string): SavedAccount[] {
  return [...withoutAccount(accounts, email), { log: email, serv: server }];
}

/** A first connection, unless this very pair of e-mail and server is already remembered. */
export function isFirstConnection(accounts: readonly SavedAccount[], email: string, server: string): boolean {
  return !accounts.some((account) => account.log === email && account.serv === server);
}
