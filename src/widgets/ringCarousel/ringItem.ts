/** The fields of a page's item that the ring reads; the rest is the page's own. */
export interface RingItemView {
  /** A class of the icon font. */
  icon?: string;
  /** The name of one of the ring's own pictures. */
  customIcon?: string;
  /** Activated while 1 or true. */
  state?: unknown;
  /** What a screen reader hears for the item. */
  label?: string;
}
