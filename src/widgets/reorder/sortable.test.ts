/*
 * Drives a real `SortableList` through whole drags on a stubbed board and a fake clock. `setUp`
 * builds the list and the environment and records the callbacks; a test then holds a card, moves
 * the mouse on the document and releases, and reads the outcome from styles, placeholders and the
 * recorded calls. The clock must be faked before a hold, because holds, swaps and scrolling all
 * advance by `vi.advanceTimersByTime`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pointerDown, pointerUp } from '../testing/pointer';
import { HOLD_MS } from '../gestures/usePointerGesture';
import { NO_P_STYLE_RULES, SORTABLE_RULES, SortableList, type SortableEnv, type SortableRules } from './sortable';

/**
 * Card `n` has its top at `n * CARD_STEP`, so the positions in the tests read as a card number
 * plus a finger offset.
 */
const CARD_STEP = 170;

/** A list of eight 160 px cards 170 px apart; the layout the browser would give, stubbed. */
function board(count = 8) {
  const list = document.createElement('div');
  for (let i = 0; i < count; i++) {
    const card = document.createElement('div');
    card.className = 'card';
    card.tabIndex = 0;
    card.style.marginTop = '10px';
    card.dataset.n = String(i);
    // The getter returns the card's first place for good, whatever is inserted around it, so the
    // expected indices don't shift while placeholders come and go.
    Object.defineProperty(card, 'offsetTop', { get: () => i * CARD_STEP });
    Object.defineProperty(card, 'offsetHeight', { get: () => 160 });
    list.append(card);
  }
  document.body.append(list);
  // A copy, because `children` is live: once a placeholder is inserted, `list.children[n]` would
  // no longer be card `n`.
  return { list, cards: [...list.children] as HTMLElement[] };
}

function fakeScroller(): HTMLElement {
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { get: () => 700 });
  Object.defineProperty(scroller, 'scrollHeight', { get: () => 2000 });
  // With the top at 0 and a height of 700, the bottom scroll band begins at 700 - 80 = 620.
  scroller.getBoundingClientRect = () => ({ top: 0, bottom: 700, left: 0, right: 390, width: 390, height: 700, x: 0, y: 0, toJSON: () => ({}) });
  return scroller;
}

function env(scroller?: HTMLElement): SortableEnv {
  return {
    // The arrow functions look up the global timers at the time of the call, so they reach the
    // fake ones installed by `beforeEach`.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as number),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as number),
    scrollElement: () => scroller,
  };
}

function mouseMove(y: number): MouseEvent {
  // It has to be cancelable, otherwise `defaultPrevented` on the returned event would stay false
  // whatever the handler did.
  const event = new MouseEvent('mousemove', { bubbles: true, cancelable: true, clientY: y });
  document.dispatchEvent(event);
  return event;
}

function setUp(rules: SortableRules = SORTABLE_RULES, scroller?: HTMLElement) {
  const { list, cards } = board();
  const calls = { editable: 0, sorted: [] as [number, number][] };
  const sortable = new SortableList(
    list,
    {
      draggable: '.card',
      editable: () => calls.editable++,
      sorted: (from, to) => calls.sorted.push([from, to]),
      keyboard: true,
      announce: (p, n) => `${p} sur ${n}`,
    },
    rules,
    env(scroller),
  );
  /** Holds card `n` with the finger 10 px below its top. */
  const hold = (n: number): void => {
    // Since the finger sits 10 px into the card and the list's top is 0, a later move to `y` puts
    // the card's top at `y - 10`.
    pointerDown(cards[n]!, { y: n * CARD_STEP + 10 });
    vi.advanceTimersByTime(HOLD_MS);
  };
  const release = (): void => pointerUp(list);
  // A function, so that each call queries the list as it is at that moment.
  const placeholders = () => [...list.querySelectorAll<HTMLElement>('.placeholder')];
  const remove = (): void => {
    sortable.destroy();
    list.remove();
  };
  // A test may also call `remove` itself, in which case it runs twice; `destroy` therefore has to
  // bear a second call.
  cleanups.push(remove);
  return { list, cards, calls, sortable, hold, release, placeholders, remove };
}

const cleanups: (() => void)[] = [];

describe('sortable', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // `splice(0)` empties the array while handing out its entries, so no cleanup is carried into
    // the next test. It runs before the real timers return, so that `destroy` clears its timers on
    // the clock that made them.
    for (const cleanup of cleanups.splice(0)) cleanup();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('lifts the card at a hold and, dropped where it was, calls nothing and puts it back', () => {
    const { cards, calls, hold, release, placeholders } = setUp();
    hold(2);
    expect(calls.editable).toBe(1);
    expect(cards[2]!.classList.contains('dragging')).toBe(true);
    expect(cards[2]!.style.position).toBe('absolute');
    expect(placeholders()).toHaveLength(1);
    // The card's top becomes 370, past the card at 170 but not the one at 510, so the index is
    // still 2 and no sort is reported.
    mouseMove(2 * CARD_STEP + 40);
    release();
    expect(calls.sorted).toEqual([]);
    expect(placeholders()).toHaveLength(0);
    expect([cards[2]!.style.position, cards[2]!.style.top, cards[2]!.style.zIndex]).toEqual(['', '', '']);
    expect(cards[2]!.classList.contains('dragging')).toBe(false);
  });

  it.each([
    ['the first card below the last', 0, 7 * CARD_STEP + 30, [0, 7], '-11px'],
    ['the last card above the first', 7, 0, [7, 0], '-1px'],
    ['the third card one place down', 2, 3 * CARD_STEP + 20, [2, 3], '-11px'],
  ])('drags %s', (_case, from, y, expected, margin) => {
    const { calls, hold, release, placeholders } = setUp();
    hold(from);
    mouseMove(y);
    // During a swap two placeholders exist at once, and the new one is picked out by its starting
    // height of 1px.
    const [moved, ...others] = placeholders().filter((placeholder) => placeholder.style.height === '1px');
    expect(others).toEqual([]);
    expect(moved!.style.marginTop).toBe(margin);
    release();
    expect(calls.sorted).toEqual([expected]);
  });

  it('leaves one placeholder after three quick swaps; the finger at the next move decides', () => {
    const { list, calls, hold, release, placeholders } = setUp();
    hold(0);
    // The top is 350, past the cards at 170 and 340, hence 2.
    mouseMove(2 * CARD_STEP + 20); // swap to 2
    vi.advanceTimersByTime(10);
    mouseMove(4 * CARD_STEP + 20); // blocked: a swap runs
    vi.advanceTimersByTime(10);
    mouseMove(5 * CARD_STEP + 20); // blocked
    vi.advanceTimersByTime(250);
    expect(placeholders()).toHaveLength(1);
    mouseMove(6 * CARD_STEP + 20); // swap to 6
    vi.advanceTimersByTime(300);
    const [only] = placeholders();
    expect(placeholders()).toHaveLength(1);
    // 171 equals the card's 160 px plus the 11 that `marginTopOf` gives for a 10px margin.
    expect(only!.style.height).toBe('171px');
    expect((only!.nextElementSibling as HTMLElement).dataset.n).toBe('7');
    // Eight cards, the dragged one included, and one placeholder.
    expect(list.children).toHaveLength(9);
    release();
    expect(calls.sorted).toEqual([[0, 6]]);
  });

  it('ends cleanly on a release within 50 ms of a swap, and the next drag swaps again', () => {
    const { calls, hold, release, placeholders } = setUp();
    hold(0);
    mouseMove(3 * CARD_STEP + 20);
    vi.advanceTimersByTime(20);
    release();
    expect(placeholders()).toHaveLength(0);
    // Long enough for a leftover swap timer to fire, which must not bring a placeholder back.
    vi.advanceTimersByTime(300);
    expect(placeholders()).toHaveLength(0);
    expect(calls.sorted).toEqual([[0, 3]]);
    hold(5);
    // The top is 165, past the card at 0 but short of the one at 170, hence 1.
    mouseMove(1 * CARD_STEP + 5);
    expect(placeholders()).toHaveLength(2);
    release();
    expect(calls.sorted).toEqual([
      [0, 3],
      [5, 1],
    ]);
  });

  // The cancel events also report the move made so far: the order is kept, not rolled back.
  it.each([['touchcancel'], ['pointercancel'], ['touchend'], ['mouseup']])('ends the drag on %s', (name) => {
    const { calls, hold, placeholders, sortable } = setUp();
    hold(1);
    mouseMove(4 * CARD_STEP + 20);
    document.dispatchEvent(new Event(name, { bubbles: true }));
    expect(sortable.dragging).toBeUndefined();
    expect(placeholders()).toHaveLength(0);
    expect(calls.sorted).toEqual([[1, 4]]);
  });

  it('takes the default of a touch move, so the content does not pan under the card', () => {
    const { list, cards, hold } = setUp();
    hold(1);
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    // A plain `Event` has no `touches`, so the list is defined by hand.
    Object.defineProperty(move, 'touches', { value: [{ clientY: 400 }] });
    cards[3]!.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    expect(cards[1]!.style.top).toBe(`${400 - 10}px`);
    expect(list.contains(cards[1]!)).toBe(true);
  });

  it('ignores moves and releases without a hold, and a hold outside every card', () => {
    const { list, calls, placeholders } = setUp();
    // Without a drag the move keeps its default, so ordinary page gestures go on working.
    expect(mouseMove(300).defaultPrevented).toBe(false);
    pointerUp(list);
    const outside = document.createElement('p');
    list.append(outside);
    pointerDown(outside);
    vi.advanceTimersByTime(HOLD_MS);
    expect(calls).toEqual({ editable: 0, sorted: [] });
    expect(placeholders()).toHaveLength(0);
  });

  it('scrolls while the finger rests in the bottom band, the card staying under it', () => {
    const scroller = fakeScroller();
    const { cards, hold, release } = setUp(SORTABLE_RULES, scroller);
    hold(1);
    vi.advanceTimersByTime(100);
    expect(scroller.scrollTop).toBe(0); // no move yet
    mouseMove(670); // 50 px into the band: 10 px per tick
    const topAfterMove = Number.parseFloat(cards[1]!.style.top);
    // Three ticks of 20 ms at 10 px each give 30.
    vi.advanceTimersByTime(60);
    expect(scroller.scrollTop).toBe(30);
    expect(Number.parseFloat(cards[1]!.style.top)).toBe(topAfterMove + 30);
    release();
    // Three more ticks' time shows that the release ended the scrolling.
    vi.advanceTimersByTime(60);
    expect(scroller.scrollTop).toBe(30);
  });

  it('in its simpler form calls no editable and leaves the card until the next move after a scroll', () => {
    const scroller = fakeScroller();
    const { cards, calls, hold, release } = setUp(NO_P_STYLE_RULES, scroller);
    hold(1);
    mouseMove(670);
    const topAfterMove = cards[1]!.style.top;
    vi.advanceTimersByTime(20);
    expect(scroller.scrollTop).toBe(10);
    // The content has scrolled by 10 px, but with these rules only a move sets the card's top
    // again.
    expect(cards[1]!.style.top).toBe(topAfterMove);
    release();
    expect(calls.editable).toBe(0);
  });

  it('moves a focused card one place with Alt+arrows and announces its new place', () => {
    const { cards, calls } = setUp();
    const press = (n: number, key: string) => cards[n]!.dispatchEvent(new KeyboardEvent('keydown', { key, altKey: true, bubbles: true, cancelable: true }));
    press(2, 'ArrowDown');
    // The first card can't go up nor the last one down, and the press without Alt is ignored, so
    // only the first press sorts.
    press(0, 'ArrowUp');
    press(7, 'ArrowDown');
    cards[4]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    expect(calls.sorted).toEqual([[2, 3]]);
    // The announced place counts from 1: index 3 is read as 4.
    expect(document.querySelector('[aria-live="polite"]')?.textContent).toBe('4 sur 8');
  });

  it('stops listening when it goes', () => {
    const { cards, calls, remove } = setUp();
    remove();
    // The card is still inside the detached list, so its events can still bubble to it.
    pointerDown(cards[0]!);
    vi.advanceTimersByTime(HOLD_MS);
    expect(calls.editable).toBe(0);
  });
});
