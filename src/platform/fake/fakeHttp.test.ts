/*
 * Drives the fake HTTP client through its own `request` method and checks which route answers,
 * what is recorded, and how missing, failing, offline and aborted requests end. Each test builds
 * its own client, so routes, errors and the offline flag do not carry over. None of these cases
 * makes `request` reject: failures come back as a status, 599 or -1.
 */
import { describe, expect, it } from 'vitest';

import type { HttpRequest } from '../ports';
import { createFakeHttp, NO_ANSWER, UNROUTED_STATUS } from './fakeHttp';

const post = (url: string, data = ''): HttpRequest => ({ method: 'POST', url, data });

describe('fake HTTP', () => {
  it('matches by path and query, by path alone, by method, and the last route set wins', async () => {
    const http = createFakeHttp();
    // A new route goes in front of the earlier ones and the first match answers. `/m` matches any
    // query, so it has to be set before the two `/m?a=` routes; set last, it would take their
    // requests too.
    http.route('/m', 200);
    http.route('/m?a=login', { data: { token: 't' } });
    http.route('GET /getRrdGraph', (req) => ({ data: req.url }));
    http.route('/m?a=command', async () => 403);

    // Promise.all keeps the order of the requests, so the answers can be compared by position.
    // `a=getObjects` has no route of its own and falls back to `/m`.
    const answers = await Promise.all([
      http.request(post('https://gw.test/m?a=login', 'login=me%40x.fr')),
      http.request(post('https://gw.test/m?a=getObjects')),
      http.request({ method: 'GET', url: 'https://gw.test/getRrdGraph?id=4' }),
      http.request(post('https://gw.test/m?a=command')),
    ]);

    expect(answers.map((a) => [a.status, a.data])).toEqual([
      [200, { token: 't' }],
      [200, ''],
      [200, 'https://gw.test/getRrdGraph?id=4'],
      [403, ''],
    ]);
    expect(http.formOf(http.requests[0]).login).toBe('me@x.fr');
    // The three POST requests count whatever their query; the GET has another path.
    expect(http.requestsTo('/m')).toHaveLength(3);
    expect(http.errors).toEqual([]);
  });

  it('answers an unrouted request, or a failing handler, with 599 and records the error', async () => {
    const http = createFakeHttp();
    http.route('/m?a=broken', () => {
      throw new Error('bad fixture');
    });

    const unrouted = await http.request(post('https://gw.test/m?a=nothing'));
    const broken = await http.request(post('https://gw.test/m?a=broken'));

    expect([unrouted.status, broken.status]).toEqual([UNROUTED_STATUS, UNROUTED_STATUS]);
    expect(http.errors).toEqual([expect.stringContaining('/m?a=nothing'), expect.stringContaining('bad fixture')]);
  });

  it('gives -1 and a null body for no answer, or for every request while offline', async () => {
    const http = createFakeHttp();
    http.route('/m?a=getRooms', NO_ANSWER);
    http.route('/m?a=ping', 200);

    expect(await http.request(post('https://gw.test/m?a=getRooms'))).toMatchObject({ status: -1, data: null });
    // The offline check comes before the route lookup, so the routes stay set and `ping` answers
    // 200 again after `goOnline`.
    http.goOffline();
    expect((await http.request(post('https://gw.test/m?a=ping'))).status).toBe(-1);
    http.goOnline();
    expect((await http.request(post('https://gw.test/m?a=ping'))).status).toBe(200);
  });

  it('ends a request with -1 at once when its signal aborts while the handler still waits', async () => {
    const http = createFakeHttp();
    // This promise never settles, so only the abort can end the request.
    http.route('/m?a=getRooms', () => new Promise<number>(() => undefined));
    const controller = new AbortController();

    const pending = http.request({ ...post('https://gw.test/m?a=getRooms'), signal: controller.signal });
    // `request` runs up to its first await inside the call above, so its abort listener is already
    // attached here.
    controller.abort();

    await expect(pending).resolves.toMatchObject({ status: -1, data: null });
  });
});
