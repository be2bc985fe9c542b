/*
 * Covers the way from a caller's input to the value in force: merging over the defaults, splitting
 * off the breakpoint table, checking values and resolving an option for a width. `context` runs
 * the first two steps and builds the record that `getOption` and `hasOption` read. Gallery
 * overrides and layout checks change their records in place, so those tests call them first and
 * then look at the same objects.
 */
import { describe, expect, it, vi } from 'vitest';

import { extend } from './extend';
import { checkLayoutValues, getOption, hasOption, mergeOptions, normaliseBreakpoints, updateOptions, type OptionContext } from './options';
import type { SliderOptionsInput } from '../types';

/**
 * The order matters: `normaliseBreakpoints` writes breakpoint 0 into `options`, so the mode is
 * read only after that. `extra` comes last and can replace any field, such as the fixed width or
 * the viewport.
 */
function context(input: SliderOptionsInput, windowWidth = 1000, extra: Partial<OptionContext> = {}): OptionContext {
  const options = mergeOptions(input);
  const responsive = normaliseBreakpoints(options);
  return { options, responsive, windowWidth, fixedWidth: false, viewport: 0, gutter: 0, carousel: options.mode === 'carousel', ...extra };
}

describe('merging options over the defaults', () => {
  it('uses the container ".slider" and every default without options', () => {
    const options = mergeOptions(undefined);
    expect(options).toMatchObject({ container: '.slider', items: 1, speed: 300, loop: true, controls: true, selectedClass: '' });
    // Pins the number of default keys, so adding or removing a default means changing this number
    // too.
    expect(Object.keys(options)).toHaveLength(56);
  });

  it.each([
    ['a key given with no value keeps its default', { speed: undefined }, 'speed', 300],
    ['false replaces a default', { controls: false }, 'controls', false],
    ['0 replaces a default', { gutter: 0, swipeAngle: 0 }, 'swipeAngle', 0],
    ['null replaces a default', { nested: null as unknown as false }, 'nested', null],
  ])('%s', (_case, input, key, expected) => {
    expect(mergeOptions(input as SliderOptionsInput)[key as keyof SliderOptionsInput]).toBe(expected);
  });

  it('skips keys that would reach the prototype', () => {
    // `JSON.parse` creates "__proto__" as an ordinary own key that a loop can meet; in an object
    // literal the same name would set the prototype instead.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1, "prototype": 2, "items": 3}') as object;
    const merged = extend<Record<string, unknown>>({}, hostile);
    expect(merged).toEqual({ items: 3 });
    // A fresh object is asked, because a polluted `Object.prototype` would show up on every plain
    // object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });

  it('copies inherited keys and skips a value that is the target itself', () => {
    const target: Record<string, unknown> = {};
    const source = Object.create({ inherited: 1 }) as Record<string, unknown>;
    // Copying this value would make the target contain itself.
    source.self = target;
    expect(extend(target, source, null)).toEqual({ inherited: 1 });
  });
});

describe('breakpoints and resolving options', () => {
  // A breakpoint applies from its own width upwards, so 600 counts at 600 px but not at 599.
  // Breakpoints are walked in ascending order and the last one reached wins: at 1000 px the speed
  // 20 of 800 replaces the 10 of 400, and at 300 px neither is reached and the default 300 stays.
  // "page" is resolved last, through the items in force at that width.
  it.each([
    ['{600: 2} at 600 px', { responsive: { 600: 2 } }, 600, 'items', 2],
    ['{600: 2} at 599 px', { responsive: { 600: 2 } }, 599, 'items', 1],
    ['400 and 800 setting speed, at 1000 px', { responsive: { 400: { speed: 10 }, 800: { speed: 20 } } }, 1000, 'speed', 20],
    ['400 and 800 setting speed, at 500 px', { responsive: { 400: { speed: 10 }, 800: { speed: 20 } } }, 500, 'speed', 10],
    ['400 and 800 setting speed, at 300 px', { responsive: { 400: { speed: 10 }, 800: { speed: 20 } } }, 300, 'speed', 300],
    ['a breakpoint giving false still wins', { controls: true, responsive: { 500: { controls: false } } }, 600, 'controls', false],
    ['slideBy "page" with items 3', { items: 3, slideBy: 'page' }, 1000, 'slideBy', 3],
    ['slideBy "page" follows the items of the width', { items: 3, slideBy: 'page', responsive: { 800: 5 } }, 900, 'slideBy', 5],
  ] as const)('%s', (_case, input, width, key, expected) => {
    expect(getOption(context(input as SliderOptionsInput, width), key)).toBe(expected);
  });

  // The bare number 2 is read as a set with items 2. Its entry then leaves the table, since the
  // top level already holds it.
  it('merges breakpoint 0 into the top level and keeps the others', () => {
    const options = mergeOptions({ responsive: { 0: 2, 800: { items: 4 } } });
    const table = normaliseBreakpoints(options);
    expect(options.items).toBe(2);
    expect(table).toEqual({ 800: { items: 4 } });
  });

  // `hasOption` ignores the width, so it answers true at 400 px although the breakpoint at 600 is
  // not reached and `getOption` still gives false.
  it('sees an option set in any breakpoint, at any width', () => {
    const ctx = context({ controls: false, responsive: { 600: { controls: true } } }, 400);
    expect(hasOption(ctx, 'controls')).toBe(true);
    expect(getOption(ctx, 'controls')).toBe(false);
    expect(hasOption(context({ nav: false }), 'nav')).toBe(false);
  });

  // Items are the whole slides that fit, each with its gutter: (650 + 10) / (200 + 10) is 3.14, so
  // 3. For 150 px the result is 0.76, which rounds down to 0 and is raised to 1.
  it.each([
    [650, 3],
    [150, 1],
  ])('computes items from a fixed width of 200 and gutter 10 in a viewport of %i', (viewport, items) => {
    expect(getOption(context({}, 1000, { fixedWidth: 200, gutter: 10, viewport }), 'items')).toBe(items);
  });

  it('rounds items and slideBy down in gallery mode', () => {
    const ctx = context({ mode: 'gallery', items: 2.7 });
    // Sets `slideBy` to "page", which resolves to the items in force, here 2.7 rounded down to 2.
    updateOptions(ctx.options);
    expect(getOption(ctx, 'items')).toBe(2);
    expect(getOption(ctx, 'slideBy')).toBe(2);
  });

  it('gallery overrides set the top level only', () => {
    const ctx = context({
      mode: 'gallery',
      axis: 'vertical',
      slideBy: 1,
      edgePadding: 40,
      autoHeight: true,
      responsive: { 600: { autoHeight: true, slideBy: 2 } },
    });
    // Receives only the top-level options, so the sets in `ctx.responsive` cannot change; the
    // breakpoint at 600 keeps its own `autoHeight` and `slideBy`.
    updateOptions(ctx.options);
    expect(ctx.options).toMatchObject({ axis: 'horizontal', slideBy: 'page', edgePadding: false, autoHeight: false });
    expect(ctx.responsive).toEqual({ 600: { autoHeight: true, slideBy: 2 } });
  });
});

describe('values that would break the layout', () => {
  it.each([
    ['items 0', { items: 0 }, 'items', 1],
    ['items NaN', { items: NaN }, 'items', 1],
    ['items 0.5', { items: 0.5 }, 'items', 1],
    ['speed -5', { speed: -5 }, 'speed', 300],
    ['speed Infinity', { speed: Infinity }, 'speed', 300],
  ] as const)('%s is replaced with a warning', (_case, input, key, expected) => {
    const options = mergeOptions(input as SliderOptionsInput);
    const warn = vi.fn();
    // Replaces values in place and returns nothing, so the result is read from `options`. One
    // warning is expected because each case spoils a single value and the rest are sound defaults.
    checkLayoutValues(options, false, warn);
    expect(options[key]).toBe(expected);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('checks breakpoint sets too, and leaves sound values alone', () => {
    const options = mergeOptions({ items: 3, speed: 0 });
    // The table comes from a second merge, separate from `options`, so the single warning can only
    // stem from the 0 items at 600. A speed of 0 is a valid duration and stays.
    const table = normaliseBreakpoints(mergeOptions({ responsive: { 600: { items: 0, speed: 200 } } }));
    const warn = vi.fn();
    checkLayoutValues(options, table, warn);
    expect([options.items, options.speed]).toEqual([3, 0]);
    expect(table).toEqual({ 600: { items: 1, speed: 200 } });
    expect(warn).toHaveBeenCalledOnce();
  });
});
