/**
 * Faults tests inject per route: a status instead of the answer, a body of
 * the test's own (a malformed answer), a delay, or a dropped request
 * (socket destroyed, or never answered).
 */

export interface Fault {
  /** Answer with this status (and a JSON error) instead of the real answer. */
  status?: number;
  /** Answer with this body instead of the real answer (with `status`, 200 by default). */
  body?: string;
  /** The body's `Content-Type`; "application/json" by default. */
  contentType?: string;
  /** Wait this long first. */
  delayMs?: number;
  /** "destroy" cuts the connection; "silent" never answers. */
  drop?: 'destroy' | 'silent';
  /** Apply to this many requests only, then go away; every request when absent. */
  times?: number;
}

/**
 * The key a request's faults are looked up under: `m?a=<action>` and
 * `gw?a=<action>` for the two interfaces, otherwise the path without its
 * leading "/" (`modifApp`, `getRrdGraph`, `ws`, `bundle/Actions_fr.properties`).
 */
export function routeKey(pathname: string, action: string | undefined): string {
  const path = pathname.replace(/^\//, '');
  return (path === 'm' || path === 'gw') && action !== undefined ? `${path}?a=${action}` : path;
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  /** Sets the fault of a route; a key ending with "*" covers every route that starts with the rest. */
  set(route: string, fault: Fault): void {
    this.faults.set(route, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault that applies to one request of the route, counted as used. */
  take(route: string): Fault | undefined {
    const key = this.faults.has(route) ? route : [...this.faults.keys()].find((pattern) => pattern.endsWith('*') && route.startsWith(pattern.slice(0, -1)));
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }
}
