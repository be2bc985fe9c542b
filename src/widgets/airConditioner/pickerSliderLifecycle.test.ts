/*
 * Drives a slider in a test document through what can happen after its build: refresh, a second
 * build, rebuild, freezing, the loop jump and resizes. `build` supplies the slider, its container
 * and a log of events, and the cases compare counts, inline styles or style rules around a step.
 * Timers are faked for each case, so deferred work runs only when the case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSlider } from '../../slider/factory';
import { build, layOut, PICKER } from './testing/pickerSlider';
import { MODERN_PROBES } from '../../slider/testing/sliderPage';

beforeEach(() => {
  // Installed before the page is laid out and a slider is built, so that timers started from then
  // on use the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  layOut();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('refresh', () => {
  it('keeps one index upkeep, one outer-resize subscription and one autoplay timer however often it runs', () => {
    const { slider } = build({ nested: 'inner', autoplay: true, autoplayTimeout: 1000, autoplayButtonOutput: false, speed: 0 });
    // The counts are taken after the build, so a handler that each refresh added again would show
    // up as growth.
    const before = { indexChanged: slider.events!.topics.indexChanged!.length, outerResized: slider.events!.topics.outerResized!.length };
    slider.refresh!();
    slider.refresh!();
    slider.refresh!();
    expect(slider.events!.topics.indexChanged!.length).toBe(before.indexChanged);
    expect(slider.events!.topics.outerResized!.length).toBe(before.outerResized);
    // One autoplay interval passes; a timer left over from an earlier refresh would move the index
    // further than one step.
    vi.advanceTimersByTime(1000);
    expect(slider.getInfo!().index).toBe(11);
  });
});

describe('building twice', () => {
  it('warns and builds nothing on a container that already carries a slider', () => {
    build();
    const warn = vi.fn();
    // The page object carries the real document, where the first slider already sits, and a stub
    // console that counts the warning.
    const again = createSlider(PICKER, { page: { document, window, console: { warn, error: vi.fn() } }, probeResults: MODERN_PROBES });
    expect(again).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.gld-outer')).toHaveLength(1);
  });

  it('rebuilds a live slider by taking it down first', () => {
    const { slider } = build();
    const sheets = document.head.querySelectorAll('style').length;
    const rebuilt = slider.rebuild();
    // The old object is emptied down to these two members, so callers must go on with the slider
    // that `rebuild` returns.
    expect(Object.keys(slider).sort()).toEqual(['isOn', 'rebuild']);
    expect(document.querySelectorAll('.gld-outer')).toHaveLength(1);
    expect(document.head.querySelectorAll('style').length).toBe(sheets);
    rebuilt!.goTo!(12);
    expect(rebuilt!.getInfo!().index).toBe(12);
  });
});

describe('freeze', () => {
  it('leaves two slides of a centred three where the build put them, with hidden controls', () => {
    const { slider, container } = build({ controls: true, startIndex: 1 }, 2);
    const before = container.style.transform;
    slider.goTo!(0);
    expect(slider.getInfo!().index).toBe(1);
    expect(container.style.transform).toBe(before);
    expect((document.querySelector('.gld-controls') as HTMLElement).style.display).toBe('none');
  });
});

describe('a looping carousel', () => {
  it('leaves the clones for the real slides after a move, with an index change and a silent jump', () => {
    // 10 slides, 3 items: 3 clones at each end, the real slides at 3..12
    const { slider, log, container } = build({ loop: true, center: false, startIndex: 0, speed: 300 }, 10);
    expect(slider.getInfo!().index).toBe(3);
    // Index 2 is the last leading clone, a copy of the tenth slide, whose real place is 2 + 10 =
    // 12.
    slider.goTo!('prev');
    expect(log).toEqual(['indexChanged:2', 'transitionStart:2']);
    const end = new Event('transitionend', { bubbles: true });
    // A plain Event has no `propertyName`, so the case adds the one that a transform transition
    // would report.
    Object.defineProperty(end, 'propertyName', { value: 'transform' });
    container.dispatchEvent(end);
    expect(log.slice(2)).toEqual(['transitionEnd:2', 'indexChanged:12']);
    expect(container.style.transitionDuration).toBe('0s');
    // Ten slides and six clones make 16, so index 12 stands at -75% of the container's width.
    expect(container.style.transform).toBe(`translate3d(${(-12 * 100) / 16}%, 0px, 0px)`);
  });
});

describe('a breakpoint change without media queries', () => {
  it('replaces the slide rule itself, not the nav rule after it', () => {
    const width = window.innerWidth;
    (window as { innerWidth: number }).innerWidth = 500;
    const { slider } = build({ center: false, nav: true, speed: 300, responsive: { 700: { gutter: 10 } } }, 12, { ...MODERN_PROBES, CSSMQ: false });
    const sheet = slider.getInfo!().sheet;
    const rules = () => Array.from(sheet.cssRules).map((rule) => rule.cssText);
    const before = rules();
    // Going from 500 to 800 crosses the 700 breakpoint, whose gutter of 10 turns up as right
    // padding in the rule second from the end.
    (window as { innerWidth: number }).innerWidth = 800;
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(20);
    const after = rules();
    expect(after).toHaveLength(before.length);
    expect(after.at(-2)).toBe('#c > .gld-item { width: calc(100% / 12); padding-right: 10px; }');
    // the nav's transition rule stays the last one
    expect(after.at(-1)).toBe(before.at(-1));
    expect(after.at(-1)).toContain('aria-controls');
    (window as { innerWidth: number }).innerWidth = width;
  });
});

describe('a fixed-width slider on resize', () => {
  it('freezes when its slides come to fit, with the first slide in place, and thaws back', () => {
    let width = 300;
    // The mock reads `width` when called, so assigning it later changes the measured size of every
    // element before the next resize event.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ left: 0, right: width, top: 0, bottom: 80, width, height: 80, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect,
    );
    const { slider, container, log } = build({ center: false, fixedWidth: 100, controls: true, startIndex: 1, speed: 0 }, 4);
    const controls = document.querySelector('.gld-controls') as HTMLElement;
    // Three of the four 100 px slides fit in 300 px, so slide 1 is the furthest start and sits at
    // -100 px.
    expect(container.style.transform).toBe('translate3d(-100px, 0px, 0px)');
    width = 500;
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(20);
    expect(container.style.transform).toBe('translate3d(0px, 0px, 0px)');
    // all four fit in 500 px: the right limit falls to slide 0, so the index follows it
    expect(slider.getInfo!().index).toBe(0);
    expect(log).toEqual(['indexChanged:0']);
    expect(controls.style.display).toBe('none');
    slider.goTo!(2);
    expect(slider.getInfo!().index).toBe(0);
    width = 300;
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(20);
    expect(controls.style.display).toBe('');
    slider.goTo!(1);
    expect(container.style.transform).toBe('translate3d(-100px, 0px, 0px)');
  });
});
