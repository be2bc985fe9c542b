/**
 * Test support: a `WebServices` over the fake platform with a real store,
 * stored keys and login keeper, sending either to the fake HTTP client or,
 * for tests against the simulated gateway, over real HTTP with the fake
 * cookie store standing in for the browser's cookies of the gateway's origin.
 */
import { CONFIGCUSTOMER } from '../../config/customer';
import type { CustomerConfig } from '../../config/customerConfig';
import { createPreferences } from '../../config/createPreferences';
import { AppEngine } from '../../model/store/AppEngine';
import { LocalstorageMediator } from '../../model/LocalstorageMediator';
import { sharedTranslate } from '../../model/testing/recordContext';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../../platform/fake';
import type { CookieStore, HttpClient } from '../../platform/ports';
import { createFetchHttpClient } from '../../platform/web/fetchHttpClient';
import { createStoredLoginKeeper } from './storedLoginKeeper';
import type { LoginKeeper } from '../webServicesDeps';
import { WebServices } from '../WebServices';

export interface RestTestOptions {
  /** Keys in the stored-keys mirror before the first request. */
  stored?: Record<string, string>;
  platform?: FakePlatformOptions;
  customer?: Partial<CustomerConfig>;
  /** Send over real HTTP (to a simulator's address in `stored._server`) instead of the fake client. */
  loopback?: boolean;
}

export interface RestTestContext {
  platform: FakePlatform;
  storage: LocalstorageMediator;
  store: AppEngine;
  user: LoginKeeper;
  /** Lines the operations warned with. */
  warnings: string[];
  webServices: WebServices;
}

const translate = sharedTranslate;

/**
 * Node's fetch keeps no cookies: credentialed requests carry the cookies of
 * the store as a browser on the gateway's own origin would, and the login,
 * which is not credentialed, carries none.
 */
export function withOriginCookies(http: HttpClient, cookies: CookieStore & { values: Map<string, string> }): HttpClient {
  return {
    request(request) {
      if (!request.withCredentials || cookies.values.size === 0) return http.request(request);
      const header = [...cookies.values].map(([name, value]) => `${name}=${value}`).join('; ');
      return http.request({ ...request, headers: { ...request.headers, Cookie: header } });
    },
  };
}

export function createRestTestContext(options: RestTestOptions = {}): RestTestContext {
  const platform = createFakePlatform(options.platform);
  const preferences = createPreferences(platform, { ...CONFIGCUSTOMER, ...options.customer });
  const store = new AppEngine({ platform, preferences, translate });
  const storage = new LocalstorageMediator(platform);
  for (const [key, value] of Object.entries(options.stored ?? {})) void storage.set(key, value);
  const user = createStoredLoginKeeper(storage);
  const warnings: string[] = [];
  const http = options.loopback ? withOriginCookies(createFetchHttpClient(), platform.cookies) : platform.http;
  const webServices = new WebServices({
    http,
    cookies: platform.cookies,
    bridge: platform.bridge,
    storage,
    clock: platform.clock,
    host: platform.host,
    store,
    user,
    preferences,
    log: { warn: (message: string) => void warnings.push(message) },
  });
  return { platform, storage, store, user, warnings, webServices };
}
