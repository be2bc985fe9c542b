/*
 * Checks which server a build talks to, by stubbing the Vite environment and the page's
 * `location`. Both are read at call time, so the stubs must be in place before the function is
 * called, and each group removes them afterwards so that no setting leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { chooseDefaultServer, chooseListedServer, SIMULATOR_SERVER } from './buildSettings';

const PRODUCTION = 'https://cloud.example.com';

describe('chooseDefaultServer', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('points at the simulator outside production builds', () => {
    // The code compares `PROD` with `=== true`, so the stub is a boolean and not a text.
    vi.stubEnv('PROD', false);
    expect(chooseDefaultServer(PRODUCTION)).toBe(SIMULATOR_SERVER);
  });

  it("keeps the customer's production server in a production build", () => {
    vi.stubEnv('PROD', true);
    expect(chooseDefaultServer(PRODUCTION)).toBe(PRODUCTION);
  });

  // Trailing slashes are stripped, so a path starting with `/` can be appended without doubling
  // it.
  it('takes VITE_DEFAULT_SERVER in any build, without a trailing "/"', () => {
    vi.stubEnv('PROD', true);
    vi.stubEnv('VITE_DEFAULT_SERVER', 'http://192.168.1.10:8080/');
    expect(chooseDefaultServer(PRODUCTION)).toBe('http://192.168.1.10:8080');
  });
});

describe('the demo build, whose server is the origin serving the page', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  // The last two columns are the listed server and the bundle server. An origin that is not http
  // or https falls back to production even in the demo build.
  it.each([
    ['a page served on another port', 'http://localhost:18437', true, 'http://localhost:18437', 'http://localhost:18437'],
    ['a page of a file, whose origin is no server', 'null', true, PRODUCTION, PRODUCTION],
    ['a phone web view, whose origin is its own scheme', 'capacitor://localhost', true, PRODUCTION, PRODUCTION],
    ['any other build', 'http://localhost:18437', false, PRODUCTION, PRODUCTION],
  ])('%s', (_case, origin, demo, listed, bundles) => {
    vi.stubEnv('PROD', true);
    vi.stubEnv('VITE_DEFAULT_SERVER', '');
    if (demo) vi.stubEnv('VITE_SERVER_IS_PAGE_ORIGIN', 'true');
    vi.stubGlobal('location', { origin });
    expect([chooseListedServer(PRODUCTION), chooseDefaultServer(PRODUCTION)]).toEqual([listed, bundles]);
  });

  it('wins over VITE_DEFAULT_SERVER, which a device build keeps', () => {
    vi.stubEnv('PROD', true);
    vi.stubEnv('VITE_SERVER_IS_PAGE_ORIGIN', 'true');
    vi.stubEnv('VITE_DEFAULT_SERVER', 'http://192.168.1.10:8080');
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:40001' });
    expect(chooseDefaultServer(PRODUCTION)).toBe('http://127.0.0.1:40001');
  });
});
