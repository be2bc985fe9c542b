/*
 * Checks the control's decisions as plain values: table entries and status maps go in, and flags,
 * outcomes and numbers come out. The mode and toggle tables are built once and shared by the
 * cases, which only read them. The settings lock changes over time, so its cases drive it from a
 * fake clock, and the count of pending timers shows whether a blink was really cancelled.
 */
import { describe, expect, it } from 'vitest';

import { createFakeClock } from '../../platform/fake/fakeClock';
import { displayFlagsOf, flippedState, isToggleDisabled, LOCK_BLINK_MS, modeEntryOf, readStatuses, SettingsLock, toggleTapOutcome } from './acState';
import { FAN_START_INDEX, fanItems, modeTable, toggleTable } from './acTables';

const modes = modeTable();
const toggles = toggleTable();

describe('what each mode offers', () => {
  it.each([
    // mode, pickers, fan ring, sleep, boost, eco disabled
    ['heat', true, true, false, false, true],
    ['auto', true, false, true, true, true],
    ['cool', true, true, false, false, false],
    ['dry', true, false, false, true, true],
    ['fan', false, true, true, true, true],
    ['turbo', true, true, false, false, true],
    [undefined, true, true, false, false, true],
  ])('%s: pickers %s, fan ring %s, sleep/boost/eco disabled %s/%s/%s', (mode, pickers, fan, sleep, boost, eco) => {
    // `turbo` and undefined are not known modes, so both get heat's entry and their rows equal
    // heat's.
    const entry = modeEntryOf(modes, mode);
    expect(displayFlagsOf(entry)).toEqual({ temperatureSelector: pickers, fanSelector: fan });
    // Sleep, boost and eco are looked up in the mode's entry, while the four base toggles return
    // false before that lookup, so the expectation fixes them for every mode.
    const disabled = Object.fromEntries(toggles.map((toggle) => [toggle.id, isToggleDisabled(toggle, entry)]));
    expect(disabled).toEqual({
      sleep,
      boost,
      eco,
      'flow-horizontal': false,
      'flow-vertical': false,
      buzzer: false,
      temperature: false,
    });
  });

  it('lists the five modes in table order with their label keys', () => {
    expect(modes.map((m) => `${m.number}:${m.mode}:${m.labelKey}`)).toEqual([
      '1:heat:AIRCONDITIONER_STATUS_heat',
      '2:auto:AIRCONDITIONER_STATUS_auto',
      '3:cool:AIRCONDITIONER_STATUS_cool',
      '4:dry:AIRCONDITIONER_STATUS_dry',
      '5:fan:AIRCONDITIONER_STATUS_fan',
    ]);
  });

  it('starts the fan ring on entry 2, the four speeds twice', () => {
    const fans = fanItems();
    expect(fans.map((f) => f.fanSpeed)).toEqual(['auto', 'slow', 'average', 'fast', 'auto', 'slow', 'average', 'fast']);
    // The index counts from 0 and the numbers from 1, so index 1 is number 2, the first `slow`.
    expect(fans[FAN_START_INDEX]!.number).toBe(2);
  });
});

describe('toggles', () => {
  it.each([
    [{ isDisabled: false }, false, 'blink'],
    [{ isDisabled: true }, false, 'blink'],
    [{ isDisabled: true }, true, 'none'],
    [{ isDisabled: false }, true, 'flip'],
    [{ isDisabled: false, isTemperature: true as const }, true, 'unit'],
  ])('%j, unlocked %s: %s', (toggle, unlocked, outcome) => {
    // The lock is tested before the disabled flag, so a disabled toggle still blinks while locked.
    expect(toggleTapOutcome(toggle, unlocked)).toBe(outcome);
  });

  it.each([
    [0, 1],
    [1, 0],
    [undefined, 0],
    ['0', 0],
  ])('a state of %j flips to %s', (state, next) => {
    // Only the number 0 turns into 1; the text '0' fails the strict comparison and gives 0.
    expect(flippedState(state)).toBe(next);
  });

  it('starts flow-vertical and buzzer on, the others off', () => {
    // `??` keeps a state of 0 visible and marks only the unit switch, which has no state, with a
    // dash.
    expect(toggles.map((t) => `${t.id}:${t.state ?? '-'}`)).toEqual([
      'sleep:0',
      'boost:0',
      'eco:0',
      'flow-horizontal:0',
      'flow-vertical:1',
      'buzzer:1',
      'temperature:-',
    ]);
  });
});

describe('statuses read', () => {
  const dictionary = (values: Record<string, string>) => new Map(Object.entries(values).map(([k, v]) => [k, { value: v }]));

  it.each([
    [
      { status: 'on', mode: 'cool', thermostat_setpoint: '22' },
      { isOn: true, mode: 'cool', setPoint: '22' },
    ],
    [
      { status: 'ON', mode: 'dry' },
      { isOn: false, mode: 'dry', setPoint: undefined },
    ],
    [{}, { isOn: false, mode: undefined, setPoint: undefined }],
  ])('%j reads as %j', (values, read) => {
    expect(readStatuses(dictionary(values))).toEqual(read);
  });

  it('reads an object without a dictionary as off', () => {
    expect(readStatuses(undefined).isOn).toBe(false);
  });
});

describe('the settings lock', () => {
  it('blinks for 3 s after the latest refused tap', () => {
    const clock = createFakeClock();
    const lock = new SettingsLock(clock);
    lock.refuse();
    expect(lock.blinking).toBe(true);
    clock.advance(2000);
    lock.refuse();
    // The second refusal at 2000 ms drops the timer due at 3000 and sets one for 5000, so at 4999
    // the mark still blinks and one more millisecond ends it.
    clock.advance(LOCK_BLINK_MS - 1);
    expect(lock.blinking).toBe(true);
    clock.advance(1);
    expect(lock.blinking).toBe(false);
    expect(clock.pending()).toBe(0);
  });

  it('stops the blink at once when opened, and closes again on the next switch', () => {
    const clock = createFakeClock();
    const lock = new SettingsLock(clock);
    expect(lock.enabled).toBe(false);
    lock.refuse();
    lock.toggle();
    expect([lock.enabled, lock.blinking, clock.pending()]).toEqual([true, false, 0]);
    lock.toggle();
    expect(lock.enabled).toBe(false);
  });

  it('leaves no timer behind when disposed', () => {
    const clock = createFakeClock();
    const lock = new SettingsLock(clock);
    lock.refuse();
    lock.dispose();
    // Disposing cancels the timer without touching `blinking`, so only the pending count is
    // checked.
    expect(clock.pending()).toBe(0);
  });
});
