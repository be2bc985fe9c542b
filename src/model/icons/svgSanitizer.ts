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
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/** The SVG elements an icon may use, by lower-case local name. */
const DRAWING_ELEMENTS: ReadonlySet<string> = new Set([
  'svg', 'a', 'g', 'defs', 'desc', 'title', 'metadata', 'symbol', 'switch', 'use', 'view',
  'path', 'circle', 'ellipse', 'line', 'polygon', 'polyline', 'rect', 'image',
  'text', 'tspan', 'textpath',
  'lineargradient', 'radialgradient', 'stop', 'pattern', 'clippath', 'mask', 'marker', 'style',
  'animatetransform', 'animatemotion', 'mpath',
  'filter', 'feblend', 'fecolormatrix', 'fecomponenttransfer', 'fecomposite', 'feconvolvematrix',
  'fediffuselighting', 'fedisplacementmap', 'fedistantlight', 'fedropshadow', 'feflood',
  'fefunca', 'fefuncb', 'fefuncg', 'fefuncr', 'fegaussianblur', 'feimage', 'femerge', 'femergenode',
  'femorphology', 'feoffset', 'fepointlight', 'fespecularlighting', 'fespotlight', 'fetile', 'feturbulence',
]);

export const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
/** Attribute prefixes an icon keeps; editor data (inkscape:, sodipodi:, ...) goes. */
const KEPT_ATTRIBUTE_PREFIXES: ReadonlySet<string> = new Set(['xlink', 'xml', 'xmlns']);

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

function isUnsafeAttribute(attribute: Attr): boolean {
  const { name } = attribute;
  if (name.toLowerCase().startsWith('on')) return true;
  // Read from the qualified name: not every document model fills `prefix` on attributes.
  const colon = name.indexOf(':');
  if (colon >= 0 && !KEPT_ATTRIBUTE_PREFIXES.has(name.slice(0, colon))) return true;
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
    if (isUnsafeAttribute(attribute)) element.removeAttribute(attribute.name);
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
  purifier = null;
  if (typeof window === 'undefined') return purifier;
  const candidate = createDOMPurify(window);
  candidate.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'xlink:href']) {
      const value = node.getAttribute(name);
      if (value !== null && isOutsideLink(name, value)) node.removeAttribute(name);
    }
  });
  if (candidate.isSupported && candidate.sanitize(PROBE, PURIFY_CONFIG) === PROBE_SANITIZED) purifier = candidate;
  return purifier;
}

/** The final icon markup through DOMPurify's SVG profile, where DOMPurify works; the structural pass has already run. */
export function purifySvgMarkup(markup: string): string {
  const active = trustedPurifier();
  return active ? active.sanitize(markup, PURIFY_CONFIG) : markup;
}
