/**
 * Build-time settings. Vite fills `import.meta.env` from the environment
 * (`VITE_*` variables and the mode); under plain Node (the simulator, the
 * benchmarks) it is absent and every setting reads as unset.
 */

/** The customer module a build carries, from `VITE_CUSTOMER`; "default" when unset. */
export const CUSTOMER_SETTING = 'VITE_CUSTOMER';

/** Overrides the customer's `defaultServer`, from `VITE_DEFAULT_SERVER`. */
export const DEFAULT_SERVER_SETTING = 'VITE_DEFAULT_SERVER';

/**
 * "true" makes the origin that serves the page the build's server, from
 * `VITE_SERVER_IS_PAGE_ORIGIN`: the demo build that `npm start` serves from
 * the simulator, on whatever address and port it listens.
 */
export const SERVER_IS_PAGE_ORIGIN_SETTING = 'VITE_SERVER_IS_PAGE_ORIGIN';

/** The simulated gateway on its default port: the server of a development build (`vite`), which the simulator does not serve. */
export const SIMULATOR_SERVER = 'http://localhost:8080';

interface BuildEnv {
  readonly PROD?: boolean;
  readonly [name: string]: unknown;
}

function buildEnv(): BuildEnv | undefined {
  // Written out whole: Vite replaces this exact expression; plain Node leaves it undefined.
  return import.meta.env as BuildEnv | undefined;
}

export function readBuildSetting(name: string): string | undefined {
  const value = buildEnv()?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The page's origin when it is a web address (not a file, nor a phone's own scheme), else undefined. */
function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

/** The origin serving the page, in a build whose server is that origin; undefined in any other build. */
function servingOrigin(): string | undefined {
  return readBuildSetting(SERVER_IS_PAGE_ORIGIN_SETTING) === 'true' ? pageOrigin() : undefined;
}

/**
 * The server of the customer's server list: the serving origin in the demo
 * build, the customer's own server in every other.
 */
export function chooseListedServer(customerServer: string): string {
  return servingOrigin() ?? customerServer;
}

/**
 * The server whose bundles load before any server is stored: the serving
 * origin in the demo build; else the `VITE_DEFAULT_SERVER` setting when given;
 * otherwise the customer's production server in a production build, and the
 * simulator in every other mode.
 */
export function chooseDefaultServer(productionServer: string): string {
  const origin = servingOrigin();
  if (origin) return origin;
  const configured = readBuildSetting(DEFAULT_SERVER_SETTING);
  if (configured) return configured.replace(/\/+$/, '');
  return buildEnv()?.PROD === true ? productionServer : SIMULATOR_SERVER;
}

/** The gateway build's placeholder login (e-mail form) and password, from `VITE_GATEWAY_LOGIN` and `VITE_GATEWAY_PASSWORD`. */
export const GATEWAY_LOGIN_SETTING = 'VITE_GATEWAY_LOGIN';
export const GATEWAY_PASSWORD_SETTING = 'VITE_GATEWAY_PASSWORD';
const DEFAULT_GATEWAY_LOGIN = 'installer@gateway.local';
const DEFAULT_GATEWAY_PASSWORD = 'gw00';

/**
 * The placeholder credentials the gateway build stores as its login once its
 * session is loaded, so per-user keys such as the favourites last. They are
 * never logged.
 */
export function gatewayPlaceholderCredentials(): { login: string; password: string } {
  return {
    login: readBuildSetting(GATEWAY_LOGIN_SETTING) ?? DEFAULT_GATEWAY_LOGIN,
    password: readBuildSetting(GATEWAY_PASSWORD_SETTING) ?? DEFAULT_GATEWAY_PASSWORD,
  };
}
