/**
 * Build-time settings. Vite fills `import.meta.env` from the environment
 * (`VITE_*` variables and the mode); under plain Node (the simulator, the
 * benchmarks) it is absent and every setting reads as unset.
 */

/** The customer module a build carries, from `VITE_CUSTOMER`; "default" when unset. */
export const CUSTOMER_SETTING = 'VITE_CUSTOMER';

/** Overrides the customer's `defaultServer`, from `VITE_DEFAULT_SERVER`. */
export const DEFAULT_SERVER_SETTING = 'VITE_DEFAULT_SERVER';

/** The simulated gateway that `npm start` runs. */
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

/**
 * The server whose bundles load before any server is stored: the
 * `VITE_DEFAULT_SERVER` setting when given; otherwise the customer's production
 * server in a production build, and the simulator in every other mode.
 */
export function chooseDefaultServer(productionServer: string): string {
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
 * The placeholder credentials the gateway build holds once its session is
 * loaded. They are held in memory only and never logged.
 */
export function gatewayPlaceholderCredentials(): { login: string; password: string } {
  return {
    login: readBuildSetting(GATEWAY_LOGIN_SETTING) ?? DEFAULT_GATEWAY_LOGIN,
    password: readBuildSetting(GATEWAY_PASSWORD_SETTING) ?? DEFAULT_GATEWAY_PASSWORD,
  };
}
