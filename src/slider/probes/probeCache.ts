/**
 * The probe results, read from a cache in local storage tagged with the user
 * agent, or probed and written there. A stored value outside the values a
 * probe can give is probed again; an answer that cannot be trusted beyond
 * this page is used but not stored.
 */
import { CALC_NAMES, getEndProperty, propertyCandidates, type ProbeSuite } from './probes';
import type { ProbeName, ProbeResults } from '../types';

/** The part of the web view's Storage the cache uses. */
export type ProbeStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const PROBE_ORDER: readonly ProbeName[] = [
  'CALC',
  'PERCENTAGELAYOUT',
  'CSSMQ',
  'TRANSFORM',
  'HAS3DTRANSFORMS',
  'TRANSITIONDURATION',
  'TRANSITIONDELAY',
  'ANIMATIONDURATION',
  'ANIMATIONDELAY',
  'TRANSITIONEND',
  'ANIMATIONEND',
];

export const USER_AGENT_KEY = 'gldUA';
export const PROBE_KEYS: Readonly<Record<ProbeName, string>> = {
  CALC: 'gldCalc',
  PERCENTAGELAYOUT: 'gldSubpixel',
  CSSMQ: 'gldMq',
  TRANSFORM: 'gldTf',
  HAS3DTRANSFORMS: 'gld3d',
  TRANSITIONDURATION: 'gldTDu',
  TRANSITIONDELAY: 'gldTDe',
  ANIMATIONDURATION: 'gldADu',
  ANIMATIONDELAY: 'gldADe',
  TRANSITIONEND: 'gldTEn',
  ANIMATIONEND: 'gldAEn',
};

/** "true" and "false" back to booleans; any other text unchanged. */
export function checkStorageValue(text: string): string | boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return text;
}

function endNames(kind: 'Transition' | 'Animation'): (string | false)[] {
  return [...propertyCandidates(`${kind.toLowerCase()}Duration`).map((name) => getEndProperty(name, kind)), false];
}

const BOOLEANS: readonly unknown[] = [true, false];
const ALLOWED: Readonly<Record<ProbeName, readonly unknown[]>> = {
  CALC: [...CALC_NAMES, false],
  PERCENTAGELAYOUT: BOOLEANS,
  CSSMQ: BOOLEANS,
  TRANSFORM: [...propertyCandidates('transform'), false],
  HAS3DTRANSFORMS: BOOLEANS,
  TRANSITIONDURATION: [...propertyCandidates('transitionDuration'), false],
  TRANSITIONDELAY: [...propertyCandidates('transitionDelay'), false],
  ANIMATIONDURATION: [...propertyCandidates('animationDuration'), false],
  ANIMATIONDELAY: [...propertyCandidates('animationDelay'), false],
  TRANSITIONEND: endNames('Transition'),
  ANIMATIONEND: endNames('Animation'),
};

export function isPossibleValue(name: ProbeName, value: unknown): boolean {
  return ALLOWED[name].includes(value);
}

export interface ProbeCache {
  /** Whether results go to storage (false: held for this call only). */
  readonly persistent: boolean;
  read(name: ProbeName): string | undefined;
  write(name: ProbeName, value: ProbeResults[ProbeName]): void;
}

function memoryCache(): ProbeCache {
  const entries = new Map<ProbeName, string>();
  return {
    persistent: false,
    read: (name) => entries.get(name),
    write: (name, value) => void entries.set(name, String(value)),
  };
}

function storageWorks(storage: ProbeStorage, stamp: string): boolean {
  try {
    storage.setItem(stamp, stamp);
    const back = storage.getItem(stamp);
    storage.removeItem(stamp);
    return back === stamp;
  } catch {
    return false;
  }
}

export interface ProbeCacheInput {
  storage: ProbeStorage | null | undefined;
  userAgent: string;
  useLocalStorage: boolean;
  /** The throw-away entry's key and value: the current date and time as text. */
  stamp?: string;
}

/** The cache of this call: local storage when it works and is wanted, else memory. */
export function openProbeCache({ storage, userAgent, useLocalStorage, stamp = new Date().toString() }: ProbeCacheInput): ProbeCache {
  if (!useLocalStorage || !storage || !storageWorks(storage, stamp)) return memoryCache();
  try {
    const cachedAgent = storage.getItem(USER_AGENT_KEY);
    if (cachedAgent !== null && cachedAgent !== userAgent) {
      for (const name of PROBE_ORDER) storage.removeItem(PROBE_KEYS[name]);
    }
    storage.setItem(USER_AGENT_KEY, userAgent);
  } catch {
    return memoryCache();
  }
  return {
    persistent: true,
    read(name) {
      try {
        return storage.getItem(PROBE_KEYS[name]) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write(name, value) {
      try {
        storage.setItem(PROBE_KEYS[name], String(value));
      } catch {
        // The probed value serves this slider all the same.
      }
    },
  };
}

/** The eleven results, in their order, each from the cache or its probe. */
export function readProbeResults(cache: ProbeCache, probes: ProbeSuite): ProbeResults {
  const results = {} as Record<ProbeName, unknown>;
  const probeOne = (name: ProbeName): { value: unknown; cacheable: boolean } => {
    switch (name) {
      case 'CALC':
        return { value: probes.calc(), cacheable: true };
      case 'PERCENTAGELAYOUT':
        return probes.percentageLayout();
      case 'CSSMQ':
        return { value: probes.mediaquerySupport(), cacheable: true };
      case 'TRANSFORM':
        return { value: probes.whichProperty('transform'), cacheable: true };
      case 'HAS3DTRANSFORMS':
        return { value: probes.has3DTransforms(results.TRANSFORM as string | false), cacheable: true };
      case 'TRANSITIONDURATION':
        return { value: probes.whichProperty('transitionDuration'), cacheable: true };
      case 'TRANSITIONDELAY':
        return { value: probes.whichProperty('transitionDelay'), cacheable: true };
      case 'ANIMATIONDURATION':
        return { value: probes.whichProperty('animationDuration'), cacheable: true };
      case 'ANIMATIONDELAY':
        return { value: probes.whichProperty('animationDelay'), cacheable: true };
      case 'TRANSITIONEND':
        return { value: getEndProperty(results.TRANSITIONDURATION as string | false, 'Transition'), cacheable: true };
      case 'ANIMATIONEND':
        return { value: getEndProperty(results.ANIMATIONDURATION as string | false, 'Animation'), cacheable: true };
    }
  };
  for (const name of PROBE_ORDER) {
    const entry = cache.read(name);
    if (entry) {
      const value = checkStorageValue(entry);
      if (isPossibleValue(name, value)) {
        results[name] = value;
        continue;
      }
    }
    const answer = probeOne(name);
    results[name] = answer.value;
    if (answer.cacheable) cache.write(name, answer.value as ProbeResults[ProbeName]);
  }
  return results as unknown as ProbeResults;
}
