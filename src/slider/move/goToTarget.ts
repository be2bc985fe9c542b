// Index maths of a move to a named or numbered slide.

import type { GoToTarget } from '../types';

export interface GoToInput {
  target: GoToTarget;
  /** The call came with a page event (a nav item); calls from code are clamped to the slides. */
  fromEvent: boolean;
  index: number;
  /** The current real slide counted from 0. */
  absIndex: number;
  indexMin: number;
  indexMax: number;
  slideCount: number;
  items: number;
  carousel: boolean;
  center: boolean;
  loop: boolean;
}

/** Reads a whole number from a target, or NaN when it holds none. */
function readTargetNumber(target: number | string): number {
  if (typeof target === 'number') return target;
  return Number.parseInt(target, 10);
}

/** The distance in slides from the current real slide to the target; 0 when the target says nothing usable. */
export function goToGap(input: GoToInput): number {
  const { target, absIndex, slideCount, items } = input;
  if (target === 'first') return -absIndex;
  if (target === 'last') {
    const last = input.carousel ? (input.center && !input.loop ? slideCount - 1 : slideCount - items) : slideCount - 1;
    return last - absIndex;
  }
  if (target === 'prev' || target === 'next') return 0;
  let n = readTargetNumber(target);
  // NaN says nothing; an endless number from code still goes to the nearest end
  if (Number.isNaN(n) || (input.fromEvent && !Number.isFinite(n))) return 0;
  if (!input.fromEvent) n = Math.max(0, Math.min(slideCount - 1, n));
  return n - absIndex;
}

/** The index after `goTo`: the gap applied, a gallery page kept clear of the current one, a loop kept on its slides. */
export function goToIndex(input: GoToInput): number {
  let gap = goToGap(input);
  const { index, indexMin, indexMax, slideCount, items } = input;
  if (!input.carousel && gap !== 0 && Math.abs(gap) < items) {
    const f = Math.sign(gap);
    gap += index + gap - slideCount >= indexMin ? f * slideCount : -2 * f * slideCount;
  }
  let next = index + gap;
  if (input.carousel && input.loop) {
    if (next < indexMin) next += slideCount;
    else if (next > indexMax) next -= slideCount;
  }
  return next;
}

export interface ControlsStepInput {
  direction: -1 | 1;
  index: number;
  indexMin: number;
  indexMax: number;
  slideBy: number;
  rewind: boolean;
  autoWidth: boolean;
}

/** A previous or next step: either a new index, or a jump to an end of a rewinding slider. */
export function controlsStep(input: ControlsStepInput): { index: number } | { goTo: 'first' | 'last' } {
  const { direction, index, indexMin, indexMax } = input;
  if (input.rewind) {
    if (direction === -1 && index <= indexMin) return { goTo: 'last' };
    if (direction === 1 && index >= indexMax) return { goTo: 'first' };
  }
  const step = input.slideBy * direction;
  return { index: input.autoWidth ? Math.floor(index + step) : index + step };
}
