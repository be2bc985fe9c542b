/**
 * The push preference as the live link reads it, until the push service
 * takes this over: the server's answer "NOK" or "false" means off,
 * anything else on; a failed request rejects.
 */
import type { HttpResponse } from '../../platform/ports';
import type { PushPreferenceReader } from './liveDeps';

export interface PushPreferenceSource {
  /** `m?a=getPrefsNotifs` under the response convention; the body is text. */
  getPushPreference(): Promise<HttpResponse<unknown>>;
}

export function readPushPreference(body: unknown): 'on' | 'off' {
  return body === 'NOK' || body === 'false' ? 'off' : 'on';
}

export function createPushPreferenceStandIn(source: PushPreferenceSource): PushPreferenceReader {
  return {
    checkPushPreference: () => source.getPushPreference().then((response) => readPushPreference(response.data)),
  };
}
