/*
 * Checks that the mounted sensor gauge follows writes to its record's status entry, in its text,
 * its announced attributes and its drawn arc. Each case mounts at 21.5, writes one or more values,
 * lets Vue settle and steps one frame, after which the texts must be current. The arc is measured
 * only once the animation time has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';

import { createPreferences } from '../../config/createPreferences';
import { createTranslator } from '../../i18n/createTranslator';
import { TRANSLATE_SERVICE } from '../../i18n/useTranslate';
import { SILENT_SIGNAL } from '../../i18n/versionSignal';
import { writeStatusText } from '../../model/record/statusDictionary';
import type { StatusDictionary, StoredObject } from '../../model/types';
import { createFakePlatform } from '../../platform/fake';
import { mountWidget } from '../testing/mountWidget';
import { GAUGE_ANIMATION_MS } from './gaugeDrawing';
import SondeStatusWidget from './SondeStatusWidget.vue';

const platform = createFakePlatform();
const translator = createTranslator(platform, createPreferences(platform), { signal: SILENT_SIGNAL });
void translator.use('fr');
const RANGE = { min: -10, max: 50 };

function sensor(value: string): StoredObject {
  const dictionary: StatusDictionary = new Map([['temperature', { name: 'temperature', value, unit: '°C' }]]);
  return reactive({ id: 30, type: 'Sonde', statusDictionary: dictionary }) as unknown as StoredObject;
}

/** The share of the full circle the value arc covers, from its path's first outer arc. */
function valueShare(host: HTMLElement): number {
  const d = host.querySelector('.gauge-value-arc')?.getAttribute('d') ?? '';
  // Captures the end point of the first outer arc. Numbers may carry an exponent, as rounding can
  // leave a tiny x instead of zero; an empty arc has no such command and counts as 0.
  const outer = /A[\d.]+,[\d.]+,0,[01],1,(-?[\d.e-]+),(-?[\d.e-]+)/.exec(d);
  if (!outer) return 0;
  // SVG's y axis points down, so `atan2(x, -y)` is the clockwise angle from 12 o'clock, brought
  // into 0 to 2π. An end point straight below the centre gives π, a share of 0.5.
  const turn = (Math.atan2(Number(outer[1]), -Number(outer[2])) + 2 * Math.PI) % (2 * Math.PI);
  return turn / (2 * Math.PI);
}

// `performance` is faked along with the frames because the drawing takes its progress from
// `performance.now()`; with a real clock, advancing the timers would not move the arc.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => vi.useRealTimers());

describe("the sensor gauge following its record's entry", () => {
  it.each([
    ['one write', ['20'], '20', 0.5],
    ['two writes before a frame, the last one shown', ['45', '20'], '20', 0.5],
    ['a value below the range, an empty ring', ['-20'], '-20', 0],
  ])('%s', async (_case, writes, shown, share) => {
    const object = sensor('21.5');
    const mounted = mountWidget(SondeStatusWidget, { statusName: 'temperature', object, rangeOf: () => RANGE }, { [TRANSLATE_SERVICE]: translator });
    const block = () => mounted.host.querySelector('[role="meter"]')!;
    const text = () => mounted.host.querySelector('.status-value')!.textContent;
    expect([text(), block().getAttribute('aria-valuetext')]).toEqual(['21.5', '21.5 °C']);

    for (const value of writes) writeStatusText(object.statusDictionary, 'temperature', value, object.statusDictionary.get('temperature'));
    await mounted.settle();
    vi.advanceTimersToNextFrame();
    // The text keeps the raw value while `aria-valuenow` is held within the range: -20 is shown as
    // -20 but announced as -10.
    expect([text(), block().getAttribute('aria-valuetext'), block().getAttribute('aria-valuenow')]).toEqual([
      shown,
      `${shown} °C`,
      String(Math.min(RANGE.max, Math.max(RANGE.min, Number(shown)))),
    ]);

    // The extra 50 ms leave room for a frame after the animation's end, which draws the final
    // angles. For 20 the share is (20 + 10) / 60 = 0.5.
    vi.advanceTimersByTime(GAUGE_ANIMATION_MS + 50);
    expect(valueShare(mounted.host)).toBeCloseTo(share, 3);
    mounted.unmount();
  });
});
