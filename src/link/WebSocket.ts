/**
 * `WebSocketService`, registered as `WebSocket`: the one live-link socket to
 * the server the user is logged in to. It opens a socket when asked, logs
 * in as soon as it is open, sends a keep-alive every 20 s, and opens a new
 * socket 300 ms after a close while the app is active and a user is
 * connected. Received frames are parsed and handed to the dispatcher; the
 * message handler is the socket's own `onmessage`, so the developer console
 * can wrap it.
 */
import type { AgentInfo, Clock, CookieStore, SocketFactory, SocketLike, TimerHandle } from '../platform/ports';
import { readBrowserIdentity } from './browserIdentity';
import { describeCloseCode } from './closeReasons';
import { buildFrame } from './frames/build';
import { isFrameDrop, parseFrame, type WsFrame } from './frames/parse';
import { dispatchFrame, type LinkNaming } from './live/commandDispatch';
import { type LinkDebugFlags, type LiveDispatchDeps, logDrop } from './live/liveDeps';
import { buildLiveLinkUrl } from './liveLinkUrl';

export const LIVE_LINK_PROTOCOL = 'lws-mirror-protocol';
export const KEEP_ALIVE_MS = 20_000;
export const RECONNECT_MS = 300;

const OPEN = 1;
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

  constructor(private readonly deps: WebSocketServiceDeps) {
    this.start_timestamp = unixSeconds(deps.clock.now());
    this.debug = deps.debug;
  }

  /** Opens a socket unless one is connecting, open or closing. */
  start(): void {
    if (this.checkWSConnection()) this.initConnection();
  }

  /** Closes the current socket with a normal close. */
  close(): void {
    this.socket_lm?.close();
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
    const socket = this.deps.sockets.create(url, LIVE_LINK_PROTOCOL);
    this.socket_lm = socket;
    socket.onerror = () => this.deps.log.warn('websocket error');
    socket.onopen = () => this.opened(socket);
    socket.onmessage = this.handleMessage;
    socket.onclose = (code, reason) => this.closed(socket, code, reason);
  }

  private opened(socket: SocketLike): void {
    if (socket !== this.socket_lm) return;
    const token = this.deps.cookies.get('JSESSIONID') ?? this.deps.storedKeys.getText('JSESSIONID');
    this.ws_send_data('login', DEFAULT_DEST, token === '' ? undefined : token);
    this.stopKeepAlive();
    this.keepAliveTimer = this.deps.clock.setInterval(() => {
      if (this.socket_lm === null) return;
      const uptime = unixSeconds(this.deps.clock.now()) - this.start_timestamp;
      this.ws_send_data('event', DEFAULT_DEST, UPTIME_RESOURCE, String(uptime));
    }, KEEP_ALIVE_MS);
  }

  private closed(socket: SocketLike, code: number, reason: string): void {
    this.deps.log.log(`websocket closed: ${describeCloseCode(code, reason)}`);
    if (socket !== this.socket_lm) return;
    this.socket_lm = null;
    this.stopKeepAlive();
    if (!this.deps.activity.getActive() || !this.deps.user.isConnected) return;
    // A second close while a reconnect waits needs no second one: that one opens the socket.
    if (this.reconnectTimer !== null) return;
    this.reconnectTimer = this.deps.clock.setTimeout(() => {
      this.reconnectTimer = null;
      this.start();
    }, RECONNECT_MS);
  }

  private stopKeepAlive(): void {
    this.deps.clock.clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = null;
  }
}
