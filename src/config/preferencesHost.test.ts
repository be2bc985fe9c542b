import { describe, expect, it } from 'vitest';

import { createFakePlatform } from '../platform/fake';
import { createPreferences } from './createPreferences';
import { isIPadAgent } from './preferencesHost';

const IPAD_OLD = 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const IPAD_DESKTOP_CLASS = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

describe('isIPadAgent', () => {
  it.each([
    ['an iPad that names itself', IPAD_OLD, 5, true],
    ['an iPad presenting itself as a Mac', IPAD_DESKTOP_CLASS, 5, true],
    ['a Mac without touch', IPAD_DESKTOP_CLASS, 0, false],
    ['an iPhone', IPHONE, 5, false],
  ])('%s', (_label, agent, touchPoints, expected) => {
    expect(isIPadAgent(agent, touchPoints)).toBe(expected);
  });
});

describe('Preferences on a platform', () => {
  it('reads the host flags and marks the page root of a tablet', () => {
    const platform = createFakePlatform({ host: { isGateway: false, isTablet: false }, bridge: { agent: { userAgent: IPAD_OLD } } });
    const preferences = createPreferences(platform);
    expect(preferences.getTemplateByView('object')).toBe('object-page');
    expect(platform.host.rootClasses.has('isTablet')).toBe(true);
    expect(preferences.getGraphableStatuses({ type: 'Sonde', statusDictionary: { temperature: {} } })).toEqual([]);
  });
});
