/*
 * Checks what building a slider leaves in the page: wrappers, ids and classes, loop clones, tools
 * and the rules of its own style sheet. A test first mounts slides, then calls buildSlider with
 * options and, where it matters, with browser probes and a logger, and reads the returned state or
 * the document. The mount has to come first because the container is looked up during the build.
 * Probes are switched off one by one to reach the fallbacks for browsers without calc, percentage
 * layout or media queries. The last group covers containers that are refused, where a warning is
 * the only trace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { buildSlider, MODERN_PROBES, mountSlides, resetPage } from '../testing/sliderPage';
import type { SliderOptionsInput } from '../types';

// Two tests below expect the first generated id to be gld1, so the counter kept on window must not
// carry over from one test to the next.
afterEach(resetPage);

/**
 * With loop off there are no clones, so an index into slideItems is also the position of the
 * mounted slide. With nav off, no nav rule is added behind the slider's own rules.
 */
const PICKER = { items: 3, center: true, loop: false, controls: false, nav: false, swipeScroll: true, selectedClass: 'gld-zoom-active' } as const;
const texts = (elements: HTMLCollection | Element[]) => Array.from(elements).map((el) => el.textContent);
/**
 * Gives the rules as the DOM writes them back, not as the build wrote them: "font-size:0;" is read
 * here as "font-size: 0px;".
 */
const rules = (sheet: CSSStyleSheet) => Array.from(sheet.cssRules).map((rule) => rule.cssText);

describe('building the Celsius and Fahrenheit pickers', () => {
  // The six rules come in the order initSheet appends them: two for font sizes, then middle
  // wrapper, inner wrapper, container and slides. The middle one is empty because autoHeight is
  // off. The container is 29 slides wide at 3 per view, hence 2900% / 3, and each slide takes 1/29
  // of that.
  it('wraps, marks the start slide, puts the live region first and writes six rules', () => {
    mountSlides(29, 'ac-celcius');
    const { state, instance } = buildSlider({ container: '#ac-celcius', ...PICKER, startIndex: 11, speed: 1000, mouseDrag: true })!;
    expect([state.outerWrapper.id, state.middleWrapper!.id, state.innerWrapper.id]).toEqual(['ac-celcius-ow', 'ac-celcius-mw', 'ac-celcius-iw']);
    expect(state.slideItems).toHaveLength(29);
    expect(state.slideItems[11]!.classList.contains('gld-zoom-active')).toBe(true);
    expect(document.querySelectorAll('.gld-zoom-active')).toHaveLength(1);
    expect(state.outerWrapper.firstElementChild!.className).toBe('gld-liveregion gld-visually-hidden');
    // The start index 11 counts from zero and is centred among three visible slides, so positions
    // 10, 11 and 12 show, which read as 11 to 13. The double space comes from the fixed text that
    // follows the changing part.
    expect(state.outerWrapper.firstElementChild!.textContent).toBe('slide 11 to 13  of 29');
    expect(rules(state.sheet)).toEqual([
      expect.stringMatching(/^#ac-celcius > \.gld-item \{ font-size: .+; \}$/),
      '#ac-celcius { font-size: 0px; }',
      '#ac-celcius-mw {  }',
      '#ac-celcius-iw { margin: 0px; }',
      '#ac-celcius { width: calc(2900% / 3); transition-duration: 1s; }',
      '#ac-celcius > .gld-item { width: calc(100% / 29); }',
    ]);
    expect(instance.isOn).toBe(true);
  });

  it('marks the first slide of the Fahrenheit picker and gives it a 0.3 s container', () => {
    mountSlides(29, 'ac-fahrenheit');
    const { state } = buildSlider({ container: '#ac-fahrenheit', ...PICKER, slideBy: 'page' })!;
    expect(state.slideItems[0]!.classList.contains('gld-zoom-active')).toBe(true);
    // Entry 4 is the container rule, after the two font size rules and those of the middle and
    // inner wrappers. No speed was given, so the default of 300 ms appears as 0.3s.
    expect(rules(state.sheet)[4]).toBe('#ac-fahrenheit { width: calc(2900% / 3); transition-duration: 0.3s; }');
  });
});

describe('ids and classes', () => {
  // The container is mounted without an id, so the slider has to generate one, and only its class
  // lets the default selector find it.
  it('without options builds over ".slider" with every default', () => {
    const container = mountSlides(4, '');
    container.className = 'slider';
    const { state } = buildSlider(undefined)!;
    expect(state.container).toBe(container);
    expect(state).toMatchObject({ loop: true, items: 1, speed: 300, hasControls: true, hasNav: true, slideId: 'gld1' });
  });

  it('numbers containers without an id gld1, gld2 and names their wrappers after them', () => {
    mountSlides(3, '');
    const first = buildSlider({ container: '#parent > div' })!;
    // After the first build the parent's child is the slider's outer wrapper. Renaming that parent
    // makes "#parent > div" find the newly mounted container and not this wrapper.
    document.getElementById('parent')!.id = 'old';
    mountSlides(3, '');
    const second = buildSlider({ container: '#parent > div' })!;
    expect([first.state.container.id, first.state.outerWrapper.id]).toEqual(['gld1', 'gld1-ow']);
    expect(second.state.container.id).toBe('gld2');
    expect(window.gldId).toBe(2);
  });

  // Generated slide ids use the position among all slides, so a kept id leaves a gap: the second
  // slide is x-item1 and there is no x-item0.
  it('keeps a slide id, gives the others theirs by position, and orders the container classes', () => {
    const container = mountSlides(3);
    container.children[0]!.id = 'own';
    const { state } = buildSlider({ container: '#x', loop: false })!;
    expect(Array.from(state.slideItems).map((slide) => slide.id)).toEqual(['own', 'x-item1', 'x-item2']);
    expect(state.container.className.trim().split(/\s+/)).toEqual(['gld-slider', 'gld-carousel', 'gld-subpixel', 'gld-calc', 'gld-horizontal']);
    expect(state.slideItems[1]!.getAttribute('aria-hidden')).toBe('true');
  });

  // The second row has the percentage probe off, yet expects gld-subpixel, because either the
  // probe or autoWidth is enough for it. The axis class is last in each list.
  it.each([
    [
      'no calc, no subpixel, vertical',
      { axis: 'vertical' },
      { ...MODERN_PROBES, CALC: false, PERCENTAGELAYOUT: false },
      ['gld-slider', 'gld-carousel', 'gld-no-subpixel', 'gld-no-calc', 'gld-vertical'],
    ],
    [
      'auto width counts as subpixel',
      { autoWidth: true },
      { ...MODERN_PROBES, PERCENTAGELAYOUT: false },
      ['gld-slider', 'gld-carousel', 'gld-subpixel', 'gld-calc', 'gld-autowidth', 'gld-horizontal'],
    ],
    ['gallery', { mode: 'gallery' }, MODERN_PROBES, ['gld-slider', 'gld-gallery', 'gld-subpixel', 'gld-calc', 'gld-horizontal']],
  ] as const)('container classes: %s', (_case, options, probes, classes) => {
    mountSlides(3);
    const { state } = buildSlider({ container: '#x', loop: false, ...(options as SliderOptionsInput) }, probes)!;
    expect(state.container.className.trim().split(/\s+/)).toEqual(classes);
  });
});

describe('loop clones', () => {
  // The clones before the slides are the last ones and those after are the first ones. Five slides
  // with 3 clones per end give 3 4 5, then 1 to 5, then 1 2 3. With two slides the sources wrap
  // round: 2 1 2, then 1 2, then 1 2 1, eight in all. A gallery has no clones in front.
  it.each([
    ['5 slides, items 2: 3 clones at each end', 5, { items: 2 }, ['3', '4', '5', '1', '2', '3', '4', '5', '1', '2', '3']],
    ['2 slides, items 1 and an edge padding: 3 at each end', 2, { items: 1, edgePadding: 10 }, ['2', '1', '2', '1', '2', '1', '2', '1']],
    ['a gallery: after the slides only', 3, { mode: 'gallery', items: 1 }, ['1', '2', '3', '1']],
  ] as const)('%s', (_case, slides, options, order) => {
    mountSlides(slides);
    const { state } = buildSlider({ container: '#x', nav: false, controls: false, ...(options as SliderOptionsInput) })!;
    expect(texts(state.slideItems)).toEqual(order);
  });

  it('copies ids inside a clone but not its own, and marks it like the slides', () => {
    const container = mountSlides(3);
    container.children[0]!.innerHTML = '<span id="inner">1</span>';
    const { state } = buildSlider({ container: '#x', items: 1, nav: false, controls: false })!;
    // The mounted slides occupy the three positions from cloneCount on, so everything outside that
    // range is a clone.
    const clones = Array.from(state.slideItems).filter((_, i) => i < state.cloneCount || i >= state.cloneCount + 3);
    expect(clones.length).toBeGreaterThan(0);
    expect(clones.every((clone) => !clone.hasAttribute('id') && clone.classList.contains('gld-item') && clone.getAttribute('tabindex') === '-1')).toBe(true);
    expect(document.querySelectorAll('#inner').length).toBeGreaterThan(1);
  });

  it('marks a start slide that already carries the selected class once', () => {
    const container = mountSlides(3);
    container.children[1]!.className = 'gld-zoom-active';
    const { state } = buildSlider({ container: '#x', loop: false, startIndex: 1, selectedClass: 'gld-zoom-active', nav: false, controls: false })!;
    // Counting in the className string is deliberate: classList treats a repeated name as one and
    // would not show a duplicate.
    expect(state.slideItems[1]!.className.split(' ').filter((name) => name === 'gld-zoom-active')).toHaveLength(1);
  });
});

describe('tools', () => {
  const TOOLS = { loop: false, autoplay: false, controls: true, nav: true, items: 3 } as const;
  // The autoplay button has no class, so it shows up under its tag name, "button".
  const order = (outer: HTMLElement) => Array.from(outer.children).map((el) => el.className || el.tagName.toLowerCase());

  // Tools are inserted in the order live region, autoplay button, nav, controls. At the top each
  // one goes in front of what is there, so the last inserted, the controls, reads first. At the
  // bottom each goes to the end, so the same sequence reads forwards after the middle wrapper.
  it.each([
    ['every position "top"', 'top', ['gld-controls', 'gld-nav', 'button', 'gld-liveregion gld-visually-hidden', 'gld-ovh']],
    ['every position "bottom"', 'bottom', ['gld-liveregion gld-visually-hidden', 'gld-ovh', 'button', 'gld-nav', 'gld-controls']],
  ])('with %s the outer wrapper reads in tool order', (_case, position, expected) => {
    mountSlides(7);
    // Autoplay is off at this page width and only the breakpoint at 5000 turns it on; that is
    // already enough for the button to be built.
    const { state } = buildSlider({
      container: '#x',
      ...TOOLS,
      autoplayButtonOutput: true,
      responsive: { 5000: { autoplay: true } },
      controlsPosition: position,
      navPosition: position,
      autoplayPosition: position,
    })!;
    expect(order(state.outerWrapper)).toEqual(expected);
  });

  it('generates a nav of one button per slide, shows one per page, and marks the current one', () => {
    mountSlides(7);
    const { state } = buildSlider({ container: '#x', ...TOOLS, controls: false })!;
    const buttons = Array.from(state.navContainer!.children) as HTMLElement[];
    expect(buttons).toHaveLength(7);
    // Seven slides at three per view make three pages, so three of the seven buttons stay visible.
    expect(buttons.map((button) => button.style.display !== 'none')).toEqual([true, true, true, false, false, false, false]);
    expect(buttons[0]!.getAttribute('aria-label')).toBe('Carousel Page 1 (Current Slide)');
    // The current button loses the tabindex of -1 that the others carry, which leaves it as the
    // one the Tab key reaches.
    expect(buttons[0]!.hasAttribute('tabindex')).toBe(false);
    expect(buttons[1]!.getAttribute('aria-label')).toBe('Carousel Page 2');
    expect(buttons[1]!.getAttribute('aria-controls')).toBe('x');
    expect(state.navContainer!.getAttribute('aria-label')).toBe('Carousel Pagination');
  });

  it('takes a page-given controls container: its first two children become prev and next', () => {
    mountSlides(5, 'x', '<div id="ctl"><span>back</span><span>on</span></div>');
    // The children are taken by position, whatever their tag, and receive data-controls from the
    // build, so the page need not mark them.
    const { state } = buildSlider({ container: '#x', ...TOOLS, nav: false, controlsContainer: '#ctl' })!;
    const [prev, next] = Array.from(document.getElementById('ctl')!.children);
    expect([state.prevButton, state.nextButton]).toEqual([prev, next]);
    expect([prev!.getAttribute('data-controls'), next!.getAttribute('data-controls')]).toEqual(['prev', 'next']);
    expect([prev!.getAttribute('aria-controls'), prev!.getAttribute('tabindex')]).toEqual(['x', '-1']);
    // Not buttons: marked through aria-disabled, the previous one at the first slide.
    expect([prev!.getAttribute('aria-disabled'), next!.getAttribute('aria-disabled')]).toEqual(['true', null]);
    expect(state.outerWrapper.querySelector('.gld-controls')).toBeNull();
  });

  // Page buttons count only as a pair. With one of them given, the build makes both, and
  // state.prevButton ends up as the generated one and not the page's.
  it('generates its own controls when the page gives only one button', () => {
    mountSlides(5, 'x', '<button id="prev">p</button>');
    const { state } = buildSlider({ container: '#x', ...TOOLS, nav: false, prevButton: '#prev' })!;
    expect(state.prevButton!.parentElement!.className).toBe('gld-controls');
    expect(texts([state.prevButton!, state.nextButton!])).toEqual(['prev', 'next']);
    expect((state.prevButton as HTMLButtonElement).disabled).toBe(true);
  });

  it('treats an optional element that is not found as not given, and keeps its text for a rebuild', () => {
    mountSlides(5);
    const warn = vi.fn();
    const { state } = buildSlider({ container: '#x', ...TOOLS, navContainer: '#missing' }, MODERN_PROBES, { warn, error() {} })!;
    expect(warn).toHaveBeenCalledWith("Can't find", '#missing');
    expect(state.navContainer!.className).toBe('gld-nav');
    // The selector text is kept even though nothing matched, so a later build can look for it
    // again.
    expect(state.optionsElements.navContainer).toBe('#missing');
  });

  // Comparing the node itself, and not just the count, shows that a refresh reuses the region
  // instead of replacing it.
  it('keeps one live region and one of each tool over refreshes', () => {
    mountSlides(7);
    const { state, instance } = buildSlider({ container: '#x', ...TOOLS })!;
    const region = state.outerWrapper.querySelector('.gld-liveregion');
    instance.refresh!();
    instance.refresh!();
    instance.refresh!();
    expect(state.outerWrapper.querySelectorAll('.gld-liveregion')).toHaveLength(1);
    expect(state.outerWrapper.querySelector('.gld-liveregion')).toBe(region);
    expect(state.outerWrapper.firstElementChild).toBe(region);
    expect(state.outerWrapper.querySelectorAll('.gld-nav, .gld-controls')).toHaveLength(2);
    // A refresh that subscribed again would leave four listeners here after three refreshes.
    expect(state.events.topics.indexChanged).toHaveLength(1);
  });
});

describe('breakpoint rules', () => {
  // Widths are divided by 16 to get em, so 600 becomes 37.5. The gutter brings both the inner
  // wrapper rule and the slides' padding into the media rule.
  it('puts a breakpoint of 600 into a 37.5em media rule', () => {
    mountSlides(6);
    const { state } = buildSlider({ container: '#x', loop: false, items: 2, responsive: { 600: { items: 3, gutter: 10 } } })!;
    const media = Array.from(state.sheet.cssRules).find((rule) => rule.cssText.startsWith('@media'))!;
    expect(media.cssText).toMatch(/min-width: 37\.5em/);
    expect(media.cssText).toContain('#x-iw');
    expect(media.cssText).toContain('padding-right: 10px');
  });

  // At 1024 the breakpoint 600 applies, so three items are in force and the container gets 600% /
  // 3 for six slides. The plain 3 in responsive stands for the item count. Nav is off because its
  // transition rule would otherwise follow, and the slide rule would no longer be the last.
  it('writes the values in force (at the page width of 1024) inline without media queries, and one slide rule', () => {
    mountSlides(6);
    const { state } = buildSlider(
      { container: '#x', loop: false, nav: false, items: 2, gutter: 10, responsive: { 600: 3 } },
      { ...MODERN_PROBES, CSSMQ: false },
    )!;
    expect(rules(state.sheet).filter((rule) => rule.startsWith('@media'))).toEqual([]);
    expect(state.container.style.width).toBe('calc(600% / 3)');
    expect(state.innerWrapper.style.cssText).toContain('margin');
    expect(rules(state.sheet).at(-1)).toBe('#x > .gld-item { width: calc(100% / 6); padding-right: 10px; }');
  });
});

describe('containers that cannot serve', () => {
  // The mounts are wrapped in functions because the table is evaluated while tests are collected;
  // they have to run inside the test, after the previous clean-up. The selector "#[" is a syntax
  // error for the DOM, and must end in the same warning as one that finds nothing.
  it.each([
    ['a selector that matches nothing', () => mountSlides(3), '#nothing', ["Can't find", '#nothing']],
    ['an invalid selector', () => mountSlides(3), '#[', ["Can't find", '#[']],
    ['a container without slides', () => mountSlides(0), '#x', ['No slides found in', expect.any(HTMLElement)]],
  ] as const)('%s: a warning, no handle, no sheet', (_case, mount, container, warning) => {
    mount();
    const warn = vi.fn();
    const sheets = document.styleSheets.length;
    expect(buildSlider({ container }, MODERN_PROBES, { warn, error() {} })).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(...warning);
    // An unchanged count shows that the container is checked before a style sheet is made for it.
    expect(document.styleSheets.length).toBe(sheets);
  });

  // The outer wrapper has to be inserted into the container's parent, so a detached container
  // can't be built even though it holds a slide.
  it('a container without a parent: a warning and nothing made', () => {
    const container = document.createElement('div');
    container.appendChild(document.createElement('div'));
    const warn = vi.fn();
    expect(buildSlider({ container }, MODERN_PROBES, { warn, error() {} })).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
  });
});
