/*
 * Drives the slide controller without a page: one `moves` list takes the calls to the slide box
 * and to the navigator alike, so their relative order is checked too.
 */
import { describe, expect, it } from 'vitest';

import { OnboardingPrelogCtrl } from './OnboardingPrelogCtrl';

describe('the pre-login slides', () => {
  it('moves its slide box, follows the reported slide and leaves for the login screen only', async () => {
    const moves: string[] = [];
    const ctrl = new OnboardingPrelogCtrl({ navigator: { go: async (state) => (moves.push(`go:${state}`), true) } });
    // Before the page has built its box, moving does nothing.
    ctrl.next();
    ctrl.connectSlideBox({ slideNext: () => void moves.push('next'), slidePrev: () => void moves.push('previous') });
    // Connecting a box reports no slide: the index stays undefined until `slideChanged` runs.
    expect(ctrl.slideIndex.value).toBeUndefined();

    ctrl.next();
    ctrl.slideChanged(1);
    ctrl.previous();
    ctrl.slideChanged(0);
    ctrl.leaveBoarding();

    expect(ctrl.slideIndex.value).toBe(0);
    expect(moves).toEqual(['next', 'previous', 'go:login']);
  });
});
