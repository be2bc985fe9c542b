/*
 * Checks what a slider writes to the page as its index changes, and what its handle offers over
 * its life. The mark tests set fields of the state by hand and call one update function, which
 * keeps the move code out of the result. The move tests go through goTo or the transform functions
 * and compare the recorded events with the final style. Probe sets passed to the build choose
 * between transform, left and top, and fake timers drive the moves that take time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { doContainerTransform, transformCore, updateGallerySlidePositions } from '../move/containerTransform';
import { doLazyLoad } from './images';
import { additionalUpdates, updateNavVisibility } from './slideStatus';
import { BARE_PROBES, buildSlider, MODERN_PROBES, mountSlides, resetPage } from '../testing/sliderPage';
import type { SliderEventName } from '../types';

afterEach(() => {
  // Real timers come back after each test because later ones wait on real time and would hang on a
  // fake clock.
  vi.useRealTimers();
  resetPage();
});

/**
 * Centred over three places without a loop, index n shows slides n - 1 to n + 1, cut off at both
 * ends.
 */
const PICKER = { items: 3, center: true, loop: false, controls: false, nav: false } as const;

describe('slide marks after a move', () => {
  it('opens the slides entering the range, closes those leaving, and leaves the others untouched', () => {
    mountSlides(29);
    const { state } = buildSlider({ container: '#x', ...PICKER, startIndex: 10 })!;
    const staying = state.slideItems[11]!;
    // The spies go on after the build, so they see only the writes of the update under test. Slide
    // 11 is in view both before (9 to 11) and after (10 to 12).
    const setAttribute = vi.spyOn(staying, 'setAttribute');
    const removeAttribute = vi.spyOn(staying, 'removeAttribute');
    state.index = 11;
    additionalUpdates(state);
    const active = Array.from(state.slideItems).flatMap((slide, i) => (slide.classList.contains('gld-slide-active') ? [i] : []));
    expect(active).toEqual([10, 11, 12]);
    expect(state.slideItems[9]!.getAttribute('aria-hidden')).toBe('true');
    expect(state.slideItems[9]!.getAttribute('tabindex')).toBe('-1');
    expect(state.slideItems[12]!.hasAttribute('aria-hidden')).toBe(false);
    expect(setAttribute).not.toHaveBeenCalled();
    expect(removeAttribute).not.toHaveBeenCalled();
    // The range 10 to 12 counts from 0, while the text counts from 1.
    expect(state.liveregionCurrent!.textContent).toBe('11 to 13');
  });

  it.each([
    ['buttons', '', 'disabled'],
    ['other elements', '<div id="ctl"><span></span><span></span></div>', 'aria-disabled'],
  ])('disables the previous control at 0 and the next at the end, for %s', (_case, markup, mark) => {
    mountSlides(5, 'x', markup);
    const { state } = buildSlider({ container: '#x', loop: false, nav: false, items: 2, ...(markup ? { controlsContainer: '#ctl' } : {}) })!;
    const read = (el: HTMLElement) => (mark === 'disabled' ? String((el as HTMLButtonElement).disabled) : el.getAttribute('aria-disabled'));
    // The next control made of another element reads null and not "false": a missing aria-disabled
    // already counts as enabled, so nothing is written.
    expect([read(state.prevButton!), read(state.nextButton!)]).toEqual(['true', mark === 'disabled' ? 'false' : null]);
    state.index = state.indexMax;
    additionalUpdates(state);
    // Once it has been set, the attribute is switched to "false" and not removed, so both kinds of
    // control read the same here.
    expect([read(state.prevButton!), read(state.nextButton!)]).toEqual(['false', 'true']);
  });

  it('hides and shows nav items as the page count falls and rises', () => {
    mountSlides(10);
    const { state } = buildSlider({ container: '#x', loop: false, controls: false, items: 2 })!;
    const shown = () => Array.from(state.navItems!).filter((item) => (item as HTMLElement).style.display !== 'none').length;
    expect(shown()).toBe(5);
    // Ten slides by 2 gave 5 pages. Dropping to 3 hides items 3 and 4 only, and the count cached
    // by that call is what lets the rise back to 5 show the same two again.
    state.pages = 3;
    updateNavVisibility(state);
    expect(shown()).toBe(3);
    expect((state.navItems![3] as HTMLElement).style.display).toBe('none');
    state.pages = 5;
    updateNavVisibility(state);
    expect(shown()).toBe(5);
  });

  it('moves the current nav mark with the index', () => {
    mountSlides(9);
    const { state } = buildSlider({ container: '#x', loop: false, controls: false, items: 3 })!;
    // Index 3 with 3 items per page gives floor(3 / 3) = 1, the second nav item. The last index is
    // 6, so the right edge rule does not apply.
    state.index = 3;
    additionalUpdates(state);
    expect(state.navItems![1]!.classList.contains('gld-nav-active')).toBe(true);
    expect(state.navItems![1]!.getAttribute('aria-label')).toBe('Carousel Page 2 (Current Slide)');
    expect(state.navItems![0]!.getAttribute('aria-label')).toBe('Carousel Page 1');
    expect(state.navItems![0]!.getAttribute('tabindex')).toBe('-1');
  });
});

describe('lazy images', () => {
  it('loads the visible images from data-src, keeps a srcset without data-srcset, and skips complete ones', () => {
    const container = mountSlides(4);
    Array.from(container.children).forEach((slide, i) => {
      slide.innerHTML = `<img class="gld-lazy-img" data-src="data:image/gif;base64,R0lGOD${i}" srcset="keep.png 1x">`;
    });
    // The second image is in view but marked complete before the build, so its missing src comes
    // from the mark. The third has none because only slides 0 and 1 are visible.
    container.querySelectorAll('img')[1]!.classList.add('gld-complete');
    const { state } = buildSlider({ container: '#x', loop: false, nav: false, controls: false, items: 2, lazyload: true })!;
    doLazyLoad(state);
    const [first, second, third] = Array.from(container.querySelectorAll('img'));
    expect(first!.getAttribute('src')).toBe('data:image/gif;base64,R0lGOD0');
    expect(first!.getAttribute('srcset')).toBe('keep.png 1x');
    expect(first!.classList.contains('loading')).toBe(true);
    expect(second!.hasAttribute('src')).toBe(false);
    expect(third!.hasAttribute('src')).toBe(false);
  });
});

describe('moving the container', () => {
  // The doubled percent sign in the title prints a single one, since the title is a format string.
  it.each([
    ['3D, horizontal', 'horizontal', MODERN_PROBES, 'transform', 'translate3d(-25%, 0px, 0px)'],
    ['3D, vertical', 'vertical', MODERN_PROBES, 'transform', 'translate3d(0px, -25%, 0px)'],
    ['2D only, horizontal', 'horizontal', { ...MODERN_PROBES, HAS3DTRANSFORMS: false }, 'transform', 'translateX(-25%)'],
    ['no transform, vertical', 'vertical', BARE_PROBES, 'top', '-25%'],
  ] as const)('writes a position of -25%% with %s', (_case, axis, probes, property, expected) => {
    mountSlides(3);
    const { state } = buildSlider({ container: '#x', axis, loop: false, nav: false, controls: false }, probes)!;
    doContainerTransform(state, '-25%');
    expect((state.container.style as unknown as Record<string, string>)[property]).toBe(expected);
  });

  // The returned array keeps filling as events arrive, so it has to be requested before the move
  // and can be read at any time after it.
  function recordEvents(events: { on(name: SliderEventName, handler: (info: { index: number }, name: SliderEventName) => void): void }) {
    const seen: string[] = [];
    for (const name of ['indexChanged', 'transitionStart', 'transitionEnd'] as const) events.on(name, (info) => seen.push(`${name} ${info.index}`));
    return seen;
  }

  it('ends a move at speed 0 inside the transform core', () => {
    mountSlides(29);
    const { state, instance } = buildSlider({ container: '#x', ...PICKER, speed: 0 })!;
    const seen = recordEvents(instance.events!);
    instance.goTo!(5);
    // Nothing is awaited here: all three events must have fired by the time goTo returns.
    expect(seen).toEqual(['indexChanged 5', 'transitionStart 5', 'transitionEnd 5']);
    expect(state.running).toBe(false);
    // Centring puts slide 5 in the second place, so the offset is 4 slides of 29, or -400 / 29
    // percent of the container. Cutting off the prefix lets parseFloat read the first argument and
    // stop at its percent sign.
    expect(parseFloat(state.container.style.transform.slice('translate3d('.length))).toBeCloseTo(-400 / 29, 8);
  });

  it('a goTo to the slide already current emits nothing', () => {
    mountSlides(29);
    const { instance } = buildSlider({ container: '#x', ...PICKER, startIndex: 4 })!;
    const seen = recordEvents(instance.events!);
    instance.goTo!(4);
    expect(seen).toEqual([]);
  });

  it('without transitions, moves by script over the speed and ends on the target', () => {
    // The clock is faked before the build and the move, so that the timers they start can be
    // advanced by hand.
    vi.useFakeTimers();
    mountSlides(10);
    const { state, instance } = buildSlider({ container: '#x', ...PICKER, speed: 100 }, BARE_PROBES)!;
    const seen = recordEvents(instance.events!);
    instance.goTo!(5);
    expect(seen).toEqual(['indexChanged 5', 'transitionStart 5']);
    vi.advanceTimersByTime(100);
    // Centred over three places: slide 5 stands second, so the offset is 4 of the viewport's thirds.
    expect(state.container.style.left).toBe('-133.333333333%');
    expect(seen.at(-1)).toBe('transitionEnd 5');
  });

  it('a forced end stops the script move, which then writes nothing into the next one', () => {
    vi.useFakeTimers();
    mountSlides(10);
    const { state, instance } = buildSlider({ container: '#x', ...PICKER, speed: 100 }, BARE_PROBES)!;
    const seen = recordEvents(instance.events!);
    instance.goTo!(7);
    // The second goTo comes 30 ms into a 100 ms move. The first move must therefore report its end
    // before the index changes again.
    vi.advanceTimersByTime(30);
    instance.goTo!(1);
    // 200 ms outlasts both the 70 ms left of the first move and the whole second one, so a late
    // write by the first would show in the final position. Slide 1 centred over three places
    // stands at offset 0.
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['indexChanged 7', 'transitionStart 7', 'transitionEnd 7', 'indexChanged 1', 'transitionStart 1', 'transitionEnd 1']);
    expect(state.container.style.left).toBe('0%');
  });

  it('takes "gld-moving" off every gallery slide 300 ms after putting the page in place', () => {
    vi.useFakeTimers();
    mountSlides(6);
    const { state } = buildSlider({ container: '#x', mode: 'gallery', loop: false, nav: false, controls: false, items: 2 })!;
    updateGallerySlidePositions(state);
    // Two slides are marked because the page in place holds two items.
    expect(document.querySelectorAll('.gld-moving')).toHaveLength(2);
    vi.advanceTimersByTime(300);
    expect(document.querySelectorAll('.gld-moving')).toHaveLength(0);
  });

  it('a gallery move swaps the animation classes of the two pages', () => {
    mountSlides(6);
    const { state } = buildSlider({ container: '#x', mode: 'gallery', loop: false, nav: false, controls: false, items: 2, speed: 0 })!;
    // The index and the running flag are set by hand because transformCore is entered directly,
    // without goTo.
    state.index = 2;
    state.running = true;
    transformCore(state);
    const classes = Array.from(state.slideItems).map((slide) =>
      slide.classList.contains('gld-fadeIn') ? 'in' : slide.classList.contains('gld-normal') ? 'normal' : 'out',
    );
    // Slides 2 and 3 form the new page. The label "out" stands for a slide with neither class, and
    // none is left in that state.
    expect(classes).toEqual(['normal', 'normal', 'in', 'in', 'normal', 'normal']);
    // Slide 3 is second on a page of two: (3 - 2) * 100 / 2 = 50.
    expect((state.slideItems[3] as HTMLElement).style.left).toBe('50%');
  });
});

describe('the handle and its info record', () => {
  it('gives a record without type and with an empty event', () => {
    mountSlides(5);
    const { instance } = buildSlider({ container: '#x', ...PICKER })!;
    const info = instance.getInfo!();
    expect(info.type).toBeUndefined();
    expect(info.event).toEqual({});
    expect(info).toMatchObject({ slideCount: 5, index: 0, displayIndex: 1, isOn: true });
  });

  it('is not on at return with auto height, and is once its images are in', async () => {
    mountSlides(5);
    const { instance } = buildSlider({ container: '#x', ...PICKER, autoHeight: true })!;
    expect(instance.isOn).toBe(false);
    await vi.waitFor(() => expect(instance.getInfo!().isOn).toBe(true));
    // The handle's own isOn keeps the value it had when the build returned, while getInfo reports
    // the current one. Code that waits for the slider has to ask getInfo.
    expect(instance.isOn).toBe(false);
  });

  it('after destroy keeps only rebuild, puts the markup back, and rebuilds the same slider', () => {
    mountSlides(5);
    const { instance } = buildSlider({ container: '#x', ...PICKER })!;
    instance.destroy!();
    // Sorting makes the check independent of the order in which the keys were added.
    expect(Object.keys(instance).sort()).toEqual(['isOn', 'rebuild']);
    expect(document.querySelector('.gld-outer')).toBeNull();
    expect(document.getElementById('x')!.children).toHaveLength(5);
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
    const again = instance.rebuild();
    expect(again?.getInfo!().slideCount).toBe(5);
  });

  it('pending build steps find a destroyed slider and do nothing', async () => {
    mountSlides(5);
    const onInit = vi.fn();
    const { instance } = buildSlider({ container: '#x', ...PICKER, autoHeight: true, onInit })!;
    instance.destroy!();
    // The wait gives the steps deferred by auto height time to run after destroy. imgsLoadedCheck,
    // for one, returns on the destroyed flag before it can call back.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(onInit).not.toHaveBeenCalled();
    expect(document.querySelector('.gld-liveregion')).toBeNull();
  });
});
