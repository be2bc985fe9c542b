/**
 * Clone counts, index limits and slide numbers of a slider. Pure arithmetic
 * over the slider's counts and resolved options.
 */
import { breakpointWidths, hasOption, type OptionContext } from '../options/options';
import type { IndexMaxVariant } from '../state/state';
import type { BreakpointTable } from '../types';

export interface CountContext extends OptionContext {
  autoWidth: boolean;
  slideCount: number;
  viewportMax: number | false | undefined;
}

/** The largest number of slides that can be in view at any breakpoint. */
export function getItemsMax(ctx: CountContext): number {
  const { options, responsive, slideCount } = ctx;
  const breakpointSets = breakpointWidths(responsive).map((bp) => (responsive as BreakpointTable)[bp]!);
  if (ctx.autoWidth || (ctx.fixedWidth && !ctx.viewportMax)) return slideCount - 1;
  if (ctx.fixedWidth) {
    const widths = [options.fixedWidth, ...breakpointSets.map((set) => set.fixedWidth)].filter(
      (width): width is number => typeof width === 'number' && width > 0,
    );
    return Math.ceil((ctx.viewportMax as number) / Math.min(...widths));
  }
  const candidates: number[] = [];
  if (options.items < slideCount) candidates.push(options.items);
  for (const set of breakpointSets) {
    if (typeof set.items === 'number' && set.items && set.items < slideCount) candidates.push(set.items);
  }
  return candidates.length === 0 ? 0 : Math.ceil(Math.max(...candidates));
}

/** Clones at each end of a looping carousel, or after the slides of a looping gallery. */
export function getCloneCountForLoop(ctx: CountContext): number {
  const m = getItemsMax(ctx);
  const base = ctx.carousel ? Math.ceil((m * 5 - ctx.slideCount) / 2) : m * 4 - ctx.slideCount;
  return Math.max(m, base) + (hasOption(ctx, 'edgePadding') ? 1 : 0);
}

export function indexMaxVariantOf(fixedWidth: number | false, autoWidth: boolean): IndexMaxVariant {
  if (fixedWidth) return 'fixedWidth';
  if (autoWidth) return 'autoWidth';
  return 'percentage';
}

export interface IndexMaxContext {
  indexMaxVariant: IndexMaxVariant;
  center: boolean;
  loop: boolean;
  carousel: boolean;
  slideCount: number;
  slideCountNew: number;
  items: number;
  fixedWidth: number | false;
  gutter: number;
  rightBoundary?: number;
  slidePositions?: number[];
}

/** The largest allowed index. */
export function getIndexMax(ctx: IndexMaxContext): number {
  const rightBoundary = ctx.rightBoundary ?? 0;
  switch (ctx.indexMaxVariant) {
    case 'fixedWidth':
      if (ctx.center && !ctx.loop) return ctx.slideCount - 1;
      return Math.ceil(-rightBoundary / ((ctx.fixedWidth as number) + ctx.gutter));
    case 'autoWidth': {
      const positions = ctx.slidePositions ?? [];
      for (let i = 0; i < ctx.slideCountNew; i++) {
        if (positions[i] !== undefined && positions[i]! >= -rightBoundary) return i;
      }
      return ctx.slideCountNew - 1;
    }
    case 'percentage':
      if (ctx.center && ctx.carousel && !ctx.loop) return ctx.slideCount - 1;
      if (ctx.loop || ctx.carousel) return Math.max(0, ctx.slideCountNew - Math.ceil(ctx.items));
      return ctx.slideCountNew - 1;
  }
}

export interface StartIndexContext {
  loop: boolean;
  carousel: boolean;
  center: boolean;
  slideCount: number;
  items: number;
  cloneCount: number;
}

/**
 * The index a slider starts at for a 0-based slide number. The bound is
 * never below 0 (fewer slides than items), and a value that is not a finite
 * number counts as 0.
 */
export function getStartIndex(ctx: StartIndexContext, slide: number | undefined): number {
  let i = typeof slide === 'number' && Number.isFinite(slide) ? Math.floor(slide) : 0;
  if (i) {
    const upper = ctx.loop || (ctx.carousel && ctx.center) ? ctx.slideCount - 1 : ctx.slideCount - ctx.items;
    i = Math.max(0, Math.min(i, Math.max(0, upper)));
  }
  return ctx.carousel ? i + ctx.cloneCount : i;
}

export interface SlideNumberContext {
  carousel: boolean;
  cloneCount: number;
  slideCount: number;
  index: number;
}

function foldToSlide(ctx: SlideNumberContext, i: number): number {
  let value = ctx.carousel ? i - ctx.cloneCount : i;
  while (value < 0) value += ctx.slideCount;
  return value % ctx.slideCount;
}

/** The 0-based real slide an index shows, clones folded onto what they copy. */
export function getAbsIndex(ctx: SlideNumberContext, i: number = ctx.index): number {
  return Math.floor(foldToSlide(ctx, i));
}

/** The 1-based number of the current real slide. */
export function getCurrentSlide(ctx: SlideNumberContext): number {
  return foldToSlide(ctx, ctx.index) + 1;
}

export interface NavIndexContext extends SlideNumberContext {
  navAsThumbnails: boolean;
  fixedWidth: number | false;
  autoWidth: boolean;
  /** Nav pages; absent before the nav group exists. */
  pages?: number;
  items: number;
  loop: boolean;
  indexMax: number;
}

/** The nav item of the current position. */
export function getCurrentNavIndex(ctx: NavIndexContext): number {
  const pages = ctx.pages ?? 0;
  if (ctx.carousel && !ctx.loop && ctx.index === ctx.indexMax) return pages - 1;
  const a = getAbsIndex(ctx);
  if (ctx.navAsThumbnails) return a;
  if (ctx.fixedWidth || ctx.autoWidth) return Math.ceil(((a + 1) * pages) / ctx.slideCount - 1);
  return Math.floor(a / ctx.items);
}

/** Nav pages: one per `items` slides (or per viewport of fixed-width slides), at most one per slide. */
export function getPages(ctx: { fixedWidth: number | false; gutter: number; slideCount: number; viewport: number; items: number }): number {
  const r = ctx.fixedWidth ? ((ctx.fixedWidth + ctx.gutter) * ctx.slideCount) / ctx.viewport : ctx.slideCount / ctx.items;
  return Math.min(Math.ceil(r), ctx.slideCount);
}
