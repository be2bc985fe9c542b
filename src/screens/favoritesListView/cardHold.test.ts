/*
 * Runs `CardHold` on the fake clock through four presses and checks, for each, how often the hold
 * fires and whether the click after it is swallowed.
 */
import { describe, expect, it } from 'vitest';

import { createFakePlatform } from '../../platform/fake';
import { CardHold, HOLD_MS, HOLD_SLOP_PX } from './cardHold';

function holdOf() {
  const { clock } = createFakePlatform();
  let holds = 0;
  return { clock, hold: new CardHold(clock, () => void (holds += 1)), holds: () => holds };
}

describe('the hold on a card', () => {
  it.each<[string, (hold: CardHold) => void, number, boolean]>([
    ['kept still', () => undefined, 1, true],
    ['moved a little', (hold) => hold.move(100 + HOLD_SLOP_PX, 100), 1, true],
    ['moved like a scroll', (hold) => hold.move(100, 101 + HOLD_SLOP_PX), 0, false],
    ['released early', (hold) => hold.cancel(), 0, false],
  ])('%s', (_case, during, holds, swallowed) => {
    const { clock, hold, holds: count } = holdOf();
    hold.press(100, 100);
    // Stops at 499 ms, one short of the hold, so `during` acts while the timer is still pending
    // and the last 1 ms decides.
    clock.advance(HOLD_MS - 1);
    during(hold);
    clock.advance(1);
    hold.cancel();
    expect(count()).toBe(holds);
    expect(hold.takeClick()).toBe(swallowed);
    // Only the click that ends the hold is swallowed.
    expect(hold.takeClick()).toBe(false);
  });
});
