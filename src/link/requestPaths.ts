/**
 * Where each REST call goes: its path under the server base URL, its method,
 * whether it carries the session, and its time-out. Every request has one,
 * so no caller waits for ever on a server that took the request and went
 * silent: past it the request counts as unanswered (-1), like no network.
 */

export interface RequestPath {
  /** Under the base URL, after "/"; the app's actions carry their query (`m?a=getRooms`). */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  /** False for the login alone, which opens the session the others carry. */
  readonly credentials: boolean;
  /** Milliseconds; past it the request is aborted and reported as unanswered (-1). */
  readonly timeout: number;
}

/** The command's time-out; past it the command counts as unanswered (-1). */
export const COMMAND_TIMEOUT_MS = 10_000;
/**
 * The logout's: the session ends here whatever the server does, and the
 * cookie copy of its token goes once the request has ended, so a silent
 * server must not hold it for ever.
 */
export const LOGOUT_TIMEOUT_MS = 10_000;

/**
 * Every other request's, the login and the session check among them: the
 * wait the login screen already allows its login. The objects of a large
 * installation arrive well within it on a slow phone network, and a start,
 * resume or screen load that meets a silent server ends after it.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

const post = (path: string): RequestPath => ({ path, method: 'POST', credentials: true, timeout: REQUEST_TIMEOUT_MS });

const TABLE = {
  login: { ...post('m?a=login'), credentials: false },
  logout: { ...post('m?a=logout'), timeout: LOGOUT_TIMEOUT_MS },
  rooms: post('m?a=getRooms'),
  dashboards: post('m?a=getDashboards'),
  categories: post('m?a=getCategories'),
  objects: post('m?a=getObjects'),
  object: post('m?a=getObject'),
  doCommand: { ...post('m?a=command'), timeout: COMMAND_TIMEOUT_MS },
  getArgs: post('m?a=getArgs'),
  snapshots: post('m?a=snapshots'),
  getParams: post('m?a=getParams'),
  setParam: post('m?a=setParam'),
  renameObject: post('m?a=renameObj'),
  graphsRrd: { ...post('getRrdGraph'), method: 'GET' },
  notifications: post('m?a=getNotifs'),
  getPreferences: post('m?a=getPrefsNotifs'),
  setPreferences: post('m?a=setPrefsNotifs'),
  push: post('m?a=setPushToken'),
  modifApp: post('modifApp'),
  getNetworks: post('gw?a=getNetworks'),
  checkNetwork: post('gw?a=checkNetwork'),
  joinNetwork: post('gw?a=joinNetwork'),
  getCommissioningProfile: post('gw?a=getCommissioningProfile'),
  getInstallerProfile: post('gw?a=getInstallerProfile'),
  setInstallerProfile: post('gw?a=setInstallerProfile'),
} satisfies Record<string, RequestPath>;

export type RequestKey = keyof typeof TABLE;

export const REQUEST_PATHS: Readonly<Record<RequestKey, RequestPath>> = Object.freeze(TABLE);
