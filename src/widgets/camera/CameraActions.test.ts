/*
 * Mounts the camera's action buttons with recording callbacks and checks what a tap sends and in
 * which order the buttons stand. The actions come either from the real preferences on a fake
 * platform or from a small stub with a chosen map. Both callbacks write into one list, so the
 * order between the flash and the action can be checked.
 */
import { describe, expect, it } from 'vitest';

import { createPreferences } from '../../config/createPreferences';
import type { CreatedAction } from '../../config/types';
import type { StoredObject } from '../../model/types';
import { createFakePlatform } from '../../platform/fake';
import { mountWidget } from '../testing/mountWidget';
import CameraActions from './CameraActions.vue';

/**
 * Returning the key itself lets a label be compared with its translation key, without any language
 * data.
 */
const translate = { translate: (key: string) => key };

/**
 * Only getCreatedActions is required of the preferences, so a one-method stub can stand in for the
 * full object.
 */
function mountActions(preferences: { getCreatedActions(type: string): ReadonlyMap<string, CreatedAction> | undefined }) {
  const calls: unknown[][] = [];
  const mounted = mountWidget(
    CameraActions,
    {
      object: { id: 50, name: 'Caméra entrée' } as StoredObject,
      action: (...args: unknown[]) => calls.push(['action', ...args]),
      imageflash: () => calls.push(['imageflash']),
      createdActions: [...(preferences.getCreatedActions('CAMERA')?.values() ?? [])],
    },
    { Translate: translate },
  );
  // The assertion makes a tap on a missing button throw, so a test cannot pass by tapping nothing.
  const tap = (name: string) => mounted.host.querySelector<HTMLElement>(`[data-actionName="${name}"]`)!.click();
  return { mounted, calls, tap };
}

describe('cameraActions', () => {
  it('shows the built-in SNAPSHOT, raises the flash before sending it with its fixed arguments', () => {
    const { mounted, calls, tap } = mountActions(createPreferences(createFakePlatform()));
    const buttons = [...mounted.host.querySelectorAll('.tvl-action-btn-no-args')];
    expect(buttons.map((button) => [button.getAttribute('data-actionName'), button.getAttribute('aria-label'), button.classList.contains('SNAPSHOT')])).toEqual(
      [['SNAPSHOT', 'APP_ACTION_SNAPSHOT', true]],
    );
    tap('SNAPSHOT');
    // The flash entry has to come first, then the action with the object's id 50, the action name
    // and its arguments.
    expect(calls).toEqual([['imageflash'], ['action', 50, 'SNAPSHOT', { interval: 500, count: 1 }]]);
    mounted.unmount();
  });

  it('sends nothing for an entry that is not sent at once, and keeps the configured order', () => {
    const entry = (name: string, exec: boolean): [string, CreatedAction] => [name, { name, trad: `APP_ACTION_${name}`, exec, args: {}, icon: '' }];
    // A Map iterates in insertion order, so RECORD before SNAPSHOT is the configured order the
    // buttons must follow.
    const { mounted, calls, tap } = mountActions({ getCreatedActions: () => new Map([entry('RECORD', false), entry('SNAPSHOT', true)]) });
    expect([...mounted.host.querySelectorAll('[data-actionName]')].map((button) => button.getAttribute('data-actionName'))).toEqual(['RECORD', 'SNAPSHOT']);
    tap('RECORD');
    // An empty list means that not even the flash was raised.
    expect(calls).toEqual([]);
    mounted.unmount();
  });
});
