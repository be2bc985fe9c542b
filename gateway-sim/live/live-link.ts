/**
 * The gateway's end of the live link at `/ws`: accepts sockets that ask for
 * the "lws-mirror-protocol" subprotocol, waits for the login frame, names the
 * client, logs what it receives and pushes frames to logged-in sockets.
 */
import { type IncomingMessage, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import { type WebSocket, WebSocketServer } from 'ws';

import { BoundedLog, clipForLog, REDACTED, type ReceivedFrame, receivedFrameBytes } from '../logs';
import type { SessionStore } from '../session';
import type { StatusChange } from '../state';
import { mentionsLogin, redactMessage } from './frame-redaction';
import { buildFrame, type FrameArg, parseFrame } from './frames';

export const LIVE_LINK_PROTOCOL = 'lws-mirror-protocol';

/** A frame to send, before its counter is given. */
export interface FrameSpec {
  /** The sender; the installation's gateway when absent. */
  source?: string;
  /** "*" (everyone) when absent. */
  dest?: string;
  command: string;
  args?: FrameArg[];
  /** Put a bare time token (Unix seconds; now when true) before the arguments, as status frames have. */
  time?: number | true;
}

export interface SocketInfo {
  id: number;
  loggedIn: boolean;
  /** The name the socket was given after its login. */
  name?: string;
}

interface LinkSocket {
  id: number;
  ws: WebSocket;
  token?: string;
  name?: string;
  loginTimer?: NodeJS.Timeout;
}

/** What a client may cost the simulator; a socket over a size limit is closed with 1009. */
export interface LiveLinkLimits {
  /** Largest frame of a socket that has not logged in (64 KiB). */
  frameBytesBeforeLogin?: number;
  /** Largest frame of a logged-in socket (1 MiB). */
  frameBytes?: number;
  /** A socket that has not logged in by then is closed with 1008 (10 s). */
  loginTimeoutMs?: number;
  /** Total size of the frames kept in the received-frame log (4 MiB). */
  frameLogBytes?: number;
}

const DEFAULT_LIMITS: Required<LiveLinkLimits> = {
  frameBytesBeforeLogin: 64 * 1024,
  frameBytes: 1024 * 1024,
  loginTimeoutMs: 10_000,
  frameLogBytes: 4 * 1024 * 1024,
};

const MESSAGE_TOO_BIG = 1009;
/** The resource of a client's keep-alive. */
const CLIENT_UPTIME = 'event/system/gateway/uptime';
const POLICY_VIOLATION = 1008;

export interface CloseOptions {
  socketId?: number;
  code?: number;
  reason?: string;
  /** Cut the connection without a close frame (the client sees 1006). */
  abrupt?: boolean;
}

function nowSeconds(): number {
  return Math.round(Date.now() / 1000);
}

/** Answers an upgrade request with a plain HTTP refusal and closes the connection. */
export function rejectUpgrade(socket: Duplex, status: number, message: string): void {
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Refused'}\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(message)}\r\n\r\n${message}`,
  );
}

function requestedProtocols(req: IncomingMessage): string[] {
  return (req.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((protocol) => protocol.trim())
    .filter((protocol) => protocol !== '');
}

export class LiveLink {
  private readonly limits: Required<LiveLinkLimits>;
  private readonly server: WebSocketServer;
  private readonly sockets = new Map<number, LinkSocket>();
  private nextSocketId = 1;
  private counter = 0;
  private readonly startedAt = Date.now();
  readonly received: BoundedLog<ReceivedFrame>;

  constructor(
    private readonly sessions: SessionStore,
    private readonly gatewayId: () => string,
    private readonly log: (line: string) => void,
    limits: LiveLinkLimits = {},
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    // ws refuses a larger frame itself, closing with 1009, before it is buffered whole.
    this.server = new WebSocketServer({
      noServer: true,
      maxPayload: this.limits.frameBytes,
      handleProtocols: (protocols) => (protocols.has(LIVE_LINK_PROTOCOL) ? LIVE_LINK_PROTOCOL : false),
    });
    this.received = new BoundedLog<ReceivedFrame>({ bytes: this.limits.frameLogBytes, sizeOf: receivedFrameBytes });
    sessions.onEnd((token) => {
      for (const socket of this.sockets.values()) if (socket.token === token) socket.token = undefined;
    });
  }

  /** Takes over an upgrade request for `/ws`; refuses it without the link's subprotocol. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!requestedProtocols(req).includes(LIVE_LINK_PROTOCOL)) {
      rejectUpgrade(socket, 400, `the live link needs the subprotocol ${LIVE_LINK_PROTOCOL}`);
      this.log(`ws upgrade refused: no ${LIVE_LINK_PROTOCOL} subprotocol`);
      return;
    }
    this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  private accept(ws: WebSocket): void {
    const socket: LinkSocket = { id: this.nextSocketId++, ws };
    this.sockets.set(socket.id, socket);
    this.log(`ws#${socket.id} open`);
    socket.loginTimer = setTimeout(() => {
      this.log(`ws#${socket.id} closed: no login within ${this.limits.loginTimeoutMs} ms`);
      ws.close(POLICY_VIOLATION, 'no login');
    }, this.limits.loginTimeoutMs).unref();
    ws.on('message', (data, isBinary) => {
      const bytes = Array.isArray(data) ? data.reduce((sum, part) => sum + part.length, 0) : data.byteLength;
      if (!socket.token && bytes > this.limits.frameBytesBeforeLogin) {
        this.log(`ws#${socket.id} closed: a ${bytes}-byte frame before login`);
        ws.close(MESSAGE_TOO_BIG, 'frame too large before login');
        return;
      }
      if (!isBinary) this.receive(socket, data.toString());
    });
    ws.on('close', (code) => {
      clearTimeout(socket.loginTimer);
      this.sockets.delete(socket.id);
      this.log(`ws#${socket.id} closed (${code})`);
    });
    ws.on('error', (error) => this.log(`ws#${socket.id} error: ${error.message}`));
  }

  private receive(socket: LinkSocket, message: string): void {
    const at = Date.now();
    const frame = parseFrame(message);
    if (!frame || (frame.command !== 'login' && mentionsLogin(message))) {
      // Read no further: what it holds is kept and printed with its secrets replaced.
      const raw = redactMessage(message);
      const note = frame ? 'login-like frame' : 'not a p1 frame';
      this.received.push({ at, socketId: socket.id, raw, note });
      this.log(`ws#${socket.id} <- (${note}) ${JSON.stringify(clipForLog(raw))}`);
      return;
    }
    const { source, dest, command } = frame;
    if (command === 'login') {
      this.login(socket, frame.args[0]);
      const note = socket.token ? 'login accepted' : 'login refused';
      this.received.push({ at, socketId: socket.id, source, dest, command, args: frame.args.map(() => REDACTED), note });
      this.log(`ws#${socket.id} <- login (${note})`);
      return;
    }
    const note = socket.token ? undefined : 'before login';
    this.received.push({ at, socketId: socket.id, raw: message, source, dest, command, args: frame.args, ...(note ? { note } : {}) });
    this.log(`ws#${socket.id} <- ${source} ${dest} ${command} ${clipForLog(frame.args.map((arg) => JSON.stringify(arg)).join(' '))}`);
    if (command === 'event' && frame.args[1] === CLIENT_UPTIME && socket.token) this.answerKeepAlive(socket);
  }

  /**
   * A logged-in client's keep-alive gets the gateway's own uptime back, so
   * the client hears something on a quiet installation and can tell a live
   * link from one the network dropped silently.
   */
  private answerKeepAlive(socket: LinkSocket): void {
    const gateway = this.gatewayId();
    const uptime = String(Math.round((Date.now() - this.startedAt) / 1000));
    this.sendTo(socket, {
      source: gateway,
      dest: socket.name,
      command: 'event',
      time: true,
      args: [`event/system/gateway/dev-0/id-${gateway}/uptime`, uptime],
    });
  }

  /** A good token opens the socket to pushes and names it; a bad one gets no answer at all. */
  private login(socket: LinkSocket, token: string | undefined): void {
    if (socket.token || !this.sessions.find(token)) return;
    socket.token = token;
    clearTimeout(socket.loginTimer);
    socket.name = `WebBrowser${socket.id}`;
    this.sendTo(socket, { command: 'name', args: [socket.name] });
  }

  private build(spec: FrameSpec): string {
    const time: FrameArg[] = spec.time === undefined ? [] : [{ bare: String(spec.time === true ? nowSeconds() : spec.time) }];
    return buildFrame({
      counter: ++this.counter,
      source: spec.source ?? this.gatewayId(),
      dest: spec.dest ?? '*',
      command: spec.command,
      args: [...time, ...(spec.args ?? [])],
    });
  }

  private sendTo(socket: LinkSocket, frame: FrameSpec | string): void {
    if (socket.ws.readyState !== socket.ws.OPEN) return;
    socket.ws.send(typeof frame === 'string' ? frame : this.build(frame));
  }

  /**
   * Sends a frame (raw text, or built with the next counter) to one socket,
   * or to every logged-in socket; answers how many sockets it went to.
   */
  push(frame: FrameSpec | string, socketId?: number): number {
    const targets =
      socketId === undefined
        ? [...this.sockets.values()].filter((socket) => socket.token)
        : [this.sockets.get(socketId)].filter((socket): socket is LinkSocket => socket !== undefined);
    const text = typeof frame === 'string' ? frame : this.build(frame);
    for (const socket of targets) this.sendTo(socket, text);
    return targets.length;
  }

  /** The `status` frame of one status change, to every logged-in socket. */
  pushStatus(change: StatusChange): number {
    return this.push({ source: change.source, command: 'status', time: true, args: [change.resource, change.value] });
  }

  close(options: CloseOptions = {}): number {
    const targets = [...this.sockets.values()].filter((socket) => options.socketId === undefined || socket.id === options.socketId);
    for (const socket of targets) {
      if (options.abrupt) socket.ws.terminate();
      else socket.ws.close(options.code, options.reason);
    }
    return targets.length;
  }

  list(): SocketInfo[] {
    return [...this.sockets.values()].map((socket) => ({
      id: socket.id,
      loggedIn: socket.token !== undefined,
      ...(socket.name ? { name: socket.name } : {}),
    }));
  }

  /** Cuts every socket without a close frame, as a reboot does; new ones are accepted as before. */
  dropAllSockets(): void {
    for (const socket of this.sockets.values()) {
      clearTimeout(socket.loginTimer);
      socket.ws.terminate();
    }
    this.sockets.clear();
  }

  shutdown(): void {
    this.dropAllSockets();
    this.server.close();
  }
}
