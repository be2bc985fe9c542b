/**
 * The slider engine's records: the caller's options, the probed facts about
 * the web view, the working state of one slider, and what the handle and the
 * event hub hand to callers.
 */
import type { EventHub } from './events/eventHub';

/** An element option: an element, or a selector text looked up at creation. */
export type ElementOption = HTMLElement | string | false;

/** Overrides of one breakpoint; a bare number stands for `{ items }`. */
export type BreakpointSet = Partial<Omit<SliderOptions, 'responsive'>>;
export type ResponsiveTable = Record<number, BreakpointSet | number>;
/** The normalised table: every entry a set, keyed by minimum window width. */
export type BreakpointTable = Record<number, BreakpointSet>;

export interface SliderOptions {
  container: ElementOption;
  mode: 'carousel' | 'gallery' | string;
  axis: 'horizontal' | 'vertical';
  items: number;
  gutter: number;
  edgePadding: number | false;
  fixedWidth: number | false;
  autoWidth: boolean;
  viewportMax: number | false;
  slideBy: number | 'page';
  center: boolean;
  controls: boolean;
  controlsPosition: string;
  controlsText: [string, string];
  controlsContainer: ElementOption;
  prevButton: ElementOption;
  nextButton: ElementOption;
  nav: boolean;
  navPosition: string;
  navContainer: ElementOption;
  navAsThumbnails: boolean;
  arrowKeys: boolean;
  speed: number;
  autoplay: boolean;
  autoplayPosition: string;
  autoplayTimeout: number;
  autoplayDirection: string;
  autoplayText: [string, string];
  autoplayHoverPause: boolean;
  autoplayButton: ElementOption;
  autoplayButtonOutput: boolean;
  autoplayResetOnVisibility: boolean;
  animateIn: string;
  animateOut: string;
  animateNormal: string | false;
  animateDelay: number | false;
  loop: boolean;
  rewind: boolean;
  autoHeight: boolean;
  responsive: ResponsiveTable | false;
  lazyload: boolean;
  lazyloadSelector: string;
  touch: boolean;
  mouseDrag: boolean;
  swipeAngle: number | false;
  nested: 'inner' | 'outer' | false;
  preventActionWhenRunning: boolean;
  preventScrollOnTouch: 'auto' | 'force' | false;
  freezable: boolean;
  onInit: ((info: SliderInfo) => void) | false;
  useLocalStorage: boolean;
  swipeScroll: boolean;
  freeScrollSpeedFactor: number;
  zoomFx: boolean;
  zoomIncrease: string;
  selectedClass: string;
  startIndex?: number;
  disable?: boolean;
  fixedWidthViewportWidth?: number;
}

/** What a caller passes: any subset of the options; a key given as undefined keeps its default. */
export type SliderOptionsInput = Partial<SliderOptions>;

export type ElementOptionName = 'container' | 'controlsContainer' | 'prevButton' | 'nextButton' | 'navContainer' | 'autoplayButton';

/** The eleven facts about the web view that shape every slider. */
export interface ProbeResults {
  CALC: 'calc' | '-moz-calc' | '-webkit-calc' | false;
  PERCENTAGELAYOUT: boolean;
  CSSMQ: boolean;
  TRANSFORM: string | false;
  HAS3DTRANSFORMS: boolean;
  TRANSITIONDURATION: string | false;
  TRANSITIONDELAY: string | false;
  ANIMATIONDURATION: string | false;
  ANIMATIONDELAY: string | false;
  TRANSITIONEND: string | false;
  ANIMATIONEND: string | false;
}
export type ProbeName = keyof ProbeResults;

/** The page event behind an emission, or an empty record. */
export type SliderEventSource = Event | Record<string, never>;

export interface SliderInfo {
  container: HTMLElement;
  slideItems: HTMLCollection;
  navContainer?: HTMLElement;
  navItems?: HTMLCollection | HTMLElement[];
  controlsContainer?: HTMLElement;
  hasControls: boolean;
  prevButton?: HTMLElement;
  nextButton?: HTMLElement;
  items: number;
  slideBy: number;
  cloneCount: number;
  slideCount: number;
  slideCountNew: number;
  index: number;
  indexCached: number;
  displayIndex: number;
  navCurrentIndex?: number;
  navCurrentIndexCached?: number;
  pages?: number;
  pagesCached?: number;
  sheet: CSSStyleSheet;
  isOn: boolean;
  event: SliderEventSource;
  type?: SliderEventName;
}

export type SliderEventName =
  | 'indexChanged'
  | 'transitionStart'
  | 'transitionEnd'
  | 'touchStart'
  | 'touchMove'
  | 'touchEnd'
  | 'dragStart'
  | 'dragMove'
  | 'dragEnd'
  | 'newBreakpointStart'
  | 'newBreakpointEnd'
  | 'outerResized'
  | 'innerLoaded';

export type SliderEventHandler = (info: SliderInfo, name: SliderEventName) => void;

/** A `goTo` target: a slide number, "first", "last", "prev" or "next". */
export type GoToTarget = number | 'first' | 'last' | 'prev' | 'next' | string;

/** The handle a caller keeps. After destroy only `rebuild` remains. */
export interface SliderInstance {
  getInfo?: () => SliderInfo;
  events?: EventHub;
  goTo?: (target: GoToTarget, event?: Event) => void;
  play?: () => void;
  pause?: () => void;
  isOn?: boolean;
  updateSliderHeight?: () => void;
  refresh?: () => void;
  destroy?: () => void;
  rebuild: () => SliderInstance | undefined;
}

/** Point of a pan, in client coordinates. */
export interface PanPoint {
  x?: number;
  y?: number;
}
