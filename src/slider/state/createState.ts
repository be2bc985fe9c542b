/**
 * Setting up one slider's state from its merged options, in the order in
 * which each value needs the ones before it: layout first (the fixed width
 * before the viewport, the viewport before items), then clones and indexes,
 * run state, and the feature groups.
 */
import { addClass, removeClass } from '../page/domUtils';
import { EventHub } from '../events/eventHub';
import type { Frames } from '../page/frames';
import { getRightBoundary } from '../layout/geometry';
import type { SliderHandlers } from '../build/handlers';
import { getCloneCountForLoop, getCurrentNavIndex, getIndexMax, getPages, getStartIndex, indexMaxVariantOf } from '../layout/indexes';
import { breakpointZoneAt, getOption, hasOption } from '../options/options';
import { getSlideId } from '../page/slideId';
import type { SliderHooks, SliderPage, SliderState } from './state';
import { createStyleSheet } from '../page/styleSheets';
import type { BreakpointTable, ElementOptionName, ProbeResults, SliderOptions } from '../types';
import { getViewportWidth, getWindowWidth } from '../page/widths';

/**
 * Turns the merged options and the environment into one mutable SliderState. The record starts as
 * a cast partial object, and helpers such as getOption, getStartIndex and the getFreeze hook
 * receive it half built, so a field has to be assigned before the call that reads it. Feature
 * groups are filled only when their has flag is true; otherwise their fields stay undefined. The
 * last steps switch off the tools of a disabled or frozen slider and choose how the container is
 * moved.
 */
export interface StateInput {
  options: SliderOptions;
  responsive: BreakpointTable | false;
  container: HTMLElement;
  probes: ProbeResults;
  page: SliderPage;
  frames: Frames;
  handlers: SliderHandlers;
  hooks: SliderHooks;
  optionsElements: Partial<Record<ElementOptionName, string>>;
}

/** Switches off the tools and gestures of a disabled or frozen slider. */
export function resetVariblesWhenDisable(s: SliderState, condition: boolean): void {
  if (!condition) return;
  // The hasControls, hasNav and similar flags are not touched, so the record still tells which
  // features were set up.
  s.controls = s.nav = s.touch = s.mouseDrag = s.arrowKeys = s.autoplay = s.autoplayHoverPause = s.autoplayResetOnVisibility = false;
}

/**
 * Markup of an element as it stands at the call; a value that is not an element gives an empty
 * string.
 */
function outerMarkup(el: ElementOptionValue): string {
  return el instanceof Element ? el.outerHTML : '';
}
type ElementOptionValue = SliderOptions['controlsContainer'];

function asElement(value: ElementOptionValue): HTMLElement | undefined {
  return value instanceof Element ? (value as HTMLElement) : undefined;
}

export function createState(input: StateInput): SliderState {
  const { options, page, probes } = input;
  const { document: doc, window: win } = page;
  const s = {
    options,
    probes,
    page,
    frames: input.frames,
    handlers: input.handlers,
    hooks: input.hooks,
    destroyed: false,
    hasTransform: Boolean(probes.TRANSFORM),
    optionsElements: input.optionsElements,
    additionalUpdatesSubscribed: false,
  } as SliderState;
  const container = input.container;

  s.carousel = options.mode === 'carousel';
  s.responsive = input.responsive;
  s.horizontal = options.axis === 'horizontal';
  s.outerWrapper = doc.createElement('div');
  s.innerWrapper = doc.createElement('div');
  s.container = container;
  s.containerParent = container.parentElement as HTMLElement;
  // Taken before gld-vpfix is added below, so that temporary class does not end up in the saved
  // markup.
  s.containerHTML = container.outerHTML;
  // A live collection: its length follows later insertions such as clones, while slideCount keeps
  // the number of original slides.
  s.slideItems = container.children;
  s.slideCount = container.children.length;
  s.windowWidth = getWindowWidth(doc, win);
  s.isOn = false;
  // Needs windowWidth from the lines above; without a breakpoint table the zone is 0.
  s.breakpointZone = s.responsive ? breakpointZoneAt(s.responsive, s.windowWidth) : 0;

  // Measured with the slides held in one row, so the viewport does not see them wrap.
  if (s.carousel) addClass(container, 'gld-vpfix');
  s.nested = options.nested;
  s.autoWidth = options.autoWidth;
  // Neutral starting values, so a helper handed the record during the next lines finds a number or
  // false here instead of undefined.
  s.gutter = 0;
  s.viewport = 0;
  s.fixedWidth = false;
  s.fixedWidth = getOption(s, 'fixedWidth');
  s.edgePadding = getOption(s, 'edgePadding');
  s.gutter = getOption(s, 'gutter');
  s.viewport = getViewportWidth(doc, s.containerParent, s.edgePadding, s.gutter);
  s.center = getOption(s, 'center');
  // A fractional count is rounded down, so 2.5 items become 2; with autoWidth the option is not
  // read and the count is 1.
  s.items = s.autoWidth ? 1 : Math.floor(getOption(s, 'items'));
  s.slideBy = getOption(s, 'slideBy') as number;
  // The fallback applies to any falsy viewportMax, so 0 and false count as not set.
  s.viewportMax = options.viewportMax || options.fixedWidthViewportWidth;
  s.arrowKeys = getOption(s, 'arrowKeys');
  s.speed = getOption(s, 'speed');
  s.rewind = options.rewind;
  // Rewind wins over loop: with both on, loop is false and cloneCount below becomes 0.
  s.loop = options.rewind ? false : options.loop;
  s.autoHeight = getOption(s, 'autoHeight');
  s.controls = getOption(s, 'controls');
  s.controlsText = getOption(s, 'controlsText');
  s.nav = getOption(s, 'nav');
  s.touch = getOption(s, 'touch');
  s.mouseDrag = getOption(s, 'mouseDrag');
  s.autoplay = getOption(s, 'autoplay');
  s.autoplayTimeout = getOption(s, 'autoplayTimeout');
  s.autoplayText = getOption(s, 'autoplayText');
  s.autoplayHoverPause = getOption(s, 'autoplayHoverPause');
  s.autoplayResetOnVisibility = getOption(s, 'autoplayResetOnVisibility');
  s.lazyload = options.lazyload;
  s.lazyloadSelector = options.lazyloadSelector;
  if (!s.carousel) {
    s.animateIn = options.animateIn;
    s.animateOut = options.animateOut;
    s.animateDelay = options.animateDelay;
    s.animateNormal = options.animateNormal;
  }

  s.sheet = createStyleSheet(doc);
  s.slideItemsOut = [];
  s.cloneCount = s.loop ? getCloneCountForLoop(s) : 0;
  // A carousel counts the clones twice, the other mode once: 5 slides with a cloneCount of 2 give
  // 9 or 7.
  s.slideCountNew = s.carousel ? s.slideCount + s.cloneCount * 2 : s.slideCount + s.cloneCount;
  s.hasRightDeadZone = Boolean(s.fixedWidth || s.autoWidth) && !s.loop;
  s.rightBoundary = s.fixedWidth ? getRightBoundary(s) : undefined;
  // False only for a looping carousel.
  s.updateIndexBeforeTransform = !s.carousel || !s.loop;
  // The fallback for a page without transforms; setTransformAttr replaces it at the end when a
  // transform property exists.
  s.transformAttr = s.horizontal ? 'left' : 'top';
  s.transformPrefix = '';
  s.transformPostfix = '';
  s.indexMaxVariant = indexMaxVariantOf(s.fixedWidth, s.autoWidth);
  // Follows the clone counts and the index variant, which have to be on the record before an index
  // is worked out. indexCached starts equal to index, so no change is pending at creation.
  s.index = getStartIndex(s, getOption(s, 'startIndex'));
  s.indexCached = s.index;
  s.indexMin = 0;
  // With autoWidth the limit is simply the last slide, clones included: 29 slides without a loop
  // give 28.
  s.indexMax = s.autoWidth ? s.slideCountNew - 1 : getIndexMax(s);

  s.running = false;
  s.preventActionWhenRunning = options.preventActionWhenRunning;
  s.swipeAngle = options.swipeAngle;
  s.onInit = options.onInit;
  s.freezable = options.freezable;
  s.moveDirectionExpected = s.swipeAngle ? '?' : true;
  s.preventScroll = options.preventScrollOnTouch === 'force';
  // Without a page console the hub gets no error reporter.
  s.events = new EventHub(page.console ? (...parts) => page.console!.error(...parts) : undefined);
  s.newContainerClasses = ` gld-slider gld-${options.mode}`;
  // The container's own id is preferred; a generated one is used only when it is empty.
  s.slideId = container.id || getSlideId(win as Window & { gldId?: number });
  s.disable = Boolean(getOption(s, 'disable'));
  s.disabled = false;
  s.frozen = false;
  // The hook runs only for a freezable slider without autoWidth, and by now viewport, items and
  // the counts it may need are set.
  s.freeze = s.freezable && !s.autoWidth ? s.hooks.getFreeze(s) : false;
  s.hasControls = hasOption(s, 'controls');
  s.hasNav = hasOption(s, 'nav');
  s.hasAutoplay = hasOption(s, 'autoplay');
  s.hasTouch = hasOption(s, 'touch');
  s.hasMouseDrag = hasOption(s, 'mouseDrag');
  s.navAsThumbnails = s.autoWidth ? true : options.navAsThumbnails;
  s.slideActiveClass = 'gld-slide-active';
  s.imgCompleteClass = 'gld-complete';

  if (s.hasControls) {
    s.controlsContainer = asElement(options.controlsContainer);
    s.prevButton = asElement(options.prevButton);
    s.nextButton = asElement(options.nextButton);
    s.controlsContainerHTML = outerMarkup(options.controlsContainer);
    s.prevButtonHTML = outerMarkup(options.prevButton);
    s.nextButtonHTML = outerMarkup(options.nextButton);
  }
  if (s.hasNav) {
    s.navContainer = asElement(options.navContainer);
    s.navContainerHTML = outerMarkup(options.navContainer);
    // With autoWidth each slide is its own page. The current nav index is worked out further down,
    // once pages and navClicked are on the record.
    s.pages = s.autoWidth ? s.slideCount : getPages(s);
    s.pagesCached = 0;
    s.navClicked = -1;
    s.navCurrentIndex = getCurrentNavIndex(s);
    s.navCurrentIndexCached = s.navCurrentIndex;
    s.navActiveClass = 'gld-nav-active';
    s.navStr = 'Carousel Page ';
    s.navStrCurrent = ' (Current Slide)';
  }
  if (s.hasAutoplay) {
    // Any direction other than 'forward' runs backwards.
    s.autoplayDirection = options.autoplayDirection === 'forward' ? 1 : -1;
    s.autoplayButton = asElement(options.autoplayButton);
    s.autoplayButtonHTML = outerMarkup(options.autoplayButton);
  }
  // Touch and mouse dragging share one set of pan fields, so either of them is enough to create
  // it.
  if (s.hasTouch || s.hasMouseDrag) {
    s.initPosition = {};
    s.lastPosition = {};
    s.panStart = false;
  }
  s.posWatchers = 0;
  s.posWatchTick = 50;

  // Has to follow the reading of the options and of disable and freeze, since a later getOption
  // would switch a tool on again.
  if (!s.autoWidth) resetVariblesWhenDisable(s, s.disable || s.freeze);
  setTransformAttr(s);
  if (s.carousel) removeClass(container, 'gld-vpfix');
  return s;
}

/**
 * Chooses the property and the text placed around a position. For -300px a horizontal slider with
 * 3D gets "translate3d(-300px, 0px, 0px)" and a vertical one "translate3d(0px, -300px, 0px)";
 * without 3D they get translateX or translateY. With no transform property, left or top stays and
 * both texts remain empty, leaving a bare length.
 */
function setTransformAttr(s: SliderState): void {
  const { TRANSFORM, HAS3DTRANSFORMS } = s.probes;
  if (!TRANSFORM) return;
  s.transformAttr = TRANSFORM;
  if (HAS3DTRANSFORMS) {
    s.transformPrefix = s.horizontal ? 'translate3d(' : 'translate3d(0px, ';
    s.transformPostfix = s.horizontal ? ', 0px, 0px)' : ', 0px)';
  } else {
    s.transformPrefix = s.horizontal ? 'translateX(' : 'translateY(';
    s.transformPostfix = ')';
  }
}
