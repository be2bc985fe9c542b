/**
 * A TCP proxy on the loopback address for network faults the browser
 * cannot fake: while it forwards, bytes pass both ways untouched; while it
 * is cut, nothing passes and nothing is closed (a half-open network: the
 * bytes wait, as TCP keeps retrying), new connections are taken and held;
 * while it is down, every connection is reset at once (a server that is
 * gone). `restore` lets everything flow again, held connections included.
 */
import { createServer, type Server, type Socket, connect } from 'node:net';
import type { AddressInfo } from 'node:net';

type Mode = 'forward' | 'cut' | 'down';

interface Pair {
  client: Socket;
  server?: Socket;
}

export interface TcpProxy {
  /** http://127.0.0.1:<port> */
  readonly url: string;
  /** Connections taken since the start, held or refused ones included. */
  readonly accepted: number;
  cut(): void;
  down(): void;
  /** Resets every connection open now (each end sees the other end vanish) and goes on forwarding. */
  reset(): void;
  restore(): void;
  close(): Promise<void>;
}

export async function startTcpProxy(targetPort: number): Promise<TcpProxy> {
  let mode: Mode = 'forward';
  let accepted = 0;
  const pairs = new Set<Pair>();

  const join = (pair: Pair) => {
    const server = connect(targetPort, '127.0.0.1');
    pair.server = server;
    const end = () => {
      pairs.delete(pair);
      pair.client.destroy();
      server.destroy();
    };
    server.on('error', end);
    server.on('close', end);
    pair.client.pipe(server);
    server.pipe(pair.client);
  };

  const proxy: Server = createServer((client) => {
    accepted += 1;
    if (mode === 'down') {
      client.resetAndDestroy();
      return;
    }
    const pair: Pair = { client };
    pairs.add(pair);
    client.on('error', () => client.destroy());
    client.on('close', () => {
      pairs.delete(pair);
      pair.server?.destroy();
    });
    if (mode === 'cut') client.pause();
    else join(pair);
  });
  const resetAll = () => {
    for (const { client, server } of [...pairs]) {
      client.resetAndDestroy();
      server?.resetAndDestroy();
    }
    pairs.clear();
  };
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', () => resolve()));
  const port = (proxy.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    get accepted() {
      return accepted;
    },
    cut() {
      mode = 'cut';
      for (const { client, server } of pairs) {
        // Unpiped first: a pipe resumes its source whenever its target drains.
        if (server) {
          client.unpipe(server);
          server.unpipe(client);
          server.pause();
        }
        client.pause();
      }
    },
    down() {
      mode = 'down';
      resetAll();
    },
    reset: () => resetAll(),
    restore() {
      mode = 'forward';
      for (const pair of pairs) {
        if (pair.server === undefined) {
          join(pair);
          pair.client.resume();
        } else {
          pair.client.pipe(pair.server);
          pair.server.pipe(pair.client);
        }
      }
    },
    async close() {
      for (const { client, server } of pairs) {
        client.destroy();
        server?.destroy();
      }
      pairs.clear();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
    },
  };
}
