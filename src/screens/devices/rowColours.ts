/**
 * Row colours by display position p (from 0): the row's own style is number
 * (p mod 4) + 1; the colour it hands to the object page is the colour list's
 * entry at p mod (the list's length). An empty colour list hands on the
 * style's own colour and place instead, so the object page's address stays
 * whole (no modulo 0).
 */

export interface RowStyle {
  /** 1 to 4. */
  number: number;
  /** Three numbers joined by commas. */
  colour: string;
  /** The pale tint of a row whose object is not connected. */
  tint: string;
}

export const ROW_STYLES: readonly RowStyle[] = Object.freeze([
  { number: 1, colour: '233,69,32', tint: '#fbe0da' },
  { number: 2, colour: '176,179,40', tint: '#eeefb8' },
  { number: 3, colour: '44,150,212', tint: '#d5eaf7' },
  { number: 4, colour: '208,20,94', tint: '#f8b8d1' },
]);

export function rowStyle(position: number): RowStyle {
  return ROW_STYLES[position % ROW_STYLES.length]!;
}

/** `getItemColor`: the colour list's entry at p mod its length, or the empty text where there is none. */
export function getItemColor(position: number, colours: readonly string[]): string {
  return colours.length === 0 ? '' : (colours[position % colours.length] ?? '');
}

export interface ObjectPageColour {
  color: string;
  /** The colour's place in the list, counted from 1. */
  indexColor: number;
}

export function objectPageColour(position: number, colours: readonly string[]): ObjectPageColour {
  if (colours.length === 0) {
    const style = rowStyle(position);
    return { color: style.colour, indexColor: style.number };
  }
  const index = position % colours.length;
  return { color: colours[index]!, indexColor: index + 1 };
}
