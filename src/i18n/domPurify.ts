/**
 * DOMPurify, loaded on first use rather than with the first-load scripts:
 * the two sanitisers (translation markup, icon markup) ask for it when they
 * are first needed and work from the loaded module afterwards.
 */
import type { DOMPurify } from 'dompurify';

let loaded: DOMPurify | undefined;
let loading: Promise<DOMPurify | undefined> | undefined;

/** The module once loaded; its default export sanitises, and called with a window it makes an instance of its own. */
export function loadedDomPurify(): DOMPurify | undefined {
  return loaded;
}

/** Loads it once; a failed load answers undefined (the sanitisers then keep to their own passes) and is tried again next time. */
export function loadDomPurify(): Promise<DOMPurify | undefined> {
  loading ??= import('dompurify').then(
    (module) => (loaded = module.default),
    () => {
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}
