/**
 * The markup of the icons: an SVG file from the server is parsed, sanitised,
 * unwrapped and wrapped again in one `svg` element of the app's own; a bitmap
 * becomes an `img` element; the mask style names every image as a quoted CSS
 * URL. Every outside text written into markup or style is escaped.
 */
import { escapeHtml } from '../../i18n/placeholders';
import { isDrawingElement, purifySvgMarkup, sanitizeSvgTree, SVG_NAMESPACE } from './svgSanitizer';
import { prefixIds, scopeStyleSheet } from './svgScoping';

/** What the icon markup keeps of an SVG file. */
export interface SvgFileContent {
  /** The file's own view box, or `DEFAULT_VIEW_BOX`. */
  viewBox: string;
  /** The sanitised file without any `svg` tag, its ids prefixed and its styles scoped. */
  content: string;
  /** The class of the icon's root, which its style rules are scoped to; its ids start with it too. */
  scope: string;
}

export const DEFAULT_VIEW_BOX = '0 0 48 48';
/** Every opening or closing `svg` tag, lower or upper case, up to its next ">". */
const SVG_TAG = /<\/?(?:svg|SVG)[^<>]*>/g;

/** Removes every `svg` tag from serialised markup: the root's own and any nested one. */
export function stripSvgTags(markup: string): string {
  return markup.replace(SVG_TAG, '');
}

/** The ids of a file start with its scope and this. */
export function idPrefixOf(scope: string): string {
  return `${scope}-`;
}

/** Scopes each style sheet of the file to the icon; one left without rules goes. */
function scopeStyles(root: Element, scope: string): void {
  for (const style of [...root.getElementsByTagName('style')]) {
    const scoped = scopeStyleSheet(style.textContent ?? '', scope, idPrefixOf(scope));
    if (scoped === '') style.remove();
    else style.textContent = scoped;
  }
}

/**
 * Reads the text of an SVG file, under a scope of its own (`iconScope` of its
 * address). Undefined when it is no XML document, holds no `svg` element, or
 * its root is no drawing element.
 */
export function readSvgFile(text: string, scope: string): SvgFileContent | undefined {
  const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
  if (parsed.getElementsByTagName('parsererror').length > 0) return undefined;
  const root = parsed.documentElement;
  const firstSvg = parsed.getElementsByTagName('svg')[0];
  if (!root || !firstSvg || !isDrawingElement(root)) return undefined;
  sanitizeSvgTree(root);
  prefixIds(root, idPrefixOf(scope));
  scopeStyles(root, scope);
  const viewBox = firstSvg.getAttribute('viewBox') || DEFAULT_VIEW_BOX;
  return { viewBox, content: stripSvgTags(new XMLSerializer().serializeToString(root)), scope };
}

/** The app's own icon, shown in place of a file it refuses. */
export function defaultIconFile(): SvgFileContent {
  return {
    viewBox: DEFAULT_VIEW_BOX,
    content: '<rect x="8" y="8" width="32" height="32" rx="6" fill="none" stroke="currentColor" stroke-width="3"/>',
    scope: 'icon-default',
  };
}

/** The cached markup of a file under its key: one sanitised `svg` element with the namespace, the view box, its scope and the key. */
export function wrapSvgMarkup(file: SvgFileContent, key: string): string {
  const open = `<svg xmlns="${SVG_NAMESPACE}" viewBox="${escapeHtml(file.viewBox)}" class="${escapeHtml(file.scope)}" ` + `data-filename="${escapeHtml(key)}">`;
  return purifySvgMarkup(`${open}${file.content}</svg>`);
}

/** The markup of a bitmap icon. */
export function imageMarkup(url: string): string {
  return `<img src="${escapeHtml(url)}">`;
}

/** A CSS `url()` whose text cannot end the string or the declaration. */
export function cssUrl(url: string): string {
  const escaped = url.replace(/[\\"]/g, (char) => `\\${char}`).replace(/[\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/** The mask style text over the icon, then each status image, in order. */
export function maskImageStyle(urls: readonly string[]): string {
  return `-webkit-mask-image:${urls.map(cssUrl).join(', ')};`;
}

/** A new element made from cached markup; each call gives a copy of its own. */
export function markupToElement(markup: string): Element | undefined {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content.firstElementChild ?? undefined;
}

/** The last path segment of a URL: an icon's key in the cache. */
export function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}
