/*
 * Exercises the small helpers around the slider against the test page's own document: feature
 * probes, ids, swipe angles, attributes, listeners, frames and widths. Where the page cannot give
 * the needed answer, a test replaces one browser function, such as the box measurement or the
 * listener registration. Several tests also check that the document is left as it was found, since
 * the probes insert temporary elements. Timers and body content are reset after each test, so one
 * test's nodes do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { removeAttrs, setAttrs } from './domUtils';
import { framesOf } from './frames';
import { calc, getEndProperty, has3DTransforms, percentageLayout, propertyCandidates, transformCssName } from '../probes/probes';
import { getSlideId } from './slideId';
import { getTouchDirection, toDegree } from '../pan/swipeDirection';
import { getClientWidth } from './widths';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('probe helpers', () => {
  it.each([
    ['WebkitTransitionDuration', 'Transition', 'webkitTransitionEnd'],
    ['transitionDuration', 'Transition', 'transitionend'],
    ['OAnimationDuration', 'Animation', 'oAnimationEnd'],
    ['animationDuration', 'Animation', 'animationend'],
    [false, 'Transition', false],
  ] as const)('the end event of %s is %s', (duration, kind, expected) => {
    // The prefix of the duration property decides the spelling of the event, and a missing
    // property (false) gives false rather than a name.
    expect(getEndProperty(duration, kind)).toBe(expected);
  });

  it('tries the unprefixed name first, and "ms" only for transform', () => {
    // toEqual compares arrays position by position, so this fixes the order of the attempts as
    // well as the names.
    expect(propertyCandidates('transform')).toEqual(['transform', 'WebkitTransform', 'MozTransform', 'msTransform', 'OTransform']);
    expect(propertyCandidates('transitionDuration')).toEqual([
      'transitionDuration',
      'WebkitTransitionDuration',
      'MozTransitionDuration',
      'OTransitionDuration',
    ]);
    expect([transformCssName('WebkitTransform'), transformCssName('transform')]).toEqual(['-webkit-transform', 'transform']);
  });

  it('does not trust a subpixel answer when the fixed sheet did not size its box, and leaves the body as it was', () => {
    // This page has no layout, so the box is not 310 px wide.
    document.body.innerHTML = '<p>page</p>';
    expect(percentageLayout(document).cacheable).toBe(false);
    expect(document.body.innerHTML).toBe('<p>page</p>');
  });

  it('probes a page without a body in a fake one, then takes it away and restores the root overflow', () => {
    const doc = document.implementation.createHTMLDocument('no body');
    // After this doc.body is null, which forces the probe to bring its own body.
    doc.body.remove();
    doc.documentElement.style.overflow = 'scroll';
    // The spy still calls the real appendChild, so the fake body is truly attached while the call
    // is recorded.
    const attach = vi.spyOn(doc.documentElement, 'appendChild');
    calc(doc);
    // One recorded call means that the body is the only node put directly under the root.
    expect(attach.mock.calls.map(([node]) => node.nodeName)).toEqual(['BODY']);
    expect(doc.body).toBeNull();
    expect(doc.documentElement.style.overflow).toBe('scroll');
  });

  it('without a transform property has no 3D transforms and makes no probe element', () => {
    const appendChild = vi.spyOn(document.body, 'appendChild');
    // The last argument is the transform property name, with false standing for none found.
    expect(has3DTransforms(document, window, false)).toBe(false);
    expect(appendChild).not.toHaveBeenCalled();
  });
});

describe('script-level helpers', () => {
  it('counts slide ids on the page: gld1, then gld2', () => {
    // The counter lives on the object passed in, so a fresh one starts at 1 whatever other tests
    // did.
    const page: { gldId?: number } = {};
    expect([getSlideId(page), getSlideId(page)]).toEqual(['gld1', 'gld2']);
  });

  it.each([
    [10, 'horizontal'],
    [-170, 'horizontal'],
    [80, 'vertical'],
    [45, false],
  ] as const)('with range 15, %i° is %s', (angle, expected) => {
    // The gap is the distance of the unsigned angle from 90: -170 gives 80, at least 90 - 15, so
    // horizontal; 80 gives 10, at most 15, so vertical; 45 gives 45, which is neither.
    expect(getTouchDirection(angle, 15)).toBe(expected);
  });

  it('measures angles with both signs', () => {
    // The arguments are y, then x, so (0, -1) points left and gives 180, while (-1, 0) points up
    // the page and gives -90.
    expect([toDegree(1, 1), toDegree(0, -1), toDegree(-1, 0)]).toEqual([45, 180, -90]);
  });

  it('sets attributes only from a plain record, and removes one name from every element', () => {
    const elements = [document.createElement('div'), document.createElement('div')];
    // Neither an array nor a string is a plain record, so these two calls must leave both elements
    // without attributes.
    setAttrs(elements, ['tabindex']);
    setAttrs(elements, 'tabindex');
    expect(elements.some((el) => el.hasAttributes())).toBe(false);
    setAttrs(elements, { tabindex: '-1', 'aria-hidden': 'true' });
    removeAttrs(elements, 'tabindex');
    expect(elements.map((el) => [el.getAttribute('tabindex'), el.getAttribute('aria-hidden')])).toEqual([
      [null, 'true'],
      [null, 'true'],
    ]);
  });

  it('registers scroll touches as passive unless scrolling is prevented, and removes what it added', async () => {
    // A page that reads the passive field of listener options, as browsers do.
    const addListener = window.addEventListener.bind(window);
    // The original was bound before the spy took its place, so calling it here does not recurse
    // into the mock.
    vi.spyOn(window, 'addEventListener').mockImplementation((name, handler, options) => {
      // Reading the field fires the getter that the support test in domUtils plants in its
      // options.
      void (options as AddEventListenerOptions | undefined)?.passive;
      addListener(name, handler, options);
    });
    // The support answer is kept in a module variable. A fresh import starts without one and so
    // probes through the mock above.
    vi.resetModules();
    const { addEvents, removeEvents } = await import('./domUtils');
    const target = new EventTarget();
    const add = vi.spyOn(target, 'addEventListener');
    const remove = vi.spyOn(target, 'removeEventListener');
    const map = { touchstart: () => undefined, touchmove: () => undefined, touchend: () => undefined };
    addEvents(target, map);
    // The same map again, now with scrolling prevented: the last three expected calls carry false
    // even for the scroll touches.
    addEvents(target, map, true);
    expect(add.mock.calls.map(([name, , options]) => [name, options])).toEqual([
      ['touchstart', { passive: true }],
      ['touchmove', { passive: true }],
      ['touchend', false],
      ['touchstart', false],
      ['touchmove', false],
      ['touchend', false],
    ]);
    removeEvents(target, map);
    // The handler must be the same function object that was added, or removeEventListener would
    // silently do nothing.
    expect(remove.mock.calls.map(([name, handler]) => [name, handler === map[name as keyof typeof map]])).toEqual([
      ['touchstart', true],
      ['touchmove', true],
      ['touchend', true],
    ]);
  });

  it('falls back to a 16 ms timer without animation frames', () => {
    vi.useFakeTimers();
    // The object has no requestAnimationFrame, which selects the timer. It is built after
    // useFakeTimers so that the bound functions are the fake ones.
    const frames = framesOf({ setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window) });
    const callback = vi.fn();
    frames.raf(callback);
    // 15 ms and then 1 ms more pin the delay to exactly 16.
    vi.advanceTimersByTime(15);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('takes the width of the nearest ancestor that has one when the parent is collapsed', () => {
    const outer = document.createElement('section');
    const collapsed = document.createElement('div');
    outer.appendChild(collapsed);
    document.body.appendChild(outer);
    // getClientWidth measures a probe element that it appends. Only a probe directly inside
    // `outer` gets 320; the one inside `collapsed` gets 0, which sends the search up to the
    // parent.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.parentElement === outer ? 320 : 0;
      return { left: 10, right: 10 + width, top: 0, bottom: 0, width, height: 0, x: 10, y: 0, toJSON: () => ({}) } as DOMRect;
    });
    expect(getClientWidth(document, collapsed)).toBe(320);
    // The single child is `collapsed` itself, so the probes were removed from both levels.
    expect(outer.children).toHaveLength(1);
    expect(collapsed.children).toHaveLength(0);
  });
});
