/*
 * Checks the dial's value rules without a component: table cases step a value and compare the text
 * shown, and a fake reader returns canned answers to the set-point read. The reader also records
 * its calls, so each case confirms both the resulting value and the single request behind it.
 */
import { describe, expect, it } from 'vitest';

import { dialText, type DialValue, type ParamsReader, readSetPoint, savedText, stepDial } from './setPointDial';

/**
 * The lowest value is also what an answer without a usable entry falls back to.
 */
const LIMITS = { lowest: 10, highest: 30 };

describe('stepDial', () => {
  it.each<[DialValue, 1 | -1, string]>([
    [30, 1, '30'],
    ['30', 1, '30'],
    [10, -1, '10'],
    [29.7, 1, '30.2'],
    ['19.5', 1, '20'],
    ['19.5', -1, '19'],
    [20, 1, '20.5'],
    // Off the grid, as read: above the lowest, so one more step down.
    [10.2, -1, '9.7'],
    // No set point known: a step starts from the lowest.
    [undefined, 1, '10.5'],
    [undefined, -1, '10'],
    ['abc', 1, '10.5'],
  ])('%j with %i shows %s', (value, direction, shown) => {
    // Compared as text because a step gives a number while a value at its limit comes back
    // unchanged, as '30' does. 29.7 is still below 30, so it takes a full step to 30.2.
    expect(dialText(stepDial(value, direction, LIMITS))).toBe(shown);
  });

  it('shows "--" and saves nothing while no set point is known', () => {
    expect(dialText(undefined)).toBe('--');
    expect(savedText(undefined)).toBeUndefined();
    expect(savedText('19.5')).toBe('19.5');
    expect(savedText(20.5)).toBe('20.5');
  });
});

describe('readSetPoint', () => {
  const reader = (answer: () => Promise<unknown> | false): ParamsReader & { asked: unknown[][] } => {
    const asked: unknown[][] = [];
    return {
      asked,
      getParams: (id, name) => {
        asked.push([id, name]);
        return answer() as Promise<Record<string, unknown>> | false;
      },
    };
  };

  // Answers are functions, so the rejected promise is created inside its own case, where it is
  // awaited and handled.
  it.each<[string, () => Promise<unknown> | false, DialValue | undefined]>([
    ['an answer', () => Promise.resolve({ consignez1: '21' }), '21'],
    ['a number', () => Promise.resolve({ consignez1: 21.5 }), 21.5],
    ['no entry', () => Promise.resolve({ other: '3' }), 10],
    ['an empty entry', () => Promise.resolve({ consignez1: '' }), 10],
    ['a blank entry', () => Promise.resolve({ consignez1: ' ' }), 10],
    ['an empty answer', () => Promise.resolve(null), 10],
    ['false at once', () => false, undefined],
    ['a failed read', () => Promise.reject(500), undefined],
  ])('%s gives %j', async (_case, answer, value) => {
    const answering = reader(answer);
    // toBe keeps text and number apart: '21' stays a string and 21.5 a number.
    await expect(readSetPoint(answering, 40, LIMITS.lowest)).resolves.toBe(value);
    expect(answering.asked).toEqual([[40, 'consignez1']]);
  });
});
