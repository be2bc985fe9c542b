/**
 * The action modals' colours from a screen colour ("44,150,212"): the
 * background at 90 % opacity, buttons and marks in full, and the text colours
 * that read on each: `--tvl-modal-on` on the background (white or black),
 * `--tvl-modal-ink` for text in the colour on the white buttons (a darker
 * shade where the colour itself is too light), `--tvl-on-colour` on the full colour.
 */
import { cssRgb, parseRgb, readableColourVars, textOn, type Rgb } from '../../../widgets/shared/readableColours';

/** The colour of a modal opened before any screen colour was set. */
const FALLBACK_COLOUR = '44,150,212';
const BACKGROUND_OPACITY = 0.9;

export function modalColours(colour: string | undefined): Record<string, string> {
  const rgb = colour && /^\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*$/.test(colour) ? colour : FALLBACK_COLOUR;
  const full = parseRgb(rgb)!;
  // The background is laid over the white modal: its text is chosen against the mix.
  const shown = full.map((channel) => channel * BACKGROUND_OPACITY + 255 * (1 - BACKGROUND_OPACITY)) as unknown as Rgb;
  const vars = readableColourVars(rgb);
  return {
    '--tvl-modal-bg': `rgba(${rgb}, ${BACKGROUND_OPACITY})`,
    '--tvl-modal-colour': `rgb(${rgb})`,
    '--tvl-modal-on': cssRgb(textOn(shown)),
    '--tvl-modal-ink': vars['--tvl-ink'] ?? `rgb(${rgb})`,
    '--tvl-on-colour': vars['--tvl-on-colour'] ?? '#fff',
  };
}
