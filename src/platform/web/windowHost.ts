/** The host page: the flags it sets on `window`, its address and the classes on its root and body. */
import type { HostPage } from '../ports';

interface HostFlags {
  isGateway?: unknown;
  isTablet?: unknown;
}

/**
 * A flag the host page set, or undefined. Only a boolean counts: an element
 * whose id is the flag's name also shows up on `window` (an icon's
 * `id="isTablet"`), and must not switch a mode.
 */
function booleanFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function createWindowHost(): HostPage {
  const flags = window as Window & HostFlags;
  return {
    get isGateway() {
      return booleanFlag(flags.isGateway);
    },
    get isTablet() {
      return booleanFlag(flags.isTablet);
    },
    get origin() {
      return location.origin;
    },
    get addressWithoutHash() {
      return location.href.split('#')[0];
    },
    setRootClass: (name, on) => document.documentElement.classList.toggle(name, on),
    setBodyClass: (name, on) => document.body.classList.toggle(name, on),
    reload: () => location.replace(location.href.split('#')[0]),
    exposeGlobal: (name, value) => {
      Reflect.set(window, name, value);
    },
  };
}
