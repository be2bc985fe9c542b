/**
 * Checks of the parameters that come in with an address. They come from
 * outside (a typed or shared address), and the colour goes into styles, so
 * each known parameter must have its exact form before a screen reads it.
 */
import { isColorParam } from '../ui/colourParam';

const DIGITS = /^\d{1,15}$/;

const CHECKS: Readonly<Record<string, (value: string) => boolean>> = Object.freeze({
  // Object ids are whole numbers.
  id: (value) => DIGITS.test(value),
  color: isColorParam,
  // The 1-based position of the colour in the colour list.
  indexColor: (value) => DIGITS.test(value) && Number(value) >= 1,
});

/** Whether a parameter has a form of its own (and so must be present in the address). */
export function isCheckedParam(name: string): boolean {
  return Object.hasOwn(CHECKS, name);
}

/** Whether every parameter with a known form has it; other parameters pass as they are. */
export function areRouteParamsValid(params: Readonly<Record<string, string | readonly string[] | undefined>>): boolean {
  return Object.entries(params).every(([name, value]) => {
    if (!isCheckedParam(name)) return true;
    return typeof value === 'string' && CHECKS[name]!(value);
  });
}
