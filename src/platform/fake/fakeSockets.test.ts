/*
 * Checks the order of state changes and close events on a fake socket. The app's `close` reports
 * in a queued microtask, so the tests flush promises before they look at the result.
 */
import { describe, expect, it } from 'vitest';

import { flushPromises } from './fakeClock';
import { createFakeSocketFactory, type FakeSocket } from './fakeSockets';

function openSocket(): FakeSocket {
  const factory = createFakeSocketFactory();
  factory.create('wss://gw.test/ws', 'chat');
  const socket = factory.last()!;
  socket.open();
  return socket;
}

describe('fake sockets', () => {
  it('closes as a browser socket does: closing at once, closed when the close event comes', async () => {
    const socket = openSocket();
    const closes: Array<[number, string, number]> = [];
    // Notes the state at the moment of the event, which shows it is already 3 (closed) when the
    // handler runs.
    socket.onclose = (code, reason) => void closes.push([code, reason, socket.readyState]);

    socket.close(1000, 'bye');
    expect(socket.readyState).toBe(2);
    expect(closes).toEqual([]);
    await flushPromises();
    expect(closes).toEqual([[1000, 'bye', 3]]);
  });

  it('reports one close when the server ends a connection the app is closing', async () => {
    const socket = openSocket();
    const codes: number[] = [];
    socket.onclose = (code) => void codes.push(code);

    socket.close(1000);
    // Closes and reports at once; the queued app close then finds state 3 and stays silent, so
    // 1006 is reported, not 1000.
    socket.serverClose(1006);
    await flushPromises();
    expect(codes).toEqual([1006]);
    expect(socket.readyState).toBe(3);
  });
});
