/** Builds the translation service on a platform, with this build's customer texts and the in-app tables. */
import { LANGCUSTOMER } from '../config/customer';
import type { LangCustomer } from '../config/customerConfig';
import type { Preferences } from '../config/Preferences';
import type { Platform } from '../platform/ports';
import { i18nPartialLoaderErrorHandler, PartialLoader } from './PartialLoader';
import { FIRST_LOAD_TEXTS, loadInAppTexts } from './tables';
import { Translator } from './Translator';
import { createVueVersionSignal, type VersionSignal } from './versionSignal';

/**
 * Both fields are optional, and an omitted or undefined one gets its default inside
 * `createTranslator`.
 */
export interface CreateTranslatorOptions {
  /**
   * Replaces `LANGCUSTOMER` as a whole; the two are not merged, and an empty object passed here
   * still counts as given.
   */
  customerTexts?: LangCustomer;
  /**
   * Without one, each call makes its own Vue signal, so two translators do not share a version.
   */
  signal?: VersionSignal;
}

export function createTranslator(
  platform: Pick<Platform, 'http' | 'clock' | 'localStorage' | 'log'>,
  preferences: Pick<Preferences, 'getActionsInList'>,
  options: CreateTranslatorOptions = {},
): Translator {
  // Fetched once per translator; the predicate below asks this same collection for each prefix.
  const actionListTypes = preferences.getActionsInList();
  return new Translator({
    loader: new PartialLoader({
      http: platform.http,
      clock: platform.clock,
      // The warning is logged before the handler runs, and the handler's answer goes back to the
      // loader unchanged.
      onPartError: (part, lang) => {
        platform.log.warn('translation part could not be loaded', { part, lang });
        return i18nPartialLoaderErrorHandler(part, lang);
      },
    }),
    storage: platform.localStorage,
    inAppTexts: FIRST_LOAD_TEXTS,
    loadInAppTexts,
    customerTexts: options.customerTexts ?? LANGCUSTOMER,
    isActionListType: (prefix) => actionListTypes.has(prefix),
    signal: options.signal ?? createVueVersionSignal(),
  });
}
