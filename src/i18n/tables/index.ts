/** The in-app tables by language code: French, the default, in the first-load scripts; the others on demand. */
import { EN_TEXTS } from './en';
import { FR_TEXTS } from './fr';

type TextTable = Readonly<Record<string, string>>;

export const IN_APP_TEXTS: Readonly<Record<string, TextTable>> = { fr: FR_TEXTS, en: EN_TEXTS };

/** The tables the first screen may need before any script loads: the default language's. */
export const FIRST_LOAD_TEXTS: Readonly<Record<string, TextTable>> = { fr: FR_TEXTS };

const ON_DEMAND: Readonly<Record<string, () => Promise<TextTable>>> = {
  en: () => import('./en').then((module) => module.EN_TEXTS),
};

/** Loads the in-app table of a language that the first-load scripts lack; undefined when there is none. */
export function loadInAppTexts(lang: string): Promise<TextTable> | undefined {
  return Object.hasOwn(ON_DEMAND, lang) ? ON_DEMAND[lang]!() : undefined;
}
