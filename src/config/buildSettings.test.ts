import { afterEach, describe, expect, it, vi } from 'vitest';

import { chooseDefaultServer, SIMULATOR_SERVER } from './buildSettings';

const PRODUCTION = 'https://cloud.example.com';

describe('chooseDefaultServer', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('points at the simulator outside production builds', () => {
    vi.stubEnv('PROD', false);
    expect(chooseDefaultServer(PRODUCTION)).toBe(SIMULATOR_SERVER);
  });

  it("keeps the customer's production server in a production build", () => {
    vi.stubEnv('PROD', true);
    expect(chooseDefaultServer(PRODUCTION)).toBe(PRODUCTION);
  });

  it('takes VITE_DEFAULT_SERVER in any build, without a trailing "/"', () => {
    vi.stubEnv('PROD', true);
    vi.stubEnv('VITE_DEFAULT_SERVER', 'http://192.168.1.10:8080/');
    expect(chooseDefaultServer(PRODUCTION)).toBe('http://192.168.1.10:8080');
  });
});
