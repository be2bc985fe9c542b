/** The action modals' colours from a screen colour ("44,150,212"): the background at 90 % opacity, the button texts in full. */

/** The colour of a modal opened before any screen colour was set. */
const FALLBACK_COLOUR = '44,150,212';

export function modalColours(colour: string | undefined): Record<string, string> {
  const rgb = colour && /^\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*$/.test(colour) ? colour : FALLBACK_COLOUR;
  return { '--tvl-modal-bg': `rgba(${rgb}, 0.9)`, '--tvl-modal-colour': `rgb(${rgb})` };
}
