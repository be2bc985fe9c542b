/*
 * Sends status changes through an engine filled with fixture records and checks what they leave
 * behind: dictionary entry, list and page entries, member values of composites, icon fields, run
 * marks and announced events. A test takes a record, starts a listener or an effect where it needs
 * one, sends the change, then reads the record again. Whether an effect has read the record
 * matters, because writes go through proxies once it is watched and to the plain state before
 * that. The list line and the icon fields are only marked stale by a change and built by the next
 * read, so the order of reads counts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CompositeReloader } from '../store/AppEngine';
import { effect, stop, toRaw } from '../reactivity';
import { GATEWAY, createLiveEngine, listenAsScreens, resourceOf, sendLiveStatus } from '../testing/liveStore';
import { sessionAnswers } from '../testing/sessionStore';
import { getUniqueEvId } from '../storeKeys';
import type { ServerObject } from '../types';

describe('a live status change', () => {
  it('writes a new entry with the inherited unit, updates the list lines, then announces the object with its composites', () => {
    const { engine, platform, record } = createLiveEngine();
    const heard = listenAsScreens(platform);
    const sensor = record(30);
    const before = sensor.statusDictionary.get('temperature');
    const seenLine: string[] = [];
    // The effect runs once at creation, which registers its read of the line. Marking the line
    // stale must then trigger it again, or seenLine would end with the old text.
    const runner = effect(() => seenLine.push(sensor.status_in_list_str));

    sendLiveStatus(engine, sensor, 'temperature', '22.5');

    const entry = sensor.statusDictionary.get('temperature');
    // The dictionary gets a new entry object instead of a changed value in the old one. The change
    // carries no unit, so "°C" has to be taken over from the entry being replaced.
    expect(entry).not.toBe(before);
    expect(entry).toEqual({ name: 'temperature', value: '22.5', unit: '°C' });
    // The list and page maps still hold the entry that the dictionary replaced, so each needs a
    // write of its own. Without those writes both would still show 21.5 here.
    expect(sensor.status_in_list.get('temperature')?.value).toBe('22.5');
    expect(sensor.status_in_object.get('temperature')?.value).toBe('22.5');
    expect(seenLine.at(-1)).toBe('22.5 °C\u00A0\u00A0\u00A0320 lux\u00A0\u00A0\u00A048 %');
    // A live change leaves the status list itself for the next refresh.
    expect(sensor.status.find((status) => status.name === 'temperature')?.value).toBe(21.5);
    expect(heard).toEqual([
      ['object.changed', 30, [40, 62]],
      ['favorites.changed', 30],
    ]);
    stop(runner);
  });

  it('reaches the effects of open screens over the record: the entry, the list entry, the connection; others stay quiet', () => {
    const { engine, record } = createLiveEngine();
    const shutter = record(13);
    // Starts disconnected so that the change has a connection write to make: a record already
    // marked connected is left alone, and the effect would then have nothing to notice.
    shutter.connected = false;
    shutter.disconnected = true;
    const seen: unknown[][] = [];
    const quiet: unknown[] = [];
    const runners = [
      effect(() => seen.push([shutter.statusDictionary.get('level')?.value, shutter.status_in_list.get('level')?.value, shutter.disconnected])),
      effect(() => quiet.push(shutter.statusDictionary.get('status')?.value, shutter.name)),
    ];

    sendLiveStatus(engine, shutter, 'level', '70');

    expect(seen.at(-1)).toEqual(['70', '70', false]);
    // One run of the quiet effect pushes two items. Exactly two items therefore prove that a level
    // change did not run it again, while a second run would have made four.
    expect(quiet).toEqual(['middle', 'Volet cuisine']);
    runners.forEach((runner) => stop(runner));
  });

  it.each([
    ['a status of neither list ("log")', 30, 'log', 'debug', false],
    ['a live-only status off the shown list ("battery")', 30, 'battery', '12', true],
    ['the value the store already holds as text', 30, 'temperature', '21.5', false],
  ])('%s: applied %j', (_case, id, status, value, applied) => {
    const { engine, platform, record } = createLiveEngine();
    const heard = listenAsScreens(platform);
    const target = record(id);
    // A refused change must return before the connection is marked, so the record starts
    // disconnected to make an early write visible in the cases that are not applied.
    target.connected = false;
    const before = target.statusDictionary.get(status);

    sendLiveStatus(engine, target, status, value);

    if (applied) {
      expect(target.statusDictionary.get(status)).toEqual({ name: status, value, unit: '%' });
      expect(target.connected).toBe(true);
      expect(target.disconnected).toBe(false);
      expect(heard).toEqual([
        ['object.changed', id, [40, 62]],
        ['favorites.changed', id],
      ]);
    } else {
      // Identity is compared, not content: rewriting the same text would produce an equal but new
      // entry and wake the effects that read it. For "temperature" the text sent, 21.5, equals the
      // stored text, so the change stops there.
      expect(target.statusDictionary.get(status)).toBe(before);
      expect(target.connected).toBe(false);
      expect(heard).toEqual([]);
    }
  });

  it('changes nothing for a key that is not stored', () => {
    const { engine, platform } = createLiveEngine();
    const heard = listenAsScreens(platform);
    engine.eventRecieved('event/rts/dev-0/id-999/level', '10', 'event/rts/dev-0/id-999/', 'level', GATEWAY, 0);
    // The event id belongs to a stored object, but the lookup also depends on the gateway, so the
    // same id under another gateway finds no record. Object 12 keeps its level of 100.
    engine.eventRecieved('event/rts/dev-0/id-12/level', '10', 'event/rts/dev-0/id-12/', 'level', 'OTHER_GATEWAY', 0);
    expect(heard).toEqual([]);
    expect(engine.getObjectById(12)?.statusDictionary.get('level')?.value).toBe('100');
  });

  it('leaves the member entries of a composite whose members are named by id for its next refresh', () => {
    const { engine, record } = createLiveEngine();
    const group = record(60);
    sendLiveStatus(engine, record(13), 'level', '70');
    // This group files the member's level under "level@13" and has no plain "level" entry, so the
    // write to the holders finds no member value to change. Both places stay at 40 although
    // shutter 13 itself is now at 70.
    expect(group.statusDictionary.get('level@13')).toMatchObject({ value: '40' });
    expect(group.status.find((status) => status.name === 'level')?.values?.[1]?.value).toBe('40');
  });

  it('still applies the changes of a member whose composite was deleted', () => {
    const { engine, platform, record } = createLiveEngine();
    engine.deleteObject(60);
    const heard = listenAsScreens(platform);
    sendLiveStatus(engine, record(13), 'level', '70');
    expect(record(13).statusDictionary.get('level')?.value).toBe('70');
    // The deleted composite 60 is still named in the member's announcement next to 80. Deleting a
    // composite must not stop the member's own write or its event.
    expect(heard[0]).toEqual(['object.changed', 13, [80, 60]]);
  });
});

describe('records nobody watched yet', () => {
  it('show every change made while unwatched to an effect that reads them later, which then follows the next ones', () => {
    const { engine, record } = createLiveEngine();
    // Unwrapped so that the sending itself does not read through the proxy. The first change then
    // takes the plain branches, which write the values without waking an effect.
    const shutter = toRaw(record(13));
    // Changed while no screen read the record through its proxy.
    sendLiveStatus(engine, shutter, 'level', '70');

    const seen: unknown[][] = [];
    const proxy = record(13);
    const runner = effect(() => seen.push([proxy.statusDictionary.get('level')?.value, proxy.status_in_list.get('level')?.value, proxy.status_in_list_str]));
    expect(seen.at(-1)?.slice(0, 2)).toEqual(['70', '70']);
    expect(seen.at(-1)?.[2]).toContain('70 %');

    // Still sent with the raw record, but the effect above has made the record watched. The writes
    // now go through the proxies, and the effect runs again with 35.
    sendLiveStatus(engine, shutter, 'level', '35');

    expect(seen.at(-1)?.slice(0, 2)).toEqual(['35', '35']);
    expect(seen.at(-1)?.[2]).toContain('35 %');
    stop(runner);
  });

  it.each([
    ['read before the change', true],
    ['first read after it', false],
  ])('keep the statuses their build selected (%s): one that came without a value stays off the lines once a change gives it one', (_case, readBefore) => {
    const answers = sessionAnswers();
    const sensorObject = answers.objects.objects.find((object) => object.id === 30)!;
    // Edited before the engine is created, because the build decides which statuses go on the
    // line. This text counts as having no value, so temperature is left out.
    sensorObject.status!.find((status) => status.name === 'temperature')!.value = 'undefined';
    const { engine, record } = createLiveEngine({ answers });
    const sensor = toRaw(record(30));
    // Reading here builds the line before the change; the other case builds it for the first time
    // afterwards. Both must give the same text, so a late build may not pick up temperature just
    // because it has a value by then.
    if (readBefore) expect(sensor.status_in_list_str).toBe('320 lux\u00A0\u00A0\u00A048 %\u00A0\u00A0\u00A01013 mb');

    sendLiveStatus(engine, sensor, 'temperature', '22.5');

    expect(sensor.statusDictionary.get('temperature')?.value).toBe('22.5');
    // The dictionary took 22.5, but the selection stays as built. Pressure fills the third place
    // on the line, which in the first test goes to humidity because temperature is shown there.
    expect([...record(30).status_in_list.keys()]).toEqual(['illuminance', 'humidity', 'pressure']);
    expect([...record(30).status_in_object.keys()]).not.toContain('temperature');
    expect(record(30).status_in_list_str).toBe('320 lux\u00A0\u00A0\u00A048 %\u00A0\u00A0\u00A01013 mb');
  });
});

describe('the status images of a live change', () => {
  it.each([
    ['an image that the new value selects', 24, 'status', 'on', { status: 'light_on.svg' }, true],
    ['an image that the new value no longer selects', 20, 'status', 'off', {}, true],
    ['no image before or after', 24, 'status', 'unknown', {}, false],
    ['a status without images', 13, 'level', '70', { status: 'shutter_middle.svg' }, false],
  ])('%s: icon fields refreshed %j', (_case, id, status, value, images, refreshed) => {
    const { engine, icons, record } = createLiveEngine();
    const target = record(id);
    // These reads build the icon fields, so the change has a shown image to compare with. While
    // the fields are still stale, a change has no need to mark them again.
    const before = { images: target.activeStatusImage, mask: target.customMaskImage, markup: target.iconFull };
    // The load left them to this first read, which built them.
    icons.refreshed.length = 0;

    sendLiveStatus(engine, target, status, value);

    // This read has to come before the check of the refreshed list: the change only marks the icon
    // fields stale, and reading the image is what builds them and records the id.
    expect({ ...target.activeStatusImage }).toEqual(images);
    expect(icons.refreshed).toEqual(refreshed ? [id] : []);
    if (!refreshed) {
      // The same object, not an equal one, shows that the fields were never rebuilt. A rebuild
      // with the same result would give effects on them new values for nothing.
      expect(target.activeStatusImage).toBe(before.images);
      expect([target.customMaskImage, target.iconFull]).toEqual([before.mask, before.markup]);
    } else {
      expect(target.iconFull).not.toBe(before.markup);
    }
  });
});

describe('the shutter stop rule in a live change', () => {
  it.each([
    ['"up" ends the run', 13, 'up', true],
    ['"down" ends the run', 12, 'down', true],
    ['"middle" keeps it', 12, 'middle', false],
  ])('%s and its stop timers', (_case, id, value, ends) => {
    const { engine, platform, record } = createLiveEngine();
    const shutter = record(id);
    const fired = vi.fn();
    shutter.moving = { CLOSE: true };
    const timer = platform.clock.setTimeout(fired, 8000);
    // The timer is known to the clock and also listed on the record. The change can cancel only
    // what is listed, so without this call it would fire in every case.
    engine.addStopTimeouts(id, timer);

    sendLiveStatus(engine, shutter, 'status', value);
    // The clock moves on after the change, giving a cancelled timer its full 8000 to fire wrongly.
    platform.clock.advance(8000);

    expect({ ...shutter.moving }).toEqual(ends ? {} : { CLOSE: true });
    // In the run that goes on, the id stays listed even after firing, since the callback is a bare
    // mock that does not touch the record.
    expect(shutter.stopTimeouts).toEqual(ends ? [] : [timer]);
    // A cancelled stop timer never fires; one of a run that goes on does.
    expect(fired).toHaveBeenCalledTimes(ends ? 0 : 1);
  });

  it('keeps the timers of a run that goes on, and cancels them when the shutter reaches its favourite level', () => {
    const { engine, platform, record } = createLiveEngine();
    const shutter = record(12);
    const fired = vi.fn();
    shutter.moving = { FAV_CALL_1: true };
    engine.addStopTimeouts(12, platform.clock.setTimeout(fired, 8000));

    // Level 70 is too far from the favourite, so the run and its one timer stay. Level 51 is near
    // enough and ends it, which also needs the FAV_CALL_1 mark set above.
    sendLiveStatus(engine, shutter, 'level', '70');
    expect(shutter.stopTimeouts).toHaveLength(1);
    sendLiveStatus(engine, shutter, 'level', '51');
    platform.clock.advance(8000);

    expect({ ...shutter.moving }).toEqual({});
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('a live change reaching the composites that hold the object', () => {
  /** A gateway-mode group naming its members in `object_ids`, its level values carrying their resources but no ids. */
  function unnamedGroup(): ServerObject {
    // Each member's resource is its event id followed by "level", which is what a change is
    // matched against. Object 22 is second in the list, so the tests below change record 22 and
    // read index 1.
    return {
      id: 65,
      eventId: 'event/composite/dev-0/id-65/',
      gw: GATEWAY,
      type: 'Composite',
      name: 'Lampes',
      img: 'composite.svg',
      connected: false,
      status: [
        {
          name: 'level',
          values: [
            { obj_name: 'Lampe salon', value: '60', eventId: 'event/zigbee/dev-0/id-21/level' },
            { obj_name: 'Ruban LED', value: '80', eventId: 'event/zigbee/dev-0/id-22/level' },
          ],
        },
        { name: 'object_ids', value: '[21, 22]' },
      ],
      actions: [],
    };
  }

  it('shows a group changed while unwatched to a later effect, which then follows its members', () => {
    const { engine, record } = createLiveEngine({ platform: { host: { isGateway: true } } });
    engine.addObject(unnamedGroup());
    const member = toRaw(record(22));
    // Sent before anything reads the group, so the member value is written to plain state. The
    // effect created next must start from 30, not from the 80 the group was added with.
    sendLiveStatus(engine, member, 'level', '30');

    const group = record(65);
    const shown: unknown[] = [];
    const runner = effect(() => shown.push(group.status[0].values?.[1]?.value));
    sendLiveStatus(engine, member, 'level', '45');
    stop(runner);

    expect(shown).toEqual(['30', '45']);
  });

  it('writes the member value of a group whose members carry no obj_id; the group gets no event of its own', () => {
    const { engine, platform, record } = createLiveEngine({ platform: { host: { isGateway: true } } });
    engine.addObject(unnamedGroup());
    const group = record(65);
    const heard = listenAsScreens(platform);
    const shown: unknown[] = [];
    const runner = effect(() => shown.push(group.status[0].values?.[1]?.value));

    sendLiveStatus(engine, record(22), 'level', '30');
    stop(runner);
    expect(shown).toEqual(['80', '30']);

    // The dictionary entry and the group's status entry share one list of member values, so a
    // single write shows in both. The first member keeps 60 because its resource differs.
    const values = group.statusDictionary.get('level');
    expect(values && 'values' in values ? values.values?.map((member) => member.value) : undefined).toEqual(['60', '30']);
    expect(group.status[0].values?.[1]?.value).toBe('30');
    // The group was added as disconnected; a change of one member is enough to mark it connected.
    expect([group.connected, group.disconnected]).toEqual([true, false]);
    expect(heard).toEqual([
      ['object.changed', 22, [61]],
      ['favorites.changed', 22],
    ]);
  });

  it('reloadCompositeObj passes over a key that is not stored and a resource no member value carries', () => {
    const { engine, record } = createLiveEngine({ platform: { host: { isGateway: true } } });
    engine.addObject(unnamedGroup());
    const group = record(65);
    engine.reloadCompositeObj('HUB0042_event/composite/dev-0/id-999/', 'x', '1', 'event/zigbee/dev-0/id-21/', 'level');
    // Here the group is found, but no member has the resource of id-23, so the search ends without
    // a write. The call before it already stops at the unknown key.
    engine.reloadCompositeObj(getUniqueEvId(group), 'x', '1', 'event/zigbee/dev-0/id-23/', 'level');
    expect(group.status[0].values?.map((member) => member.value)).toEqual(['60', '80']);
  });

  it('asks the object operations, registered after the store, to reload a group whose member list changed', () => {
    const { engine, platform, record } = createLiveEngine();
    const heard = listenAsScreens(platform);
    const updateObject = vi.fn<CompositeReloader['updateObject']>();
    // Connected after the engine exists: the hook is looked up when a change is applied, so a
    // later registration still counts.
    engine.connectObjectOperations({ updateObject });

    sendLiveStatus(engine, record(60), 'objects', '[12,13]');
    sendLiveStatus(engine, record(80), 'objects', '[12]');

    // Both composites report the same status, but only 60 is reloaded, so the status name alone
    // does not decide it. Both are still announced, as the next check shows.
    expect(updateObject.mock.calls).toEqual([[60]]);
    expect(heard.map(([name, id]) => [name, id])).toEqual([
      ['object.changed', 60],
      ['favorites.changed', 60],
      ['object.changed', 80],
      ['favorites.changed', 80],
    ]);
  });

  it('applies a member list change without object operations', () => {
    const { engine, record } = createLiveEngine();
    // With nothing connected the reload call is skipped, and the dictionary write and announcement
    // go on as usual.
    sendLiveStatus(engine, record(60), 'objects', '[12,13]');
    expect(record(60).statusDictionary.get('objects')?.value).toBe('[12,13]');
  });

  it('sends resource, value, event id, status and gateway as the live link names them', () => {
    const { engine, record } = createLiveEngine();
    const shutter = record(13);
    // Calls the engine directly to pin the argument order. The resource has to equal the event id
    // plus the status, here "level", for the change to find its slot.
    engine.eventRecieved(resourceOf(shutter, 'level'), '55', 'event/rts/dev-0/id-13/', 'level', GATEWAY, 1_700_000_000);
    expect(shutter.status_in_list_str).toBe('Intermédiaire\u00A0\u00A0\u00A055 %');
  });
});
