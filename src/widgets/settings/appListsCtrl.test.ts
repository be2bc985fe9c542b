/*
 * Runs the lists controller against a harness that records the fields sent and lets each test
 * decide when and how the server answers. A test loads the lists, changes one through its own
 * callback, and checks the rows and the offered objects before and after the answer. Requests are
 * answered in the order they were sent, which the refusal test relies on.
 */
import { describe, expect, it } from 'vitest';

import { CHANGE_REFUSED_KEY } from './appListsCtrl';
import { appListsHarness } from '../testing/settingsTestKit';

const ids = (objects: readonly { id: number }[]) => objects.map((object) => object.id);
/**
 * `parameters` is JSON text for an array of one entry, whose `value` is the comma-joined ids.
 */
const sentValue = (fields: Record<string, string | number>) => (JSON.parse(String(fields.parameters)) as { value: string }[])[0]!.value;

describe('an application settings lists', () => {
  it('gives "probe" alone a single list, whose add panel offers only wind sensors', async () => {
    const { ctrl } = appListsHarness({ probe: '' });
    const lists = await ctrl.load();
    expect(lists.map((list) => list.title)).toEqual(['La sonde ?']);
    expect(ids(lists[0]!.selectableObjs)).toEqual([30]);
  });

  it('shows 12 and 15 in that order, leaves out unknown ids, and removing 12 sends "15"', async () => {
    const { ctrl, sent, answer, deps } = appListsHarness({ shutters: '12,99,15' });
    const [list] = await ctrl.load();
    expect(ids(list!.items)).toEqual([12, 15]);
    // The callback answers at once with what may now be added, while its request still waits;
    // hence 12 is on offer again before `answer` is called.
    const offered = list!.callback(-1, list!.items[0]!, list!.itemType, list!.items, 0, list!.restrictedTypes, list!.restrictedStatuses, undefined);
    expect(ids(list!.items)).toEqual([15]);
    expect(sent).toEqual([{ id: 80, action: 'modification', parameters: '[{"name":"shutters","param_type":"object","value":"15"}]' }]);
    expect(ids(offered)).toEqual([12, 13, 14]);
    expect(list!.pending).toBe(1);
    await answer(true);
    expect(list!.pending).toBe(0);
    // The application is reloaded once the server has accepted the change.
    expect(deps.updateObject).toHaveBeenCalledWith(80, 'n');
  });

  it('gives an empty text a list without rows, and one addition sends that id', async () => {
    const { ctrl, sent, objects } = appListsHarness({ lights: '' });
    const [list] = await ctrl.load();
    expect(list!.items).toEqual([]);
    list!.callback(0, objects.get(21)!, 'lights', list!.items, undefined, list!.restrictedTypes, undefined, undefined);
    expect(sent.map(sentValue)).toEqual(['21']);
    expect(ids(list!.selectableObjs)).toEqual([22]);
  });

  it('never offers a member, the application, a hidden type or an object bearing a member name', async () => {
    const { ctrl } = appListsHarness({ shutters: '12' });
    const [list] = await ctrl.load();
    // Empty restrictions lift the type filter, so the exclusions by name and by hidden type show
    // on their own.
    const all = ctrl.selectable(list!.items, {});
    // 12 "Volet salon" is a member, 22 bears its name, 80 is the application, 90 is hidden.
    expect(ids(all)).toEqual([13, 14, 15, 21, 30, 31]);
    expect(ids(list!.selectableObjs)).toEqual([13, 14, 15]);
  });

  it('undoes each refused change on its own, at its place, and says so', async () => {
    const { ctrl, answer, deps, objects, sent } = appListsHarness({ shutters: '12,13,14' });
    const [list] = await ctrl.load();
    const change = (action: -1 | 0, id: number, index?: number) =>
      list!.callback(action, objects.get(id)!, 'shutters', list!.items, index, list!.restrictedTypes, undefined, undefined);
    change(-1, 13, 1);
    change(0, 15);
    expect(ids(list!.items)).toEqual([12, 14, 15]);
    // Each request carries the whole list as it stood at that moment, so the second already lacks
    // 13 although the first is unanswered.
    expect(sent.map(sentValue)).toEqual(['12,14', '12,14,15']);
    await answer(false); // the removal of 13
    // 13 goes back in at index 1 of [12, 14, 15]. Restoring a saved copy of the list instead would
    // have lost 15, whose own request is still open.
    expect(ids(list!.items)).toEqual([12, 13, 14, 15]);
    // All four shutters are members again, so none is left to offer.
    expect(ids(list!.selectableObjs)).toEqual([]);
    expect(deps.informUser).toHaveBeenCalledWith(`«${CHANGE_REFUSED_KEY}»`);
    expect(list!.pending).toBe(1);
    await answer(false); // the addition of 15
    expect(ids(list!.items)).toEqual([12, 13, 14]);
    expect(ids(list!.selectableObjs)).toEqual([15]);
    expect(deps.updateObject).not.toHaveBeenCalled();
  });

  it('builds nothing when the settings cannot be read', async () => {
    const { ctrl, deps } = appListsHarness(undefined, true);
    // A failed read resolves to no lists instead of rejecting, and raises no toast.
    expect(await ctrl.load()).toEqual([]);
    expect(deps.informUser).not.toHaveBeenCalled();
  });
});
