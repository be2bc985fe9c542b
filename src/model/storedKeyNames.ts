/**
 * The names of the stored keys, each written once: the session and login
 * values of the key-value and secure stores, and the interface language of
 * the web view's local storage. Per-user keys are built by
 * `favoritesKey` and `landpageKey` (`LocalstorageMediator`).
 */
export const STORED_KEYS = Object.freeze({
  login: '_login',
  password: '_password',
  server: '_server',
  /** The session token. */
  session: 'JSESSIONID',
  remindLogin: '_remindLogin',
  alreadySeen: '_alreadyseen',
  deviceId: 'udid',
  loggedServers: '_log_serv',
  themeVariant: '_variant',
  showActionsInLists: '_showActionsInLists',
  /** In the web view's local storage. */
  language: '_lang',
} as const);

export type StoredKeyName = (typeof STORED_KEYS)[keyof typeof STORED_KEYS];
