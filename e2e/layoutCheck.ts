/**
 * An in-page check of what a screen draws: text boxes that overlap, text cut
 * by its box, and text whose contrast against the colour behind it misses
 * 4.5:1 (3:1 for large text: 24 px, or 18.66 px bold). It reads only the
 * page's layout and computed styles, so any browser test can run it on any
 * part of a page with `layoutProblems(page, selector)`.
 *
 * What counts as text: an element with a text node of its own that shows
 * (displayed, visible, not transparent, not wholly clipped away by an
 * ancestor that hides its overflow). Disabled controls are left out of the
 * contrast check, as inactive controls are exempt from it. The colour
 * behind a text is found by walking up its ancestors (through shadow hosts)
 * and laying their background colours over white; a background picture on
 * the way makes the contrast unknown, and that text is skipped.
 */
import type { Page } from 'playwright-core';

export interface LayoutProblem {
  kind: 'overlap' | 'cut' | 'contrast' | 'picture';
  text: string;
  detail: string;
}

export interface LayoutCheckOptions {
  /** Texts whose boxes may meet, each a pair of selectors (a drawn label on its own mark, say). */
  allowOverlap?: readonly (readonly [string, string])[];
  /** Elements left out of every check (a chart drawn on a canvas has no text boxes anyway). */
  ignore?: readonly string[];
}

/** Runs the check on the elements under `root` and gives every problem found. */
export function layoutProblems(page: Page, root: string, options: LayoutCheckOptions = {}): Promise<LayoutProblem[]> {
  return page.evaluate(inPageCheck, { root, allowOverlap: options.allowOverlap ?? [], ignore: options.ignore ?? [] });
}

/** Serialised into the page: no closure over this module. */
function inPageCheck(args: { root: string; allowOverlap: readonly (readonly [string, string])[]; ignore: readonly string[] }): LayoutProblem[] {
  type Rgba = [number, number, number, number];
  type Box = { left: number; top: number; right: number; bottom: number };
  const problems: LayoutProblem[] = [];
  const roots = Array.from(document.querySelectorAll<HTMLElement>(args.root));

  const parentOf = (el: Element): Element | null => {
    if (el.parentElement) return el.parentElement;
    const root = el.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const label = (el: Element): string => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const ignored = (el: Element): boolean => args.ignore.some((selector) => el.closest(selector) !== null);

  const parseColour = (text: string): Rgba => {
    const m = text.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const parts = m[1]!
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i]! * top[3] + below[i]! * below[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba): number => {
    const lin = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: Rgba, b: Rgba): number => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };

  /** The opacity the element is drawn with, its ancestors' included; 0 when any of them hides it. */
  const shownOpacity = (el: Element): number => {
    let opacity = 1;
    for (let at: Element | null = el; at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || style.contentVisibility === 'hidden') return 0;
      opacity *= Number(style.opacity);
    }
    return opacity;
  };

  const scrolls = (at: Element, style = getComputedStyle(at)): boolean =>
    Boolean(at.shadowRoot?.querySelector('[part~="scroll"]')) || /auto|scroll/.test(style.overflowX + style.overflowY);
  /** The scroll box a text moves with; texts of different ones slide past each other and are not compared. */
  const scrollerOf = (el: Element): Element | null => {
    for (let at = parentOf(el); at; at = parentOf(at)) if (scrolls(at)) return at;
    return null;
  };

  /** The box of the element's own text, cut to what its clipping ancestors leave in view. */
  const textBoxes = (el: Element): { drawn: Box; shown: Box } | undefined => {
    const range = document.createRange();
    let drawn: Box | undefined;
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width === 0 || rect.height === 0) continue;
        drawn = drawn
          ? {
              left: Math.min(drawn.left, rect.left),
              top: Math.min(drawn.top, rect.top),
              right: Math.max(drawn.right, rect.right),
              bottom: Math.max(drawn.bottom, rect.bottom),
            }
          : { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      }
    }
    if (!drawn) return undefined;
    let shown = { ...drawn };
    for (let at = parentOf(el); at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      // What a scroll box holds is brought into view by scrolling: the boxes around it do not cut it.
      if (scrolls(at, style)) break;
      const clipsX = ['hidden', 'clip'].includes(style.overflowX);
      const clipsY = ['hidden', 'clip'].includes(style.overflowY);
      if (!clipsX && !clipsY) continue;
      const box = at.getBoundingClientRect();
      if (clipsX) shown = { ...shown, left: Math.max(shown.left, box.left), right: Math.min(shown.right, box.right) };
      if (clipsY) shown = { ...shown, top: Math.max(shown.top, box.top), bottom: Math.min(shown.bottom, box.bottom) };
    }
    // The window's own edges clip sideways too (nothing scrolls the page sideways).
    shown = { ...shown, left: Math.max(shown.left, 0), right: Math.min(shown.right, window.innerWidth) };
    return { drawn, shown };
  };

  /** An element's own background colour; a UI kit element paints it on its shadow part named "background" (a button: "native"). */
  const backgroundOf = (at: Element, style: CSSStyleDeclaration): Rgba => {
    const part = at.shadowRoot?.querySelector('[part~="background"], [part~="native"]');
    const own = parseColour(style.backgroundColor);
    return part && own[3] === 0 ? parseColour(getComputedStyle(part).backgroundColor) : own;
  };

  /** The colour behind the element: its ancestors' backgrounds over white; undefined under a picture. */
  const backdrop = (el: Element): Rgba | undefined => {
    const layers: Rgba[] = [];
    for (let at: Element | null = el; at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (style.backgroundImage !== 'none' && !style.backgroundImage.startsWith('url(')) return undefined;
      const colour = backgroundOf(at, style);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] >= 1) break;
    }
    return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
  };

  const paintOf = (style: CSSStyleDeclaration, svg: boolean): Rgba => {
    const colour = parseColour(svg ? style.fill : style.color);
    return svg ? [colour[0], colour[1], colour[2], colour[3] * Number(style.fillOpacity || 1)] : colour;
  };

  /** Behind a drawn text: the shapes and boxes stacked under its middle, over white. */
  const drawnBackdrop = (el: Element, box: Box): Rgba | undefined => {
    const layers: Rgba[] = [];
    const stack = document.elementsFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    for (const at of stack) {
      if (at === el || el.contains(at) || at.closest('text')) continue;
      const style = getComputedStyle(at);
      const svgShape = at instanceof SVGGeometryElement;
      if (!svgShape && at instanceof SVGElement) continue;
      if (!svgShape && style.backgroundImage !== 'none' && !style.backgroundImage.startsWith('url(')) return undefined;
      const colour = svgShape ? paintOf(style, true) : backgroundOf(at, style);
      const layer: Rgba = [colour[0], colour[1], colour[2], colour[3] * shownOpacity(at)];
      if (layer[3] > 0) layers.push(layer);
      if (layer[3] >= 1) break;
    }
    return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
  };

  /** Text kept for screen readers only, in a box of a pixel or less. */
  const visuallyHidden = (el: Element): boolean => {
    for (let at: Element | null = el; at && !(at instanceof SVGElement); at = parentOf(at)) {
      const html = at as HTMLElement;
      const style = getComputedStyle(at);
      if ((style.position === 'absolute' || style.position === 'fixed') && (html.clientWidth <= 1 || html.clientHeight <= 1) && style.overflow !== 'visible')
        return true;
    }
    return false;
  };

  /**
   * A drawn text under an opaque shape drawn after it (SVG paints in document order), such as the
   * labels under an opened dial. Only texts in view can be told; others count as shown.
   */
  const occluded = (el: Element): boolean => {
    if (!(el instanceof SVGElement)) return false;
    const box = el.getBoundingClientRect();
    const x = (box.left + box.right) / 2;
    const y = (box.top + box.bottom) / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    return document.elementsFromPoint(x, y).some((at) => {
      if (!(at instanceof SVGGeometryElement) || at.contains(el) || el.contains(at)) return false;
      if (!(el.compareDocumentPosition(at) & Node.DOCUMENT_POSITION_FOLLOWING)) return false;
      const style = getComputedStyle(at);
      return paintOf(style, true)[3] * shownOpacity(at) >= 0.9;
    });
  };

  const disabled = (el: Element): boolean => el.closest('[aria-disabled="true"], :disabled, .disabled, [disabled]') !== null;

  function checkContrast(el: Element, text: string, opacity: number, behind: Rgba | undefined): void {
    if (!behind) return;
    const style = getComputedStyle(el);
    const colour = paintOf(style, el instanceof SVGElement);
    const drawnColour = over([colour[0], colour[1], colour[2], colour[3] * opacity], behind);
    const size = Number.parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const aim = large ? 3 : 4.5;
    const got = ratio(drawnColour, behind);
    if (got < aim - 0.005) {
      const rgb = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(',')})`;
      problems.push({ kind: 'contrast', text, detail: `${got.toFixed(2)}:1 < ${aim}:1 (${rgb(colour)} on ${rgb(behind)}, ${size}px)` });
    }
  }

  const texts: { el: Element; shown: Box }[] = [];
  const drawnTexts: { el: Element; opacity: number }[] = [];
  const seen = new Set<Element>();
  for (const root of roots) {
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (seen.has(el) || ignored(el)) continue;
      seen.add(el);
      const opacity = shownOpacity(el);
      if (opacity < 0.05 || visuallyHidden(el) || occluded(el)) continue;
      const boxes = textBoxes(el);
      if (!boxes) continue;
      const { drawn, shown } = boxes;
      if (shown.right - shown.left < 1 || shown.bottom - shown.top < 1) continue;
      texts.push({ el, shown });
      const text = label(el);

      // Cut: a box narrower than its text while it hides the rest, or an ancestor cutting part of it off.
      const style = getComputedStyle(el);
      const html = el as HTMLElement;
      const hides = ['hidden', 'clip'].includes(style.overflowX) || style.textOverflow === 'ellipsis';
      if (hides && html.scrollWidth > html.clientWidth + 1) {
        problems.push({ kind: 'cut', text, detail: `scrollWidth ${html.scrollWidth} > clientWidth ${html.clientWidth}` });
      } else if (shown.left > drawn.left + 1 || shown.right < drawn.right - 1 || shown.top > drawn.top + 2 || shown.bottom < drawn.bottom - 2) {
        problems.push({ kind: 'cut', text, detail: `drawn ${JSON.stringify(drawn)} shown ${JSON.stringify(shown)}` });
      }

      if (disabled(el)) continue;
      // A drawn text's backdrop is what the page hit-tests under it, read once it is in view (below).
      if (el instanceof SVGElement) drawnTexts.push({ el, opacity });
      else checkContrast(el, text, opacity, backdrop(el));
    }
  }

  const allowed = (a: Element, b: Element) => args.allowOverlap.some(([x, y]) => (a.matches(x) && b.matches(y)) || (a.matches(y) && b.matches(x)));
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]!;
      const b = texts[j]!;
      if (a.el.contains(b.el) || b.el.contains(a.el) || allowed(a.el, b.el) || scrollerOf(a.el) !== scrollerOf(b.el)) continue;
      const w = Math.min(a.shown.right, b.shown.right) - Math.max(a.shown.left, b.shown.left);
      const h = Math.min(a.shown.bottom, b.shown.bottom) - Math.max(a.shown.top, b.shown.top);
      if (w > 1 && h > 1) problems.push({ kind: 'overlap', text: `${label(a.el)} | ${label(b.el)}`, detail: `${w.toFixed(1)}×${h.toFixed(1)} px` });
    }
  }

  for (const { el, opacity } of drawnTexts) {
    el.scrollIntoView({ block: 'center' });
    const boxes = textBoxes(el);
    if (boxes) checkContrast(el, label(el), opacity, drawnBackdrop(el, boxes.shown));
  }
  return problems;
}
