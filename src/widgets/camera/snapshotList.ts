/**
 * The snapshots browser's list: the server's files newest first, the index
 * kept within the list, the count line and each picture's address. The
 * address is built with the URL API, each segment of the file name
 * percent-encoded, and only an http(s) address on the server's own origin
 * is handed out, so no file name can point the picture elsewhere.
 */
import { isWebAddress } from '../../platform/shared/webAddress';

export interface Snapshot {
  /** The text shown with the picture (its time, as the server writes it). */
  info: string;
  /** The file name under the pictures' prefix. */
  url: string;
}

export type SnapshotWay = 'prev' | 'next';

/** The list newest first (the answer's last file first), or undefined for an answer without `files`. */
export function snapshotsOf(answer: unknown): Snapshot[] | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const files: unknown = (answer as { files?: unknown }).files;
  if (typeof files !== 'object' || files === null || Array.isArray(files)) return undefined;
  return Object.entries(files)
    .map(([url, info]) => ({ url, info: typeof info === 'string' ? info : String(info ?? '') }))
    .reverse();
}

/** The path prefix of the pictures that the answer gives, or the empty text. */
export function snapshotPrefixOf(answer: unknown): string {
  const url: unknown = (answer as { metrics?: { url?: unknown } } | null)?.metrics?.url;
  return typeof url === 'string' ? url : '';
}

/** The index after a step ("prev", "next", or none for the first), kept between 0 and `maxIndex`. */
export function stepSnapshotIndex(currentIndex: number, way: SnapshotWay | undefined, maxIndex: number): number {
  const wanted = way === undefined ? 0 : way === 'prev' ? currentIndex - 1 : currentIndex + 1;
  return Math.max(0, Math.min(wanted, maxIndex));
}

/** "3 / 12"; "0 / 0" while there is no picture to count. */
export function snapshotCountText(currentIndex: number, length: number): string {
  return length === 0 ? '0 / 0' : `${currentIndex + 1} / ${length}`;
}

const DOT_SEGMENTS = new Set(['.', '..', '%2e', '%2e%2e', '.%2e', '%2e.']);

/** The picture's address: server, prefix, then the file name; the empty text when it would leave the server. */
export function snapshotAddress(server: string | undefined, prefix: string, fileName: string): string {
  if (server === undefined || !isWebAddress(server)) return '';
  const segments = fileName.split('/');
  if (segments.some((segment) => DOT_SEGMENTS.has(segment.toLowerCase()))) return '';
  let address: URL;
  try {
    address = new URL(`${server}${prefix}${segments.map(encodeURIComponent).join('/')}`);
  } catch {
    return '';
  }
  return address.origin === new URL(server).origin && isWebAddress(address.href) ? address.href : '';
}

const PAGE_COLOUR = /^\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*$/;

/** The page colour (three numbers joined by commas) as a CSS colour, or undefined for any other text. */
export function pageColourOf(colour: string | undefined): string | undefined {
  const parts = colour === undefined ? null : PAGE_COLOUR.exec(colour);
  if (!parts) return undefined;
  const [red, green, blue] = parts.slice(1).map(Number) as [number, number, number];
  return [red, green, blue].every((part) => part <= 255) ? `rgb(${red}, ${green}, ${blue})` : undefined;
}
