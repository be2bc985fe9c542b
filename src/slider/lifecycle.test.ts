/*
 * Exercises a built slider through repeated refreshes, a second build on the same container, a
 * rebuild and a frozen state. Fake timers and layOut come before each test, so autoplay periods
 * pass only when a test advances the clock. Several tests take a count or a style before the
 * action and compare it afterwards, which exposes a subscription, style sheet or position that
 * changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSlider } from './factory';
import { build, layOut, PICKER } from './testing/pickerSlider';
import { MODERN_PROBES } from './testing/sliderPage';

beforeEach(() => {
  // Installed before a slider is built, so the timers it sets run on the fake clock. Date is not
  // in the list and stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  layOut();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('refresh', () => {
  it('keeps one index upkeep, one outer-resize subscription and one autoplay timer however often it runs', () => {
    // Speed 0 lets a carousel step end inside the call, without waiting for a transition end.
    const { slider } = build({ nested: 'inner', autoplay: true, autoplayTimeout: 1000, autoplayButtonOutput: false, speed: 0 });
    const before = { indexChanged: slider.events!.topics.indexChanged!.length, outerResized: slider.events!.topics.outerResized!.length };
    slider.refresh!();
    slider.refresh!();
    slider.refresh!();
    expect(slider.events!.topics.indexChanged!.length).toBe(before.indexChanged);
    expect(slider.events!.topics.outerResized!.length).toBe(before.outerResized);
    // One period must give one step; a second surviving timer would step again within the same
    // 1000 ms.
    vi.advanceTimersByTime(1000);
    expect(slider.getInfo!().index).toBe(11);
  });
});

describe('building twice', () => {
  it('warns and builds nothing on a container that already carries a slider', () => {
    build();
    const warn = vi.fn();
    // A console of its own makes the warn count cover this call alone.
    const again = createSlider(PICKER, { page: { document, window, console: { warn, error: vi.fn() } }, probeResults: MODERN_PROBES });
    expect(again).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.gld-outer')).toHaveLength(1);
  });

  it('rebuilds a live slider by taking it down first', () => {
    const { slider } = build();
    const sheets = document.head.querySelectorAll('style').length;
    const rebuilt = slider.rebuild();
    // The old object keeps just these two members, so moves have to go through the returned
    // slider.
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
    // The request must be ignored: both the index and the transform text stay as built.
    slider.goTo!(0);
    expect(slider.getInfo!().index).toBe(1);
    expect(container.style.transform).toBe(before);
    expect((document.querySelector('.gld-controls') as HTMLElement).style.display).toBe('none');
  });
});
