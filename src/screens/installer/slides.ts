/**
 * The onboarding's slides in slide-box order, each with the step its
 * progress bar shows and its title.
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
  readonly title: string;
}

export const SLIDES: readonly Slide[] = Object.freeze([
  { name: 'slideStart', step: undefined, title: 'Bienvenue' },
  { name: 'remoteSelect', step: 1, title: 'Ouverture Réseau' },
  { name: 'portable_selected', step: 1, title: 'Ouverture Réseau' },
  { name: 'murale_selected', step: 1, title: 'Ouverture Réseau' },
  { name: 'searchNetwork', step: 2, title: 'Recherche Réseau' },
  { name: 'startPageDiscovery', step: 3, title: 'Recherche Réseau' },
  { name: 'sliderDiscoveryResult', step: 4, title: 'Résultat Réseau' },
  { name: 'startPageInstaller', step: 5, title: 'Informations' },
  { name: 'afterInstallerSlide', step: 5, title: 'VERIFICATION INSTALLATION' },
]);

/** The number of steps: the largest step of the table. */
export const STEP_COUNT = Math.max(...SLIDES.map((slide) => slide.step ?? 0));

export function slideIndex(name: string): number {
  return SLIDES.findIndex((slide) => slide.name === name);
}

export function isSlideName(name: string): name is SlideName {
  return slideIndex(name) >= 0;
}
