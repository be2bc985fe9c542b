/** Sockets a test opens, feeds and closes itself; each keeps the texts the app sent. */
import type { SocketFactory, SocketLike } from '../ports';

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

export interface FakeSocket extends SocketLike {
  readonly url: string;
  readonly protocol: string;
  readyState: number;
  sent: string[];
  /** The code and reason of the app's own `close`, once it called it. */
  closedByApp: { code?: number; reason?: string } | null;
  /** The server accepts the connection. */
  open(): void;
  /** A text frame from the server. */
  receive(text: string): void;
  /** The server (or the network) ends the connection. */
  serverClose(code?: number, reason?: string): void;
  /** The connection reports an error (browsers then close it). */
  fail(): void;
}

export interface FakeSocketFactory extends SocketFactory {
  created: FakeSocket[];
  last(): FakeSocket | undefined;
}

export function createFakeSocketFactory(): FakeSocketFactory {
  const factory: FakeSocketFactory = {
    created: [],
    last: () => factory.created.at(-1),
    create(url, protocol) {
      const socket = createFakeSocket(url, protocol);
      factory.created.push(socket);
      return socket;
    },
  };
  return factory;
}

function createFakeSocket(url: string, protocol: string): FakeSocket {
  const socket: FakeSocket = {
    url,
    protocol,
    readyState: CONNECTING,
    sent: [],
    closedByApp: null,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    send(text) {
      // As a browser: sending before the socket is open throws; after it closed the text is dropped.
      if (socket.readyState === CONNECTING) throw new Error(`send before open on ${url}`);
      if (socket.readyState === OPEN) socket.sent.push(text);
    },
    close(code, reason) {
      if (socket.readyState === CLOSING || socket.readyState === CLOSED) return;
      socket.readyState = CLOSING;
      socket.closedByApp = { code, reason };
      // A browser reports the close later, not inside the call; a server close in between is the one reported.
      queueMicrotask(() => {
        if (socket.readyState === CLOSED) return;
        socket.readyState = CLOSED;
        socket.onclose?.(code ?? 1005, reason ?? '');
      });
    },
    open() {
      expectState(CONNECTING, 'open');
      socket.readyState = OPEN;
      socket.onopen?.();
    },
    receive(text) {
      expectState(OPEN, 'receive');
      socket.onmessage?.(text);
    },
    serverClose(code = 1006, reason = '') {
      if (socket.readyState === CLOSED) throw new Error(`serverClose on a closed socket ${url}`);
      socket.readyState = CLOSED;
      socket.onclose?.(code, reason);
    },
    fail() {
      socket.onerror?.();
      socket.serverClose(1006, '');
    },
  };

  function expectState(state: number, what: string): void {
    if (socket.readyState !== state) throw new Error(`${what} on a socket in state ${socket.readyState} (${url})`);
  }

  return socket;
}
