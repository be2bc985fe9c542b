/** The onboarding's counted texts: the discovery heading and the result's word. */
import type { Translate } from './onboardingTexts';

/** "Equipements", the found count, " / ", and the number still expected (or "?"). */
export function discoveryHeading(translate: Translate, found: number, toDiscover: number | '?'): string {
  return translate('APP_ONBOARDING_DISCOVERY_HEADING', { found, expected: toDiscover });
}

/** "Equipement" for none or one device, "Equipements" for more. */
export function deviceWord(translate: Translate, count: number): string {
  return translate(count > 1 ? 'APP_ONBOARDING_RESULT_DEVICES' : 'APP_ONBOARDING_RESULT_DEVICE');
}
