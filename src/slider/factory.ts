/**
 * The slider factory: merges the options, obtains the probe results, looks
 * up the elements, sets up the state, builds, and hands back the handle. It
 * returns nothing, after a console warning, when the container cannot serve.
 */
import { initSheet } from './build/buildSheet';
import { isBuilt, markBuilt } from './build/builtContainers';
import { initStructure } from './build/buildStructure';
import { initSliderTransform } from './build/buildTransform';
import { createState } from './state/createState';
import { framesOf } from './page/frames';
import { createHandlers } from './build/handlers';
import { sliderHooks } from './hooks';
import { createInstance } from './instance';
import { checkLayoutValues, mergeOptions, normaliseBreakpoints, updateOptions } from './options/options';
import { openProbeCache, readProbeResults, type ProbeStorage } from './probes/probeCache';
import { pageProbes, type ProbeSuite } from './probes/probes';
import type { SliderPage, SliderState } from './state/state';
import type { ElementOptionName, ProbeResults, SliderInstance, SliderOptions, SliderOptionsInput } from './types';

/** What a slider needs of its page; tests hand in their own probes or probe results. */
export interface SliderEnvironment {
  page: SliderPage;
  /** Fixed probe results: no cache and no probe at all. */
  probeResults?: ProbeResults;
  /** Probes to run where the cache does not answer (default: the page's own). */
  probes?: ProbeSuite;
  storage?: () => ProbeStorage | null | undefined;
  userAgent?: string;
  /** Sees each new slider's state (tests look inside). */
  onState?: (state: SliderState) => void;
}

export const ELEMENT_OPTIONS: readonly ElementOptionName[] = ['container', 'controlsContainer', 'prevButton', 'nextButton', 'navContainer', 'autoplayButton'];

function warner(page: SliderPage): (...parts: unknown[]) => void {
  return (...parts) => {
    if (typeof page.console?.warn === 'function') page.console.warn(...parts);
  };
}

function safeQuery(doc: Document, selector: string): HTMLElement | null {
  try {
    return doc.querySelector<HTMLElement>(selector);
  } catch {
    // An invalid selector finds nothing, as one without a match.
    return null;
  }
}

function defaultStorage(win: Window): ProbeStorage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}

function obtainProbeResults(options: SliderOptions, env: SliderEnvironment): ProbeResults {
  if (env.probeResults) return env.probeResults;
  const { document: doc, window: win } = env.page;
  const cache = openProbeCache({
    storage: env.storage ? env.storage() : defaultStorage(win),
    userAgent: env.userAgent ?? win.navigator.userAgent,
    useLocalStorage: options.useLocalStorage,
  });
  return readProbeResults(cache, env.probes ?? pageProbes(doc, win));
}

/** Looks up every element option given as text; a miss warns and leaves the option out (its text kept). */
function lookUpElements(options: SliderOptions, doc: Document, warn: (...parts: unknown[]) => void): Partial<Record<ElementOptionName, string>> {
  const texts: Partial<Record<ElementOptionName, string>> = {};
  const record = options as unknown as Record<ElementOptionName, unknown>;
  for (const name of ELEMENT_OPTIONS) {
    const value = record[name];
    if (typeof value !== 'string') continue;
    texts[name] = value;
    const found = safeQuery(doc, value);
    if (found) record[name] = found;
    else {
      warn("Can't find", value);
      if (name !== 'container') record[name] = false;
    }
  }
  return texts;
}

export function createSlider(input: SliderOptionsInput | undefined | null, env: SliderEnvironment): SliderInstance | undefined {
  const { page } = env;
  const warn = warner(page);
  const options = mergeOptions(input);
  const probes = obtainProbeResults(options, env);
  const optionsElements = lookUpElements(options, page.document, warn);

  const container = options.container;
  if (!(container instanceof Element)) {
    if (typeof container !== 'string') warn("Can't find", container);
    return undefined;
  }
  if (container.children.length === 0) {
    warn('No slides found in', container);
    return undefined;
  }
  if (!container.parentElement) {
    warn('The slider container has no parent to hold its wrappers', container);
    return undefined;
  }
  if (isBuilt(container)) {
    warn('Already a slider:', container);
    return undefined;
  }

  const responsive = normaliseBreakpoints(options);
  checkLayoutValues(options, responsive, warn);
  if (options.mode !== 'carousel') updateOptions(options);

  // Handlers are made once, before the state they act on exists.
  const holder: { state?: SliderState } = {};
  const handlers = createHandlers(() => holder.state!);
  const state = createState({
    options,
    responsive,
    container: container as HTMLElement,
    probes,
    page,
    frames: framesOf(page.window),
    handlers,
    hooks: sliderHooks,
    optionsElements,
  });
  holder.state = state;
  env.onState?.(state);

  markBuilt(container);
  initStructure(state);
  initSheet(state);
  initSliderTransform(state);
  state.posWatchers = 0;
  state.posWatchTick = 50;
  return createInstance(state, (restored) => createSlider(restored, env));
}
