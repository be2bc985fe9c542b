/*
 * Checks the translation keys built from a prefix, a value and an optional type.
 */
import { describe, expect, it } from 'vitest';
import { extendTanslatedContent } from './translationKeys';

describe('extendTanslatedContent', () => {
  // "_" becomes "@" only for an action prefix, in whatever case, and only with a type; an
  // undefined or empty type leaves prefix and value as given.
  it.each([
    ['status', 'up', 'Rolling_Shutter', 'ROLLING_SHUTTER_STATUS_up'],
    ['action', 'FAV_CALL_1', 'Rolling_Shutter', 'ROLLING_SHUTTER_ACTION_FAV@CALL@1'],
    ['Action', 'FAV_CALL_1', 'Light', 'LIGHT_ACTION_FAV@CALL@1'],
    ['status', 'in_motion', 'Rolling_Shutter', 'ROLLING_SHUTTER_STATUS_in_motion'],
    ['status', 21.5, 'Sonde', 'SONDE_STATUS_21.5'],
    ['status', 'open', undefined, 'status_open'],
    ['action', 'FAV_CALL_1', '', 'action_FAV_CALL_1'],
  ])('builds the key of prefix %s, value %s and type %j', (prefix, value, type, key) => {
    expect(extendTanslatedContent(prefix, value, type)).toBe(key);
  });
});
