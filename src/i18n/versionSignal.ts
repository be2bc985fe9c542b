/**
 * How the translator tells pages that its tables changed: each look-up calls
 * `track`, each change of tables or language calls `bump`. The Vue version
 * makes every render or computed that translated something run again.
 */
import { shallowRef, type Ref } from 'vue';

export interface VersionSignal {
  track(): void;
  bump(): void;
}

export const SILENT_SIGNAL: VersionSignal = { track: () => undefined, bump: () => undefined };

export function createVueVersionSignal(): VersionSignal & { readonly version: Readonly<Ref<number>> } {
  const version = shallowRef(0);
  return {
    version,
    track: () => {
      // Reading the value is what registers the dependency.
      void version.value;
    },
    bump: () => {
      version.value++;
    },
  };
}
