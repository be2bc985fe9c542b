/** Test helpers: the set-point pickers' slider, with the pickers' own options, in the test page over a 300 px layout, its events logged. */
import { vi } from 'vitest';
import type { ProbeResults, SliderEventName, SliderInstance, SliderOptionsInput } from '../../../slider/types';
import { PICKER_SLIDER_OPTIONS } from '../pickerSliderOptions';
import { buildSlider, MODERN_PROBES, mountSlides } from '../../../slider/testing/sliderPage';

/** The Celsius picker at slide 10. */
export const PICKER: SliderOptionsInput = {
  container: '#c',
  ...PICKER_SLIDER_OPTIONS,
  startIndex: 10,
  speed: 1000,
  mouseDrag: true,
};

/** Every box is 300 px wide, so the viewport is 300 px and each of three slides 100 px. */
export function layOut(): void {
  const rect = { left: 0, right: 300, top: 0, bottom: 80, width: 300, height: 80, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect);
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([rect] as unknown as DOMRectList);
}

/** The picker's slides, each holding its number in a span, built with the modern probe results. */
export function build(
  options: SliderOptionsInput = {},
  count = 29,
  probes: ProbeResults = MODERN_PROBES,
): { slider: SliderInstance; log: string[]; container: HTMLElement } {
  document.body.replaceChildren();
  const container = mountSlides(count, 'c');
  Array.from(container.children).forEach((slide, i) => {
    const span = document.createElement('span');
    span.textContent = String(i);
    slide.replaceChildren(span);
  });
  const slider = buildSlider({ ...PICKER, ...options }, probes)!.instance;
  const log: string[] = [];
  const logged: SliderEventName[] = ['indexChanged', 'transitionStart', 'transitionEnd', 'dragStart', 'dragEnd', 'newBreakpointStart', 'newBreakpointEnd'];
  for (const name of logged) {
    slider.events!.on(name, (info) => log.push(`${name}:${info.index}`));
  }
  return { slider, log, container };
}
