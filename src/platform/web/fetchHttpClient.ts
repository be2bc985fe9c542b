/**
 * HTTP over `fetch`. It always resolves: a server answer keeps its status and
 * body whatever the status; no answer at all (network down, time-out, abort)
 * gives the status -1 and the request's own description.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../ports';

export function createFetchHttpClient(): HttpClient {
  return {
    async request<T>(config: HttpRequest): Promise<HttpResponse<T>> {
      const controller = new AbortController();
      const abort = (): void => controller.abort();
      config.signal?.addEventListener('abort', abort);
      if (config.signal?.aborted) abort();
      const timer = config.timeout !== undefined && config.timeout > 0 ? setTimeout(abort, config.timeout) : undefined;
      try {
        const response = await fetch(config.url, {
          method: config.method,
          headers: config.headers,
          body: config.method === 'POST' ? config.data : undefined,
          credentials: config.withCredentials ? 'include' : 'omit',
          signal: controller.signal,
        });
        const headers = readHeaders(response.headers);
        // The body is read inside the time-out too: an answer that stalls half-way is no answer.
        const text = await response.text();
        return { data: parseBody(text, headers['content-type']) as T, status: response.status, headers, config, statusText: response.statusText };
      } catch {
        return { data: null as T, status: -1, headers: Object.create(null) as Record<string, string>, config, statusText: '' };
      } finally {
        clearTimeout(timer);
        config.signal?.removeEventListener('abort', abort);
      }
    },
  };
}

/** Header names in lower case, as browsers give them (not every `Headers` does). */
function readHeaders(headers: Headers): Record<string, string> {
  const record = Object.create(null) as Record<string, string>;
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/**
 * A JSON answer is parsed; anything else stays text. A bare "false" or "123"
 * sent as text stays that text, so callers that compare answer texts see them as sent.
 */
export function parseBody(text: string, contentType: string | undefined): unknown {
  const declaredJson = contentType !== undefined && /[/+]json\b/i.test(contentType);
  const looksJson = /^\s*[[{]/.test(text);
  if (!declaredJson && !looksJson) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
