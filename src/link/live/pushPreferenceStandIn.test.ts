/*
 * Pins the reading of the server's answer: exactly "NOK" or "false" means off, everything else on,
 * null included.
 */
import { describe, expect, it } from 'vitest';

import { readPushPreference } from './pushPreferenceStandIn';

describe('readPushPreference', () => {
  it.each([
    ['NOK', 'off'],
    ['false', 'off'],
    ['true', 'on'],
    ['False', 'on'],
    ['', 'on'],
    [null, 'on'],
  ])('reads the answer %j as %s', (body, preference) => {
    expect(readPushPreference(body)).toBe(preference);
  });
});
