/*
 * Checks the HTTP client with the global `fetch` replaced by a stub, and the body parsing by
 * direct calls. The stubs answer at once, throw, or hang until aborted; the hanging one serves
 * both the time-out and the caller's abort, which reach `fetch` through one signal. Failures are
 * expected as a resolved status -1, not as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { HttpRequest } from '../ports';
import { createFetchHttpClient, parseBody } from './fetchHttpClient';

const post: HttpRequest = {
  method: 'POST',
  url: 'https://gw.test/m?a=getObjects',
  data: 'id=1',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
};

function answer(body: string, init: ResponseInit = {}): Response {
  return new Response(body, init);
}

/** A fetch that never answers on its own and rejects once its signal aborts, as the browser's does. */
function hangingFetch(): typeof fetch {
  return (_url, init) =>
    new Promise((_resolve, reject) => {
      // Hears only an abort that comes after the call; without a signal the promise stays pending
      // for good.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

// Runs after a failed test too, so a stubbed `fetch` or a fake clock does not leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('fetch HTTP client', () => {
  it.each([
    [true, 'include'],
    [false, 'omit'],
    [undefined, 'omit'],
  ])('withCredentials %s sends credentials "%s"', async (withCredentials, credentials) => {
    const fetchMock = vi.fn<typeof fetch>(async () => answer('{}'));
    vi.stubGlobal('fetch', fetchMock);

    await createFetchHttpClient().request({ ...post, withCredentials });

    // The client also passes a signal of its own, so only the listed fields are compared.
    expect(fetchMock).toHaveBeenCalledWith(post.url, expect.objectContaining({ credentials, method: 'POST', body: 'id=1', headers: post.headers }));
  });

  it('keeps a non-2xx status with its parsed body and headers as a plain record', async () => {
    vi.stubGlobal('fetch', async () =>
      answer('{"error":"denied"}', { status: 401, statusText: 'Unauthorized', headers: { 'Content-Type': 'application/json', 'X-Session': 'abc' } }),
    );

    const response = await createFetchHttpClient().request(post);

    expect(response).toMatchObject({ status: 401, statusText: 'Unauthorized', data: { error: 'denied' }, config: post });
    expect(response.headers['x-session']).toBe('abc');
  });

  it('a network error answers -1 with the request', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });

    const response = await createFetchHttpClient().request(post);

    expect(response).toMatchObject({ status: -1, data: null, config: post });
  });

  it('a request without an answer within its time-out answers -1', async () => {
    // Must come before the request, which sets its timer as soon as it is called. At 9,999 ms
    // nothing has settled; one more fires the abort.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch());

    const pending = createFetchHttpClient().request({ ...post, timeout: 10_000 });
    let settled = false;
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(await pending).toMatchObject({ status: -1, config: { timeout: 10_000 } });
  });

  it('aborting the caller signal answers -1', async () => {
    vi.stubGlobal('fetch', hangingFetch());
    const controller = new AbortController();

    const pending = createFetchHttpClient().request({ ...post, signal: controller.signal });
    // `request` runs as far as its `fetch` call before it returns, so the stub is already
    // listening when this abort comes.
    controller.abort();

    expect((await pending).status).toBe(-1);
  });

  it('sends no body with a GET', async () => {
    const fetchMock = vi.fn<typeof fetch>(async () => answer(''));
    vi.stubGlobal('fetch', fetchMock);

    await createFetchHttpClient().request({ method: 'GET', url: 'https://gw.test/getRrdGraph?id=1', data: 'ignored' });

    // A real `fetch` rejects a GET that has a body, which the client would report as -1.
    expect(fetchMock.mock.calls[0][1]?.body).toBeUndefined();
  });
});

describe('answer bodies', () => {
  it.each([
    ['an object', '{"a":1}', undefined, { a: 1 }],
    ['a list', ' [1,2]', undefined, [1, 2]],
    ['a scalar declared as JSON', '123', 'application/json; charset=utf-8', 123],
    ['a bare "false" sent as text', 'false', 'text/plain', 'false'],
    ['plain text', 'NOK', undefined, 'NOK'],
    ['broken JSON', '{"a":', 'application/json', '{"a":'],
    ['an empty body', '', 'application/json', ''],
  ])('%s', (_case, text, contentType, expected) => {
    // Broken and empty JSON both fail in `JSON.parse` and come back as text. The list has no
    // declared type: its opening bracket, after the space, is what gets it parsed.
    expect(parseBody(text, contentType)).toEqual(expected);
  });
});
