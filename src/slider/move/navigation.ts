// Every move of a slider: `goTo`, the previous and next controls, the nav, the keys, and `render`,
// which announces a move, starts its position watch and hands it to the transform core.

import { stopAutoplay } from './autoplayStop';
import { controlsStep, goToIndex } from './goToTarget';
import { getAbsIndex, getCurrentNavIndex } from '../layout/indexes';
import { updateIndex } from './indexUpdate';
import { info } from '../state/info';
import { guardMove, settleRunningMove, styleProperty } from './moveEnd';
import { runtimeOf } from '../state/sliderRuntime';
import type { SliderState } from '../state/state';
import { transformCore } from './containerTransform';
import { doAutoHeight } from '../layout/images';
import type { GoToTarget } from '../types';

/**
 * Numeric codes that `keyOf` gives for both kinds of key event, so the handlers below compare
 * numbers only.
 */
const KEY = { enter: 13, space: 32, left: 37, right: 39 } as const;

/**
 * Takes the numeric `keyCode` when it is set, otherwise looks up `event.key`: an event with only
 * "ArrowLeft" gives 37. A name outside the table gives 0, which equals no entry of `KEY`, so the
 * handlers ignore it.
 */
function keyOf(event: KeyboardEvent): number {
  if (event.keyCode) return event.keyCode;
  return ({ Enter: KEY.enter, ' ': KEY.space, ArrowLeft: KEY.left, ArrowRight: KEY.right } as Record<string, number>)[event.key] ?? 0;
}

function isClickOrKey(e: Event | null | undefined): boolean {
  return e?.type === 'click' || e?.type === 'keydown';
}

/** Announces and starts a move when the index changed, or when `moved` is given (a pan's distance). */
export function render(s: SliderState, e?: Event | null, moved?: unknown): void {
  if (s.destroyed) return;
  // Must come before the comparison: the index that is compared, announced and rendered is the one
  // `updateIndex` leaves.
  if (s.updateIndexBeforeTransform) updateIndex(s);
  if (s.index === s.indexCached && !moved) return;
  const rt = runtimeOf(s);
  s.events.emit('indexChanged', info(s));
  s.events.emit('transitionStart', info(s));
  // Tests for absence rather than truth, so a distance of 0 together with a changed index still
  // starts the watch. With an unchanged index, 0 has already returned above.
  if (moved !== undefined && moved !== null) rt.watcher.startPosWatcher();
  if (s.autoHeight) doAutoHeight(s);
  if (s.animating && isClickOrKey(e)) stopAutoplay(s);
  const transformBefore = styleProperty(s.container, s.transformAttr);
  // Read before the write, while the page's layout is still clean.
  const hadBox = s.container.getClientRects().length > 0;
  rt.moveSerial += 1;
  rt.staleEnd = false;
  // Set before `transformCore` runs; set after it, the flag would overwrite the end of a move that
  // closed during that call.
  s.running = true;
  transformCore(s);
  // Only a CSS transition can fail to end; the script-timed move ends by its own timer.
  if (s.carousel && s.probes.TRANSITIONDURATION && s.speed) guardMove(s, transformBefore, hadBox);
}

/** `goTo`: "prev", "next", "first", "last", a slide number or a text holding one. */
export function goTo(s: SliderState, target: GoToTarget, e?: Event): void {
  if (s.destroyed || s.freeze) return;
  // Handed on before any settling, because `onControlsClick` settles the running move itself.
  if (target === 'prev' || target === 'next') {
    onControlsClick(s, e, target === 'prev' ? -1 : 1);
    return;
  }
  // A false answer drops the call with the index untouched. Settling comes first so that
  // `goToIndex` works from the state it leaves.
  if (!settleRunningMove(s)) return;
  s.index = goToIndex({
    target,
    fromEvent: e !== undefined,
    index: s.index,
    absIndex: getAbsIndex(s),
    indexMin: s.indexMin,
    indexMax: s.indexMax,
    slideCount: s.slideCount,
    items: s.items,
    carousel: s.carousel,
    center: s.center,
    loop: s.loop,
  });
  // Compares absolute indexes, so a new index that stands for the same slide as `indexCached`
  // starts no move. Passing `true` carries `render` past its own index check and starts the
  // position watch.
  if (getAbsIndex(s) !== getAbsIndex(s, s.indexCached)) render(s, e, true);
}

/**
 * Climbs from the event's target, so a click on an icon inside a button still finds the button.
 * Reaching the controls container or the top of the tree gives 0, which the caller treats as no
 * step.
 */
function closestControl(s: SliderState, from: EventTarget | null): -1 | 1 | 0 {
  let el = from as HTMLElement | null;
  while (el && el !== s.controlsContainer) {
    if (el === s.prevButton) return -1;
    if (el === s.nextButton) return 1;
    el = el.parentElement;
  }
  return 0;
}

/** The previous or next step: of the controls (a click names its button), keys, autoplay and `goTo`. */
export function onControlsClick(s: SliderState, e?: Event | null, direction?: -1 | 1): void {
  if (s.destroyed || !settleRunningMove(s)) return;
  let dir = direction;
  let fromButton = false;
  // Only a call without a direction reads the event's target; keys, and `goTo` with "prev" or
  // "next", bring their own -1 or 1.
  if (!dir) {
    const found = closestControl(s, e?.target ?? null);
    if (!found) return;
    dir = found;
    fromButton = true;
  }
  const step = controlsStep({
    direction: dir,
    index: s.index,
    indexMin: s.indexMin,
    indexMax: s.indexMax,
    slideBy: s.slideBy,
    rewind: s.rewind,
    autoWidth: s.autoWidth,
  });
  if ('goTo' in step) {
    // `goTo` takes anything but undefined as coming from an event, so a null event has to be
    // turned into undefined here.
    goTo(s, step.goTo, e ?? undefined);
    return;
  }
  s.index = step.index;
  // `render` stops autoplay for a click or key event, so the event is passed on only for a press
  // on a button or a key; other steps pass null and leave autoplay running.
  render(s, fromButton || e?.type === 'keydown' ? e : null);
}

/**
 * Turns a nav index into a slide index that never passes the last slide. With 10 slides and 3
 * items, nav 2 gives 6 and nav 4 gives 12, cut to 9. With a fixed or automatic width the slides
 * are spread over the pages: nav 1 of 4 pages gives 2.5, rounded up to 3.
 */
function navTargetSlide(s: SliderState, n: number): number {
  if (s.navAsThumbnails) return n;
  const b = s.fixedWidth || s.autoWidth ? (n * s.slideCount) / (s.pages ?? 1) : n * s.items;
  return Math.min(Math.ceil(b), s.slideCount - 1);
}

function closestNavItem(s: SliderState, from: EventTarget | null): HTMLElement | undefined {
  let el = from as HTMLElement | null;
  while (el && el !== s.navContainer) {
    if (el.hasAttribute?.('data-nav')) return el;
    el = el.parentElement;
  }
  return undefined;
}

function activateNavItem(s: SliderState, item: HTMLElement, e: Event): void {
  const n = Number.parseInt(item.getAttribute('data-nav') ?? '', 10);
  if (!Number.isFinite(n)) return;
  // Recorded before `goTo`, so that code running during the move can already read which nav item
  // was chosen.
  s.navClicked = n;
  goTo(s, navTargetSlide(s, n), e);
  // Autoplay stops and the record is cleared (-1) only when the slider's current nav index has
  // become the chosen one.
  if (getCurrentNavIndex({ ...s, pages: s.pages ?? 0 }) === n) {
    if (s.animating) stopAutoplay(s);
    s.navClicked = -1;
  }
}

export function onNavClick(s: SliderState, e: Event): void {
  // Settled before the item is looked up, so a click that arrives during a move that may not be
  // interrupted leaves `navClicked` alone.
  if (s.destroyed || !settleRunningMove(s)) return;
  const item = closestNavItem(s, e.target);
  if (item) activateNavItem(s, item, e);
}

export function onControlsKeydown(s: SliderState, e: KeyboardEvent): void {
  const key = keyOf(e);
  // A button that does not exist counts as enabled, so the arrow keys work without it.
  const disabled = (el: HTMLElement | undefined) => Boolean((el as HTMLButtonElement | undefined)?.disabled);
  if (key === KEY.left && !disabled(s.prevButton)) onControlsClick(s, e, -1);
  else if (key === KEY.right && !disabled(s.nextButton)) onControlsClick(s, e, 1);
}

/**
 * The arrows only shift the focus between nav items; Enter or Space makes the move. The right
 * arrow stops at the page count: with 4 pages it goes from item 2 to 3 and then stays, even if
 * more items exist. A focused element outside `navItems` has position -1 and neither arrow moves
 * from it.
 */
export function onNavKeydown(s: SliderState, e: KeyboardEvent): void {
  const focused = s.page.document.activeElement as HTMLElement | null;
  if (!focused?.hasAttribute('data-nav') || !s.navItems) return;
  const key = keyOf(e);
  const items = s.navItems;
  const at = Array.prototype.indexOf.call(items, focused) as number;
  if (key === KEY.left && at > 0) (items[at - 1] as HTMLElement).focus();
  else if (key === KEY.right && at >= 0 && at + 1 < (s.pages ?? items.length)) (items[at + 1] as HTMLElement).focus();
  else if (key === KEY.enter || key === KEY.space) {
    if (settleRunningMove(s)) activateNavItem(s, focused, e);
  }
}

/**
 * The keydown event travels on to `render`, so an arrow key also stops a running autoplay.
 */
export function onDocumentKeydown(s: SliderState, e: KeyboardEvent): void {
  const key = keyOf(e);
  if (key === KEY.left) onControlsClick(s, e, -1);
  else if (key === KEY.right) onControlsClick(s, e, 1);
}
