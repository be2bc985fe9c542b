/** The onboarding's counted texts: the discovery heading and the result's word. */
import { ONBOARDING_TEXTS } from './onboardingTexts';

/** "Equipements", the found count, " / ", and the number still expected (or "?"). */
export function discoveryHeading(found: number, toDiscover: number | '?'): string {
  return `${ONBOARDING_TEXTS.discovery.heading} ${found} / ${toDiscover}`;
}

/** "Equipement" for none or one device, "Equipements" for more. */
export function deviceWord(count: number): string {
  return count > 1 ? ONBOARDING_TEXTS.result.many : ONBOARDING_TEXTS.result.one;
}
