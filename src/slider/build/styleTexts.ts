/**
 * The style texts a slider writes into its own sheet and inline styles.
 * Pure: the probed names and the slider's counts come in as arguments.
 */
import type { ProbeResults } from '../types';

/**
 * A structural subset of the slider's state, so a caller such as the resize code can pass the
 * state itself as the context.
 */
export interface StyleTextContext {
  probes: Pick<ProbeResults, 'CALC' | 'TRANSITIONDURATION' | 'ANIMATIONDURATION'>;
  slideCountNew: number;
  carousel: boolean;
  horizontal: boolean;
  nested: 'inner' | 'outer' | false;
}

/** Plain decimal form, without exponent or float noise such as 0.30000000000000004. */
export function decimal(value: number): string {
  // Number drops the zeros toPrecision pads with: 12.5 becomes "12.5000000000" and then "12.5"
  // again.
  return String(Number(value.toPrecision(12)));
}

/**
 * The offset of slide i as a share of the container: slide 3 of 16 gives calc(300% / 16). With
 * calc the browser does the division, so nothing is rounded here first.
 */
export function getSlideMarginLeft(ctx: StyleTextContext, i: number): string {
  const { CALC } = ctx.probes;
  return CALC ? `${CALC}(${decimal(i * 100)}% / ${ctx.slideCountNew})` : `${decimal((i * 100) / ctx.slideCountNew)}%`;
}

/**
 * Makes the container wide enough that `items` slides fill its parent: 29 slides, 3 in view, give
 * 2900% / 3. A fixed width of 0 counts as not fixed, and `items` must not be 0.
 */
export function getContainerWidth(ctx: StyleTextContext, fixedWidth: number | false, gutter: number, items: number): string {
  const { CALC } = ctx.probes;
  if (fixedWidth) return `${decimal((fixedWidth + gutter) * ctx.slideCountNew)}px`;
  return CALC ? `${CALC}(${decimal(ctx.slideCountNew * 100)}% / ${decimal(items)})` : `${decimal((ctx.slideCountNew * 100) / items)}%`;
}

export function getSlideWidthStyle(ctx: StyleTextContext, fixedWidth: number | false, gutter: number, items: number): string {
  const { CALC } = ctx.probes;
  let width: string;
  if (fixedWidth) {
    width = `${decimal(fixedWidth + gutter)}px`;
  } else {
    // A carousel's container is slideCountNew / items times its parent, so dividing by
    // slideCountNew brings a slide back to one share of the view: 1600% / 3 / 16 is a third. A
    // gallery divides by whole items, so 3.5 gives thirds.
    const divisor = ctx.carousel ? ctx.slideCountNew : Math.floor(items);
    width = CALC ? `${CALC}(100% / ${divisor})` : `${decimal(100 / divisor)}%`;
  }
  // The !important lets an inner slider's width outrank ordinary declarations for the same slides,
  // whatever their specificity.
  return ctx.nested === 'inner' ? `width:${width} !important;` : `width:${width};`;
}

export function getSlideGutterStyle(ctx: Pick<StyleTextContext, 'horizontal'>, gutter: number | false): string {
  if (!gutter) return '';
  return ctx.horizontal ? `padding-right: ${decimal(gutter)}px;` : `margin-bottom: ${decimal(gutter)}px;`;
}

/** The vendor prefix of a property name in sheet form ("WebkitTransitionDuration", 18 -> "-webkit-"). */
export function getCSSPrefix(name: string | false, tailLength: number): string {
  if (!name) return '';
  // A plain name is exactly as long as the tail, so nothing remains and no prefix is written.
  const prefix = name.slice(0, -tailLength).toLowerCase();
  return prefix ? `-${prefix}-` : '';
}

export function getTransitionDurationStyle(ctx: StyleTextContext, speed: number): string {
  // Speed comes in milliseconds, and 18 is the length of "TransitionDuration".
  return `${getCSSPrefix(ctx.probes.TRANSITIONDURATION, 18)}transition-duration:${decimal(speed / 1000)}s;`;
}

export function getAnimationDurationStyle(ctx: StyleTextContext, speed: number): string {
  // Here the tail is "AnimationDuration", 17 letters.
  return `${getCSSPrefix(ctx.probes.ANIMATIONDURATION, 17)}animation-duration:${decimal(speed / 1000)}s;`;
}

export function getInnerWrapperStyles(
  ctx: StyleTextContext,
  edgePadding: number | false | undefined,
  gutter: number | false | undefined,
  fixedWidth: number | false | undefined,
  speed: number,
  autoHeight: boolean | undefined,
): string {
  let text = '';
  // 0 is a value (a zero margin); false switches the margin off; absent leaves room for the gutter.
  if (typeof edgePadding === 'number') {
    const e = edgePadding as number;
    // Each slide carries its gutter on the far side, so that side's margin shrinks by one gutter
    // to keep both edges visually equal.
    const gap = gutter ? e - gutter : e;
    text = ctx.horizontal ? `margin: 0px ${decimal(gap)}px 0px ${decimal(e)}px;` : `margin: ${decimal(e)}px 0px ${decimal(gap)}px 0px;`;
  } else if ((edgePadding === undefined || edgePadding === null) && gutter && !fixedWidth) {
    // The negative margin widens the wrapper by one gutter, which moves the trailing gutter of the
    // last visible slide out of view.
    const g = decimal(-gutter);
    text = ctx.horizontal ? `margin: 0 ${g}px 0 0;` : `margin: 0 0 ${g}px 0;`;
  }
  // The inner wrapper is where a gallery's auto height is animated, so the duration belongs here
  // and not in a carousel's text.
  if (!ctx.carousel && autoHeight && ctx.probes.TRANSITIONDURATION && speed) text += getTransitionDurationStyle(ctx, speed);
  return text;
}
