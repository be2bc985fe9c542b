/*
 * Drives the settings of an opened object page through a test kit and checks the outcome in three
 * places: the stored record, the requests the fake server noted and the popups shown. Changes
 * reach the record synchronously, while the server's answer is handled in promise callbacks. Tests
 * that look at a rollback or an alert therefore flush promises first. Refusals are switched on
 * through the kit's server before the change is made.
 */
import { describe, expect, it } from 'vitest';

import { flushPromises } from '../../platform/fake';
import { encodeMemberNames } from './memberList';
import { createObjectViewKit, demoWith } from './testing/objectViewTestKit';

/**
 * Opens group 60 and calls settingsShown, without which listsToManage stays empty. `list` is a
 * function because each member change publishes a new array, so a list kept from before would show
 * the old items.
 */
function openGroup(installation?: Parameters<typeof createObjectViewKit>[0]) {
  const kit = createObjectViewKit(installation);
  const ctrl = kit.open(60);
  const settings = ctrl.settings!;
  settings.settingsShown();
  return { kit, ctrl, settings, list: () => settings.listsToManage.value[0]! };
}

/**
 * Undoes both layers of a MODIFY request: the arguments are JSON text, and objectsNames inside
 * them is percent-encoded.
 */
function modifyNames(kit: ReturnType<typeof createObjectViewKit>): string[] {
  return kit.server.commands.filter((fields) => fields.action === 'MODIFY').map((fields) => decodeURI(JSON.parse(String(fields.args)).objectsNames));
}

describe('renaming', () => {
  // Both cases return before the record is touched: the first equals the current name, the second
  // trims to an empty string.
  it.each([
    ['the same name', 'Volet salon'],
    ['a blank name', '   '],
  ])('to %s sends nothing', (_what, name) => {
    const kit = createObjectViewKit();
    kit.open(12).settings!.updateProperty('name', name);
    expect(kit.server.renames).toEqual([]);
    expect(kit.engine.getObjectById(12)!.name).toBe('Volet salon');
  });

  it('changes the record at once and sends the record id with the new name', async () => {
    const kit = createObjectViewKit();
    kit.open('12').settings!.updateProperty('name', 'Volet du salon');
    // Checked before any flush, which proves the record does not wait for the server.
    expect(kit.engine.getObjectById(12)!.name).toBe('Volet du salon');
    await flushPromises();
    expect(kit.server.renames).toEqual([[12, 'Volet du salon']]);
    expect(kit.platform.popup.calls).toEqual([]);
  });

  it('puts the old name back and alerts when the server refuses', async () => {
    const kit = createObjectViewKit();
    kit.server.refuse.rename = true;
    kit.open(12).settings!.updateProperty('name', 'Volet du salon');
    await flushPromises();
    // The old name returns only because the record still holds the refused value; a later rename
    // in between would be kept.
    expect(kit.engine.getObjectById(12)!.name).toBe('Volet salon');
    expect(kit.platform.popup.calls.map((call) => call.kind)).toEqual(['alert']);
  });

  it('accepts no other property', () => {
    const kit = createObjectViewKit();
    kit.open(12).settings!.updateProperty('type', 'Light');
    expect(kit.engine.getObjectById(12)!.type).toBe('Rolling_Shutter');
    expect(kit.server.renames).toEqual([]);
  });
});

describe('a group members', () => {
  it('builds one members list whose candidates are neither members nor the group', () => {
    const { list } = openGroup();
    expect(list()).toMatchObject({ title: 'Composants du Groupe', itemType: 'composite' });
    expect(list().items.map((item) => item.name)).toEqual(['Volet salon', 'Volet cuisine', 'Volet chambre']);
    const candidates = list().selectableObjs.map((item) => item.name);
    expect(candidates).not.toContain('Volet cuisine');
    expect(candidates).not.toContain('Tous les volets');
    expect(candidates).toContain('Lampe salon');
  });

  it('removing one of three sends the two others in order; adding appends last', async () => {
    const { kit, settings, list } = openGroup();
    const cuisine = list().items[1]!;
    // Index 1 takes 'Volet cuisine' out of the three. The returned candidates are computed after
    // the removal, so that shutter can be picked again.
    const left = list().callback(-1, cuisine, 'composite', list().items, 1, undefined, undefined, undefined);
    expect(settings.compositeObjectsNames.value).toEqual(['Volet salon', 'Volet chambre']);
    expect(left.map((item) => item.name)).toContain('Volet cuisine');
    const lamp = left.find((item) => item.name === 'Lampe salon')!;
    // Adding needs no index: action 0 appends the item and never reads it.
    const after = list().callback(0, lamp, 'composite', list().items, undefined, undefined, undefined, undefined);
    expect(after.map((item) => item.name)).not.toContain('Lampe salon');
    expect(kit.engine.getObjectById(60)!.obj_inside!.objects.map((item) => item.name)).toEqual(['Volet salon', 'Volet chambre', 'Lampe salon']);
    await flushPromises();
    // Each request carries the complete member list rather than the difference, so the second
    // repeats the two names already sent.
    expect(modifyNames(kit)).toEqual(['Volet salon,Volet chambre', 'Volet salon,Volet chambre,Lampe salon']);
  });

  it('puts the old members back and alerts when MODIFY is refused', async () => {
    const { kit, settings, list } = openGroup();
    kit.server.refuse.command = true;
    list().callback(-1, list().items[0]!, 'composite', list().items, 0, undefined, undefined, undefined);
    await flushPromises();
    // The list was down to two right after the callback; the refusal restores the array and
    // members captured before it.
    expect(settings.compositeObjectsNames.value).toEqual(['Volet salon', 'Volet cuisine', 'Volet chambre']);
    expect(list().items).toHaveLength(3);
    expect(kit.platform.popup.calls.map((call) => call.kind)).toEqual(['alert']);
  });

  it('refuses a member whose name holds a comma, which the list cannot carry', async () => {
    // Joined by commas, the four names would read as five: 'Lampe, salon' splits in two. The check
    // runs before the members are changed, so there is nothing to roll back.
    const { kit, settings, list } = openGroup({ installation: demoWith((byId) => (byId(21).name = 'Lampe, salon')) });
    const lamp = list().selectableObjs.find((item) => item.id === 21)!;
    list().callback(0, lamp, 'composite', list().items, undefined, undefined, undefined, undefined);
    await flushPromises();
    expect(settings.compositeObjectsNames.value).toHaveLength(3);
    expect(kit.server.commands).toEqual([]);
    expect(kit.platform.popup.calls.map((call) => call.kind)).toEqual(['alert']);
  });

  // encodeURI escapes spaces, accents and '%' itself ('50%' becomes '50%25') but leaves ',', '#',
  // '&' and the apostrophe as they are, so the separating commas stay readable.
  it.each([
    [['Volet salon', 'Volet chambre'], 'Volet%20salon,Volet%20chambre'],
    [['Éclairage jardin', "L'entrée #2"], "%C3%89clairage%20jardin,L'entr%C3%A9e%20#2"],
    [['50% & co'], '50%25%20&%20co'],
  ])('encodes %j as %s', (names, encoded) => {
    expect(encodeMemberNames(names)).toBe(encoded);
  });
});
