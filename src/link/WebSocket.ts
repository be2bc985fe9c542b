/**
 * `WebSocketService`, registered as `WebSocket`: the one live-link socket to
 * the server the user is logged in to. It opens a socket when asked, logs
 * in as soon as it is open, sends a keep-alive every 20 s, and opens a new
 * socket after a close while the app is active and a user is connected.
 * Received frames are parsed and handed to the dispatcher; the message
 * handler is the socket's own `onmessage`, so the developer console can
 * wrap it.
 *
 * The link heals itself: a handshake that does not complete in 5 s, a
 * login that nothing answers in 5 s and a link that hears nothing for two
 * keep-alive periods (a network gone without a close) are each given up
 * and replaced, without waiting for a close event the browser may hold
 * back for a minute. Once a replacement is logged in, the objects' statuses
 * are read again, so a change made while the link was down is not lost.
 */
import type { AgentInfo, Clock, CookieStore, SocketFactory, SocketLike, TimerHandle } from '../platform/ports';
import { readBrowserIdentity } from './browserIdentity';
import { describeCloseCode } from './closeReasons';
import { buildFrame } from './frames/build';
import { isFrameDrop, parseFrame, type WsFrame } from './frames/parse';
import { dispatchFrame, type LinkNaming } from './live/commandDispatch';
import { type LinkDebugFlags, type LiveDispatchDeps, logDrop } from './live/liveDeps';
import { buildLiveLinkUrl } from './liveLinkUrl';
import { reconnectDelay } from './reconnectDelay';

export const LIVE_LINK_PROTOCOL = 'lws-mirror-protocol';
export const KEEP_ALIVE_MS = 20_000;
/** A socket not open by then is given up and another one tried. */
export const HANDSHAKE_TIMEOUT_MS = 5000;
/** The server answers a good login at once (it names the app); nothing by then counts as a refusal. */
export const LOGIN_ANSWER_MS = 5000;
/** A link that hears nothing for two keep-alive periods is taken for dead. */
export const SILENCE_LIMIT_MS = 2 * KEEP_ALIVE_MS;

/** Sent on the app bus when a login on the link goes unanswered or is refused, once until a login is accepted. */
export const LINK_LOGIN_REFUSED = 'linkLoginRefused';
/** Sent on the app bus when a socket opens again after the link was lost: the server may have forgotten the session. */
export const LINK_REOPENED = 'liveLinkReopened';

declare module '../platform/bus' {
  interface BusEvents {
    /** The server does not accept the link's session token (application level); the session needs renewing. */
    linkLoginRefused: [];
    /** A socket opened again after the link was lost (application level). */
    liveLinkReopened: [];
  }
}

const CONNECTING = 0;
const OPEN = 1;
/** The close code a server gives a socket it will not serve (a login it refuses). */
const POLICY_VIOLATION = 1008;
const UPTIME_RESOURCE = 'event/system/gateway/uptime';
const DEFAULT_DEST = '/';
const UNNAMED_SOURCE_SUFFIX = '_web';

/** What the link reads of the logged-in user (`User`). */
export interface LinkUser {
  /** The server held in memory; absent after a logout. */
  readonly server: string | undefined;
  readonly isConnected: boolean;
}

export interface WebSocketServiceDeps extends LiveDispatchDeps {
  /** Absent where the web view offers no WebSocket: the app then runs without live updates. */
  sockets: SocketFactory | undefined;
  clock: Clock;
  user: LinkUser;
  /** Whether the app is in the foreground (`getActive` of the store). */
  activity: { getActive(): boolean };
  /** The stored session token (`JSESSIONID`). */
  storedKeys: { getText(key: string): string | undefined };
  cookies: Pick<CookieStore, 'get'>;
  agent: () => AgentInfo;
  /** The maker's test server that the server value "/ostral" stands for, when set. */
  makerTestServer?: string;
  /** The jitter of the reconnect delay; `Math.random` unless given. */
  random?: () => number;
}

function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

export class WebSocketService implements LinkNaming {
  /** The current socket, or null. */
  socket_lm: SocketLike | null = null;
  /** The frame counter: one more for each frame built, across every socket. */
  cmd_id = 1;
  /** The app's own name on the link, once the server gave it. */
  gSrc: string | undefined;
  /** Unix seconds at the app's start; the keep-alive reports the time since. */
  readonly start_timestamp: number;
  keepAliveTimer: TimerHandle | null = null;
  /** The developer console's logging flags, read at every frame. */
  readonly debug: LinkDebugFlags;
  private reconnectTimer: TimerHandle | null = null;
  /** The current socket's handshake, login-answer and silence watches. */
  private handshakeTimer: TimerHandle | null = null;
  private loginTimer: TimerHandle | null = null;
  private silenceTimer: TimerHandle | null = null;
  /** When the current socket last received a frame (or opened). */
  private lastHeard = 0;
  /** The login went out on the current socket and nothing came back yet. */
  private awaitingLogin = false;
  /** Sockets lost in a row since the last accepted login; it sets the reconnect delay. */
  private failures = 0;
  /** A socket was lost while the link was wanted: the next accepted login reads the statuses again. */
  private missedChanges = false;
  /** `linkLoginRefused` went out and no login was accepted since. */
  private refusalReported = false;
  /** The next socket logs in with a token the server just gave: nobody needs to ask whether it is still known. */
  private freshToken = false;
  /** The socket a caller closed: its loss is no fault. */
  private closedOnPurpose: SocketLike | null = null;
  /** Stopped until the next start: no loss reconnects it. */
  private stopped = false;

  constructor(private readonly deps: WebSocketServiceDeps) {
    this.start_timestamp = unixSeconds(deps.clock.now());
    this.debug = deps.debug;
  }

  /** Opens a socket unless one is connecting, open or closing. */
  start(): void {
    this.stopped = false;
    if (this.checkWSConnection()) this.initConnection();
  }

  /**
   * Closes the current socket with a normal close. The caller stops the link
   * (pause, logout): the next start begins afresh, with the short delay and
   * no statuses to read again.
   */
  close(): void {
    this.failures = 0;
    this.missedChanges = false;
    this.closedOnPurpose = this.socket_lm;
    this.socket_lm?.close();
  }

  /**
   * Closes the link until the next start, with no reconnect meanwhile: the
   * session it logs in with has ended, and a user is still held.
   */
  stop(): void {
    this.stopped = true;
    this.deps.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.close();
  }

  /**
   * A fresh session token: the current socket, whatever its state, gives way
   * at once to one that logs in with it, without waiting out a reconnect
   * delay or the old login's answer.
   */
  restart(): void {
    const old = this.socket_lm;
    if (old !== null) {
      this.drop(old);
      // That socket was the link's only feed: the new one reads the statuses again once logged in.
      this.missedChanges = true;
    }
    this.socket_lm = null;
    this.closedOnPurpose = null;
    this.stopWatches();
    this.stopKeepAlive();
    this.deps.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.failures = 0;
    this.refusalReported = false;
    this.freshToken = true;
    this.start();
  }

  /**
   * The server answered a request: a link whose attempts failed and that
   * waits for the next one tries now, and a failure after that waits the
   * shortest delay again.
   */
  reconnectNow(): void {
    // Only a link that has been failing waits for the server; a reconnect after a close asked for keeps its order.
    if (this.reconnectTimer === null || this.socket_lm !== null || this.failures === 0) return;
    this.deps.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.failures = 0;
    this.start();
  }

  get_socket_lm(): SocketLike | null {
    return this.socket_lm;
  }

  get_appropriate_ws_url(): string | undefined {
    return buildLiveLinkUrl(this.deps.user.server, this.deps.makerTestServer);
  }

  /**
   * Builds one frame and sends it while the socket is open; the counter goes
   * up either way. Every command but "login" carries the time first.
   */
  ws_send_data(command: string, dest?: string, ...args: (string | undefined | null)[]): void {
    const to = dest === undefined || dest === '' ? DEFAULT_DEST : dest;
    const isLogin = command === 'login';
    const frame = {
      counter: this.cmd_id++,
      source: this.gSrc ?? (isLogin ? UNNAMED_SOURCE_SUFFIX : to + UNNAMED_SOURCE_SUFFIX),
      dest: to,
      command,
      time: isLogin ? undefined : Math.round(this.deps.clock.now() / 1000),
      args,
    };
    const text = buildFrame(frame);
    if (this.deps.debug.traceWs) {
      // The login frame carries the session token: only its shape is traced.
      this.deps.log.log(`live link -> ${isLogin ? buildFrame({ ...frame, args: args.map((arg) => (arg == null ? arg : '***')) }) : text}`);
    }
    const socket = this.socket_lm;
    if (socket === null || socket.readyState !== OPEN) {
      this.deps.log.warn('Error: network socket is down!');
      return;
    }
    socket.send(text);
  }

  /** The server named the app: the name is kept for every socket, and the browser is reported. */
  takeName(name: string): void {
    this.gSrc = name;
    const { name: browser, version } = readBrowserIdentity(this.deps.agent());
    this.ws_send_data('status', DEFAULT_DEST, `event/system/gateway/dev-0/id-${name}/product`, browser);
    this.ws_send_data('status', DEFAULT_DEST, `event/system/gateway/dev-0/id-${name}/version`, version);
  }

  /** The socket's message handler: one received text message. */
  readonly handleMessage = (message: WsFrame): void => {
    this.lastHeard = this.deps.clock.now();
    if (this.awaitingLogin) this.loginAccepted();
    const parsed = parseFrame(message, this.gSrc);
    if (isFrameDrop(parsed)) {
      if (parsed.logged) logDrop(this.deps.log, parsed.drop);
      return;
    }
    try {
      dispatchFrame(parsed, this.deps, this);
    } catch (error) {
      // One bad frame must not take the link down; the error's text may quote the frame, so only its kind is logged.
      logDrop(this.deps.log, `handling it failed (${error instanceof Error ? error.name : typeof error})`);
    }
  };

  /** True when a new socket may be opened: none exists, or the current one is closed. */
  private checkWSConnection(): boolean {
    return this.socket_lm === null || this.socket_lm.readyState === 3;
  }

  private initConnection(): void {
    if (this.deps.sockets === undefined) return;
    const url = this.get_appropriate_ws_url();
    if (url === undefined) return;
    // A socket closed whose close event has not come yet leaves its watches: they would judge the new one.
    this.stopWatches();
    const socket = this.deps.sockets.create(url, LIVE_LINK_PROTOCOL);
    this.socket_lm = socket;
    socket.onerror = () => this.deps.log.warn('websocket error');
    socket.onopen = () => this.opened(socket);
    socket.onmessage = this.handleMessage;
    socket.onclose = (code, reason) => this.closed(socket, code, reason);
    this.handshakeTimer = this.deps.clock.setTimeout(() => {
      this.handshakeTimer = null;
      if (socket.readyState === CONNECTING) this.giveUp(socket, `no handshake within ${HANDSHAKE_TIMEOUT_MS} ms`);
    }, HANDSHAKE_TIMEOUT_MS);
  }

  private opened(socket: SocketLike): void {
    if (socket !== this.socket_lm) return;
    this.deps.clock.clearTimeout(this.handshakeTimer);
    this.handshakeTimer = null;
    const token = this.deps.cookies.get('JSESSIONID') ?? this.deps.storedKeys.getText('JSESSIONID');
    this.ws_send_data('login', DEFAULT_DEST, token === '' ? undefined : token);
    this.awaitingLogin = true;
    this.loginTimer = this.deps.clock.setTimeout(() => {
      this.loginTimer = null;
      if (socket !== this.socket_lm) return;
      this.loginRefused();
      this.giveUp(socket, `the login was not answered within ${LOGIN_ANSWER_MS} ms`);
    }, LOGIN_ANSWER_MS);
    this.lastHeard = this.deps.clock.now();
    this.watchSilence(socket, SILENCE_LIMIT_MS);
    // Back after a loss: whoever can ask the server whether it still knows the session need not wait for the login's time-out.
    if (this.missedChanges && !this.freshToken) this.deps.bus.emitApp(LINK_REOPENED);
    this.freshToken = false;
    this.stopKeepAlive();
    this.keepAliveTimer = this.deps.clock.setInterval(() => {
      if (this.socket_lm === null) return;
      const uptime = unixSeconds(this.deps.clock.now()) - this.start_timestamp;
      this.ws_send_data('event', DEFAULT_DEST, UPTIME_RESOURCE, String(uptime));
    }, KEEP_ALIVE_MS);
  }

  /** One timer for the whole silence, moved on only when it fires: a frame costs a time stamp, not a timer. */
  private watchSilence(socket: SocketLike, ms: number): void {
    this.silenceTimer = this.deps.clock.setTimeout(() => {
      this.silenceTimer = null;
      const quiet = this.deps.clock.now() - this.lastHeard;
      if (quiet >= SILENCE_LIMIT_MS) this.giveUp(socket, `nothing heard for ${quiet} ms`);
      else this.watchSilence(socket, SILENCE_LIMIT_MS - quiet);
    }, ms);
  }

  /** The first frame after the login: the server took the token. */
  private loginAccepted(): void {
    this.awaitingLogin = false;
    this.deps.clock.clearTimeout(this.loginTimer);
    this.loginTimer = null;
    this.failures = 0;
    this.refusalReported = false;
    if (!this.missedChanges) return;
    this.missedChanges = false;
    this.deps.reconnection.reloadObjectStatuses();
  }

  /** Told once per run of refusals; whoever renews the session hears it. */
  private loginRefused(): void {
    if (this.refusalReported) return;
    this.refusalReported = true;
    this.deps.bus.emitApp(LINK_LOGIN_REFUSED);
  }

  /**
   * Drops a socket that will not serve, without waiting for its close event
   * (a browser may wait a minute for a server that is gone): its events are
   * ignored from now on and the next attempt is scheduled at once.
   */
  private giveUp(socket: SocketLike, why: string): void {
    if (socket !== this.socket_lm) return;
    this.deps.log.warn(`live link: ${why}; trying again`);
    this.drop(socket);
    this.lost();
  }

  /** Closes a socket whose events are ignored from now on. */
  private drop(socket: SocketLike): void {
    socket.onmessage = null;
    socket.onopen = null;
    try {
      socket.close();
    } catch {
      // A socket the platform already tore down needs no close.
    }
  }

  private closed(socket: SocketLike, code: number, reason: string): void {
    this.deps.log.log(`websocket closed: ${describeCloseCode(code, reason)}`);
    if (socket !== this.socket_lm) return;
    if (this.awaitingLogin && code === POLICY_VIOLATION) this.loginRefused();
    this.lost(socket === this.closedOnPurpose);
  }

  /** The current socket is gone: forget it, stop its watches and, while the link is wanted, try again. */
  private lost(onPurpose = false): void {
    this.socket_lm = null;
    this.closedOnPurpose = null;
    this.stopWatches();
    this.stopKeepAlive();
    if (this.stopped || !this.deps.activity.getActive() || !this.deps.user.isConnected) return;
    if (!onPurpose) {
      this.failures += 1;
      this.missedChanges = true;
    }
    // A second loss while a reconnect waits needs no second one: that one opens the socket.
    if (this.reconnectTimer !== null) return;
    this.reconnectTimer = this.deps.clock.setTimeout(
      () => {
        this.reconnectTimer = null;
        this.start();
      },
      reconnectDelay(Math.max(1, this.failures), this.deps.random ?? Math.random),
    );
  }

  private stopWatches(): void {
    this.awaitingLogin = false;
    for (const timer of [this.handshakeTimer, this.loginTimer, this.silenceTimer]) this.deps.clock.clearTimeout(timer);
    this.handshakeTimer = this.loginTimer = this.silenceTimer = null;
  }

  private stopKeepAlive(): void {
    this.deps.clock.clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = null;
  }
}
