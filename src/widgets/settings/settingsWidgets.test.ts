/*
 * Mounts the list manager, the name editor and the character directive in a real DOM and drives
 * them as a user would, by clicks and `input` events. The tests share one fake platform, whose
 * clock moves when a test advances it, and one translator set to French. Each test stores its
 * widget in `mounted` so that it is taken down afterwards, and awaits `settle` after an action
 * before it reads the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref, shallowReactive, withDirectives } from 'vue';

import { createPreferences } from '../../config/createPreferences';
import { createTranslator } from '../../i18n/createTranslator';
import { TRANSLATE_SERVICE } from '../../i18n/useTranslate';
import { SILENT_SIGNAL } from '../../i18n/versionSignal';
import type { StoredObject } from '../../model/types';
import { createFakePlatform } from '../../platform/fake';
import { mountWidget, type MountedWidget } from '../testing/mountWidget';
import SettingsManageList, { type ManageListArgs } from './SettingsManageList.vue';
import { vNoSpecialChar } from './noSpecialChar';
import { record } from '../testing/settingsTestKit';
import TavObjectPropEdit from './TavObjectPropEdit.vue';

const platform = createFakePlatform();
const translator = createTranslator(platform, createPreferences(platform), { signal: SILENT_SIGNAL });
// Buttons and fields are found by their French labels below, so another language would break the
// lookups.
void translator.use('fr');
const services = { [TRANSLATE_SERVICE]: translator, platform };

let mounted: MountedWidget<object> | undefined;
// Runs after a failed test too, so no widget stays in the page to be found by the next one.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/** A list whose callback does what a host's does: it changes the list and answers what may still be added. */
function managedList(members: StoredObject[], others: StoredObject[]) {
  // The copy keeps the caller's array unchanged. Being reactive, it lets the widget redraw when
  // the callback pushes or splices, while the records themselves stay plain.
  const listItems = shallowReactive([...members]);
  const calls: ManageListArgs[] = [];
  const callback = (args: ManageListArgs): StoredObject[] => {
    calls.push(args);
    // Any action but 0 removes by position, so the widget must give the row's index when it takes
    // a member out.
    if (args.action === 0) listItems.push(args.item);
    else listItems.splice(args.index!, 1);
    // The answer is drawn from `others`, less those now in the list, compared by id.
    return others.filter((object) => !listItems.some((member) => member.id === object.id));
  };
  const widget = mountWidget(
    SettingsManageList,
    { title: 'Les ouvrants', listItems, itemType: 'shutters', selectableObjs: others, restrictedTypes: ['Rolling_Shutter'], callback },
    services,
  );
  mounted = widget;
  const host = widget.host;
  // Queries the page anew at each call, since rows and choices come and go; an array kept from
  // before a click could hold removed buttons.
  const buttons = (selector: string) => [...host.querySelectorAll<HTMLButtonElement>(selector)];
  return { host, listItems, calls, widget, buttons };
}

const salon = record(12, 'Volet salon', 'Rolling_Shutter');
/**
 * The one record given a room, which lets the search test find it by a text its name lacks.
 */
const cuisine = record(13, 'Volet cuisine', 'Rolling_Shutter', [], { room: { name: 'Rez-de-chaussée' } });
const chambre = record(14, 'Volet chambre', 'Rolling_Shutter');

describe('settingsManageList', () => {
  it('shows no delete button on a single member; adding a second brings them back and closes the panel', async () => {
    const { host, calls, widget, buttons } = managedList([salon], [cuisine, chambre]);
    expect(buttons('.tvl-manage-remove')).toHaveLength(0);
    buttons('.tvl-manage-open-add')[0]!.click();
    await widget.settle();
    expect(buttons('.tvl-manage-choice').map((button) => button.textContent?.trim())).toEqual(['Volet cuisine', 'Volet chambre']);
    buttons('.tvl-manage-choice')[1]!.click();
    await widget.settle();
    // Exactly one call is expected, and an addition carries no index.
    expect(calls.map(({ action, item, itemType, index, restrictedTypes }) => [action, item.id, itemType, index, restrictedTypes])).toEqual([
      [0, 14, 'shutters', undefined, ['Rolling_Shutter']],
    ]);
    expect(host.querySelector('.adding-component')).toBeNull();
    expect(buttons('.tvl-manage-remove').map((button) => button.getAttribute('aria-label'))).toEqual(['Retirer Volet salon', 'Retirer Volet chambre']);
    buttons('.tvl-manage-open-add')[0]!.click();
    await widget.settle();
    // The test leaves the `selectableObjs` prop at both shutters, so the shorter choice comes from
    // the callback's answer.
    expect(buttons('.tvl-manage-choice').map((button) => button.textContent?.trim())).toEqual(['Volet cuisine']);
  });

  it('removes the row at its place, and keeps the search text for the next opening', async () => {
    const { host, calls, widget, buttons } = managedList([salon, chambre], [cuisine]);
    buttons('.tvl-manage-remove')[1]!.click();
    await widget.settle();
    // The second row gives index 1, the place the callback splices at.
    expect(calls.map(({ action, item, index }) => [action, item.id, index])).toEqual([[-1, 14, 1]]);
    buttons('.tvl-manage-open-add')[0]!.click();
    await widget.settle();
    const field = host.querySelector<HTMLInputElement>('input[type="search"]')!;
    expect(field.getAttribute('aria-label')).toBe('Rechercher un équipement');
    field.value = 'REZ-DE';
    // Setting `value` from a script fires no event, so the test sends the `input` that typing
    // would.
    field.dispatchEvent(new Event('input'));
    await widget.settle();
    // Found by its room, not its name; the removed shutter is offered again.
    expect(buttons('.tvl-manage-choice').map((button) => button.textContent?.trim())).toEqual(['Volet cuisine']);
    host.querySelector<HTMLButtonElement>('.tvl-search-close')!.click();
    await widget.settle();
    expect(host.querySelector('.adding-component')).toBeNull();
    buttons('.tvl-manage-open-add')[0]!.click();
    await widget.settle();
    // The field left the page with the panel, so its text must be kept outside the element.
    expect(host.querySelector<HTMLInputElement>('input[type="search"]')!.value).toBe('REZ-DE');
  });
});

describe('tavObjectPropEdit', () => {
  it('validates an unchanged name as it stands, and a cancel puts the name back', async () => {
    const updates: unknown[] = [];
    const widget = mountWidget(
      TavObjectPropEdit,
      { object: salon, property: 'name', clock: platform.clock, onUpdate: (payload: unknown) => updates.push(payload) },
      services,
    );
    mounted = widget;
    const field = widget.host.querySelector<HTMLInputElement>('#editName_12')!;
    // Looks the button up by label at each press, because the buttons on show depend on whether
    // the name is being edited.
    const press = async (label: string) => {
      widget.host.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
      await widget.settle();
    };
    expect(field.readOnly).toBe(true);
    await press('Renommer');
    // The field is expected to be editable after 100 on the fake clock, so the test waits for no
    // real time.
    platform.clock.advance(100);
    expect(field.readOnly).toBe(false);
    await press('Valider le nom');
    // Validating sends the name even when nothing was typed.
    expect(updates).toEqual([{ prop: 'name', val: 'Volet salon' }]);
    await press('Renommer');
    field.value = 'Autre';
    field.dispatchEvent(new Event('input'));
    await press('Annuler');
    expect(field.value).toBe('Volet salon');
    // The count is still the one from the validation: cancelling "Autre" restores the text without
    // sending an update.
    expect(updates).toHaveLength(1);
    // The same element must serve for reading and editing; a new one would lose focus and caret.
    expect(widget.host.querySelector('#editName_12')).toBe(field);
  });
});

describe('v-no-special-char', () => {
  it('shows the cleaned text at once and hands the model only the cleaned text', async () => {
    const model = ref('');
    // Value and listener are bound by hand, as `v-model` would do, so that the directive has a
    // model listener to run ahead of.
    const Field = defineComponent({
      setup: () => () =>
        withDirectives(h('input', { value: model.value, onInput: (event: Event) => (model.value = (event.target as HTMLInputElement).value) }), [
          [vNoSpecialChar],
        ]),
    });
    const widget = mountWidget(Field, {});
    mounted = widget;
    const field = widget.host.querySelector('input')!;
    const seen: string[] = [];
    // Records what a later listener reads. The typed event is cleaned in the capture phase, which
    // sends a second `input` from inside the first, so both reach this listener with "Salon 20".
    field.addEventListener('input', () => seen.push(field.value));
    field.value = 'Salon 20°’';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await widget.settle();
    expect(field.value).toBe('Salon 20');
    // Had the model's listener run before the cleaning, the degree sign and the apostrophe would
    // have reached it first.
    expect(model.value).toBe('Salon 20');
    expect(seen.every((value) => value === 'Salon 20')).toBe(true);
  });
});
