// Per-slider run state of moves, pans, resizes and listeners that the working record does not name:
// kept beside it, made once per slider, so every listener is removed with the function that was added.

import type { PositionWatcher } from '../move/positionWatcher';
import { createPositionWatcher } from '../move/positionWatcher';
import type { SliderState } from './state';
import type { EventMap } from '../page/domUtils';

export type ListenerMapName = 'transitionEnd' | 'touch' | 'drag' | 'keys' | 'controls' | 'nav' | 'hover' | 'visibility' | 'resize' | 'autoplayClick';

export interface SliderRuntime {
  watcher: PositionWatcher;
  /** Counts the moves handed to the transform core, so a late timer knows its own move. */
  moveSerial: number;
  watchdog?: number;
  /** The move closed by its watchdog may still send its own end: that one is ignored. */
  staleEnd: boolean;
  startPanTime: number;
  endPanTime: number;
  /** The pan stopped a running autoplay timer and restarts it at its end. */
  panPausedAutoplay: boolean;
  /** The one-shot guard against the click that ends a mouse drag. */
  clickGuard?: { listener: EventListener; timer: number };
  /** Frames scheduled for resize runs, cancelled by destroy. */
  pendingFrames: Set<number>;
  outerResizedSubscribed: boolean;
  innerLoadedSubscribed: boolean;
  /** Listener maps, each made once by the module that owns its handlers. */
  maps: Partial<Record<ListenerMapName, EventMap>>;
}

const runtimes = new WeakMap<SliderState, SliderRuntime>();

export function runtimeOf(s: SliderState): SliderRuntime {
  let rt = runtimes.get(s);
  if (rt) return rt;
  rt = {
    watcher: createPositionWatcher(s),
    moveSerial: 0,
    staleEnd: false,
    startPanTime: 0,
    endPanTime: 0,
    panPausedAutoplay: false,
    pendingFrames: new Set(),
    outerResizedSubscribed: false,
    innerLoadedSubscribed: false,
    maps: {},
  };
  runtimes.set(s, rt);
  return rt;
}
