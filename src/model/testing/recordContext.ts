/**
 * Test support: the record builder's context over the real configuration
 * (this build's customer constants) and the real translation layer in French,
 * on the fake platform.
 */
import { createPreferences } from '../../config/createPreferences';
import type { Preferences } from '../../config/Preferences';
import { createTranslator } from '../../i18n/createTranslator';
import { SILENT_SIGNAL } from '../../i18n/versionSignal';
import { createFakePlatform } from '../../platform/fake';
import type { RecordContext, Translate } from '../record/recordContext';

export interface RecordTestContext extends RecordContext {
  preferences: Preferences;
}

export function createRecordTestContext(): RecordTestContext {
  const platform = createFakePlatform();
  const preferences = createPreferences(platform);
  const translator = createTranslator(platform, preferences, { signal: SILENT_SIGNAL });
  // No parts are added, so nothing is fetched: the in-app and customer texts answer.
  void translator.use('fr');
  return { preferences, translate: translator.translate };
}

let shared: RecordTestContext | undefined;

/**
 * The French texts of one test context, built on first use and shared by
 * the stores the test support builds (building a translator per store would
 * cost each test its tables again); importing this module builds nothing.
 */
export const sharedTranslate: Translate = (key) => (shared ??= createRecordTestContext()).translate(key);
