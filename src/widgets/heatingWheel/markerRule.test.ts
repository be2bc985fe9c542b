import { describe, expect, it } from 'vitest';

import { markedAction } from './markerRule';

describe('markedAction', () => {
  it.each([
    ['off', true, 'OFF'],
    ['éteint', true, 'OFF'],
    ['confort', true, 'CONFORT'],
    // The whole texts match letter case included.
    ['Confort', true, undefined],
    ['hors-gel', true, 'HORS_GEL'],
    ['Hors-gel', true, undefined],
    ['mode auto (prog 2)', true, 'AUTO'],
    ['auto', false, 'AUTO'],
    ['absence (2h)', true, 'ABS_COURTE'],
    ['absence', true, 'ABS_LONGUE'],
    // A thman change during an absence leaves the marker where it is.
    ['absence (2h)', false, undefined],
    ['absence', false, undefined],
    ['', true, undefined],
    ['nuit', true, undefined],
    [undefined, true, undefined],
    [null, true, undefined],
  ])('%j with absences counted %s marks %s', (mode, absenceCounts, action) => {
    expect(markedAction(mode, absenceCounts)).toBe(action);
  });
});
