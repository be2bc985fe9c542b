/*
 * Checks that the host flags count only when they are real booleans, by setting them on the global
 * `window`, which must be cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createWindowHost } from './windowHost';

afterEach(() => {
  document.body.replaceChildren();
  Reflect.deleteProperty(window, 'isTablet');
  Reflect.deleteProperty(window, 'isGateway');
});

describe('host flags', () => {
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['a text', 'yes', undefined],
    ['a number', 1, undefined],
  ])('reads a flag set to %s as %s', (_case, value, read) => {
    Reflect.set(window, 'isTablet', value);
    Reflect.set(window, 'isGateway', value);
    const host = createWindowHost();
    expect(host.isTablet).toBe(read);
    expect(host.isGateway).toBe(read);
  });

  it('reads no flag from an element whose id is its name', () => {
    // Browsers expose elements with an id as window properties of that name; such a value is an
    // element, not a boolean, so it reads as undefined.
    document.body.innerHTML = '<svg><path id="isTablet"/><path id="isGateway"/></svg>';
    const host = createWindowHost();
    expect(host.isTablet).toBeUndefined();
    expect(host.isGateway).toBeUndefined();
  });
});
