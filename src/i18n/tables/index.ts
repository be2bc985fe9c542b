/** The in-app tables by language code. */
import { EN_TEXTS } from './en';
import { FR_TEXTS } from './fr';

export const IN_APP_TEXTS: Readonly<Record<string, Readonly<Record<string, string>>>> = { fr: FR_TEXTS, en: EN_TEXTS };
