/**
 * The onboarding's slides in slide-box order, each with the step its
 * progress bar shows and the translation key of its title.
 */

export type SlideName =
  | 'slideStart'
  | 'remoteSelect'
  | 'portable_selected'
  | 'murale_selected'
  | 'searchNetwork'
  | 'startPageDiscovery'
  | 'sliderDiscoveryResult'
  | 'startPageInstaller'
  | 'afterInstallerSlide';

export interface Slide {
  readonly name: SlideName;
  /** The progress bar's step; the welcome slide has none. */
  readonly step: number | undefined;
  readonly titleKey: string;
}

export const SLIDES: readonly Slide[] = Object.freeze([
  { name: 'slideStart', step: undefined, titleKey: 'APP_ONBOARDING_TITLE_WELCOME' },
  { name: 'remoteSelect', step: 1, titleKey: 'APP_ONBOARDING_TITLE_OPEN_NETWORK' },
  { name: 'portable_selected', step: 1, titleKey: 'APP_ONBOARDING_TITLE_OPEN_NETWORK' },
  { name: 'murale_selected', step: 1, titleKey: 'APP_ONBOARDING_TITLE_OPEN_NETWORK' },
  { name: 'searchNetwork', step: 2, titleKey: 'APP_ONBOARDING_TITLE_SEARCH_NETWORK' },
  { name: 'startPageDiscovery', step: 3, titleKey: 'APP_ONBOARDING_TITLE_SEARCH_NETWORK' },
  { name: 'sliderDiscoveryResult', step: 4, titleKey: 'APP_ONBOARDING_TITLE_RESULT' },
  { name: 'startPageInstaller', step: 5, titleKey: 'APP_ONBOARDING_TITLE_INFORMATION' },
  { name: 'afterInstallerSlide', step: 5, titleKey: 'APP_ONBOARDING_TITLE_CHECK' },
]);

/** The number of steps: the largest step of the table. */
export const STEP_COUNT = Math.max(...SLIDES.map((slide) => slide.step ?? 0));

export function slideIndex(name: string): number {
  return SLIDES.findIndex((slide) => slide.name === name);
}

export function isSlideName(name: string): name is SlideName {
  return slideIndex(name) >= 0;
}
