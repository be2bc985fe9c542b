/**
 * The ring items' own pictures: SVG files of this app, bundled at build time
 * and inlined so that page styles can colour their shapes. Each passes the
 * icon sanitiser once, on first use, like any markup that is inserted as it stands.
 */
import { purifySvgMarkup, sanitizeSvgTree } from '../../model/icons/svgSanitizer';

const FILES = import.meta.glob<string>('./icons/*.svg', { query: '?raw', import: 'default', eager: true });

const sanitised = new Map<string, string>();

function fileOf(name: string): string | undefined {
  return FILES[`./icons/${name}.svg`];
}

function sanitise(markup: string): string {
  const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  if (parsed.localName !== 'svg') return '';
  sanitizeSvgTree(parsed);
  return purifySvgMarkup(new XMLSerializer().serializeToString(parsed));
}

/** The inline markup of a custom icon; empty for a name that has no picture. */
export function customIconMarkup(name: string): string {
  const known = sanitised.get(name);
  if (known !== undefined) return known;
  const file = fileOf(name);
  const markup = file === undefined ? '' : sanitise(file);
  sanitised.set(name, markup);
  return markup;
}

/** The names of every bundled picture. */
export function customIconNames(): string[] {
  return Object.keys(FILES).map((path) => path.slice('./icons/'.length, -'.svg'.length));
}
