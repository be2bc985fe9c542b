// The index normaliser of a slider's state (`updateIndex`).

import { normaliseIndex } from './indexNormaliser';
import type { SliderState } from '../state/state';

/** Brings `index` within the slider's bounds; changes nothing else. */
export function updateIndex(s: SliderState): void {
  s.index = normaliseIndex(s);
}
