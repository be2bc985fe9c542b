// Fixture page of the slider's move tests: it loads the engine (which sets `window.gld`) and
// offers the markup the tests build their sliders on.
import { gld } from '../../src/slider/index';
import type { SliderInstance, SliderOptionsInput } from '../../src/slider/index';

interface Fixture {
  /** A picker-like row: `count` slides holding 16, 16.5, ... °C in a span, inside a wrapper. */
  slides(id: string, count: number, wrapperClass?: string, parent?: HTMLElement): HTMLElement;
  /** Builds a slider and records every event it emits, with its time and index. */
  build(options: SliderOptionsInput): SliderInstance | undefined;
  events: { type: string; index: number; at: number }[];
  sliders: Record<string, SliderInstance | undefined>;
}

const fixture: Fixture = {
  slides(id, count, wrapperClass = 'picker', parent = document.body) {
    const wrapper = document.createElement('div');
    wrapper.className = wrapperClass;
    const container = document.createElement('div');
    container.id = id;
    for (let i = 0; i < count; i++) {
      const slide = document.createElement('div');
      slide.className = 'tav-gld-item';
      slide.dataset.val = String(16 + i / 2);
      slide.dataset.unit = 'C';
      const span = document.createElement('span');
      span.textContent = String(16 + i / 2);
      slide.append(span);
      container.append(slide);
    }
    wrapper.append(container);
    parent.append(wrapper);
    return container;
  },
  build(options) {
    const slider = gld(options);
    const names = [
      'indexChanged',
      'transitionStart',
      'transitionEnd',
      'touchStart',
      'touchMove',
      'touchEnd',
      'dragStart',
      'dragMove',
      'dragEnd',
      'newBreakpointStart',
      'newBreakpointEnd',
    ] as const;
    for (const name of names) {
      slider?.events?.on(name, (info) => fixture.events.push({ type: name, index: info.index, at: performance.now() }));
    }
    if (typeof options.container === 'string') fixture.sliders[options.container] = slider;
    return slider;
  },
  events: [],
  sliders: {},
};

declare global {
  interface Window {
    fixture: Fixture;
  }
}

window.fixture = fixture;
