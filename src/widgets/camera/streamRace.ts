/**
 * The race between a camera's two addresses: a picture object per address,
 * started together; the first to load is kept and the other's source is
 * emptied, which ends its download. Only http and https addresses run.
 * Stream addresses may carry credentials, so nothing here logs or shows them.
 */
import { isWebAddress } from '../../platform/shared/webAddress';

export type StreamKind = 'local' | 'remote';

/** What the race needs of a picture: `HTMLImageElement` has it. */
export interface StreamPicture {
  id: string;
  src: string;
  onload: ((event: Event) => void) | null;
  onerror: ((event: Event | string) => void) | null;
}

export interface StreamRaceHandlers<P extends StreamPicture> {
  createPicture: () => P;
  /** Once, with the first picture that loaded. */
  onWin: (picture: P, kind: StreamKind) => void;
  /** Once, when every candidate failed (or none had an address) before one loaded. */
  onFail: () => void;
}

export interface StreamRace {
  /** Empties every picture of the race, the kept one too, so no stream stays open. */
  stop(): void;
}

/** The address as given when it is a web address, else the empty text. */
export function streamAddress(url: string | undefined): string {
  return url !== undefined && isWebAddress(url) ? url : '';
}

function silence(picture: StreamPicture): void {
  picture.onload = null;
  picture.onerror = null;
  picture.src = '';
}

export function raceStreams<P extends StreamPicture>(urls: { local?: string; remote?: string }, handlers: StreamRaceHandlers<P>): StreamRace {
  const candidates = new Map<StreamKind, P>();
  let kept: P | undefined;
  let settled = false;

  const failIfNoneLeft = () => {
    if (settled || candidates.size > 0) return;
    settled = true;
    handlers.onFail();
  };

  const start = (kind: StreamKind, address: string) => {
    if (address === '') return;
    const picture = handlers.createPicture();
    picture.id = `live${kind}`;
    candidates.set(kind, picture);
    picture.onload = () => {
      // Every later load of the kept picture (a new frame) changes nothing.
      if (settled) return;
      settled = true;
      candidates.delete(kind);
      for (const other of candidates.values()) silence(other);
      candidates.clear();
      picture.onerror = null;
      kept = picture;
      handlers.onWin(picture, kind);
    };
    picture.onerror = () => {
      if (candidates.get(kind) !== picture) return;
      candidates.delete(kind);
      silence(picture);
      failIfNoneLeft();
    };
    // The handlers are in place before the source, so a cached picture cannot load unseen.
    picture.src = address;
  };

  start('local', streamAddress(urls.local));
  start('remote', streamAddress(urls.remote));
  failIfNoneLeft();

  return {
    stop: () => {
      settled = true;
      for (const picture of candidates.values()) silence(picture);
      candidates.clear();
      if (kept) silence(kept);
      kept = undefined;
    },
  };
}
