/**
 * Siri shortcuts through a native plugin registered as "SiriShortcuts".
 * No published Capacitor plugin provides it; this is the calling side of its
 * contract, and without the plugin (or off iOS) shortcuts are unsupported.
 *   getActivatedShortcut() -> { userInfo?: { objectId, action } | null }
 *   present(shortcut: VoiceShortcut) -> void
 */
import { Capacitor, registerPlugin } from '@capacitor/core';

import type { SiriUserInfo, VoiceShortcut, VoiceShortcuts } from '../ports';
import { consoleLog } from '../shared/consoleLog';

interface SiriShortcutsPlugin {
  getActivatedShortcut(): Promise<{ userInfo?: unknown }>;
  present(shortcut: VoiceShortcut): Promise<void>;
}

export function createSiriShortcuts(): VoiceShortcuts {
  const supported = Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable('SiriShortcuts');
  const plugin = registerPlugin<SiriShortcutsPlugin>('SiriShortcuts');

  return {
    supported,
    async getActivatedShortcut() {
      if (!supported) return null;
      try {
        return readUserInfo((await plugin.getActivatedShortcut()).userInfo);
      } catch (error) {
        consoleLog.warn('reading the Siri shortcut failed', { error });
        return null;
      }
    },
    async present(shortcut) {
      if (supported) await plugin.present(shortcut);
    },
  };
}

/** The plugin's answer comes from outside: only a well-formed payload counts. */
function readUserInfo(value: unknown): SiriUserInfo | null {
  if (typeof value !== 'object' || value === null) return null;
  const { objectId, action } = value as Record<string, unknown>;
  if ((typeof objectId !== 'string' && typeof objectId !== 'number') || typeof action !== 'string') return null;
  return { objectId, action };
}
