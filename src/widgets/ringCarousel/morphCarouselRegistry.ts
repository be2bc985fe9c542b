/**
 * `$morphCarousel`: the rings' geometry and the registry of ring elements by
 * identifier. Entries stay for the app's whole run, also after their ring is
 * gone: a ring made again under a known identifier is refused, and `update`
 * still finds the first one.
 */
import { chordWidth, stepOf } from './ringMaths';

export interface RingEntry {
  id: unknown;
  el: HTMLElement;
}

/** Identifiers compare loosely: rings without one share the empty key. */
function sameId(a: unknown, b: unknown): boolean {
  return (a ?? '') == (b ?? ''); // loose on purpose: "1" and 1 name one ring
}

export class MorphCarouselRegistry {
  private readonly entries: RingEntry[] = [];

  $getItemWidth(count: number, radius: number): number {
    return chordWidth(count, radius);
  }

  /** Appends the ring; false when a ring with an equal identifier is registered already. */
  $addEl(id: unknown, el: HTMLElement): boolean {
    if (this.find(id)) return false;
    this.entries.push({ id, el });
    return true;
  }

  /** Lays a registered ring out again from its current width and item count; false when none has that identifier. */
  update(id: unknown): false | undefined {
    const entry = this.find(id);
    if (!entry) return false;
    const items = Array.from(entry.el.querySelectorAll<HTMLElement>('.morph-carousel__item'));
    if (items.length === 0) return undefined;
    const radius = entry.el.offsetWidth / 2;
    const step = stepOf(items.length);
    const width = this.$getItemWidth(items.length, radius);
    const ring = entry.el.querySelector<HTMLElement>('.morph-carousel');
    if (ring) ring.style.width = `${width}px`;
    items.forEach((item, i) => {
      item.style.width = `${width}px`;
      item.style.transform = `rotateY(${i * step}deg) translateZ(${radius}px)`;
    });
    entry.el.style.height = `${items[0]!.offsetHeight}px`;
    return undefined;
  }

  get size(): number {
    return this.entries.length;
  }

  private find(id: unknown): RingEntry | undefined {
    return this.entries.find((entry) => sameId(entry.id, id));
  }
}

/** The app's one registry. */
export const $morphCarousel = new MorphCarouselRegistry();
