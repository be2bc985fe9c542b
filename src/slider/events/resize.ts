// Keeps a built slider fitted to the window: options re-read for the new width, breakpoint
// changes applied, freeze and disable switched, the layout rewritten where it depends on them.

import { startAutoplay } from '../move/autoplay';
import { stopAutoplay, updateAutoplayButton } from '../move/autoplayStop';
import { doContainerTransform, doContainerTransformSilent, updateGallerySlidePositions } from '../move/containerTransform';
import { addEvents, hideElement, removeEvents, showElement, type EventMap } from '../page/domUtils';
import { disableSlider, enableSlider } from '../freeze/disable';
import { freezeSlider, getFreeze, unfreezeSlider } from '../freeze/freeze';
import { getContainerTransformValue, getRightBoundary } from '../layout/geometry';
import { setSlidePositions, updateContentWrapperHeight } from '../layout/heights';
import { doAutoHeight, doLazyLoad } from '../layout/images';
import { getIndexMax, getPages, getStartIndex } from '../layout/indexes';
import { updateIndex } from '../move/indexUpdate';
import { info } from '../state/info';
import { hoverMap, keysMap, visibilityMap } from './listenerMaps';
import { breakpointZoneAt, getOption } from '../options/options';
import { dragMap, touchMap } from '../pan/pan';
import { runtimeOf } from '../state/sliderRuntime';
import { additionalUpdates, updateLiveRegion, updateNavVisibility, updateSlideStatus } from '../layout/slideStatus';
import type { SliderState } from '../state/state';
import { addCSSRule, getCssRulesLength, removeCSSRule } from '../page/styleSheets';
import { getContainerWidth, getInnerWrapperStyles, getSlideGutterStyle, getSlideWidthStyle } from '../build/styleTexts';
import { resetVariblesWhenDisable } from '../state/createState';
import { getViewportWidth, getWindowWidth } from '../page/widths';

function viewportOf(s: SliderState): number {
  // Reads the edge padding and gutter from the state, so call it after a breakpoint has updated
  // them.
  return getViewportWidth(s.page.document, s.containerParent, s.edgePadding, s.gutter);
}

function schedule(s: SliderState, run: () => void): void {
  const rt = runtimeOf(s);
  // The frame's id is kept until it runs, so destroy can cancel what is pending. The callback
  // reads `frame`, which works because a frame runs only after this assignment. Several resize
  // events before one frame each get an entry of their own.
  const frame = s.frames.raf(() => {
    rt.pendingFrames.delete(frame);
    if (!s.destroyed) run();
  });
  rt.pendingFrames.add(frame);
}

/** The window's resize listener: each event runs the resize tasks on its own next frame. */
export function resizeMap(s: SliderState): EventMap {
  return (runtimeOf(s).maps.resize ??= { resize: (e) => schedule(s, () => resizeTasks(s, e)) });
}

/** The settings a resize may change; their values before it decide what must be redone. */
const FLAG_KEYS = [
  'items',
  'disable',
  'freeze',
  'arrowKeys',
  'controls',
  'nav',
  'touch',
  'mouseDrag',
  'autoplay',
  'autoplayHoverPause',
  'autoplayResetOnVisibility',
  'index',
  'fixedWidth',
  'autoHeight',
  'controlsText',
  'center',
  'autoplayText',
  'gutter',
  'edgePadding',
] as const satisfies readonly (keyof SliderState)[];

type Flags = Pick<SliderState, (typeof FLAG_KEYS)[number]>;

function keep(s: SliderState): Flags {
  // A shallow copy: the text lists are held by reference. That is enough because a run assigns new
  // lists to the state and does not edit the old ones in place.
  return Object.fromEntries(FLAG_KEYS.map((key) => [key, s[key]])) as Flags;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  // Compares contents, so a newly built list with the same texts counts as unchanged.
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

function toggle(el: HTMLElement | undefined, on: boolean): void {
  if (!el) return;
  if (on) showElement(el);
  else hideElement(el);
}

/**
 * The scrolling argument matters only when adding. Removal relies on the map being the cached one
 * that was added.
 */
function switchListeners(target: EventTarget, map: EventMap, on: boolean, preventScrolling = false): void {
  if (on) addEvents(target, map, preventScrolling);
  else removeEvents(target, map);
}

/** Applies each tool and gesture flag that changed during this run. */
function applyChangedFlags(s: SliderState, was: Flags): void {
  const doc = s.page.document;
  if (s.arrowKeys !== was.arrowKeys) switchListeners(doc, keysMap(s), s.arrowKeys);
  if (s.controls !== was.controls) {
    // A controls container is shown or hidden as a unit, and the separate buttons are touched only
    // when there is none.
    if (s.controlsContainer) toggle(s.controlsContainer, s.controls);
    else {
      toggle(s.prevButton, s.controls);
      toggle(s.nextButton, s.controls);
    }
  }
  if (s.nav !== was.nav) toggle(s.navContainer, s.nav);
  if (s.touch !== was.touch) switchListeners(s.container, touchMap(s), s.touch, Boolean(s.options.preventScrollOnTouch));
  if (s.mouseDrag !== was.mouseDrag) switchListeners(s.container, dragMap(s), s.mouseDrag);
  if (s.autoplay !== was.autoplay) {
    if (s.autoplay) {
      toggle(s.autoplayButton, true);
      // A pause chosen by the user survives a breakpoint that turns autoplay on: the button
      // appears, but nothing starts.
      if (!s.animating && !s.autoplayUserPaused) startAutoplay(s);
    } else {
      toggle(s.autoplayButton, false);
      if (s.animating) stopAutoplay(s);
    }
  }
  if (s.autoplayHoverPause !== was.autoplayHoverPause) switchListeners(s.container, hoverMap(s), s.autoplayHoverPause);
  if (s.autoplayResetOnVisibility !== was.autoplayResetOnVisibility) {
    switchListeners(doc, visibilityMap(s), s.autoplayResetOnVisibility);
  }
}

/** The autoplay button ends with the text of its state; a new list replaces that ending. */
function replaceAutoplayText(s: SliderState, was: [string, string]): void {
  const button = s.autoplayButton;
  if (!button) return;
  // The list holds the start text at 0 and the stop text at 1, and a running slider shows the
  // latter. If the button does not end with the old text, it is left alone.
  const at = s.animating ? 1 : 0;
  if (button.textContent?.endsWith(was[at])) updateAutoplayButton(s, s.animating ? 'stop' : 'start', s.autoplayText[at]);
}

/** Without media queries a breakpoint's gutter and edge padding go inline and into the slide rule. */
function rewriteLayoutStyles(s: SliderState, was: Flags): void {
  if (s.edgePadding === was.edgePadding && s.gutter === was.gutter) return;
  s.innerWrapper.style.cssText = getInnerWrapperStyles(s, s.edgePadding, s.gutter, s.fixedWidth, s.speed, s.autoHeight);
  if (!s.horizontal) return;
  // Replace the slide rule itself: the nav's transition rule may stand after it.
  const rules = Array.from(s.sheet.cssRules) as CSSStyleRule[];
  let at = -1;
  rules.forEach((rule, i) => {
    // The last matching rule wins. Rules without a selector, such as media rules, have no
    // selectorText, hence the optional chain.
    if (rule.selectorText?.endsWith('> .gld-item')) at = i;
  });
  const position = at >= 0 ? at : getCssRulesLength(s.sheet);
  const selector = at >= 0 ? rules[at].selectorText : `#${cssEscape(s)} > .gld-item`;
  const declarations = (s.autoWidth ? '' : getSlideWidthStyle(s, s.fixedWidth, s.gutter, s.items)) + getSlideGutterStyle(s, s.gutter);
  // The old rule goes first, so the new one lands at the same index and keeps its place in the
  // cascade: remove at 2, insert at 2. With no match, `position` is the rule count and the rule is
  // appended.
  if (at >= 0) removeCSSRule(s.sheet, at);
  addCSSRule(s.sheet, selector, declarations, position);
  if (s.carousel && !s.autoWidth) s.container.style.width = getContainerWidth(s, s.fixedWidth, s.gutter, s.items);
}

function cssEscape(s: SliderState): string {
  // An id may hold characters a selector cannot take as they are, such as a leading digit. Where
  // CSS.escape is absent the id is used unchanged.
  const css = (s.page.window as Window & { CSS?: { escape?: (text: string) => string } }).CSS;
  return css?.escape ? css.escape(s.slideId) : s.slideId;
}

/** `resizeTasks`: one run for one resize event (or the outer slider's resize). */
export function resizeTasks(s: SliderState, e?: Event): void {
  // The events step sets isOn at its very end, so a resize that arrives during the build is
  // dropped.
  if (!s.isOn || s.destroyed) return;
  if (s.nested === 'outer') s.events.emit('outerResized', info(s, e));
  s.windowWidth = getWindowWidth(s.page.document, s.page.window);
  let bpChanged = false;
  if (s.responsive) {
    const zone = breakpointZoneAt(s.responsive, s.windowWidth);
    // Moving within one zone is no breakpoint change, so the costlier options below are not read
    // again.
    bpChanged = zone !== s.breakpointZone;
    s.breakpointZone = zone;
    if (bpChanged) s.events.emit('newBreakpointStart', info(s, e));
  }
  // Must precede the first option write, as each later comparison with `was` depends on the values
  // from before this run.
  const was = keep(s);
  const opt = <K extends Parameters<typeof getOption>[1]>(key: K) => getOption(s, key);
  s.arrowKeys = opt('arrowKeys');
  s.controls = opt('controls');
  s.nav = opt('nav');
  s.touch = opt('touch');
  s.center = opt('center');
  s.mouseDrag = opt('mouseDrag');
  s.autoplay = opt('autoplay');
  s.autoplayHoverPause = opt('autoplayHoverPause');
  s.autoplayResetOnVisibility = opt('autoplayResetOnVisibility');
  if (bpChanged) {
    s.disable = Boolean(opt('disable'));
    s.fixedWidth = opt('fixedWidth');
    s.speed = opt('speed');
    s.autoHeight = opt('autoHeight');
    s.controlsText = opt('controlsText');
    s.autoplayText = opt('autoplayText');
    s.autoplayTimeout = opt('autoplayTimeout');
    // With media query support the sheet adapts these two itself, so the state keeps its values
    // and no inline rewrite follows.
    if (!s.probes.CSSMQ) {
      s.edgePadding = opt('edgePadding');
      s.gutter = opt('gutter');
    }
  }
  if (s.disable) resetVariblesWhenDisable(s, true);
  s.viewport = viewportOf(s);
  let placeAgain = false;
  // Vertical and auto width layouts rest on measured positions, which the new window width has
  // made stale. A vertical slider must also be placed again, since its offset comes from those
  // heights.
  if ((!s.horizontal || s.autoWidth) && !s.disable) {
    setSlidePositions(s);
    if (!s.horizontal) {
      updateContentWrapperHeight(s);
      placeAgain = true;
    }
  }
  if (s.fixedWidth || s.autoWidth) {
    s.rightBoundary = getRightBoundary(s);
    s.indexMax = getIndexMax(s);
  }
  // With a fixed width, the number of slides that fit follows the window, so it is counted on each
  // run and not just at a breakpoint.
  if (bpChanged || s.fixedWidth) {
    s.items = opt('items');
    s.slideBy = opt('slideBy') as number;
    if (s.items !== was.items) {
      // Fixed and auto widths had their indexMax set just above. It has to be current before
      // updateIndex runs.
      if (!s.fixedWidth && !s.autoWidth) s.indexMax = getIndexMax(s);
      updateIndex(s);
    }
  }
  if (bpChanged && s.disable !== was.disable) {
    if (s.disable) disableSlider(s);
    else enableSlider(s);
  }
  if (s.freezable && (bpChanged || s.fixedWidth || s.autoWidth)) {
    s.freeze = getFreeze(s);
    if (s.freeze !== was.freeze) {
      if (s.freeze) {
        // The container moves to its start position before the freeze. Unfreezing instead asks for
        // a new placement at the current index.
        doContainerTransform(s, getContainerTransformValue(s, getStartIndex(s, 0)));
        freezeSlider(s);
      } else {
        unfreezeSlider(s);
        placeAgain = true;
      }
    }
  }
  // Repeated because the freeze is known only now. It stands before applyChangedFlags so that the
  // listeners follow the flags as this reset leaves them.
  if (s.disable || s.freeze) resetVariblesWhenDisable(s, true);
  // These two only serve autoplay, so clearing them makes applyChangedFlags take their listeners
  // off when autoplay has ended.
  if (!s.autoplay) {
    s.autoplayHoverPause = false;
    s.autoplayResetOnVisibility = false;
  }
  applyChangedFlags(s, was);
  if (bpChanged) {
    if (s.fixedWidth !== was.fixedWidth || s.center !== was.center) placeAgain = true;
    if (s.autoHeight !== was.autoHeight && !s.autoHeight) {
      // Auto height writes the middle wrapper of a carousel: clear the height it wrote there too.
      s.innerWrapper.style.height = '';
      if (s.middleWrapper && s.horizontal) s.middleWrapper.style.height = '';
    }
    if (s.controls && s.prevButton && s.nextButton && !sameList(s.controlsText, was.controlsText)) {
      s.prevButton.textContent = s.controlsText[0];
      s.nextButton.textContent = s.controlsText[1];
    }
    if (s.autoplayButton && !sameList(s.autoplayText, was.autoplayText)) replaceAutoplayText(s, was.autoplayText);
  } else if (s.center && (s.fixedWidth || s.autoWidth)) {
    placeAgain = true;
  }
  if (s.items !== was.items || (s.fixedWidth && !s.autoWidth)) {
    s.pages = getPages(s);
    updateNavVisibility(s);
  }
  // The indexChanged subscription made in the events step already runs additionalUpdates, so the
  // direct call is kept for a change of items alone. With fixed or auto width, other slides may
  // come into view though neither changed, so images and status are still refreshed.
  if (s.index !== was.index) {
    s.events.emit('indexChanged', info(s));
    placeAgain = true;
  } else if (s.items !== was.items) {
    additionalUpdates(s);
  } else if (s.fixedWidth || s.autoWidth) {
    doLazyLoad(s);
    updateSlideStatus(s);
    updateLiveRegion(s);
  }
  if (s.items !== was.items && !s.carousel) updateGallerySlidePositions(s);
  // Widths are rewritten first, then the height is fitted, and the container is placed last,
  // because its offset is measured from the finished layout. A disabled or frozen slider skips
  // this and keeps its resting position.
  if (!s.disable && !s.freeze) {
    if (bpChanged && !s.probes.CSSMQ) rewriteLayoutStyles(s, was);
    if (s.autoHeight) doAutoHeight(s);
    if (placeAgain) {
      doContainerTransformSilent(s, getContainerTransformValue(s));
      s.indexCached = s.index;
    }
  }
  // Pairs with newBreakpointStart: those handlers saw the new zone with the old settings, while
  // these see the finished layout.
  if (bpChanged) s.events.emit('newBreakpointEnd', info(s, e));
}
