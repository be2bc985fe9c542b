/*
 * Mounts the action button with a fake platform and a French translator, then checks when it
 * appears, what a tap emits, which icons and name it shows and which colours it accepts. `camera`
 * builds the reactive object and `place` mounts the widget over it, collecting the emitted
 * payloads and the taps that bubble out to the host in two separate lists. The platform and
 * translator are shared by all the tests, while objects and mounts are made anew for each case.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';

import { createPreferences } from '../../config/createPreferences';
import { createTranslator } from '../../i18n/createTranslator';
import { TRANSLATE_SERVICE } from '../../i18n/useTranslate';
import { SILENT_SIGNAL } from '../../i18n/versionSignal';
import type { StoredObject } from '../../model/types';
import { createFakePlatform } from '../../platform/fake';
import { mountWidget } from '../testing/mountWidget';
import { pointerTap } from '../testing/pointer';
import ActionButton from './ActionButton.vue';

const platform = createFakePlatform();
const translator = createTranslator(platform, createPreferences(platform), { signal: SILENT_SIGNAL });
void translator.use('fr');

function camera(actions: string[]): StoredObject {
  // The group has no prototype, so looking up an action name can only find its own entries. `DOWN`
  // is listed with null in place of a record, unlike `UP`, which names an icon.
  const group = Object.assign(Object.create(null) as Record<string, unknown>, { UP: { val: 'UP', icons: 'chevron-up' }, DOWN: null });
  // The object is reactive so that an action pushed after mounting can trigger an update of the
  // widget.
  return reactive({ id: 50, type: 'Camera', actions, actions_groups: { camera: group } }) as unknown as StoredObject;
}

function place(object: StoredObject, actionName: string, icon?: string) {
  const taps: unknown[] = [];
  const rowTaps: unknown[] = [];
  const mounted = mountWidget(
    ActionButton,
    { object, actionName, group: 'camera', color: '233,69,32', icon, reverseStyle: false, onActivAction: (payload: unknown) => taps.push(payload) },
    { [TRANSLATE_SERVICE]: translator },
  );
  // The host surrounds the button and plays the part of the row: a `pointerup` that is not stopped
  // bubbles up to it and lands in `rowTaps`.
  mounted.host.addEventListener('pointerup', (event) => rowTaps.push(event));
  // `button` queries the host on every call, because the element may appear only after an update.
  return { mounted, taps, rowTaps, button: () => mounted.host.querySelector<HTMLButtonElement>('button') };
}

describe('actionButton', () => {
  it('shows no button for an action the object lacks, and shows it from the update after the object gains it', async () => {
    const object = camera(['UP']);
    const { mounted, button } = place(object, 'ZOOM_IN', 'add-circle-outline');
    expect(button()).toBeNull();
    object.actions!.push('ZOOM_IN');
    await mounted.settle();
    expect(button()).not.toBeNull();
    mounted.unmount();
  });

  it('hands the tap, the action and the object to the screen, and keeps the tap from the row', () => {
    const object = camera(['UP']);
    const { mounted, taps, rowTaps, button } = place(object, 'UP');
    pointerTap(button()!);
    expect(taps).toHaveLength(1);
    const { params } = taps[0] as { params: { e: Event; actionName: string; item: StoredObject } };
    expect(params.actionName).toBe('UP');
    // Identity is checked, not equality: the screen receives the same reactive object that was
    // passed in, not a copy.
    expect(params.item).toBe(object);
    expect(params.e.type).toBe('pointerup');
    expect(rowTaps).toEqual([]);
    mounted.unmount();
  });

  // The fourth column counts icons. `UP` has `chevron-up` in the group, giving 1, and adding
  // `aperture` gives 2; `SNAPSHOT` has no group entry, so its own icon is the only one.
  it.each([
    ['the group icon', 'UP', undefined, 1, 'Haut'],
    ['the group icon and its own', 'UP', 'aperture', 2, 'Haut'],
    ['its own icon only', 'SNAPSHOT', 'aperture', 1, 'Prendre une photo'],
  ])('draws %s, named by the action text', (_case, action, icon, icons, name) => {
    const { mounted, button } = place(camera(['UP', 'SNAPSHOT']), action, icon);
    expect(button()!.querySelectorAll('ion-icon')).toHaveLength(icons);
    expect(button()!.getAttribute('aria-label')).toBe(name);
    expect(button()!.classList.contains('Camera') && button()!.classList.contains(action)).toBe(true);
    mounted.unmount();
  });

  it('takes the page colour into its style only in the form of three numbers', async () => {
    const { mounted, button } = place(camera(['UP']), 'UP');
    expect(button()!.style.color).toBe('rgb(233, 69, 32)');
    // This value starts with three valid numbers, so it is refused only if the whole text is
    // checked, not just its beginning.
    (mounted.props as { color: string }).color = '1,2,3); background: url(x';
    await mounted.settle();
    // A missing style attribute and an empty one both count as no style.
    expect(button()!.getAttribute('style') ?? '').toBe('');
    mounted.unmount();
  });
});
