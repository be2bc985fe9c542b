/**
 * Where the slides stand: the visible range, the centre gap, the right
 * boundary, the container's transform value and the live region's text.
 * Pure arithmetic over the slider's state and its measured positions.
 */
import { decimal } from '../build/styleTexts';

export interface GeometryContext {
  index: number;
  items: number;
  viewport: number;
  gutter: number;
  edgePadding: number | false;
  fixedWidth: number | false;
  autoWidth: boolean;
  center: boolean;
  loop: boolean;
  horizontal: boolean;
  carousel: boolean;
  slideCount: number;
  slideCountNew: number;
  cloneCount: number;
  hasRightDeadZone: boolean;
  rightBoundary?: number;
  slidePositions?: number[];
  /** Whether a transform property moves the container (else left/top). */
  hasTransform: boolean;
}

function positions(ctx: GeometryContext): number[] {
  return ctx.slidePositions ?? [];
}

function edge(ctx: GeometryContext): number {
  return ctx.edgePadding || 0;
}

/** The gap that centres slide n: px with fixed or auto width, slides otherwise. */
export function getCenterGap(ctx: GeometryContext, n: number = ctx.index): number {
  const g = ctx.edgePadding ? ctx.gutter : 0;
  if (ctx.autoWidth) {
    const p = positions(ctx);
    return (ctx.viewport - g - ((p[n + 1] ?? 0) - (p[n] ?? 0) - ctx.gutter)) / 2;
  }
  if (ctx.fixedWidth) return (ctx.viewport - ctx.fixedWidth) / 2;
  return (ctx.items - 1) / 2;
}

export function getSliderWidth(ctx: GeometryContext): number {
  if (ctx.fixedWidth) return (ctx.fixedWidth + ctx.gutter) * ctx.slideCountNew;
  const p = positions(ctx);
  return p[ctx.slideCountNew] ?? 0;
}

/** The furthest container position to the left, never above 0. */
export function getRightBoundary(ctx: GeometryContext): number {
  const g = ctx.edgePadding ? ctx.gutter : 0;
  let result = ctx.viewport + g - getSliderWidth(ctx);
  if (ctx.center && !ctx.loop) {
    const last = ctx.slideCountNew - 1;
    result = ctx.fixedWidth ? -(ctx.fixedWidth + ctx.gutter) * last + getCenterGap(ctx) : getCenterGap(ctx, last) - (positions(ctx)[last] ?? 0);
  }
  return result > 0 ? 0 : result;
}

/** The container's position for slide n, as a number and its unit. */
export function getContainerTransformNumber(ctx: GeometryContext, n: number = ctx.index): { value: number; unit: '%' | 'px' } {
  let value: number;
  let unit: '%' | 'px' = 'px';
  if (ctx.horizontal && ctx.fixedWidth) {
    value = -(ctx.fixedWidth + ctx.gutter) * n + (ctx.center ? getCenterGap(ctx) : 0);
  } else if (ctx.horizontal && !ctx.autoWidth) {
    const slide = ctx.center ? n - (ctx.items - 1) / 2 : n;
    const divisor = ctx.hasTransform ? ctx.slideCountNew : ctx.items;
    value = (-slide * 100) / divisor;
    unit = '%';
  } else {
    value = -(positions(ctx)[n] ?? 0);
    if (ctx.center && ctx.autoWidth) value += getCenterGap(ctx);
  }
  if (ctx.hasRightDeadZone && ctx.rightBoundary !== undefined) value = Math.max(value, ctx.rightBoundary);
  return { value, unit };
}

export function getContainerTransformValue(ctx: GeometryContext, n: number = ctx.index): string {
  const { value, unit } = getContainerTransformNumber(ctx, n);
  return `${decimal(value)}${unit}`;
}

function clampRange(ctx: GeometryContext, first: number, last: number): [number, number] {
  const max = ctx.slideCountNew - 1;
  return [Math.max(0, Math.min(first, max)), Math.max(0, Math.min(last, max))];
}

/** The first and last visible slide index, for a transform value (default: the current one). */
export function getVisibleSlideRange(ctx: GeometryContext, value?: string): [number, number] {
  let first = ctx.index;
  let last: number;
  const centredOrPadded = ctx.center || Boolean(ctx.edgePadding);
  const number = value === undefined ? getContainerTransformNumber(ctx).value : parseFloat(value);
  const rangeStart = -(number + edge(ctx));
  const rangeEnd = rangeStart + ctx.viewport + edge(ctx) * 2;

  if (ctx.autoWidth) {
    const p = positions(ctx);
    const start = centredOrPadded ? rangeStart : (p[ctx.index] ?? 0);
    const end = centredOrPadded ? rangeEnd : start + ctx.viewport;
    last = first;
    for (let i = 0; i < ctx.slideCountNew && i < p.length; i++) {
      if (centredOrPadded && p[i]! <= start + 0.5) first = i;
      if (p[i]! <= end - 0.5) last = i;
    }
    return [first, last];
  }
  if (ctx.fixedWidth) {
    const cell = ctx.fixedWidth + ctx.gutter;
    if (centredOrPadded) {
      first = Math.floor(rangeStart / cell);
      last = Math.ceil(rangeEnd / cell - 1);
    } else {
      last = first + Math.ceil(ctx.viewport / cell) - 1;
    }
    return clampRange(ctx, first, last);
  }
  if (centredOrPadded) {
    const a = ctx.items - 1;
    if (ctx.center) {
      first -= a / 2;
      last = ctx.index + a / 2;
    } else {
      last = ctx.index + a;
    }
    if (ctx.edgePadding) {
      const b = (ctx.edgePadding * ctx.items) / ctx.viewport;
      first -= b;
      last += b;
    }
    first = Math.floor(first);
    last = Math.ceil(last);
  } else {
    last = first + ctx.items - 1;
  }
  return clampRange(ctx, first, last);
}

/** 1-based number of the real slide at an index, clones folded onto what they copy. */
function realSlideNumber(ctx: GeometryContext, i: number): number {
  const offset = ctx.carousel ? ctx.cloneCount : 0;
  return ((((i - offset) % ctx.slideCount) + ctx.slideCount) % ctx.slideCount) + 1;
}

/**
 * The live region's text for the visible range: "10 to 12", or one number.
 * A looping slider names real slides, so a range over the end reads "10 to 2".
 */
export function getLiveRegionStr(ctx: GeometryContext, range: [number, number] = getVisibleSlideRange(ctx)): string {
  const [first, last] = ctx.loop ? range.map((i) => realSlideNumber(ctx, i)) : range.map((i) => i + 1);
  return first === last ? String(first) : `${first} to ${last}`;
}
