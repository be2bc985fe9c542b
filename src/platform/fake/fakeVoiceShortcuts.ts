/** Siri shortcuts with a settable activating shortcut; every `present` call is recorded, supported or not. */
import type { SiriUserInfo, VoiceShortcut, VoiceShortcuts } from '../ports';

export interface FakeVoiceShortcuts extends VoiceShortcuts {
  supported: boolean;
  /** What `getActivatedShortcut` answers. */
  activated: SiriUserInfo | null;
  presented: VoiceShortcut[];
}

export function createFakeVoiceShortcuts(supported = false): FakeVoiceShortcuts {
  const shortcuts: FakeVoiceShortcuts = {
    supported,
    activated: null,
    presented: [],
    getActivatedShortcut: async () => (shortcuts.supported ? shortcuts.activated : null),
    async present(shortcut) {
      shortcuts.presented.push(shortcut);
    },
  };
  return shortcuts;
}
