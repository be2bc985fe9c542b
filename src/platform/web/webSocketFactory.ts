/** The live link's transport over the browser's `WebSocket`, with the requested subprotocol. */
import type { SocketFactory, SocketLike } from '../ports';

const CLOSED = 3;
const ABNORMAL_CLOSURE = 1006;

export function createWebSocketFactory(): SocketFactory {
  return {
    create(url, protocol) {
      let ws: WebSocket;
      try {
        ws = new WebSocket(url, protocol);
      } catch (error) {
        // A malformed address throws at once; report it the way a failed connection reports, so callers have one path.
        return createFailedSocket(error instanceof Error ? error.message : String(error));
      }
      ws.binaryType = 'arraybuffer';
      const socket: SocketLike = {
        get protocol() {
          return ws.protocol;
        },
        get readyState() {
          return ws.readyState;
        },
        send: (text) => ws.send(text),
        close: (code, reason) => ws.close(code, reason),
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
      };
      ws.onopen = () => socket.onopen?.();
      ws.onmessage = (event: MessageEvent) => socket.onmessage?.(readText(event.data));
      ws.onclose = (event) => socket.onclose?.(event.code, event.reason);
      ws.onerror = () => socket.onerror?.();
      return socket;
    },
  };
}

function readText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return String(data);
}

function createFailedSocket(reason: string): SocketLike {
  const socket: SocketLike = {
    protocol: '',
    readyState: CLOSED,
    send: () => undefined,
    close: () => undefined,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  // After the caller has had the chance to attach its handlers.
  setTimeout(() => {
    socket.onerror?.();
    socket.onclose?.(ABNORMAL_CLOSURE, reason);
  }, 0);
  return socket;
}
