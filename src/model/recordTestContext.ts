/**
 * Test support: the record builder's context over the real configuration
 * (this build's customer constants) and the real translation layer in French,
 * on the fake platform.
 */
import { createPreferences } from '../config/createPreferences';
import type { Preferences } from '../config/Preferences';
import { createTranslator } from '../i18n/createTranslator';
import { SILENT_SIGNAL } from '../i18n/versionSignal';
import { createFakePlatform } from '../platform/fake';
import type { RecordContext } from './recordContext';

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
