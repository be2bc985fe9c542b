// @vitest-environment node
import { get, type IncomingMessage } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type GatewaySim, startGatewaySim } from '../server';

/**
 * Exercises the camera streams over real HTTP against one simulator that the tests share.
 * `openStream` settles on the first bytes of an answer because a running stream has no end to wait
 * for, and `openCount` asks the simulator how many connections it holds. Tests must hang up the
 * streams they open, or they keep running and stay counted.
 */
let sim: GatewaySim;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; requests take the address from `sim.url`.
  sim = await startGatewaySim({ port: 0, testMode: true, dist: '/nonexistent', log: () => {} });
});

afterAll(async () => {
  await sim.close();
});

/** Opens a stream and waits for its first frame; the answer, its first bytes and the way to hang up. */
function openStream(path: string): Promise<{ response: IncomingMessage; first: Buffer; hangUp: () => void }> {
  return new Promise((resolve, reject) => {
    const request = get(`${sim.url}${path}`, (response) => {
      response.once('data', (first: Buffer) => resolve({ response, first, hangUp: () => request.destroy() }));
      // An answer without a body emits no data, so this keeps the promise from hanging. When data
      // came first, this later `resolve` has no effect.
      response.once('end', () => resolve({ response, first: Buffer.alloc(0), hangUp: () => request.destroy() }));
    });
    request.on('error', reject);
  });
}

const openCount = async (path: string) => (await sim.control.cameraStreams()).find((entry) => entry.path === path)?.open ?? 0;

describe('the camera streams', () => {
  it('streams PNG frames on each address and counts the open connections per path until the client goes', async () => {
    const local = await openStream('/camera/local/entree.mjpg');
    const remote = await openStream('/camera/remote/entree.mjpg');
    expect(local.response.headers['content-type']).toBe('multipart/x-mixed-replace; boundary=simframe');
    expect(local.first.toString('latin1')).toMatch(/^--simframe\r\n/);
    expect([await openCount('/camera/local/entree.mjpg'), await openCount('/camera/remote/entree.mjpg')]).toEqual([1, 1]);

    remote.hangUp();
    // The server learns of the hang-up a little after `hangUp` returns, so the count is polled.
    await expect.poll(() => openCount('/camera/remote/entree.mjpg')).toBe(0);
    expect(await openCount('/camera/local/entree.mjpg')).toBe(1);
    local.hangUp();
    await expect.poll(() => openCount('/camera/local/entree.mjpg')).toBe(0);
  });

  it('lets a fault fail one address and leaves the other', async () => {
    // The route names the remote path alone, so the same camera's local address still answers 200.
    sim.control.injectFault({ route: 'camera/remote/jardin.mjpg', status: 503, times: 1 });
    const remote = await openStream('/camera/remote/jardin.mjpg');
    const local = await openStream('/camera/local/jardin.mjpg');
    expect([remote.response.statusCode, local.response.statusCode]).toEqual([503, 200]);
    local.hangUp();
  });

  // `get` parses its URL, which resolves the `..`, so the first path arrives as `/camera/x.mjpg`.
  // The others fail on an unknown side and a capital letter.
  it.each(['/camera/local/../x.mjpg', '/camera/side/entree.mjpg', '/camera/local/Entree.mjpg'])('answers 404 for %s', async (path) => {
    const { response, hangUp } = await openStream(path);
    expect(response.statusCode).toBe(404);
    hangUp();
  });
});
