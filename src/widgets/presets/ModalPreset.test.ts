/*
 * Drives the mounted preset list with pointer events and fake timers, and checks the commands,
 * refresh requests and messages it sends out. `openList` mounts the widget over a small store,
 * collects the payloads of the three callbacks in arrays, and returns helpers that tap a value,
 * hand in a new selection map and read the marked value. Many cases follow a pick that is pending:
 * it stays marked until the map reports it, the refresh time runs out or another object is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createPreferences } from '../../config/createPreferences';
import { createTranslator } from '../../i18n/createTranslator';
import { TRANSLATE_SERVICE } from '../../i18n/useTranslate';
import { SILENT_SIGNAL } from '../../i18n/versionSignal';
import type { StatusDictionary, StoredObject } from '../../model/types';
import { createFakePlatform } from '../../platform/fake';
import { mountWidget } from '../testing/mountWidget';
import { pointerDown, pointerTap, pointerUp } from '../testing/pointer';
import ModalPreset from './ModalPreset.vue';

const platform = createFakePlatform();
const preferences = createPreferences(platform);
const translator = createTranslator(platform, preferences, { signal: SILENT_SIGNAL });
void translator.use('fr');

/**
 * Fills just the three fields given and casts the rest away, so any other field of the object
 * reads as undefined in these cases.
 */
function record(id: number, statuses: Record<string, string>, actionsInList: string[] = []): StoredObject {
  const statusDictionary: StatusDictionary = new Map(Object.entries(statuses).map(([name, value]) => [name, { name, value }]));
  return { id, statusDictionary, actions_in_list: actionsInList } as unknown as StoredObject;
}

/**
 * FAV_CALL_2 in this list is what brings up the position buttons; the two other objects have an
 * empty list.
 */
const shutter = record(12, { level: '0' }, ['OPEN', 'CLOSE', 'FAV_CALL_1', 'FAV_CALL_2']);
const otherShutter = record(13, { level: '0' });
/**
 * The angle status makes this object a blind for the pick rules: LEVEL 100 and 0 then go out as
 * POSITION.
 */
const blind = record(15, { level: '60', angle: '45' });
/**
 * Keyed by text, so that the number 12 and the text "15" both find their object through
 * `String(id)`.
 */
const store = new Map<string, StoredObject>([shutter, otherShutter, blind].map((object) => [String(object.id), object]));

interface Props {
  presetActionName: string;
  currentObjectId: number | string;
  presetInterval: Record<string, string>;
  timerRefresh: number;
  color: string;
  preferences: typeof preferences;
  getObjectById: (id: number | string) => StoredObject | undefined;
  onModalExecuteAction: (payload: unknown) => void;
  onModalRefreshObject: (payload: unknown) => void;
  onModalInformUser: (payload: unknown) => void;
}

function openList(actionName: string, objectId: number | string, interval: Record<string, string>) {
  const sent: unknown[] = [];
  const refreshed: unknown[] = [];
  const told: unknown[] = [];
  const mounted = mountWidget<Props>(
    ModalPreset,
    {
      presetActionName: actionName,
      currentObjectId: objectId,
      presetInterval: interval,
      timerRefresh: 20,
      color: '233,69,32',
      preferences,
      getObjectById: (id) => store.get(String(id)),
      onModalExecuteAction: (payload) => sent.push(payload),
      onModalRefreshObject: (payload) => refreshed.push(payload),
      onModalInformUser: (payload) => told.push(payload),
    },
    { [TRANSLATE_SERVICE]: translator },
  );
  // `column` counts the radio groups from the left: with "LEVEL,TILT", 0 is the level list and 1
  // the slat list.
  const item = (value: number, column = 0) =>
    mounted.host.querySelectorAll('[role="radiogroup"]')[column]!.querySelector<HTMLElement>(`[role="radio"][data-value="${value}"]`)!;
  // Gives the marked value as text, or undefined when the list or a mark is absent.
  const marked = (column = 0) =>
    mounted.host.querySelectorAll('[role="radiogroup"]')[column]?.querySelector('[aria-checked="true"]')?.getAttribute('data-value');
  const giveMap = async (map: Record<string, string>) => {
    mounted.props.presetInterval = map;
    await mounted.settle();
  };
  const tap = async (value: number, column = 0) => {
    pointerTap(item(value, column));
    await mounted.settle();
  };
  return { mounted, sent, refreshed, told, item, marked, giveMap, tap };
}

describe('the preset list', () => {
  // The fake clock must be in place before a case mounts the list, or the refresh timer would run
  // on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a pick with the named arguments and the id as the screen gave it, LEVEL 100 on a blind as POSITION', async () => {
    const list = openList('LEVEL,TILT', '15', { LEVEL: '50', TILT: '45' });
    // Object 15 has an angle, so 100 goes as POSITION with the slats at 90, while 20 in the second
    // list stays a TILT. The id goes out as the text "15", not as the number in the stored record.
    await list.tap(100);
    await list.tap(20, 1);
    expect(list.sent).toEqual([
      { actionName: 'POSITION', params: { level: '100', angle: '90' }, objectId: '15' },
      { actionName: 'TILT', params: { angle: '20' }, objectId: '15' },
    ]);
    list.mounted.unmount();
  });

  it('keeps a pick of 75 marked over "0", "25" and "50", and the map "75" ends the pending state', async () => {
    const list = openList('LEVEL', 12, { LEVEL: '0' });
    expect(list.marked()).toBe('0');
    await list.tap(75);
    for (const level of ['0', '25', '50']) {
      await list.giveMap({ LEVEL: level });
      expect(list.marked()).toBe('75');
    }
    await list.giveMap({ LEVEL: '75' });
    // Had the pick still been pending after "75", this "50" would differ from it and 75 would stay
    // marked.
    await list.giveMap({ LEVEL: '50' });
    expect(list.marked()).toBe('50');
    list.mounted.unmount();
  });

  it('asks for a refresh 20 s after the pick; a shutter stopped at 40 then shows 50', async () => {
    const list = openList('LEVEL', 12, { LEVEL: '0' });
    await list.tap(75);
    // `timerRefresh` is 20, in seconds: nothing may go out at 19,999 ms, and the next millisecond
    // brings the request.
    vi.advanceTimersByTime(19_999);
    expect(list.refreshed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(list.refreshed).toEqual([{ objectId: 12 }]);
    // "50" differs from the picked 75 and is shown all the same, so the refresh also ended the
    // pending state.
    await list.giveMap({ LEVEL: '50' });
    expect(list.marked()).toBe('50');
    list.mounted.unmount();
  });

  it('restarts the 20 s from a second pick', async () => {
    const list = openList('LEVEL', 12, { LEVEL: '0' });
    await list.tap(75);
    // The first pick's time would end at 20,000 ms. The second pick, at 15,000, moves the end to
    // 35,000. The next step stops at 34,999, so a first timer left running would already have
    // shown up in `refreshed`.
    vi.advanceTimersByTime(15_000);
    await list.tap(50);
    vi.advanceTimersByTime(19_999);
    expect(list.refreshed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(list.refreshed).toHaveLength(1);
    list.mounted.unmount();
  });

  it('sends nothing on a second tap of the value just picked, and sends again once a new map has come', async () => {
    const list = openList('LEVEL', 12, { LEVEL: '0' });
    await list.tap(75);
    await list.tap(75);
    expect(list.sent).toHaveLength(1);
    // The pick marks the number 75, which `isRepeatPick` matches by type as well. A map that
    // differs makes `selectionOnNewMap` show the destination's text "75" instead, so the same tap
    // counts as a new pick although the mark looks unchanged.
    await list.giveMap({ LEVEL: '25' });
    await list.tap(75);
    expect(list.sent).toHaveLength(2);
    list.mounted.unmount();
  });

  it('drops a pending pick when another object is opened, and its timer with it', async () => {
    const list = openList('LEVEL', 12, { LEVEL: '0' });
    await list.tap(75);
    // Not settled here: `giveMap` sets the map and then settles, so the list gets the new object
    // and its map in one update.
    list.mounted.props.currentObjectId = 13;
    await list.giveMap({ LEVEL: '25' });
    expect(list.marked()).toBe('25');
    // Well past the 20 s of the dropped pick, so its timer would have fired by now.
    vi.advanceTimersByTime(30_000);
    expect(list.refreshed).toEqual([]);
    list.mounted.unmount();
  });

  it('recalls a position on a tap and stores it on a hold, then asks for the message', async () => {
    const list = openList('LEVEL', 12, { LEVEL: '0' });
    const position = (number: number) => list.mounted.host.querySelector<HTMLElement>(`.preset-position[data-position="${number}"]`)!;
    pointerTap(position(2));
    // Down, 500 ms, then up makes a hold. The whole of `sent` is compared, so the release must not
    // add a FAV_CALL_1 after the FAV_SET_1.
    pointerDown(position(1));
    vi.advanceTimersByTime(500);
    pointerUp(position(1));
    expect(list.sent).toEqual([
      { actionName: 'FAV_CALL_2', params: {}, objectId: 12 },
      { actionName: 'FAV_SET_1', params: {}, objectId: 12 },
    ]);
    expect(list.told).toEqual([{ msg: 'POS_FAVORITE_SET' }]);
    expect([position(1), position(2)].map((button) => button.getAttribute('aria-label'))).toEqual(['Position favorite 1', 'Position favorite 2']);
    list.mounted.unmount();
  });

  it.each([
    ['one action', 'LEVEL', 12, 1, true],
    ['LEVEL and TILT side by side', 'LEVEL,TILT', 15, 2, false],
    ['three actions, no value list', 'LEVEL,TILT,DIM', 15, 0, false],
    ['an action without presets, only its tile', 'POSITION', 15, 0, false],
  ])('lays out %s', (_case, names, id, lists, positions) => {
    const list = openList(names, id, {});
    const groups = list.mounted.host.querySelectorAll('[role="radiogroup"]');
    // The map is empty, so the layout follows from the action names and the object alone. Object
    // 15 gets no position buttons in any row because its list lacks FAV_CALL_2.
    expect(groups).toHaveLength(lists);
    expect(list.mounted.host.querySelector('.preset-positions') !== null).toBe(positions);
    list.mounted.unmount();
  });

  it('lists the values in the order of the configuration, pictures for picture labels, named for screen readers', () => {
    const list = openList('LEVEL', 12, { LEVEL: '75' });
    const items = [...list.mounted.host.querySelectorAll<HTMLElement>('[role="radio"]')];
    expect(items.map((item) => item.getAttribute('aria-label'))).toEqual(['Ouvert', '75 %', '50 %', '25 %', 'Fermé']);
    // The second item is 75, whose label in the configuration names a picture; its spoken name
    // must still be "75 %".
    expect(items[1]!.querySelector('img.preset-action-icon')).not.toBeNull();
    expect(items[1]!.getAttribute('aria-checked')).toBe('true');
    const group = list.mounted.host.querySelector('[role="radiogroup"]')!;
    expect(list.mounted.host.querySelector(`#${group.getAttribute('aria-labelledby')}`)!.textContent).toContain('Position');
    list.mounted.unmount();
  });

  it('takes the colour into its style only in the form of three numbers', async () => {
    const list = openList('LEVEL', 12, {});
    const style = () => list.mounted.host.querySelector<HTMLElement>('.tvl-preset')!.style.getPropertyValue('--tvl-preset-colour');
    expect(style()).toBe('rgb(233,69,32)');
    // This text would close the `rgb(` and add a declaration of its own. It is not three numbers,
    // so the list shows its own colour instead.
    list.mounted.props.color = '1,2,3); background: url(x';
    await list.mounted.settle();
    expect(style()).toBe('rgb(44,150,212)');
    list.mounted.unmount();
  });
});
