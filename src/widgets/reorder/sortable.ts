/**
 * Drag-to-reorder over a list of cards: a hold lifts a card, which then
 * follows the finger or the mouse while an empty placeholder shows where it
 * would land; the release hands both positions to the page, which re-orders
 * its data. The list's own elements are never moved: the page redraws.
 *
 * The hold is the shared pointer gesture. Moves are `touchmove` (not
 * passive, its default prevented so the content does not pan under the
 * card; `touch-action` cannot change once a touch has begun) and
 * `mousemove`. A cancelled touch ends the drag like a release.
 *
 * Card tops are read at the hold and once each placeholder swap has ended,
 * never at a move: a move only writes the card's top.
 */
import type { Directive } from 'vue';

import { attachPointerGesture } from '../gestures/usePointerGesture';
import { AUTO_SCROLL_TICK_MS, nextScroll, type ScrollViewport } from './autoScroll';
import { draggedTop, marginTopOf, placeholderMargin, reorderIndex } from './reorderIndex';

export const DEFAULT_DRAGGABLE = '.card';
export const SWAP_DELAY_MS = 50;
export const PLACEHOLDER_DURATION_MS = 200;
export const PLACEHOLDER_CLASS = 'placeholder';
export const DRAGGING_CLASS = 'dragging';

/** What tells the two forms of the widget apart. */
export interface SortableRules {
  /** The hold calls `editable`. */
  callsEditable: boolean;
  /** Move listeners stay for the widget's life instead of one drag. */
  movesForLife: boolean;
  /** The release also clears placeholders left by a swap still under way. */
  clearsEveryPlaceholder: boolean;
  /** After an auto-scroll step the card is placed again under the resting finger. */
  followsAfterScroll: boolean;
}

export const SORTABLE_RULES: SortableRules = { callsEditable: true, movesForLife: false, clearsEveryPlaceholder: true, followsAfterScroll: true };
/** `sortableNoPStyleButOk`: the same drag without `editable`, listening for moves all its life. */
export const NO_P_STYLE_RULES: SortableRules = { callsEditable: false, movesForLife: true, clearsEveryPlaceholder: false, followsAfterScroll: false };

export interface SortableBindings {
  /** Selector of the cards that can be dragged. */
  draggable?: string;
  editable?: () => void;
  sorted: (fromIndex: number, toIndex: number) => void;
  /** Alt+ArrowUp/Down moves a focused card one place while this is true. */
  keyboard?: boolean;
  /** The text announced after a keyboard move, the position counted from 1. */
  announce?: (position: number, count: number) => string;
}

export interface SortableEnv {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** The element that scrolls the list, when the list has one. */
  scrollElement(list: HTMLElement): HTMLElement | undefined;
}

interface Drag {
  card: HTMLElement;
  cardSet: HTMLElement[];
  tops: number[];
  placeholder: HTMLElement | undefined;
  offsetY: number;
  marginTop: number;
  placeholderHeight: number;
  initialIndex: number;
  currentIndex: number;
  touchY: number;
  listTopAtHold: number;
  scroller: HTMLElement | undefined;
  scrollAtHold: number;
  scroll: number;
  viewport: ScrollViewport;
  ticker: unknown;
  resizes: ResizeObserver | undefined;
}

function windowEnv(): SortableEnv {
  return {
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
    scrollElement: ionContentScroller,
  };
}

/** The scroll element inside the UI kit's content, where the list sits in one. */
export function ionContentScroller(list: HTMLElement): HTMLElement | undefined {
  const content = list.closest('ion-content');
  const inner = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
  return inner ?? (content as HTMLElement | null) ?? undefined;
}

/** The page may redraw the card's classes (as it enters re-order mode): the dragged look comes back at once. */
function keepDragLook(card: HTMLElement): void {
  if (!card.classList.contains(DRAGGING_CLASS)) card.classList.add(DRAGGING_CLASS);
}

function viewportOf(scroller: HTMLElement | undefined): ScrollViewport {
  if (!scroller) return { top: 0, height: 0, maxScroll: 0 };
  return { top: scroller.getBoundingClientRect().top, height: scroller.clientHeight, maxScroll: scroller.scrollHeight - scroller.clientHeight };
}

function yOf(event: Event): number | undefined {
  if ('touches' in event) {
    const touch = (event as TouchEvent).touches[0] ?? (event as TouchEvent).changedTouches[0];
    return touch?.clientY;
  }
  return (event as MouseEvent).clientY;
}

/**
 * A list whose cards are dragged into a new order. The list must be a
 * positioned element, which its page's style sheet makes it: a dragged card
 * is placed absolutely within it, and reading the list's computed style here
 * would force a style pass on a board that has just been built.
 */
export class SortableList {
  private drag: Drag | undefined;
  /** One swap at a time; blocks further swaps for its 250 ms. */
  private animating = false;
  private movesAttached = false;
  private readonly detachHold: () => void;

  constructor(
    private readonly list: HTMLElement,
    private bindings: SortableBindings,
    private readonly rules: SortableRules = SORTABLE_RULES,
    private readonly env: SortableEnv = windowEnv(),
  ) {
    this.detachHold = attachPointerGesture(list, { onHold: ({ event }) => this.hold(event) });
    list.addEventListener('keydown', this.onKeyDown);
    if (rules.movesForLife) this.attachMoves();
  }

  update(bindings: SortableBindings): void {
    this.bindings = bindings;
  }

  get dragging(): HTMLElement | undefined {
    return this.drag?.card;
  }

  private get selector(): string {
    return this.bindings.draggable || DEFAULT_DRAGGABLE;
  }

  private cards(): HTMLElement[] {
    return [...this.list.querySelectorAll<HTMLElement>(this.selector)];
  }

  /** The hold: lift the card where the press was, put a placeholder in its place, start auto-scroll. */
  hold(event: Event): void {
    const target = event.target instanceof Element ? event.target : undefined;
    const found = target?.closest<HTMLElement>(this.selector);
    const y = yOf(event);
    if (!found || !this.list.contains(found) || y === undefined || this.drag) return;
    const card = found;
    if (this.rules.callsEditable) this.bindings.editable?.();
    const initialIndex = this.cards().indexOf(card);
    const listTop = this.list.getBoundingClientRect().top + this.list.clientTop;
    const cardTop = card.offsetTop;
    const left = card.offsetLeft;
    const width = card.offsetWidth;
    const height = card.offsetHeight;
    const marginTop = marginTopOf(getComputedStyle(card).marginTop);
    const scroller = this.env.scrollElement(this.list);
    const scroll = scroller?.scrollTop ?? 0;
    Object.assign(card.style, { position: 'absolute', zIndex: '1000', left: `${left}px`, top: `${cardTop}px`, width: `${width}px` });
    card.classList.add(DRAGGING_CLASS);
    const cardSet = this.cards().filter((element) => !element.classList.contains(DRAGGING_CLASS));
    const drag: Drag = {
      card,
      cardSet,
      tops: [],
      placeholder: undefined,
      offsetY: y - cardTop - listTop,
      marginTop,
      placeholderHeight: height + marginTop,
      initialIndex,
      currentIndex: initialIndex,
      touchY: -1,
      listTopAtHold: listTop,
      scroller,
      scrollAtHold: scroll,
      scroll,
      viewport: viewportOf(scroller),
      ticker: undefined,
      resizes: undefined,
    };
    this.drag = drag;
    this.animating = false;
    drag.placeholder = this.createPlaceholder(drag.placeholderHeight);
    card.after(drag.placeholder);
    drag.tops = this.readTops(drag);
    drag.ticker = this.env.setInterval(() => this.autoScroll(), AUTO_SCROLL_TICK_MS);
    // Re-order mode changes the page around the list (a footer for the tab bar): the bands follow.
    if (scroller && typeof ResizeObserver === 'function') {
      drag.resizes = new ResizeObserver(() => (drag.viewport = viewportOf(scroller)));
      drag.resizes.observe(scroller);
    }
    this.attachMoves();
    this.swallowNextClick();
  }

  private createPlaceholder(height: number): HTMLElement {
    const placeholder = document.createElement('div');
    placeholder.className = PLACEHOLDER_CLASS;
    placeholder.setAttribute('aria-hidden', 'true');
    placeholder.style.height = `${height}px`;
    placeholder.style.marginTop = `${placeholderMargin(this.drag?.currentIndex ?? 0, this.drag?.marginTop ?? 0)}px`;
    return placeholder;
  }

  private readTops(drag: Drag): number[] {
    return drag.cardSet.map((element) => element.offsetTop);
  }

  private readonly onMove = (event: Event): void => {
    if (!this.drag) return;
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
    const y = yOf(event);
    if (y !== undefined) this.moveTo(y);
  };

  private moveTo(touchY: number): void {
    const drag = this.drag;
    if (!drag) return;
    drag.touchY = touchY;
    keepDragLook(drag.card);
    const listTop = drag.listTopAtHold - (drag.scroll - drag.scrollAtHold);
    const newTop = draggedTop(touchY, drag.offsetY, listTop);
    drag.card.style.top = `${newTop}px`;
    const newIndex = reorderIndex(drag.tops, newTop);
    if (!this.animating && newIndex !== drag.currentIndex) this.swap(drag, newIndex);
  }

  /** A new 1 px placeholder at the new place, grown 50 ms later while the old one shrinks and goes. */
  private swap(drag: Drag, newIndex: number): void {
    drag.currentIndex = newIndex;
    const old = drag.placeholder;
    const next = this.createPlaceholder(1);
    const before = drag.cardSet[newIndex];
    if (before) before.before(next);
    else drag.cardSet[drag.cardSet.length - 1]?.after(next);
    drag.placeholder = next;
    this.animating = true;
    this.env.setTimeout(() => {
      if (this.drag === drag && drag.placeholder === next) next.style.height = `${drag.placeholderHeight}px`;
      if (old) old.style.height = '1px';
      this.env.setTimeout(() => {
        old?.remove();
        this.animating = false;
        if (this.drag !== drag) return;
        drag.tops = this.readTops(drag);
        drag.viewport = viewportOf(drag.scroller);
      }, PLACEHOLDER_DURATION_MS);
    }, SWAP_DELAY_MS);
  }

  private autoScroll(): void {
    const drag = this.drag;
    if (!drag) return;
    keepDragLook(drag.card);
    if (!drag.scroller) return;
    const target = nextScroll(drag.scroll, drag.touchY, drag.viewport);
    if (target === undefined) return;
    drag.scroller.scrollTop = target;
    // Read back: the content may end before the position asked.
    drag.scroll = drag.scroller.scrollTop;
    if (this.rules.followsAfterScroll) this.moveTo(drag.touchY);
  }

  private readonly onRelease = (): void => {
    const drag = this.drag;
    if (!drag) return;
    this.drag = undefined;
    const { card } = drag;
    for (const property of ['position', 'zIndex', 'left', 'top', 'width'] as const) card.style[property] = '';
    card.classList.remove(DRAGGING_CLASS);
    drag.placeholder?.remove();
    drag.placeholder = undefined;
    if (this.rules.clearsEveryPlaceholder) for (const element of this.list.querySelectorAll(`.${PLACEHOLDER_CLASS}`)) element.remove();
    this.env.clearInterval(drag.ticker);
    drag.resizes?.disconnect();
    if (!this.rules.movesForLife) this.env.setTimeout(() => this.detachMoves(), 0);
    if (drag.currentIndex !== drag.initialIndex) this.bindings.sorted(drag.initialIndex, drag.currentIndex);
  };

  private attachMoves(): void {
    if (this.movesAttached) return;
    this.movesAttached = true;
    this.list.addEventListener('touchmove', this.onMove, { passive: false });
    document.addEventListener('mousemove', this.onMove);
    for (const name of ['pointerup', 'pointercancel', 'touchend', 'touchcancel', 'mouseup']) document.addEventListener(name, this.onRelease);
  }

  private detachMoves(): void {
    if (!this.movesAttached || this.drag) return;
    this.movesAttached = false;
    this.list.removeEventListener('touchmove', this.onMove);
    document.removeEventListener('mousemove', this.onMove);
    for (const name of ['pointerup', 'pointercancel', 'touchend', 'touchcancel', 'mouseup']) document.removeEventListener(name, this.onRelease);
  }

  /** The click that ends a hold is no tap on whatever the card holds. */
  private swallowNextClick(): void {
    const swallow = (event: Event): void => {
      event.stopPropagation();
      event.preventDefault();
    };
    this.list.addEventListener('click', swallow, { capture: true, once: true });
    // A touch hold ends without a click: the next press must not lose its own.
    this.list.addEventListener('pointerdown', () => this.list.removeEventListener('click', swallow, { capture: true }), { once: true });
  }

  /** Alt+ArrowUp/Down on a focused card: the same positions a drop one place away would give. */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (!this.bindings.keyboard || !event.altKey || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') || this.drag) return;
    const card = event.target instanceof Element ? event.target.closest<HTMLElement>(this.selector) : null;
    const cards = this.cards();
    const from = card ? cards.indexOf(card) : -1;
    if (!card || from < 0) return;
    event.preventDefault();
    const to = event.key === 'ArrowUp' ? from - 1 : from + 1;
    if (to < 0 || to >= cards.length) return;
    this.bindings.sorted(from, to);
    announce(this.bindings.announce?.(to + 1, cards.length) ?? `${to + 1} / ${cards.length}`);
    // The page redraws the list; the card keeps the focus it had.
    this.env.setTimeout(() => {
      if (card.isConnected) card.focus();
    }, 0);
  };

  destroy(): void {
    this.onRelease();
    this.detachHold();
    this.list.removeEventListener('keydown', this.onKeyDown);
    this.drag = undefined;
    this.detachMoves();
  }
}

let liveRegion: HTMLElement | undefined;

/** A polite live region of the page's own, outside every list Vue draws. */
function announce(text: string): void {
  if (!liveRegion?.isConnected) {
    liveRegion = document.createElement('div');
    liveRegion.className = 'tvl-reorder-announce';
    liveRegion.setAttribute('role', 'status');
    liveRegion.setAttribute('aria-live', 'polite');
    Object.assign(liveRegion.style, { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' });
    document.body.append(liveRegion);
  }
  liveRegion.textContent = text;
}

const instances = new WeakMap<HTMLElement, SortableList>();

function sortableDirective(rules: SortableRules): Directive<HTMLElement, SortableBindings> {
  return {
    mounted(element, { value }) {
      instances.set(element, new SortableList(element, value, rules));
    },
    updated(element, { value }) {
      instances.get(element)?.update(value);
    },
    beforeUnmount(element) {
      instances.get(element)?.destroy();
      instances.delete(element);
    },
  };
}

/** `v-sortable="{ draggable, editable, sorted }"` on the list element. */
export const vSortable = sortableDirective(SORTABLE_RULES);
/** `v-sortable-no-p-style-but-ok="{ draggable, sorted }"`. */
export const vSortableNoPStyleButOk = sortableDirective(NO_P_STYLE_RULES);
