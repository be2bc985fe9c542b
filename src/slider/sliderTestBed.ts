// Builds sliders in the test page with fixed probe results and a 300 px layout, logging their events.
import { vi } from 'vitest';
import { createSlider } from './factory';
import type { ProbeResults, SliderEventName, SliderInstance, SliderOptionsInput } from './types';

/**
 * Sliders made here skip probing: build hands PROBES to createSlider, so each test sees the same
 * capabilities whatever its page supports. The layout spies only affect measurements made after
 * layOut has run, so it has to come before build for creation to see the 300 px boxes. Options
 * given to build are laid over PICKER.
 */
export const PROBES: ProbeResults = {
  CALC: 'calc', PERCENTAGELAYOUT: true, CSSMQ: true, TRANSFORM: 'transform', HAS3DTRANSFORMS: true,
  TRANSITIONDURATION: 'transitionDuration', TRANSITIONDELAY: 'transitionDelay', ANIMATIONDURATION: 'animationDuration',
  ANIMATIONDELAY: 'animationDelay', TRANSITIONEND: 'transitionend', ANIMATIONEND: 'animationend',
};

/** The Celsius picker at slide 10. */
export const PICKER: SliderOptionsInput = {
  container: '#c', items: 3, center: true, loop: false, controls: false, nav: false, swipeScroll: true,
  selectedClass: 'gld-zoom-active', startIndex: 10, speed: 1000, mouseDrag: true,
};

/** Every box is 300 px wide, so the viewport is 300 px and each of three slides 100 px. */
export function layOut(): void {
  const rect = { left: 0, right: 300, top: 0, bottom: 80, width: 300, height: 80, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  // All elements share this one rect until the spies are restored, so left and top cannot tell two
  // slides apart.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect);
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([rect] as unknown as DOMRectList);
}

export function build(options: SliderOptionsInput = {}, count = 29): { slider: SliderInstance; log: string[]; container: HTMLElement } {
  // Clears the previous build, so '#c' can only match the new container.
  document.body.replaceChildren();
  const wrapper = document.createElement('div');
  const container = document.createElement('div');
  container.id = 'c';
  for (let i = 0; i < count; i++) {
    const slide = document.createElement('div');
    const span = document.createElement('span');
    span.textContent = String(i);
    slide.append(span);
    container.append(slide);
  }
  wrapper.append(container);
  document.body.append(wrapper);
  // Later spreads win: build({ loop: true }) changes loop alone and keeps the picker's other
  // settings.
  const slider = createSlider({ ...PICKER, ...options }, { page: { document, window, console }, probeResults: PROBES })!;
  const log: string[] = [];
  const logged: SliderEventName[] = ['indexChanged', 'transitionStart', 'transitionEnd', 'dragStart', 'dragEnd', 'newBreakpointStart', 'newBreakpointEnd'];
  for (const name of logged) {
    // Subscribed after createSlider has returned, so events emitted synchronously during creation
    // are not logged. An entry reads like "indexChanged:11".
    slider.events!.on(name, (info) => log.push(`${name}:${info.index}`));
  }
  return { slider, log, container };
}

