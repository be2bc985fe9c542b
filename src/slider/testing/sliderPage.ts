/** Test helpers: slides in the test page, fixed probe results, and sliders built over them. */
import { createSlider } from '../factory';
import type { SliderState } from '../state/state';
import type { ProbeResults, SliderInstance, SliderOptionsInput } from '../types';

/** What a current Chromium answers. */
export const MODERN_PROBES: ProbeResults = {
  CALC: 'calc',
  PERCENTAGELAYOUT: true,
  CSSMQ: true,
  TRANSFORM: 'transform',
  HAS3DTRANSFORMS: true,
  TRANSITIONDURATION: 'transitionDuration',
  TRANSITIONDELAY: 'transitionDelay',
  ANIMATIONDURATION: 'animationDuration',
  ANIMATIONDELAY: 'animationDelay',
  TRANSITIONEND: 'transitionend',
  ANIMATIONEND: 'animationend',
};

/** A web view with none of the optional features. */
export const BARE_PROBES: ProbeResults = {
  CALC: false,
  PERCENTAGELAYOUT: false,
  CSSMQ: false,
  TRANSFORM: false,
  HAS3DTRANSFORMS: false,
  TRANSITIONDURATION: false,
  TRANSITIONDELAY: false,
  ANIMATIONDURATION: false,
  ANIMATIONDELAY: false,
  TRANSITIONEND: false,
  ANIMATIONEND: false,
};

/** A parent holding a container of `count` slides, each "<div>n</div>" (1-based), in the test page's body. */
export function mountSlides(count: number, id = 'x', extraMarkup = ''): HTMLElement {
  const parent = document.createElement('div');
  parent.id = 'parent';
  const container = document.createElement('div');
  if (id) container.id = id;
  for (let i = 1; i <= count; i++) {
    const slide = document.createElement('div');
    slide.textContent = String(i);
    container.appendChild(slide);
  }
  parent.appendChild(container);
  document.body.insertAdjacentHTML('beforeend', extraMarkup);
  document.body.appendChild(parent);
  return container;
}

export interface BuiltSlider {
  instance: SliderInstance;
  state: SliderState;
}

/** Builds a slider with fixed probe results and hands back its state too. */
export function buildSlider(
  options: SliderOptionsInput | undefined,
  probeResults: ProbeResults = MODERN_PROBES,
  console: Pick<Console, 'warn' | 'error'> = { warn() {}, error() {} },
): BuiltSlider | undefined {
  let state: SliderState | undefined;
  const instance = createSlider(options, { page: { document, window, console }, probeResults, onState: (s) => (state = s) });
  return instance && state ? { instance, state } : undefined;
}

export function resetPage(): void {
  document.head.querySelectorAll('style').forEach((el) => el.remove());
  document.body.replaceChildren();
  delete (window as { gldId?: number }).gldId;
}
