/**
 * The slider engine's one global: the factory `gld`, over the page it runs
 * in. The fixed style sheet is imported first, so its rules are in place
 * before any slider is probed or built.
 */
import './glidra.css';

import { createSlider } from './factory';
import type { SliderInstance, SliderOptionsInput } from './types';

export type { SliderInfo, SliderInstance, SliderOptions, SliderOptionsInput, SliderEventName, SliderEventHandler, ProbeResults } from './types';
export type { EventHub } from './events/eventHub';

export type SliderFactory = (options?: SliderOptionsInput) => SliderInstance | undefined;

export const gld: SliderFactory = (options) =>
  createSlider(options, { page: { document, window, console: typeof console === 'undefined' ? undefined : console } });

declare global {
  interface Window {
    gld: SliderFactory;
    /** Page-wide counter of generated slider ids. */
    gldId?: number;
  }
}

window.gld = gld;
