/*
 * Drives the picker's slider through goTo, rewind, mouse pans, autoplay, controls, nav items and
 * keys, and reads the outcome from getInfo().index and from the log that build fills. A log entry
 * is the event name and the index at that moment, so an expected array fixes both the order of
 * events and the index each one carried. With the default speed of 1000 a move stays open until a
 * transition end, another goTo or a timer closes it; tests that only care about the index pass
 * speed 0, where the end follows at once. Time moves only through vi.advanceTimersByTime, so each
 * delay is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { build, layOut } from './testing/pickerSlider';

function transitionEnd(target: Element, propertyName = 'transform'): void {
  const event = new Event('transitionend', { bubbles: true });
  // A plain Event has no propertyName, so it is defined on the object. The event bubbles because
  // some tests send it from a slide or its span and the slider has to judge it by its source and
  // property.
  Object.defineProperty(event, 'propertyName', { value: propertyName });
  target.dispatchEvent(event);
}

function mouse(target: Element, type: string, clientX: number, timeStamp: number): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, clientY: 40 });
  // An event's own timeStamp is a read-only getter on the prototype; an own property shadows it.
  // This gives a pan a chosen duration, independent of how fast the test runs.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  target.dispatchEvent(event);
}

beforeEach(() => {
  // Only the listed functions are faked. Frames and performance share one clock with the timeouts,
  // so advancing by 16 ms also runs a pending animation frame; Date is not in the list and keeps
  // real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  layOut();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('goTo on the 29-slide picker at slide 10', () => {
  // Numbers outside the range are brought to the nearest end: with 29 slides the last index is 28,
  // so 40 becomes 28 and -1 becomes 0. A target that yields no number, or the slide already
  // centred, must log nothing. No row expects a transitionEnd, since at speed 1000 the move is
  // still open when the log is read.
  it.each<[string, number | string, string[]]>([
    ['the centred slide', 10, []],
    ['slide 12', 12, ['indexChanged:12', 'transitionStart:12']],
    ['-1 from code', -1, ['indexChanged:0', 'transitionStart:0']],
    ['40 from code', 40, ['indexChanged:28', 'transitionStart:28']],
    ['the text "3"', '3', ['indexChanged:3', 'transitionStart:3']],
    ['a text without a number', 'warm', []],
    ['NaN', Number.NaN, []],
    ['"last"', 'last', ['indexChanged:28', 'transitionStart:28']],
    ['"first"', 'first', ['indexChanged:0', 'transitionStart:0']],
  ])('%s', (_name, target, expected) => {
    const { slider, log } = build();
    slider.goTo!(target);
    expect(log).toEqual(expected);
  });

  it('ends the move on the container transform transition end, and not on a font-size one', () => {
    const { slider, log, container } = build();
    slider.goTo!(12);
    // This end bubbles up from the span inside slide 12 while the move is running, so the slider
    // hears it but must not close the move on it.
    transitionEnd(container.children[12]!.firstElementChild!, 'font-size');
    expect(log).toEqual(['indexChanged:12', 'transitionStart:12']);
    transitionEnd(container);
    expect(log).toEqual(['indexChanged:12', 'transitionStart:12', 'transitionEnd:12']);
    slider.goTo!(14);
    // The first three entries belong to the move to 12. The new move starts directly with
    // indexChanged, which shows that nothing was left to close.
    expect(log.slice(3)).toEqual(['indexChanged:14', 'transitionStart:14']);
  });

  it('closes a running move first when another goTo comes', () => {
    const { slider, log } = build();
    slider.goTo!(12);
    slider.goTo!(5);
    // The end of the first move is reported before the index changes, so it still carries 12 and
    // not 5.
    expect(log).toEqual(['indexChanged:12', 'transitionStart:12', 'transitionEnd:12', 'indexChanged:5', 'transitionStart:5']);
  });

  it('reports an opacity end from a slide but keeps the move running until its own end', () => {
    const { slider, log, container } = build();
    slider.goTo!(12);
    transitionEnd(container.children[11]!, 'opacity');
    expect(log).toEqual(['indexChanged:12', 'transitionStart:12', 'transitionEnd:12']);
    // still running: the next goTo closes it first
    slider.goTo!(14);
    // The second transitionEnd:12 comes from goTo closing the move, after the one the opacity end
    // had already reported. A listener can therefore hear two ends for one move.
    expect(log.slice(3)).toEqual(['transitionEnd:12', 'indexChanged:14', 'transitionStart:14']);
  });

  it('ignores what a preventing slider gets while running, and closes a move without an end at speed + 500 ms', () => {
    const { slider, log, container } = build({ preventActionWhenRunning: true });
    slider.goTo!(12);
    // This call is dropped and not queued: after the close at 1500 ms the log still has no entry
    // for 14, and only the later goTo(14) moves there.
    slider.goTo!(14);
    expect(log).toEqual(['indexChanged:12', 'transitionStart:12']);
    // Speed 1000 plus 500 gives 1500 ms, so the move must still be open at 1499 and closed one
    // millisecond later.
    vi.advanceTimersByTime(1499);
    expect(log).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['indexChanged:12', 'transitionStart:12', 'transitionEnd:12']);
    // the late end of that move is not taken for the end of another
    transitionEnd(container);
    expect(log).toHaveLength(3);
    slider.goTo!(14);
    expect(log.slice(3)).toEqual(['indexChanged:14', 'transitionStart:14']);
  });
});

describe('rewind', () => {
  it.each<[string, number, 'prev' | 'next', number]>([
    ['prev at the first slide goes to the last page', 0, 'prev', 26],
    ['next at the last page goes to slide 0', 26, 'next', 0],
    ['next elsewhere steps', 5, 'next', 6],
  ])('%s', (_name, startIndex, target, expected) => {
    // Without centring, three slides fill the view, so the last page begins at 29 - 3 = 26.
    // Centred, the last index would be 28 and these rows would not hold.
    const { slider } = build({ center: false, rewind: true, startIndex, speed: 0 });
    slider.goTo!(target);
    expect(slider.getInfo!().index).toBe(expected);
  });
});

describe('pans and autoplay', () => {
  it('moves by the pan distance one frame after the release, with a fling', () => {
    const { slider, log, container } = build({ speed: 0 });
    mouse(container, 'mousedown', 200, 1000);
    // The pointer travels 150 px left, one and a half slides of 100 px. Landing six slides on, at
    // 16, needs the fling that the short time between the events adds.
    mouse(container, 'mousemove', 50, 1050);
    vi.advanceTimersByTime(16);
    mouse(container, 'mouseup', 50, 1100);
    // The release only schedules the move: the index stays 10 until the next frame has run.
    expect(slider.getInfo!().index).toBe(10);
    vi.advanceTimersByTime(16);
    expect(slider.getInfo!().index).toBe(16);
    expect(log).toEqual(['dragStart:10', 'indexChanged:16', 'transitionStart:16', 'transitionEnd:16', 'dragEnd:16']);
  });

  it('stops a running autoplay for the length of a pan and runs it again afterwards', () => {
    const { slider, container } = build({ speed: 0, autoplay: true, autoplayTimeout: 1000, autoplayButtonOutput: false });
    vi.advanceTimersByTime(1000);
    expect(slider.getInfo!().index).toBe(11);
    mouse(container, 'mousedown', 200, 0);
    // Three seconds would be three autoplay steps at 1000 ms each, yet the index must stay 11
    // while the button is held.
    vi.advanceTimersByTime(3000);
    expect(slider.getInfo!().index).toBe(11);
    // The release is at the x of the press, so the pan itself moves nothing and the step to 12 can
    // only come from autoplay.
    mouse(container, 'mouseup', 200, 3000);
    vi.advanceTimersByTime(1000);
    expect(slider.getInfo!().index).toBe(12);
  });

  it('keeps autoplay paused by pause through a pan', () => {
    const { slider, container } = build({ speed: 0, autoplay: true, autoplayTimeout: 1000, autoplayButtonOutput: false });
    slider.pause!();
    mouse(container, 'mousedown', 200, 0);
    mouse(container, 'mouseup', 200, 100);
    // Five timeouts pass without a step: the end of a pan resumes only an autoplay that was
    // running when the pan began, and play is needed here.
    vi.advanceTimersByTime(5000);
    expect(slider.getInfo!().index).toBe(10);
    slider.play!();
    vi.advanceTimersByTime(1000);
    expect(slider.getInfo!().index).toBe(11);
  });

  it('leaves pending frames, watch checks and timers inert after destroy', () => {
    const { slider, log, container } = build({ autoplay: true, autoplayTimeout: 500, autoplayButtonOutput: false });
    slider.goTo!(14);
    mouse(container, 'mousedown', 200, 0);
    mouse(container, 'mousemove', 100, 50);
    slider.destroy!();
    vi.advanceTimersByTime(5000);
    // The pan starts while the move to 14 is open, so that move is closed before dragStart. After
    // destroy neither a dragEnd nor an autoplay step is added.
    expect(log).toEqual(['indexChanged:14', 'transitionStart:14', 'transitionEnd:14', 'dragStart:14']);
    // The count includes faked animation frames and intervals, so zero means that nothing is left
    // scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('controls, nav and keys', () => {
  // The keyCode is defined on the event because the standard init options have no such field. The
  // matching key name is set as well, so both properties tell the same key.
  const key = (target: EventTarget, keyCode: number) => {
    const event = new KeyboardEvent('keydown', { bubbles: true, key: { 13: 'Enter', 37: 'ArrowLeft', 39: 'ArrowRight' }[keyCode] });
    Object.defineProperty(event, 'keyCode', { value: keyCode });
    target.dispatchEvent(event);
  };

  it('steps by the controls and disables the previous one at the first slide', () => {
    const { slider } = build({ center: false, controls: true, startIndex: 1, speed: 0 });
    const [prev, next] = Array.from(document.querySelector('.gld-controls')!.children) as HTMLButtonElement[];
    prev!.click();
    expect(slider.getInfo!().index).toBe(0);
    expect(prev!.disabled).toBe(true);
    next!.click();
    // Two clicks lead from 0 to 2, and leaving the first slide must enable the previous button
    // again.
    next!.click();
    expect(slider.getInfo!().index).toBe(2);
    expect(prev!.disabled).toBe(false);
  });

  it("goes to the nav item's page on Enter as on a click, and a nav click stops autoplay", () => {
    const { slider } = build({ center: false, nav: true, startIndex: 0, speed: 0, autoplay: true, autoplayTimeout: 1000, autoplayButtonOutput: false });
    const items = Array.from(document.querySelector('.gld-nav')!.children) as HTMLElement[];
    items[2]!.focus();
    key(items[2]!, 13);
    // A page holds three slides, so nav item 2 leads to slide 6 and item 1 to slide 3.
    expect(slider.getInfo!().index).toBe(6);
    items[1]!.click();
    expect(slider.getInfo!().index).toBe(3);
    // Three autoplay timeouts pass; the index staying at 3 shows that the nav click stopped the
    // autoplay.
    vi.advanceTimersByTime(3000);
    expect(slider.getInfo!().index).toBe(3);
  });

  it('moves by the arrow keys anywhere in the document with arrowKeys', () => {
    const { slider } = build({ arrowKeys: true, speed: 0 });
    key(document.body, 39);
    key(document.body, 39);
    key(document.body, 37);
    // From slide 10, two steps right and one left give 11. The events start at the body, outside
    // the slider, and bubble to the document.
    expect(slider.getInfo!().index).toBe(11);
  });
});
