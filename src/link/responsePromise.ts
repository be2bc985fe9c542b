/**
 * The promise of a response-convention operation, with the two handlers a
 * caller may attach instead of reading the whole response: one for the
 * body of a success, one for the body and status of a failure.
 */
import type { HttpResponse } from '../platform/ports';

export interface ResponsePromise<T = unknown> extends Promise<HttpResponse<T>> {
  /** Called with the body of a 2xx answer; a failure does not reach it (nor is it unhandled through it). */
  success(fn: (data: T) => void): ResponsePromise<T>;
  /** Called with the body and status of a failure (status -1 when no answer came). */
  error(fn: (data: unknown, status: number) => void): ResponsePromise<T>;
}

export function withHandlers<T>(promise: Promise<HttpResponse<T>>): ResponsePromise<T> {
  const handled = promise as ResponsePromise<T>;
  handled.success = (fn) => {
    promise.then(
      (response) => fn(response.data),
      () => undefined,
    );
    return handled;
  };
  handled.error = (fn) => {
    promise.then(undefined, (response: HttpResponse<T>) => fn(response.data, response.status));
    return handled;
  };
  return handled;
}
