/**
 * An HTTP client answered by routes a test sets. Every request is recorded.
 * A request that no route answers gets the status 599 and an entry in
 * `errors`, so a missing route shows up instead of passing quietly.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../ports';

/** A status alone, or the parts of an answer (status 200 and an empty body by default). */
export type FakeHttpReply = number | { status?: number; data?: unknown; headers?: Record<string, string>; statusText?: string };
export type FakeHttpHandler = (request: HttpRequest) => FakeHttpReply | Promise<FakeHttpReply>;
/**
 * A path with its query ("/m?a=login"), or a path alone ("/m", any query), each
 * optionally after a method ("POST /m?a=login"); or a test of the request.
 */
export type FakeHttpMatcher = string | ((request: HttpRequest) => boolean);

/** Answers as if no answer came: no network, time-out. */
export const NO_ANSWER = -1;
export const UNROUTED_STATUS = 599;

export interface FakeHttp extends HttpClient {
  requests: HttpRequest[];
  /** Requests no route answered, and handlers that threw. */
  errors: string[];
  /** Answers matching requests; the route set last wins. */
  route(matcher: FakeHttpMatcher, reply: FakeHttpReply | FakeHttpHandler): void;
  /** Every request from now on gets no answer (status -1), until `goOnline`. */
  goOffline(): void;
  goOnline(): void;
  /** The form fields of a request's body. */
  formOf(request: HttpRequest): Record<string, string>;
  /** Recorded requests whose path (and query, when given) matches. */
  requestsTo(matcher: FakeHttpMatcher): HttpRequest[];
}

interface Route {
  matches: (request: HttpRequest) => boolean;
  reply: FakeHttpReply | FakeHttpHandler;
}

export function createFakeHttp(): FakeHttp {
  const routes: Route[] = [];
  let offline = false;

  const http: FakeHttp = {
    requests: [],
    errors: [],
    route(matcher, reply) {
      routes.unshift({ matches: toPredicate(matcher), reply });
    },
    goOffline: () => void (offline = true),
    goOnline: () => void (offline = false),
    formOf(request) {
      const fields = Object.create(null) as Record<string, string>;
      for (const [name, value] of new URLSearchParams(request.data ?? '')) fields[name] = value;
      return fields;
    },
    requestsTo: (matcher) => http.requests.filter(toPredicate(matcher)),
    async request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
      http.requests.push(request);
      if (offline || request.signal?.aborted) return toResponse<T>(request, NO_ANSWER);
      const route = routes.find((r) => r.matches(request));
      if (!route) {
        const problem = `no route for ${request.method} ${request.url}`;
        http.errors.push(problem);
        return toResponse<T>(request, { status: UNROUTED_STATUS, data: problem });
      }
      try {
        const reply = typeof route.reply === 'function' ? await untilAborted(route.reply(request), request.signal) : route.reply;
        return toResponse<T>(request, reply);
      } catch (error) {
        const problem = `route for ${request.method} ${request.url} threw: ${String(error)}`;
        http.errors.push(problem);
        return toResponse<T>(request, { status: UNROUTED_STATUS, data: problem });
      }
    },
  };
  return http;
}

/** The handler's reply, or no answer as soon as the request's signal aborts. */
function untilAborted(reply: FakeHttpReply | Promise<FakeHttpReply>, signal: AbortSignal | undefined): Promise<FakeHttpReply> {
  if (!signal) return Promise.resolve(reply);
  return new Promise((resolve, reject) => {
    const abort = (): void => resolve(NO_ANSWER);
    signal.addEventListener('abort', abort, { once: true });
    Promise.resolve(reply)
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', abort));
  });
}

function toPredicate(matcher: FakeHttpMatcher): (request: HttpRequest) => boolean {
  if (typeof matcher === 'function') return matcher;
  const spaced = /^(GET|POST) (.*)$/.exec(matcher);
  const method = spaced?.[1];
  const target = spaced ? spaced[2] : matcher;
  return (request) => {
    if (method && request.method !== method) return false;
    const url = new URL(request.url, 'http://fake.invalid');
    return target.includes('?') ? url.pathname + url.search === target : url.pathname === target;
  };
}

function toResponse<T>(config: HttpRequest, reply: FakeHttpReply): HttpResponse<T> {
  const parts = typeof reply === 'number' ? { status: reply } : reply;
  const status = parts.status ?? 200;
  const headers = Object.assign(Object.create(null) as Record<string, string>, parts.headers);
  const data = status === NO_ANSWER ? null : (parts.data ?? '');
  return { data: data as T, status, headers, config, statusText: parts.statusText ?? '' };
}
