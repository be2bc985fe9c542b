/** The translation service as pages reach it: `const { translate } = useTranslate()`. */
import { inject } from 'vue';

import type { Translator } from './Translator';

/** The name the composition root registers the translation service under. */
export const TRANSLATE_SERVICE = 'Translate';

export function useTranslate(): Translator {
  const translator = inject<Translator | undefined>(TRANSLATE_SERVICE, undefined);
  if (!translator) throw new Error(`No "${TRANSLATE_SERVICE}" service is provided to this page`);
  return translator;
}
