/**
 * HTTP routing of the simulated gateway: logs each request, answers CORS
 * preflights, applies injected faults, then hands the request to the app
 * interface, the translation bundles, the theme images, the camera pictures
 * and live streams, or the built app. Anything else is a 404 that names the path.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { bundleText, parseBundleFile } from '../assets/bundles';
import { type Asset, cameraPicture } from '../assets/theme-images';
import { type BoundedLog, redactCookies, redactForm, type RequestLogEntry } from '../logs';
import { type DemoAccount, pageSessionCookie, type Session, type SessionStore } from '../session';
import type { ServerRecords } from '../records';
import type { InstallationState } from '../state';
import type { AppApi } from './app-api';
import { CameraStreams } from './camera-streams';
import { appSettingsReply } from './app-settings-api';
import { type OriginPolicy, preflightReply } from './cors';
import { type Fault, type FaultTable, routeKey } from './faults';
import { decodeForm, FormDecodeError, FormFields, type FormPair } from './form';
import { graphReply } from './graph-api';
import type { InstallerApi } from './installer-api';
import { RequestError, formPairsOf, parseCookies, readBody, requestErrorReply } from './request';
import { errorReply, type Reply, sendReply } from './reply';
import { StaticFiles } from './static-files';

/** The test-only control route, when the simulator runs in test mode. */
export type ControlHandler = (req: IncomingMessage, res: ServerResponse, operation: string) => Promise<void>;

export const CONTROL_PREFIX = '/__control/';

export interface RouterDeps {
  /** Which pages may call: others are refused before anything is read. */
  origins: OriginPolicy;
  appApi: AppApi;
  installerApi: InstallerApi;
  state: InstallationState;
  records: ServerRecords;
  staticFiles: StaticFiles;
  cameraStreams: CameraStreams;
  themeFiles: ReadonlyMap<string, Asset>;
  faults: FaultTable;
  requests: BoundedLog<RequestLogEntry>;
  sessions: SessionStore;
  /** The gateway's own account, whose session its page carries. */
  pageAccount: DemoAccount;
  control?: ControlHandler;
  log: (line: string) => void;
}

/** What every request is known by before it is answered. */
export interface RequestFacts {
  pathname: string;
  route: string;
  query: FormPair[];
  cookies: FormPair[];
  session: Session | undefined;
}

export function requestFacts(req: IncomingMessage, sessions: SessionStore): RequestFacts {
  const url = new URL(req.url ?? '/', 'http://gateway.invalid');
  const query = decodeForm(url.search.slice(1));
  const cookies = parseCookies(req.headers.cookie);
  const session = cookies
    .filter(([name]) => name === 'JSESSIONID')
    .map(([, token]) => sessions.find(token))
    .find((found) => found !== undefined);
  const action = new FormFields(query).get('a');
  return { pathname: url.pathname, route: routeKey(url.pathname, action), query, cookies, session };
}

export function logRequest(log: BoundedLog<RequestLogEntry>, method: string, facts: RequestFacts, form: FormPair[]): void {
  log.push({
    at: Date.now(),
    method,
    path: facts.pathname,
    route: facts.route,
    query: facts.query,
    form: redactForm(form),
    cookies: redactCookies(facts.cookies),
    sessionValid: facts.session !== undefined,
  });
}

function sleep(ms: number): Promise<void> {
  // Unreferenced, so a pending delay never keeps a closed simulator's process alive.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/**
 * Plays a fault out on a connection; true when the request must go no
 * further (dropped, or answered with the fault's status through `refuse`).
 */
export async function playFault(
  fault: Fault | undefined,
  socket: Duplex,
  refuse: (status: number, body?: { text: string; contentType: string }) => void,
): Promise<boolean> {
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop === 'destroy') {
    socket.destroy();
    return true;
  }
  if (fault.drop === 'silent') return true;
  if (fault.body !== undefined) {
    refuse(fault.status ?? 200, { text: fault.body, contentType: fault.contentType ?? 'application/json' });
    return true;
  }
  if (fault.status !== undefined) {
    refuse(fault.status);
    return true;
  }
  return false;
}

const STATIC_METHODS = new Set(['GET', 'HEAD']);

export function createRequestHandler(deps: RouterDeps): (req: IncomingMessage, res: ServerResponse) => void {
  async function route(req: IncomingMessage, facts: RequestFacts, form: FormPair[]): Promise<Reply> {
    const method = req.method ?? 'GET';
    const { pathname } = facts;
    if (pathname === '/m') {
      if (method !== 'POST') return errorReply(405, 'the app interface answers POST only');
      const action = new FormFields(facts.query).get('a');
      if (!action) return errorReply(404, 'no action: expected m?a=<action>');
      return deps.appApi.handle(action, { form: new FormFields(form), session: facts.session });
    }
    if (pathname === '/gw') {
      if (method !== 'POST') return errorReply(405, 'the installer interface answers POST only');
      const action = new FormFields(facts.query).get('a');
      if (!action) return errorReply(404, 'no action: expected gw?a=<action>');
      return deps.installerApi.handle(action, { form: new FormFields(form), session: facts.session });
    }
    if (pathname === '/modifApp') {
      if (method !== 'POST') return errorReply(405, 'modifApp answers POST only');
      if (!facts.session) return errorReply(401, 'no open session: log in first');
      return appSettingsReply(new FormFields(form), deps.state, deps.records);
    }
    if (pathname === '/getRrdGraph') {
      if (method !== 'GET') return errorReply(405, 'getRrdGraph answers GET only');
      if (!facts.session) return errorReply(401, 'no open session: log in first');
      return graphReply(facts.query, deps.state, Date.now());
    }
    if (!STATIC_METHODS.has(method)) return errorReply(404, `no such path ${pathname} for ${method}`);
    if (pathname.startsWith('/bundle/')) {
      const file = parseBundleFile(pathname.slice('/bundle/'.length));
      const text = file && bundleText(file.part, file.lang);
      if (text === undefined) return errorReply(404, `no translation bundle ${pathname}`);
      return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: text };
    }
    const themeFile = deps.themeFiles.get(pathname);
    if (themeFile) return { status: 200, headers: { 'Content-Type': themeFile.contentType }, body: themeFile.body };
    const camera = /^\/camera\/([^/]+)\.svg$/.exec(pathname);
    const picture = camera && cameraPicture(camera[1]!);
    if (picture) return { status: 200, headers: { 'Content-Type': picture.contentType }, body: picture.body };
    const file = await deps.staticFiles.serve(pathname);
    if (!file) return errorReply(404, `no such path ${pathname}`);
    return StaticFiles.isGatewayPage(pathname) && file.status === 200 && !facts.session ? withPageSession(file) : file;
  }

  /**
   * A gateway's own web app is served with its session, as the gateway's
   * page is its own client: a page asked without a valid session cookie
   * comes with a new session of the gateway's account, so the app's session
   * check and live link run with no login asked.
   */
  function withPageSession(page: Reply): Reply {
    const { token } = deps.sessions.openFor(deps.pageAccount);
    deps.log('gateway page served with a new session');
    return { ...page, headers: { ...page.headers, 'Set-Cookie': pageSessionCookie(token) } };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    if (!deps.origins.allows(req)) {
      deps.log(`${method} ${req.url} 403: origin ${JSON.stringify(req.headers.origin)} not served`);
      return sendReply(res, errorReply(403, 'this server answers its own pages only'));
    }
    const cors = deps.origins.corsHeaders(req);
    let facts: RequestFacts;
    let form: FormPair[];
    try {
      facts = requestFacts(req, deps.sessions);
      if (facts.pathname.startsWith(CONTROL_PREFIX) && deps.control) {
        await deps.control(req, res, facts.pathname.slice(CONTROL_PREFIX.length));
        return;
      }
      form = method === 'POST' ? formPairsOf(req.headers['content-type'], await readBody(req)) : [];
    } catch (error) {
      if (error instanceof RequestError) return sendReply(res, requestErrorReply(error), cors);
      if (error instanceof FormDecodeError) return sendReply(res, errorReply(400, error.message), cors);
      throw error;
    }
    logRequest(deps.requests, method, facts, form);
    if (method === 'OPTIONS') return sendReply(res, preflightReply(), cors);
    const refused = await playFault(deps.faults.take(facts.route), req.socket, (status, body) =>
      sendReply(
        res,
        body ? { status, headers: { 'Content-Type': body.contentType }, body: body.text } : errorReply(status, `fault injected on ${facts.route}`),
        cors,
      ),
    );
    if (refused) return;
    if (STATIC_METHODS.has(method) && CameraStreams.isStreamPath(facts.pathname)) {
      deps.cameraStreams.serve(req, res, facts.pathname, cors);
      return;
    }
    const reply = await route(req, facts, form);
    sendReply(res, reply, cors, method !== 'HEAD');
    // App files load by the dozen; only calls and refusals are worth a line.
    if (method !== 'GET' || reply.status >= 400) deps.log(`${method} ${req.url} ${reply.status}`);
  }

  return (req, res) => {
    handle(req, res).catch((error: unknown) => {
      deps.log(`error answering ${req.method} ${req.url}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      if (!res.headersSent) sendReply(res, errorReply(500, 'the simulator failed on this request'));
    });
  };
}
