/** The status tabs' pictures, used as masks filled with the tab's text colour. */
const ICONS = import.meta.glob<string>('../../img/graphables-icons/*.png', { eager: true, query: '?url', import: 'default' });

const BY_STATUS = new Map(Object.entries(ICONS).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.png'.length), url]));

/** The picture's address, or undefined for a status without one. */
export function graphableIcon(status: string): string | undefined {
  return BY_STATUS.get(status);
}
