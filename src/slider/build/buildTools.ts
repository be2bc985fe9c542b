/**
 * The tools step of the build: slide status, the live region (one per
 * slider, reused by every refresh), the autoplay button, nav and controls.
 * Texts and attributes go in through DOM calls; only code constants are
 * ever parsed as markup.
 */
import { addClass, setAttrs } from '../page/domUtils';
import { getLiveRegionStr } from '../layout/geometry';
import { getInsertPosition } from '../options/options';
import { updateControlsStatus, updateNavVisibility, updateSlideStatus } from '../layout/slideStatus';
import type { SliderState } from '../state/state';
import { addCSSRule, getCssRulesLength } from '../page/styleSheets';
import { getCSSPrefix } from './styleTexts';

/**
 * Each tool goes directly to one end of the outer wrapper, so the order of the calls in initTools
 * decides how tools with the same position read.
 */
function insertTool(s: SliderState, el: HTMLElement, position: string): void {
  s.outerWrapper.insertAdjacentElement(getInsertPosition(position), el);
}

/**
 * The slide total is written once, when the region is made; later calls renew only the text of the
 * inner span.
 */
function ensureLiveRegion(s: SliderState): void {
  const doc = s.page.document;
  if (!s.liveregion) {
    const region = doc.createElement('div');
    region.className = 'gld-liveregion gld-visually-hidden';
    setAttrs(region, { 'aria-live': 'polite', 'aria-atomic': 'true' });
    const current = doc.createElement('span');
    current.className = 'current';
    region.append('slide ', current, `  of ${s.slideCount}`);
    s.liveregion = region;
    s.liveregionCurrent = current;
  }
  // A refresh moves the same region back to the front rather than adding another.
  s.outerWrapper.insertAdjacentElement('afterbegin', s.liveregion);
  s.liveregionCurrent!.textContent = getLiveRegionStr(s);
}

/** The autoplay button's content: a hidden action word, then the visible text. */
export function writeAutoplayButton(s: SliderState, button: HTMLElement, action: 'start' | 'stop', text: string): void {
  const doc = s.page.document;
  button.setAttribute('data-action', action);
  const hidden = doc.createElement('span');
  hidden.className = 'gld-visually-hidden';
  hidden.textContent = `${action} animation`;
  button.replaceChildren(hidden);
  // Like the controls' texts, the autoplay texts are the caller's code constants and may hold markup.
  hidden.insertAdjacentHTML('afterend', text);
}

function initAutoplay(s: SliderState): void {
  // A running slider offers "stop" and a resting one "start".
  const action = s.autoplay ? 'stop' : 'start';
  // A button supplied by the page keeps its content and place; only its action mark is set.
  if (s.autoplayButton) {
    s.autoplayButton.setAttribute('data-action', action);
  } else if (s.options.autoplayButtonOutput) {
    const button = s.page.document.createElement('button');
    button.type = 'button';
    writeAutoplayButton(s, button, action, s.autoplayText[0]);
    insertTool(s, button, s.options.autoplayPosition);
    s.autoplayButton = button;
  }
  // With autoplay off at build time there is nothing to pause or resume, so both flags are
  // cleared.
  if (!s.autoplay) s.autoplayHoverPause = s.autoplayResetOnVisibility = false;
}

/**
 * The data-nav value counts from zero and the label from one, so the first item has "0" and
 * "Carousel Page 1".
 */
function setNavItemAttrs(s: SliderState, item: Element, i: number): void {
  setAttrs(item, { 'data-nav': String(i), tabindex: '-1', 'aria-label': `${s.navStr}${i + 1}`, 'aria-controls': s.slideId });
}

function initNav(s: SliderState): void {
  const doc = s.page.document;
  if (s.navContainer) {
    s.navContainer.setAttribute('aria-label', 'Carousel Pagination');
  } else {
    const nav = doc.createElement('div');
    nav.className = 'gld-nav';
    nav.setAttribute('aria-label', 'Carousel Pagination');
    // There is one button per slide and not per page, so a change in the item count needs only
    // showing and hiding. They start hidden, except as thumbnails, and updateNavVisibility then
    // shows those needed.
    for (let i = 0; i < s.slideCount; i++) {
      const button = doc.createElement('button');
      button.type = 'button';
      if (!s.navAsThumbnails) button.style.display = 'none';
      nav.appendChild(button);
    }
    insertTool(s, nav, s.options.navPosition);
    s.navContainer = nav;
  }
  s.navItems = s.navContainer.children;
  Array.from(s.navItems).forEach((item, i) => setNavItemAttrs(s, item, i));
  updateNavVisibility(s);
  const duration = s.probes.TRANSITIONDURATION;
  if (duration) {
    const prefix = getCSSPrefix(duration, 18);
    const selector = `[aria-controls^=${CSS.escape(`${s.slideId}-item`)}]`;
    addCSSRule(s.sheet, selector, `${prefix}transition: all ${s.speed / 1000}s;`, getCssRulesLength(s.sheet));
  }
  // This must follow the loop that marks all items, because it overrides the label and the
  // tabindex for the current one. The index falls back to 0 when none is set yet.
  const current = s.navItems[s.navCurrentIndex ?? 0];
  if (current) {
    current.setAttribute('aria-label', `${s.navStr}${(s.navCurrentIndex ?? 0) + 1}${s.navStrCurrent}`);
    current.removeAttribute('tabindex');
    addClass(current, s.navActiveClass!);
  }
}

/**
 * There are three cases: the page gives both buttons, it gives a container whose first two
 * children serve, or the controls are generated. A single page button falls into the last case
 * unless a container was given, and is then replaced in the state.
 */
function initControls(s: SliderState): void {
  const doc = s.page.document;
  const pageButtons = Boolean(s.options.prevButton && s.options.nextButton && s.prevButton && s.nextButton);
  if (!s.controlsContainer && !pageButtons) {
    const controls = doc.createElement('div');
    controls.className = 'gld-controls';
    setAttrs(controls, { 'aria-label': 'Carousel Navigation', tabindex: '0' });
    // The button contents are code constants of the caller; markup there is theirs.
    controls.innerHTML = s.controlsText
      .map((text, i) => `<button type="button" data-controls="${i ? 'next' : 'prev'}" tabindex="-1">${text}</button>`)
      .join('');
    // The id is set through the DOM instead of being put into the markup string above, where a
    // quote in it would break the attribute.
    for (const button of Array.from(controls.children)) button.setAttribute('aria-controls', s.slideId);
    insertTool(s, controls, s.options.controlsPosition);
    s.controlsContainer = controls;
  } else if (s.controlsContainer) {
    setAttrs(s.controlsContainer, { 'aria-label': 'Carousel Navigation', tabindex: '0' });
  }
  if (!pageButtons) {
    s.prevButton = s.controlsContainer!.children[0] as HTMLElement;
    s.nextButton = s.controlsContainer!.children[1] as HTMLElement;
  }
  if (s.prevButton && s.nextButton) {
    setAttrs([s.prevButton, s.nextButton], { 'aria-controls': s.slideId, tabindex: '-1' });
    s.prevButton.setAttribute('data-controls', 'prev');
    s.nextButton.setAttribute('data-controls', 'next');
  }
  // The kind of each button has to be known before updateControlsStatus runs: a real button is
  // switched off through disabled, any other element through aria-disabled.
  s.prevIsButton = s.prevButton?.nodeName.toLowerCase() === 'button';
  s.nextIsButton = s.nextButton?.nodeName.toLowerCase() === 'button';
  updateControlsStatus(s);
}

/** Marks of a tool already built (a refresh) are set again; no second tool is made. */
export function initTools(s: SliderState): void {
  // A destroyed slider gets no tools or marks, and the disableUI hook is not called either.
  if (s.destroyed) return;
  updateSlideStatus(s);
  ensureLiveRegion(s);
  if (s.hasAutoplay && !s.toolsBuilt) initAutoplay(s);
  if (s.hasNav) {
    if (!s.toolsBuilt) initNav(s);
    else Array.from(s.navItems ?? []).forEach((item, i) => setNavItemAttrs(s, item, i));
  }
  if (s.hasControls && !s.toolsBuilt) initControls(s);
  // Set only after all three tools, since each of them checks it. Setting it earlier in the first
  // build would leave the remaining ones out.
  s.toolsBuilt = true;
  s.hooks.disableUI(s);
}
