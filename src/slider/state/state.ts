/**
 * `SliderState`: the working record of one slider, owned by its handle for
 * the slider's whole life. The engine's modules read and change its fields by
 * name; fields that a later step fills start unset.
 */
import type { EventHub } from '../events/eventHub';
import type { Frames } from '../page/frames';
import type { SliderHandlers } from '../build/handlers';
import type { BreakpointTable, ElementOptionName, GoToTarget, PanPoint, ProbeResults, SliderOptions } from '../types';

/** Which `getIndexMax` variant a slider uses, fixed at creation. */
export type IndexMaxVariant = 'fixedWidth' | 'autoWidth' | 'percentage';

/** The page a slider lives in, so tests can hand in their own. */
export interface SliderPage {
  document: Document;
  window: Window;
  console: Pick<Console, 'warn' | 'error'> | undefined;
}

/**
 * The steps of a slider that moving, resizing and taking down fill in: the
 * events step that ends every build run, the end of a move, the freeze test,
 * hiding the tools, and the handle's goTo, play, pause and destroy. Each is
 * one function of the slider's state, so the build and the handle call them
 * without knowing how they are done.
 */
export interface SliderHooks {
  /** Last step of every build run: wires the slider's listeners and switches it on. */
  initEvents(s: SliderState): void;
  /** Ends the running move: a transition end of the container, or a direct call without an event. */
  onTransitionEnd(s: SliderState, event?: Event): void;
  /** True when all slides fit in the viewport. */
  getFreeze(s: SliderState): boolean;
  /** Hides each tool whose option is off at the current width or was switched off by freeze or disable. */
  disableUI(s: SliderState): void;
  goTo(s: SliderState, target: GoToTarget, event?: Event): void;
  play(s: SliderState): void;
  pause(s: SliderState): void;
  /** Takes the slider down and puts the page's markup back. */
  destroy(s: SliderState): void;
}

export interface SliderState {
  options: SliderOptions;
  probes: ProbeResults;
  page: SliderPage;
  handlers: SliderHandlers;
  /** The steps the build and the handle call; given by the factory. */
  hooks: SliderHooks;
  events: EventHub;
  frames: Frames;
  /** Whether a transform property moves the container (else left or top). */
  hasTransform: boolean;
  /** Set by destroy; deferred steps check it before touching the page. */
  destroyed: boolean;

  // Elements and counts.
  container: HTMLElement;
  containerParent: HTMLElement;
  containerHTML: string;
  outerWrapper: HTMLElement;
  middleWrapper?: HTMLElement;
  innerWrapper: HTMLElement;
  slideItems: HTMLCollection;
  slideCount: number;
  sheet: CSSStyleSheet;

  // Mode and layout.
  carousel: boolean;
  horizontal: boolean;
  responsive: BreakpointTable | false;
  nested: SliderOptions['nested'];
  windowWidth: number;
  breakpointZone: number;
  autoWidth: boolean;
  fixedWidth: number | false;
  edgePadding: number | false;
  gutter: number;
  viewport: number;
  center: boolean;
  items: number;
  slideBy: number;
  viewportMax: number | false | undefined;
  arrowKeys: boolean;
  speed: number;
  rewind: boolean;
  loop: boolean;
  autoHeight: boolean;
  controls: boolean;
  controlsText: [string, string];
  nav: boolean;
  touch: boolean;
  mouseDrag: boolean;
  autoplay: boolean;
  autoplayTimeout: number;
  autoplayText: [string, string];
  autoplayHoverPause: boolean;
  autoplayResetOnVisibility: boolean;
  lazyload: boolean;
  lazyloadSelector: string;
  animateIn?: string;
  animateOut?: string;
  animateDelay?: number | false;
  animateNormal?: string | false;

  // Positions, clones and indexes.
  slidePositions?: number[];
  slideItemsOut: HTMLElement[];
  cloneCount: number;
  slideCountNew: number;
  hasRightDeadZone: boolean;
  rightBoundary?: number;
  updateIndexBeforeTransform: boolean;
  transformAttr: string;
  transformPrefix: string;
  transformPostfix: string;
  indexMaxVariant: IndexMaxVariant;
  index: number;
  indexCached: number;
  indexMin: number;
  indexMax: number;

  // Flags and run state.
  isOn: boolean;
  running: boolean;
  preventActionWhenRunning: boolean;
  swipeAngle: number | false;
  onInit: SliderOptions['onInit'];
  freezable: boolean;
  moveDirectionExpected: '?' | boolean | string;
  preventScroll: boolean;
  newContainerClasses: string;
  slideId: string;
  disable: boolean;
  disabled: boolean;
  frozen: boolean;
  freeze: boolean;
  hasControls: boolean;
  hasNav: boolean;
  hasAutoplay: boolean;
  hasTouch: boolean;
  hasMouseDrag: boolean;
  navAsThumbnails: boolean;
  slideActiveClass: string;
  imgCompleteClass: string;
  imgsComplete?: boolean;
  liveregionCurrent?: HTMLElement;
  /** True once the tools step has made the tools; a refresh only sets their marks again. */
  toolsBuilt?: boolean;
  /** The live region element itself, kept so a refresh reuses it. */
  liveregion?: HTMLElement;
  /** Cancels the script-timed move that is running, if any. */
  cancelTimedMove?: () => void;

  // Controls group.
  controlsContainer?: HTMLElement;
  prevButton?: HTMLElement;
  nextButton?: HTMLElement;
  controlsContainerHTML?: string;
  prevButtonHTML?: string;
  nextButtonHTML?: string;
  prevIsButton?: boolean;
  nextIsButton?: boolean;

  // Nav group.
  navContainer?: HTMLElement;
  navContainerHTML?: string;
  navItems?: HTMLCollection;
  pages?: number;
  pagesCached?: number;
  navClicked?: number;
  navCurrentIndex?: number;
  navCurrentIndexCached?: number;
  navActiveClass?: string;
  navStr?: string;
  navStrCurrent?: string;

  // Autoplay group.
  autoplayDirection?: 1 | -1;
  autoplayButton?: HTMLElement;
  autoplayButtonHTML?: string;
  autoplayTimer?: number;
  animating?: boolean;
  autoplayHoverPaused?: boolean;
  autoplayUserPaused?: boolean;
  autoplayVisibilityPaused?: boolean;

  // Pan group.
  initPosition?: PanPoint;
  lastPosition?: PanPoint;
  translateInit?: number;
  rafIndex?: number;
  panStart?: boolean;

  // Position watcher.
  containerCssTransformVal?: CSSStyleDeclaration;
  posWatchers: number;
  posWatchTick: number;
  lastItem?: Element;
  currentItem?: Element;

  /** Selector texts the caller gave for element options; a rebuild looks them up again. */
  optionsElements: Partial<Record<ElementOptionName, string>>;
  /** True once `additionalUpdates` listens to `indexChanged`; a refresh must not add it twice. */
  additionalUpdatesSubscribed: boolean;
}
