/**
 * How many items of a long list to draw: at first those that fill the
 * screen, then a slice more each time the page is idle, until all are
 * drawn; after that every item, however the list changes. The first paint
 * of the list waits for its first items only.
 */
import { ref, watch, type Ref } from 'vue';

import { whenIdle } from './whenIdle';

export interface ProgressiveCount {
  /** The items to draw now: `Infinity` once all have been drawn. */
  readonly count: Ref<number>;
  /** Draws all at once, such as before a drag counts the positions. */
  all(): void;
  /** No more slices (the list goes). */
  stop(): void;
}

export interface ProgressiveOptions {
  first: number;
  slice: number;
  /** Runs the next slice; by default when the page is idle, at the latest after 200 ms. */
  schedule?: (work: () => void) => void;
}

const LATEST_SLICE_MS = 200;

export function progressiveCount(
  total: () => number,
  { first, slice, schedule = (work) => whenIdle(work, LATEST_SLICE_MS) }: ProgressiveOptions,
): ProgressiveCount {
  const count = ref(first);
  let planned = false;
  let stopped = false;

  function all(): void {
    count.value = Number.POSITIVE_INFINITY;
  }

  function step(): void {
    planned = false;
    if (stopped || count.value === Number.POSITIVE_INFINITY) return;
    if (count.value + slice >= total()) all();
    else {
      count.value += slice;
      plan();
    }
  }

  function plan(): void {
    if (planned || stopped) return;
    planned = true;
    schedule(step);
  }

  const stopWatch = watch(
    total,
    (size) => {
      if (size > count.value) plan();
    },
    { immediate: true },
  );

  return {
    count,
    all,
    stop() {
      stopped = true;
      stopWatch();
    },
  };
}
