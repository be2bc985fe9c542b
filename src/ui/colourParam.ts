/**
 * The colour a page is opened with: it comes from outside (a typed or
 * shared address) and goes into styles, so screens and widgets both check
 * its exact form before use.
 */
const COLOR = /^(\d{1,3}),(\d{1,3}),(\d{1,3})$/;

/** Three numbers of 0 to 255 joined by commas ("233,69,32"). */
export function isColorParam(value: string): boolean {
  const match = COLOR.exec(value);
  return match !== null && match.slice(1).every((part) => Number(part) <= 255);
}
