/** What a plain browser cannot do: receive pushes and run Siri shortcuts. */
import type { Push, VoiceShortcuts } from '../ports';

export function createUnsupportedPush(): Push {
  return {
    supported: false,
    init: async () => undefined,
    register: async () => undefined,
    on: () => () => undefined,
    setBadge: async () => undefined,
  };
}

export function createUnsupportedVoiceShortcuts(): VoiceShortcuts {
  return {
    supported: false,
    getActivatedShortcut: async () => null,
    present: async () => undefined,
  };
}
