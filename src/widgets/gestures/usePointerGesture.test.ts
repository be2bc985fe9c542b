/*
 * Checks taps, holds, moves and swallowed clicks with gestures attached to both a row and a button
 * inside it. Events bubble from the button to the row, and each element keeps its own press and
 * click state, so the shared log shows how far a gesture travelled. Fake timers decide whether a
 * press reaches the hold time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pointerDown, pointerMove, pointerTap, pointerUp } from '../testing/pointer';
import { attachPointerGesture, type GestureHandlers } from './usePointerGesture';

/** A row holding a button; each records what reached it. */
function rowWithButton(buttonHandlers: (log: string[]) => GestureHandlers) {
  const log: string[] = [];
  const row = document.createElement('div');
  const button = document.createElement('button');
  row.append(button);
  document.body.append(row);
  const detachRow = attachPointerGesture(row, { onTap: () => log.push('row tap') });
  const detachButton = attachPointerGesture(button, buttonHandlers(log));
  // Added after the row's gesture, so one click that counts as a tap logs "row tap" before "row
  // click".
  row.addEventListener('click', () => log.push('row click'));
  return {
    log,
    button,
    remove() {
      detachRow();
      detachButton();
      row.remove();
    },
  };
}

describe('the pointer gesture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The limit is inclusive: 6 and 8 px make a distance of exactly 10, still a tap, while 11 is
  // not. In the hold case the row has no hold handler, yet its own timer ends its press at 500 ms,
  // so the release is no row tap.
  it.each([
    ['a release on the spot is a tap', [['up', 0, 0, 100]], ['tap', 'row tap', 'row click']],
    ['a release 10 px away is still a tap', [['up', 6, 8, 100]], ['tap', 'row tap', 'row click']],
    ['a release 11 px away is no tap', [['up', 11, 0, 100]], ['row click']],
    [
      'a move out of 10 px and back is no tap',
      [
        ['move', 0, 30, 50],
        ['up', 0, 0, 100],
      ],
      ['row click'],
    ],
    ['a release at 499 ms is a tap', [['up', 0, 0, 499]], ['tap', 'row tap', 'row click']],
    ['a press kept 500 ms is a hold, its click swallowed, and the row does not tap', [['up', 0, 0, 600]], ['hold']],
  ] as const)('%s', (_case, steps, expected) => {
    const { log, button, remove } = rowWithButton((events) => ({ onTap: () => events.push('tap'), onHold: () => events.push('hold') }));
    pointerDown(button);
    let elapsed = 0;
    for (const [kind, x, y, at] of steps) {
      // Step times count from the press, so the clock moves only by the gap since the previous
      // step.
      vi.advanceTimersByTime(at - elapsed);
      elapsed = at;
      if (kind === 'move') pointerMove(button, { x, y });
      else pointerUp(button, { x, y });
    }
    expect(log).toEqual(expected);
    remove();
  });

  it('stopTap keeps the tap and its click from the row, and only that click', () => {
    const { log, button, remove } = rowWithButton((events) => ({
      onTap: (gesture) => {
        events.push('tap');
        gesture.stopTap();
      },
    }));
    pointerTap(button);
    expect(log).toEqual(['tap']);
    // The next click on the row itself is not swallowed.
    button.parentElement!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    // No "row tap" appears: the row saw the earlier press but not its click, so its state still
    // marks the next click as made by a pointer.
    expect(log).toEqual(['tap', 'row click']);
    remove();
  });

  it('takes a click that no pointer made (the keyboard) as a tap, and ignores a second finger', () => {
    const { log, button, remove } = rowWithButton((events) => ({ onTap: () => events.push('tap') }));
    // A scripted click has detail 0 and no press before it, as a keyboard click does, so the
    // button and then the row take it as a tap.
    button.click();
    expect(log).toEqual(['tap', 'row tap', 'row click']);
    // Emptied in place, because the handlers hold this same array.
    log.length = 0;
    pointerDown(button, { pointerId: 1 });
    pointerDown(button, { pointerId: 2 });
    pointerUp(button, { pointerId: 1 });
    // The second press cancelled the first on both elements, so the release finds nothing to tap;
    // its click still passes.
    expect(log).toEqual(['row click']);
    remove();
  });

  it('removes its listeners and its hold timer when detached', () => {
    const held = vi.fn();
    const element = document.createElement('div');
    const detach = attachPointerGesture(element, { onTap: held, onHold: held });
    pointerDown(element);
    // Detaching in mid-press must clear the running timer as well as the listeners, or the hold
    // would fire 500 ms after the press.
    detach();
    vi.advanceTimersByTime(1000);
    pointerTap(element);
    expect(held).not.toHaveBeenCalled();
  });
});
