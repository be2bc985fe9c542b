/**
 * Sanitising of the SVG icons the server sends, done once, before they enter
 * the icon cache, so that their markup can be inserted as it stands.
 *
 * Two layers:
 * - a structural pass over the parsed file, which holds in every document
 *   model: drawing elements only (no script, no foreignObject, no HTML), no
 *   event-handler attributes, no link that leaves the file (in CSS neither),
 *   no comment or CDATA section whose text the serialiser would write as it
 *   stands;
 * - DOMPurify's SVG profile over the final markup, as the page will parse it.
 *   It is probed once before it is relied on: simulated DOMs (happy-dom among
 *   them) read every node name as empty there and let handlers through.
 */
import type { Config, DOMPurify } from 'dompurify';

import { loadDomPurify, loadedDomPurify } from '../../i18n/domPurify';

/** The SVG elements an icon may use, by lower-case local name. */
const DRAWING_ELEMENTS: ReadonlySet<string> = new Set([
  'svg',
  'a',
  'g',
  'defs',
  'desc',
  'title',
  'metadata',
  'symbol',
  'switch',
  'use',
  'view',
  'path',
  'circle',
  'ellipse',
  'line',
  'polygon',
  'polyline',
  'rect',
  'image',
  'text',
  'tspan',
  'textpath',
  'lineargradient',
  'radialgradient',
  'stop',
  'pattern',
  'clippath',
  'mask',
  'marker',
  'style',
  'animatetransform',
  'animatemotion',
  'mpath',
  'filter',
  'feblend',
  'fecolormatrix',
  'fecomponenttransfer',
  'fecomposite',
  'feconvolvematrix',
  'fediffuselighting',
  'fedisplacementmap',
  'fedistantlight',
  'fedropshadow',
  'feflood',
  'fefunca',
  'fefuncb',
  'fefuncg',
  'fefuncr',
  'fegaussianblur',
  'feimage',
  'femerge',
  'femergenode',
  'femorphology',
  'feoffset',
  'fepointlight',
  'fespecularlighting',
  'fespotlight',
  'fetile',
  'feturbulence',
]);

export const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/**
 * The attributes an icon may carry, by lower-case qualified name: geometry,
 * presentation, gradients, filters and the transform animations. Anything
 * else goes: handlers, `ping`, `xml:base`, editor data (inkscape:, sodipodi:...).
 */
const KEPT_ATTRIBUTES: ReadonlySet<string> = new Set([
  'xmlns',
  'xmlns:xlink',
  'xml:space',
  'xml:lang',
  'lang',
  'version',
  'id',
  'class',
  'style',
  'viewbox',
  'preserveaspectratio',
  'width',
  'height',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'fx',
  'fy',
  'fr',
  'd',
  'points',
  'pathlength',
  'transform',
  'transform-origin',
  'href',
  'xlink:href',
  'xlink:title',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-opacity',
  'opacity',
  'color',
  'clip-path',
  'clip-rule',
  'mask',
  'filter',
  'display',
  'visibility',
  'overflow',
  'marker-start',
  'marker-mid',
  'marker-end',
  'vector-effect',
  'shape-rendering',
  'paint-order',
  'color-interpolation',
  'color-interpolation-filters',
  'image-rendering',
  'text-rendering',
  'mix-blend-mode',
  'isolation',
  'flood-color',
  'flood-opacity',
  'lighting-color',
  'stop-color',
  'stop-opacity',
  'offset',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-variant',
  'font-stretch',
  'text-anchor',
  'dominant-baseline',
  'alignment-baseline',
  'baseline-shift',
  'letter-spacing',
  'word-spacing',
  'text-decoration',
  'writing-mode',
  'direction',
  'dx',
  'dy',
  'rotate',
  'textlength',
  'lengthadjust',
  'startoffset',
  'method',
  'spacing',
  'side',
  'gradientunits',
  'gradienttransform',
  'spreadmethod',
  'patternunits',
  'patterncontentunits',
  'patterntransform',
  'clippathunits',
  'maskunits',
  'maskcontentunits',
  'markerunits',
  'markerwidth',
  'markerheight',
  'refx',
  'refy',
  'orient',
  'filterunits',
  'primitiveunits',
  'in',
  'in2',
  'result',
  'stddeviation',
  'mode',
  'operator',
  'k1',
  'k2',
  'k3',
  'k4',
  'type',
  'values',
  'tablevalues',
  'slope',
  'intercept',
  'amplitude',
  'exponent',
  'order',
  'kernelmatrix',
  'divisor',
  'bias',
  'targetx',
  'targety',
  'edgemode',
  'kernelunitlength',
  'preservealpha',
  'surfacescale',
  'diffuseconstant',
  'specularconstant',
  'specularexponent',
  'scale',
  'xchannelselector',
  'ychannelselector',
  'azimuth',
  'elevation',
  'pointsatx',
  'pointsaty',
  'pointsatz',
  'limitingconeangle',
  'basefrequency',
  'numoctaves',
  'seed',
  'stitchtiles',
  'radius',
  'attributename',
  'attributetype',
  'from',
  'to',
  'by',
  'begin',
  'dur',
  'end',
  'repeatcount',
  'repeatdur',
  'calcmode',
  'keytimes',
  'keysplines',
  'keypoints',
  'additive',
  'accumulate',
  'path',
  'systemlanguage',
  'requiredfeatures',
  'requiredextensions',
  'role',
  'aria-label',
  'aria-hidden',
]);

const ELEMENT_NODE = 1;
const CDATA_SECTION_NODE = 4;
const PROCESSING_INSTRUCTION_NODE = 7;
const COMMENT_NODE = 8;

/**
 * CSS that may load something from outside the file: an import, an image set,
 * a `url()` to anything but a part of the same file, or an escape, which can
 * spell any of these.
 */
const OUTSIDE_CSS_REFERENCE = /\\|@import|image-set\(|url\((?!\s*['"]?\s*#)/i;

/** Whether an element of a parsed file is a drawing element an icon may keep (a file without a namespace counts as SVG). */
export function isDrawingElement(element: Element): boolean {
  const inSvg = element.namespaceURI === SVG_NAMESPACE || element.namespaceURI === null;
  return inSvg && element.prefix === null && DRAWING_ELEMENTS.has(element.localName.toLowerCase());
}

/** A link to anything but a part of the same file. */
function isOutsideLink(name: string, value: string): boolean {
  const localName = name.slice(name.indexOf(':') + 1).toLowerCase();
  return localName === 'href' && !value.trimStart().startsWith('#');
}

function isUnsafeAttribute(element: Element, attribute: Attr): boolean {
  // Read from the qualified name: not every document model fills `prefix` on attributes.
  const name = attribute.name.toLowerCase();
  if (!KEPT_ATTRIBUTES.has(name)) return true;
  // An animation may change the transform only, never a link or a style.
  if (name === 'attributename' && attribute.value.trim() !== 'transform') return true;
  if (element.localName.toLowerCase() === 'a' && (name === 'href' || name === 'xlink:href')) return true;
  // Any attribute: `style`, and the presentation attributes (`fill`, `filter`, `mask`...) that take a `url()`.
  return isOutsideLink(name, attribute.value) || OUTSIDE_CSS_REFERENCE.test(attribute.value);
}

function isUnsafeElement(element: Element): boolean {
  if (!isDrawingElement(element)) return true;
  return element.localName.toLowerCase() === 'style' && OUTSIDE_CSS_REFERENCE.test(element.textContent ?? '');
}

/**
 * Cleans the tree below an element in place: children that are not drawing
 * elements go with their content, and so do style sheets that reach outside,
 * processing instructions and comments; a CDATA section becomes plain text,
 * which the serialiser escapes. Unsafe attributes go from the element and
 * every kept descendant.
 */
export function sanitizeSvgTree(element: Element): void {
  for (const attribute of [...element.attributes]) {
    if (isUnsafeAttribute(element, attribute)) element.removeAttribute(attribute.name);
  }
  for (const child of [...element.childNodes]) {
    if (child.nodeType === PROCESSING_INSTRUCTION_NODE || child.nodeType === COMMENT_NODE) {
      child.remove();
    } else if (child.nodeType === CDATA_SECTION_NODE) {
      // Written out as it stands, its text could close the section early once the `svg` tags are cut out of the markup.
      child.replaceWith(child.textContent ?? '');
    } else if (child.nodeType === ELEMENT_NODE) {
      const childElement = child as Element;
      if (isUnsafeElement(childElement)) childElement.remove();
      else sanitizeSvgTree(childElement);
    }
  }
}

// `use` is safe here because the hook below keeps only links inside the file.
const PURIFY_CONFIG: Config = { USE_PROFILES: { svg: true, svgFilters: true }, ADD_TAGS: ['use'] };
const PROBE = '<svg viewBox="0 0 1 1"><g onload="x()"><path d="M0 0"></path></g><script>y()</script></svg>';
const PROBE_SANITIZED = '<svg viewBox="0 0 1 1"><g><path d="M0 0"></path></g></svg>';

let purifier: DOMPurify | null | undefined;

/** An instance of its own, so the link hook does not reach the translation texts' sanitiser. */
function trustedPurifier(): DOMPurify | null {
  if (purifier !== undefined) return purifier;
  const createDOMPurify = loadedDomPurify();
  // Not loaded yet (the icon cache waits for it before it wraps any file): the structural pass alone, this once.
  if (!createDOMPurify) return null;
  purifier = null;
  if (typeof window === 'undefined') return purifier;
  const candidate = createDOMPurify(window);
  candidate.addHook('afterSanitizeAttributes', (node) => {
    const isLink = node.localName?.toLowerCase() === 'a';
    for (const name of ['href', 'xlink:href']) {
      const value = node.getAttribute(name);
      if (value !== null && (isLink || isOutsideLink(name, value))) node.removeAttribute(name);
    }
  });
  if (candidate.isSupported && candidate.sanitize(PROBE, PURIFY_CONFIG) === PROBE_SANITIZED) purifier = candidate;
  return purifier;
}

export function svgPurifierLoaded(): boolean {
  return loadedDomPurify() !== undefined;
}

/** Loads DOMPurify for `purifySvgMarkup`, which works without it (the structural pass alone) until then. */
export async function loadSvgPurifier(): Promise<void> {
  await loadDomPurify();
}

/** The final icon markup through DOMPurify's SVG profile, where DOMPurify works; the structural pass has already run. */
export function purifySvgMarkup(markup: string): string {
  const active = trustedPurifier();
  return active ? active.sanitize(markup, PURIFY_CONFIG) : markup;
}
