/**
 * `gridItemBlink`: a grid tile's `blink`, which the tile's tap calls with its
 * object's `connected` flag after opening the object. A connected object's
 * tile shows its inverted look (without "alternative") for 500 ms; a tap
 * during a flash starts it again, so the tile always ends with "alternative".
 */
import type { Clock, TimerHandle } from '../../platform/ports';

export const BLINK_MS = 500;
export const TILE_LOOK_CLASS = 'alternative';

export interface GridItemBlink {
  /** False, changing nothing, for a tile whose object is not connected; true when it flashes. */
  blink(connected: boolean | undefined): boolean;
  /** Ends a running flash with the tile's own look. */
  dispose(): void;
}

export function gridItemBlink(tile: HTMLElement, clock: Clock): GridItemBlink {
  let timer: TimerHandle | undefined;
  const restore = (): void => {
    timer = undefined;
    tile.classList.add(TILE_LOOK_CLASS);
  };
  return {
    blink(connected) {
      if (!connected) return false;
      clock.clearTimeout(timer);
      tile.classList.remove(TILE_LOOK_CLASS);
      timer = clock.setTimeout(restore, BLINK_MS);
      return true;
    },
    dispose() {
      if (timer === undefined) return;
      clock.clearTimeout(timer);
      restore();
    },
  };
}
