/** A host page with settable flags and address; classes, reloads and exposed globals are recorded. */
import type { HostPage } from '../ports';

export interface FakeHostOptions {
  isGateway?: unknown;
  isTablet?: unknown;
  origin?: string;
  addressWithoutHash?: string;
}

export interface FakeHost extends HostPage {
  isGateway: unknown;
  isTablet: unknown;
  origin: string;
  addressWithoutHash: string;
  rootClasses: Set<string>;
  bodyClasses: Set<string>;
  reloads: number;
  globals: Map<string, unknown>;
}

export function createFakeHost(options: FakeHostOptions = {}): FakeHost {
  const origin = options.origin ?? 'http://localhost:8080';
  const host: FakeHost = {
    isGateway: options.isGateway,
    isTablet: options.isTablet,
    origin,
    addressWithoutHash: options.addressWithoutHash ?? `${origin}/`,
    rootClasses: new Set(),
    bodyClasses: new Set(),
    reloads: 0,
    globals: new Map(),
    // Reads `host` at call time instead of `this`, so the function works when passed around
    // detached, and a Set a test puts in its place is used from then on.
    setRootClass: (name, on) => toggle(host.rootClasses, name, on),
    setBodyClass: (name, on) => toggle(host.bodyClasses, name, on),
    reload: () => void host.reloads++,
    exposeGlobal: (name, value) => void host.globals.set(name, value),
  };
  return host;
}

function toggle(classes: Set<string>, name: string, on: boolean): void {
  if (on) classes.add(name);
  else classes.delete(name);
}
