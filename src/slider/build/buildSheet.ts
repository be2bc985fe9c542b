/**
 * The sheet step of the build: the rules of this one slider, named by its
 * ids, in its own style sheet; breakpoints as media rules in em, or the
 * values in force written inline where media queries do not apply.
 */
import { addClass, removeClass } from '../page/domUtils';
import { update_carousel_transition_duration } from '../layout/heights';
import { breakpointWidths, getOption } from '../options/options';
import type { SliderState } from '../state/state';
import { addCSSRule, getCssRulesLength } from '../page/styleSheets';
import {
  decimal,
  getAnimationDurationStyle,
  getContainerWidth,
  getInnerWrapperStyles,
  getSlideGutterStyle,
  getSlideMarginLeft,
  getSlideWidthStyle,
  getTransitionDurationStyle,
} from './styleTexts';
import type { BreakpointSet } from '../types';

/** The selectors of one slider; ids go through CSS.escape, since "1a" or "a.b" are not valid as they stand. */
export function sliderSelectors(s: Pick<SliderState, 'slideId' | 'container'>) {
  const escape = (id: string) => `#${CSS.escape(id)}`;
  // A container without an id is given slideId by initStructure, so the fallback yields the same
  // selector whether or not that has run.
  const container = escape(s.container.id || s.slideId);
  return {
    container,
    slides: `${container} > .gld-item`,
    middle: escape(`${s.slideId}-mw`),
    inner: escape(`${s.slideId}-iw`),
  };
}

/**
 * Rules go in at the end, since among rules of equal specificity the later one wins.
 */
function appendRule(s: SliderState, selector: string, declarations: string): void {
  addCSSRule(s.sheet, selector, declarations, getCssRulesLength(s.sheet));
}

/**
 * Sets the visible slides of a gallery side by side. With 4 items the offsets are 0%, 25%, 50% and
 * 75%, counted from the current index. If there are fewer slides than items the loop stops early,
 * but the step is still taken from the item count.
 */
function placeGallerySlides(s: SliderState): void {
  const last = s.index + Math.min(s.slideCount, s.items);
  for (let i = s.index; i < last; i++) {
    const slide = s.slideItems[i] as HTMLElement | undefined;
    if (!slide) continue;
    slide.style.left = `${decimal(((i - s.index) * 100) / s.items)}%`;
    if (s.animateIn) addClass(slide, s.animateIn);
    if (s.animateNormal) removeClass(slide, s.animateNormal);
  }
}

/**
 * Sizes are taken from s.options, the values without any breakpoint, because breakpointRules
 * appends media rules behind these to change them at larger widths. An inline value would defeat
 * that, as it outranks the sheet.
 */
function baseRules(s: SliderState, sel: ReturnType<typeof sliderSelectors>): void {
  const o = s.options;
  const { TRANSITIONDURATION, ANIMATIONDURATION } = s.probes;
  const sized = s.horizontal && !s.autoWidth;
  if (TRANSITIONDURATION) {
    const text = s.middleWrapper && o.autoHeight ? getTransitionDurationStyle(s, o.speed) : '';
    // The rule is written even when its text is empty, so the rule count does not depend on
    // autoHeight.
    appendRule(s, sel.middle, text);
  }
  appendRule(s, sel.inner, getInnerWrapperStyles(s, o.edgePadding, o.gutter, o.fixedWidth, o.speed, o.autoHeight));
  if (s.carousel) {
    let text = sized ? `width:${getContainerWidth(s, o.fixedWidth, o.gutter, o.items)};` : '';
    if (TRANSITIONDURATION) text += getTransitionDurationStyle(s, s.speed);
    appendRule(s, sel.container, text);
  }
  let slides = sized ? getSlideWidthStyle(s, o.fixedWidth, o.gutter, o.items) : '';
  if (o.gutter) slides += getSlideGutterStyle(s, o.gutter);
  if (!s.carousel) {
    if (TRANSITIONDURATION) slides += getTransitionDurationStyle(s, s.speed);
    if (ANIMATIONDURATION) slides += getAnimationDurationStyle(s, s.speed);
  }
  if (slides) appendRule(s, sel.slides, slides);
}

/**
 * Without media queries the sheet can't follow the page width, so this reads the values in force
 * on the state itself instead of s.options. Wrapper and container are styled inline; the slides
 * share one sheet rule, which saves styling each of them.
 */
function inlineRules(s: SliderState, sel: ReturnType<typeof sliderSelectors>): void {
  update_carousel_transition_duration(s);
  // Assigning cssText replaces every inline style the inner wrapper had.
  s.innerWrapper.style.cssText = getInnerWrapperStyles(s, s.edgePadding, s.gutter, s.fixedWidth, s.speed, s.autoHeight);
  const sized = s.horizontal && !s.autoWidth;
  if (s.carousel && sized) s.container.style.width = getContainerWidth(s, s.fixedWidth, s.gutter, s.items);
  let slides = sized ? getSlideWidthStyle(s, s.fixedWidth, s.gutter, s.items) : '';
  if (s.gutter) slides += getSlideGutterStyle(s, s.gutter);
  if (slides) appendRule(s, sel.slides, slides);
}

/**
 * Writes only what a breakpoint changes, but computes it with all the options that hold at that
 * width. In a horizontal carousel, { 600: { items: 3 } } gives just a new container width.
 */
function breakpointRules(s: SliderState, sel: ReturnType<typeof sliderSelectors>): void {
  const { TRANSITIONDURATION, ANIMATIONDURATION } = s.probes;
  for (const bp of breakpointWidths(s.responsive)) {
    const set = (s.responsive as Record<number, BreakpointSet>)[bp]!;
    // Asks whether the key is present, not whether its value is truthy, so a breakpoint that sets
    // gutter to 0 still counts as setting it.
    const sets = (key: keyof BreakpointSet) => key in set;
    const fixedWidth = getOption(s, 'fixedWidth', bp);
    const speed = getOption(s, 'speed', bp);
    const edgePadding = getOption(s, 'edgePadding', bp);
    const gutter = getOption(s, 'gutter', bp);
    const autoHeight = getOption(s, 'autoHeight', bp);
    const items = s.autoWidth ? 1 : getOption(s, 'items', bp);

    let middle = '';
    if (TRANSITIONDURATION && s.middleWrapper && autoHeight && sets('speed')) middle = getTransitionDurationStyle(s, speed);
    const inner = sets('edgePadding') || sets('gutter') ? getInnerWrapperStyles(s, edgePadding, gutter, fixedWidth, speed, autoHeight) : '';
    let container = '';
    // A gutter alone alters the container width only if slides have a fixed width.
    if (s.carousel && s.horizontal && !s.autoWidth && (sets('fixedWidth') || sets('items') || (sets('gutter') && fixedWidth))) {
      container = `width:${getContainerWidth(s, fixedWidth, gutter, items)};`;
    }
    if (TRANSITIONDURATION && sets('speed')) container += getTransitionDurationStyle(s, speed);
    let slides = '';
    // In a carousel without fixed width, a slide is a share of the container by slide count, such
    // as 100% / 6, so a new item count leaves it alone. In a gallery the item count does decide
    // it.
    if (sets('fixedWidth') || (sets('gutter') && fixedWidth) || (!s.carousel && sets('items'))) {
      slides = getSlideWidthStyle(s, fixedWidth, gutter, items);
    }
    if (sets('gutter')) slides += getSlideGutterStyle(s, gutter);
    if (!s.carousel && sets('speed')) {
      if (TRANSITIONDURATION) slides += getTransitionDurationStyle(s, speed);
      if (ANIMATIONDURATION) slides += getAnimationDurationStyle(s, speed);
    }

    // Parts without text are dropped, and if none remains the breakpoint adds no media rule at
    // all.
    const rules = [
      [sel.middle, middle],
      [sel.inner, inner],
      [sel.container, container],
      [sel.slides, slides],
    ]
      .filter(([, text]) => text)
      .map(([selector, text]) => `${selector}{${text}}`)
      .join('');
    if (rules) s.sheet.insertRule(`@media (min-width: ${decimal(bp / 16)}em) {${rules}}`, getCssRulesLength(s.sheet));
  }
}

export function initSheet(s: SliderState): void {
  const sel = sliderSelectors(s);
  if (!s.carousel) placeGallerySlides(s);
  if (s.horizontal) {
    if (s.probes.PERCENTAGELAYOUT || s.autoWidth) {
      const first = s.container.firstElementChild;
      // The size has to be read before the next rules apply. The container then gets font size 0,
      // and the slides are given this size back, because they would otherwise inherit the 0.
      const fontSize = first ? s.page.window.getComputedStyle(first).fontSize : '';
      appendRule(s, sel.slides, `font-size:${fontSize};`);
      appendRule(s, sel.container, 'font-size:0;');
    } else if (s.carousel) {
      // Without percentage layout or auto width, each slide is given its own inline margin, which
      // depends on its position i.
      for (let i = 0; i < s.slideItems.length; i++) {
        (s.slideItems[i] as HTMLElement).style.marginLeft = getSlideMarginLeft(s, i);
      }
    }
  }
  if (s.probes.CSSMQ) {
    baseRules(s, sel);
    if (s.responsive) breakpointRules(s, sel);
  } else {
    inlineRules(s, sel);
  }
}
