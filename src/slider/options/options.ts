/**
 * Options of one slider: merging over the defaults, the breakpoint table,
 * the gallery overrides, the checks on values that would break the layout,
 * and resolving an option for a window width. Pure: no page access.
 */
import { defaultOptions } from './defaults';
import { extend } from './extend';
import type { BreakpointSet, BreakpointTable, SliderOptions, SliderOptionsInput } from '../types';

export type Warn = (...parts: unknown[]) => void;

/** What resolving an option reads of a slider. */
export interface OptionContext {
  options: SliderOptions;
  responsive: BreakpointTable | false;
  windowWidth: number;
  fixedWidth: number | false;
  viewport: number;
  gutter: number;
  carousel: boolean;
}

/** The caller's options over a fresh record of the defaults. */
export function mergeOptions(input: SliderOptionsInput | undefined | null): SliderOptions {
  return extend(defaultOptions(), input ?? {});
}

function asSet(entry: BreakpointSet | number): BreakpointSet {
  return typeof entry === 'number' ? { items: entry } : entry;
}

/** The breakpoint widths of a table, in ascending order. */
export function breakpointWidths(table: BreakpointTable | false): number[] {
  if (!table) return [];
  return Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b);
}

/**
 * Merges breakpoint 0 into the top level and gives the other entries as a
 * new table of sets, or false without a table.
 */
export function normaliseBreakpoints(options: SliderOptions): BreakpointTable | false {
  const table = options.responsive;
  if (!table) return false;
  const normalised: BreakpointTable = {};
  for (const key of Object.keys(table)) {
    const width = Number(key);
    const set = asSet(table[width]!);
    if (width === 0) extend(options, set);
    else normalised[width] = set;
  }
  return normalised;
}

/** Gallery mode: the top level steps by page, without edge padding or auto height. */
export function updateOptions(options: SliderOptions): void {
  options.slideBy = 'page';
  options.edgePadding = false;
  options.autoHeight = false;
  options.axis = 'horizontal';
}

const DEFAULT_SPEED = 300;

function checkItems(value: unknown, where: string, warn: Warn): number | undefined {
  if (value === undefined) return undefined;
  const items = Number(value);
  if (Number.isFinite(items) && items >= 1) return value as number;
  warn(`items ${String(value)} ${where} cannot lay out slides; using 1`);
  return 1;
}

function checkSpeed(value: unknown, where: string, warn: Warn): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  warn(`speed ${String(value)} ${where} is not a duration; using ${DEFAULT_SPEED}`);
  return DEFAULT_SPEED;
}

/**
 * `items` below 1 (or not a number) would divide by zero, and a negative or
 * endless `speed` would never end a move: both are replaced, with a warning,
 * at the top level and in every breakpoint.
 */
export function checkLayoutValues(options: SliderOptions, table: BreakpointTable | false, warn: Warn): void {
  options.items = checkItems(options.items, '', warn) ?? 1;
  options.speed = checkSpeed(options.speed, '', warn) ?? DEFAULT_SPEED;
  for (const width of breakpointWidths(table)) {
    const set = (table as BreakpointTable)[width]!;
    const where = `at breakpoint ${width}`;
    if ('items' in set) set.items = checkItems(set.items, where, warn);
    if ('speed' in set) set.speed = checkSpeed(set.speed, where, warn);
  }
}

/** A value counts as set unless it is false, 0, empty or absent. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

type OptionName = keyof SliderOptions;

/** The value of an option in force at a window width (default: the slider's). */
export function getOption<K extends OptionName>(ctx: OptionContext, item: K, width: number = ctx.windowWidth): SliderOptions[K] {
  if (item === 'items' && ctx.fixedWidth) {
    const items = Math.floor((ctx.viewport + ctx.gutter) / (ctx.fixedWidth + ctx.gutter));
    return (items || 1) as SliderOptions[K];
  }
  let value: unknown = ctx.options[item];
  if (ctx.responsive) {
    for (const bp of breakpointWidths(ctx.responsive)) {
      if (width < bp) break;
      const set = ctx.responsive[bp]!;
      if (item in set) value = set[item as keyof BreakpointSet];
    }
  }
  if (item === 'slideBy' && value === 'page') value = getOption(ctx, 'items');
  if (!ctx.carousel && (item === 'slideBy' || item === 'items')) value = Math.floor(value as number);
  return value as SliderOptions[K];
}

/** Whether an option is set at the top level or in any breakpoint, whatever the width. */
export function hasOption(ctx: Pick<OptionContext, 'options' | 'responsive'>, item: OptionName): boolean {
  if (isSet(ctx.options[item])) return true;
  if (!ctx.responsive) return false;
  return Object.values(ctx.responsive).some((set) => isSet((set as Record<string, unknown>)[item]));
}

/** The largest breakpoint width not above the window width, or 0. */
export function breakpointZoneAt(table: BreakpointTable | false, windowWidth: number): number {
  let zone = 0;
  for (const bp of breakpointWidths(table)) if (bp <= windowWidth) zone = bp;
  return zone;
}

/** Where a tool goes for its position option. */
export function getInsertPosition(position: string): InsertPosition {
  return position === 'top' ? 'afterbegin' : 'beforeend';
}
