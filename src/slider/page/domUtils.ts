/** Small element helpers the slider shares: classes, attributes, display and listener maps. */

export type ElementTargets = Element | ArrayLike<Element>;

/**
 * A callable `item` marks a NodeList or HTMLCollection. Plain arrays have none, and null gives
 * false through the optional chaining.
 */
export function isNodeList(value: unknown): value is ArrayLike<Element> {
  return typeof (value as { item?: unknown } | null)?.item === 'function';
}

function eachOf(targets: ElementTargets): Element[] {
  // Arrays fail the `item` test, so they need their own check. The copy keeps a live collection
  // from shifting under the caller's loop.
  if (isNodeList(targets) || Array.isArray(targets)) return Array.from(targets as ArrayLike<Element>);
  return [targets as Element];
}

export function hasClass(el: Element, name: string): boolean {
  return el.classList.contains(name);
}

export function addClass(el: Element, name: string): void {
  if (!hasClass(el, name)) el.classList.add(name);
}

export function removeClass(el: Element, name: string): void {
  if (hasClass(el, name)) el.classList.remove(name);
}

export function isPlainRecord(value: unknown): value is Record<string, string> {
  // Arrays, strings and null carry other tags, so setAttrs ignores them instead of walking their
  // indexes.
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** Sets every attribute of a plain record on every element, last element first. */
export function setAttrs(targets: ElementTargets, attrs: unknown): void {
  if (!isPlainRecord(attrs)) return;
  const elements = eachOf(targets);
  for (let i = elements.length - 1; i >= 0; i--) {
    for (const name of Object.keys(attrs)) elements[i]!.setAttribute(name, String(attrs[name]));
  }
}

export function removeAttrs(targets: ElementTargets, names: string | readonly string[]): void {
  // A lone name is wrapped, because for...of would walk a string character by character.
  const list = typeof names === 'string' ? [names] : names;
  for (const el of eachOf(targets)) for (const name of list) el.removeAttribute(name);
}

export function hideElement(el: HTMLElement): void {
  if (el.style.display !== 'none') el.style.display = 'none';
}

export function showElement(el: HTMLElement): void {
  // Clearing the inline value hands display back to the style sheets, so an element hidden by a
  // rule stays hidden.
  if (el.style.display === 'none') el.style.display = '';
}

export function isVisible(el: Element, win: Pick<Window, 'getComputedStyle'>): boolean {
  // The computed value also covers style sheet rules, but it is the element's own: a block inside
  // a hidden parent still counts as visible.
  return win.getComputedStyle(el).display !== 'none';
}

/** Event name -> handler, registered and removed as a whole. */
export type EventMap = Record<string, EventListener>;

let passiveOption: AddEventListenerOptions | false | undefined;

/** Whether the page reads the passive field of listener options, tested once. */
function passiveListeners(): AddEventListenerOptions | false {
  // Undefined means not tested yet. False is a finished answer, so a plain truthiness check would
  // repeat the probe.
  if (passiveOption !== undefined) return passiveOption;
  let supported = false;
  try {
    const options = Object.defineProperty({}, 'passive', {
      get() {
        // Runs only when addEventListener reads the field, which is the evidence looked for.
        supported = true;
        return true;
      },
    }) as AddEventListenerOptions;
    const probe = () => undefined;
    window.addEventListener('test', probe, options);
    window.removeEventListener('test', probe, options);
  } catch {
    supported = false;
  }
  passiveOption = supported ? { passive: true } : false;
  return passiveOption;
}

function isScrollTouch(name: string): boolean {
  return name === 'touchstart' || name === 'touchmove';
}

export function addEvents(el: EventTarget, map: EventMap, preventScrolling = false): void {
  for (const name of Object.keys(map)) {
    // With preventScrolling the listener must not be passive, since a passive one cannot call
    // preventDefault.
    const passive = isScrollTouch(name) && !preventScrolling ? passiveListeners() : false;
    el.addEventListener(name, map[name]!, passive || false);
  }
}

export function removeEvents(el: EventTarget, map: EventMap): void {
  for (const name of Object.keys(map)) {
    // Listeners are matched by name, handler and capture, not by passive, so this also removes
    // those added with preventScrolling.
    const passive = isScrollTouch(name) ? passiveListeners() : false;
    el.removeEventListener(name, map[name]!, passive || false);
  }
}
