/*
 * Checks the long press on a fake clock, first on a bare element and then through a Vue page. The
 * run helper replays a list of timed presses and releases and returns what the handlers recorded
 * with the clock's time. Cases that need a late timer, a detach halfway or a template ref build
 * their own set-up.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';

import { createFakeClock } from '../../platform/fake/fakeClock';
import { mountWidget } from '../testing/mountWidget';
import { attachLongPress, useLongPress } from './useLongPress';

/**
 * Times are absolute milliseconds from the start of the run, and must not decrease from one step
 * to the next.
 */
type Step = ['down' | 'up', number] | ['late timers', number];

/** Runs presses and releases at the given times (ms) and records what fired, and when. */
function run(steps: Step[], until: number) {
  const clock = createFakeClock(0);
  const element = document.createElement('div');
  const heard: string[] = [];
  const press = attachLongPress(
    element,
    { onLongPress: () => heard.push(`long press at ${clock.now()}`), onTouchEnd: () => heard.push(`touch end at ${clock.now()}`) },
    clock,
  );
  let held: boolean[] = [];
  for (const [what, at] of steps) {
    // Advancing by the difference lets timers due before this step fire first, so a 2000 ms timer
    // is heard before a release at 3000.
    clock.advance(at - clock.now());
    if (what === 'late timers') continue;
    element.dispatchEvent(new PointerEvent(what === 'down' ? 'pointerdown' : 'pointerup', { button: 0, pointerId: 1 }));
    // The flag is read right after each event, giving one entry per press or release.
    held = [...held, press.longPress.value];
  }
  // Runs on past the last step, so timers still waiting after the final release get their chance
  // to fire.
  clock.advance(until - clock.now());
  press.detach();
  return { heard, held, pending: clock.pending() };
}

describe('the long press', () => {
  // In the tap-then-press case the first timer fires at 2000 with the flag true again, but only
  // 1.1 s after the press at 900. That floors to 1, which is not above 1, so it does nothing. The
  // second press's own timer fires at 2900, a full 2 s after it.
  it.each<[string, Step[], number, string[]]>([
    [
      'a release at 1.5 s runs only the touch end',
      [
        ['down', 0],
        ['up', 1500],
      ],
      5000,
      ['touch end at 1500'],
    ],
    [
      'a press held 3 s fires once, at 2 s, then the touch end',
      [
        ['down', 0],
        ['up', 3000],
      ],
      5000,
      ['long press at 2000', 'touch end at 3000'],
    ],
    [
      'a tap, then a press within 1 s, fires once, 2 s after the second press',
      [
        ['down', 0],
        ['up', 100],
        ['down', 900],
      ],
      5000,
      ['touch end at 100', 'long press at 2900'],
    ],
    ['a press never released fires once', [['down', 0]], 10_000, ['long press at 2000']],
  ])('%s', (_case, steps, until, expected) => {
    expect(run(steps, until).heard).toEqual(expected);
  });

  it('keeps longPress from a press to its release', () => {
    expect(
      run(
        [
          ['down', 0],
          ['up', 500],
        ],
        600,
      ).held,
    ).toEqual([true, false]);
  });

  // The timer comes due at 2000 + 2500 = 4500 ms. The elapsed time floors to 4, outside the
  // accepted 2 and 3, so the handler stays silent though the press is still down.
  it('does nothing when its timer fires 4 s or more after the press, as on a busy page', () => {
    const clock = createFakeClock(0);
    const element = document.createElement('div');
    const heard: string[] = [];
    // A clock whose timers run late: each one is due 2.5 s after it was asked for.
    const lateClock = { ...clock, setTimeout: (fn: () => void, ms: number) => clock.setTimeout(fn, ms + 2500) };
    const press = attachLongPress(element, { onLongPress: () => heard.push('long press') }, lateClock);
    element.dispatchEvent(new PointerEvent('pointerdown', { button: 0 }));
    clock.advance(5000);
    expect(heard).toEqual([]);
    press.detach();
  });

  it('leaves no timer and no listener behind once detached', () => {
    const clock = createFakeClock(0);
    const element = document.createElement('div');
    const heard: string[] = [];
    const press = attachLongPress(element, { onLongPress: () => heard.push('long press'), onTouchEnd: () => heard.push('end') }, clock);
    element.dispatchEvent(new PointerEvent('pointerdown', { button: 0 }));
    press.detach();
    expect(clock.pending()).toBe(0);
    // A release after detach must not run the touch end either, so both handlers write to the same
    // log.
    element.dispatchEvent(new PointerEvent('pointerup', { button: 0 }));
    clock.advance(3000);
    expect(heard).toEqual([]);
  });

  it('on a page, runs on the clock the page passes and shows longPress to the page', async () => {
    const clock = createFakeClock(0);
    const heard: string[] = [];
    const Page = defineComponent(() => {
      const target = ref<HTMLElement>();
      const { longPress } = useLongPress(target, { onLongPress: () => heard.push('long press') }, clock);
      return () => h('div', { ref: target, class: longPress.value ? 'pressed' : 'idle' });
    });
    const mounted = mountWidget(Page, {});
    const element = mounted.host.firstElementChild!;
    element.dispatchEvent(new PointerEvent('pointerdown', { button: 0 }));
    // The flag changes at once, but the class follows only when Vue has rendered again.
    await mounted.settle();
    expect(element.className).toBe('pressed');
    clock.advance(2000);
    element.dispatchEvent(new PointerEvent('pointerup', { button: 0 }));
    await mounted.settle();
    expect([heard, element.className]).toEqual([['long press'], 'idle']);
    mounted.unmount();
    expect(clock.pending()).toBe(0);
  });
});
