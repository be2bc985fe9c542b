/**
 * Every address of an icon or a status image, built from the server base
 * (the server followed by "/", or the empty text), the theme image path and
 * the file name. Pure: which files load, and when, is the icons service's.
 */

/** Where an icon is asked for: an object's (no kind), the interface's own, or a Section's. */
export type IconKind = 'interface' | 'room' | 'category' | 'dashboard';

/** What a Section or an object gives for its icon. */
export interface IconItem {
  img?: string | null;
  type?: string;
}

/** Section icons for a Section without an image, below the theme image path. */
const DEFAULT_SECTION_ICONS: ReadonlyMap<string, string> = new Map([
  ['room', '../interface/pieces/defaultroom.svg'],
  ['category', '../interface/category/default.png'],
  ['dashboard', '../interface/dashboardObjects.png'],
]);

export const isSvg = (name: string): boolean => name.includes('.svg');

/** A file the server hands out itself ("m?a=getfile&..."), addressed from the server base, not the theme. */
export const isServedFile = (name: string): boolean => name.includes('getfile');

/** The server followed by one "/"; the empty text without a server. */
export function toServerBase(server: string | null | undefined): string {
  return !server ? '' : server.endsWith('/') ? server : `${server}/`;
}

/**
 * The icon address of an image name. A Section without an image gets its
 * kind's default icon; a theme SVG may be replaced by `replacement` (a full
 * address), asked only for such a file.
 */
export function iconUrl(
  server: string,
  imagesPath: string,
  img: string | null | undefined,
  kind?: IconKind,
  replacement?: () => string | undefined,
): string | undefined {
  if (!img) {
    const defaultIcon = kind === undefined ? undefined : DEFAULT_SECTION_ICONS.get(kind);
    return defaultIcon === undefined ? undefined : server + imagesPath + defaultIcon;
  }
  if (isServedFile(img) && !isSvg(img)) return server + img;
  if (kind === 'interface') return `${server}${imagesPath}../interface/${img}`;
  if (!isSvg(img)) return server + imagesPath + img;
  if (isServedFile(img)) return server + img;
  return replacement?.() ?? server + imagesPath + img;
}

/** The address of a status image file: below the theme's "statuses/", or from the server for a served file. */
export function statusImageUrl(server: string, imagesPath: string, file: string): string {
  return isServedFile(file) ? server + file : `${server}${imagesPath}statuses/${file}`;
}
