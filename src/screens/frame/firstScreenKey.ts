/** How the start tells the frame that its first screen is chosen, so that what that screen does not show loads after it. */
import { inject, type InjectionKey } from 'vue';

export const FIRST_SCREEN: InjectionKey<Promise<void>> = Symbol('FirstScreen');

/** Resolves once the start has chosen its first screen; at once where no start runs (a frame mounted alone). */
export function useFirstScreen(): Promise<void> {
  return inject(FIRST_SCREEN, Promise.resolve());
}
