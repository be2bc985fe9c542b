/*
 * Runs `areRouteParamsValid` over a table of parameter sets and compares the verdict with the one
 * beside each set. One malformed known parameter is enough to refuse the whole set.
 */
import { describe, expect, it } from 'vitest';

import { areRouteParamsValid } from './routeParams';

describe('parameters from the address', () => {
  // `access` has no check of its own, so even its empty value passes. For `indexColor`, "2.5"
  // fails the digits test, while "0" passes that and fails the lower bound of 1. The repeated `id`
  // fails because an array is no string.
  it.each([
    [{ id: '7', color: '176,179,40', indexColor: '2' }, true],
    [{ id: '12', color: '0,0,255', indexColor: '1' }, true],
    [{ access: 'installer' }, true],
    [{ access: '' }, true],
    [{ id: '7a', color: '176,179,40', indexColor: '2' }, false],
    [{ id: '-1', color: '176,179,40', indexColor: '2' }, false],
    [{ id: '7', color: '176,179,400', indexColor: '2' }, false],
    [{ id: '7', color: 'red;background:url(x)', indexColor: '2' }, false],
    [{ id: '7', color: '176,179', indexColor: '2' }, false],
    [{ id: '7', color: ' 1,2,3', indexColor: '2' }, false],
    [{ id: '7', color: '1,2,3', indexColor: '0' }, false],
    [{ id: '7', color: '1,2,3', indexColor: '2.5' }, false],
    [{ id: ['7', '8'], color: '1,2,3', indexColor: '2' }, false],
  ])('%j valid: %s', (params, valid) => {
    expect(areRouteParamsValid(params)).toBe(valid);
  });
});
