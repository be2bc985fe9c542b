/*
 * Drives the tile blink on a fake clock, so each flash is checked to the millisecond without
 * waiting. The tile starts with its own look, and the tests follow that class together with the
 * number of pending timers.
 */
import { describe, expect, it } from 'vitest';

import { createFakeClock } from '../../platform/fake/fakeClock';
import { gridItemBlink, TILE_LOOK_CLASS } from './gridItemBlink';

function tile() {
  const clock = createFakeClock(0);
  const element = document.createElement('div');
  element.classList.add(TILE_LOOK_CLASS);
  const own = () => element.classList.contains(TILE_LOOK_CLASS);
  return { clock, element, own, blinker: gridItemBlink(element, clock) };
}

describe('the grid tile blink', () => {
  // Both values are falsy, so blink returns before it touches the class or asks for a timer.
  it.each([
    ['false', false],
    ['absent', undefined],
  ])('with a connected flag %s returns false and leaves the tile alone', (_case, connected) => {
    const { blinker, own, clock } = tile();
    expect(blinker.blink(connected)).toBe(false);
    expect(own()).toBe(true);
    expect(clock.pending()).toBe(0);
  });

  it('with true shows the inverted look for 500 ms', () => {
    const { blinker, own, clock } = tile();
    expect(blinker.blink(true)).toBe(true);
    expect(own()).toBe(false);
    clock.advance(499);
    expect(own()).toBe(false);
    clock.advance(1);
    expect(own()).toBe(true);
  });

  it('after two taps 200 ms apart flashes until 500 ms after the second, then keeps "alternative"', () => {
    const { blinker, own, clock } = tile();
    blinker.blink(true);
    clock.advance(200);
    blinker.blink(true);
    // At 500 ms the first tap's timer would have been due, but the second tap cleared it, so the
    // flash runs on to 200 + 500 = 700 ms.
    clock.advance(300);
    expect(own()).toBe(false);
    clock.advance(200);
    expect(own()).toBe(true);
    clock.runAll();
    expect(own()).toBe(true);
  });

  it('ends a running flash with the own look when disposed', () => {
    const { blinker, own, clock } = tile();
    blinker.blink(true);
    blinker.dispose();
    expect(own()).toBe(true);
    // Dispose clears the timer before restoring the look, so nothing fires later on a removed
    // tile.
    expect(clock.pending()).toBe(0);
  });
});
