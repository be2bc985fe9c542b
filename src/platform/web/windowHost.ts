/** The host page: the flags it sets on `window`, its address and the classes on its root and body. */
import type { HostPage } from '../ports';

interface HostFlags {
  isGateway?: unknown;
  isTablet?: unknown;
}

export function createWindowHost(): HostPage {
  const flags = window as Window & HostFlags;
  return {
    get isGateway() {
      return flags.isGateway;
    },
    get isTablet() {
      return flags.isTablet;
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
