/*
 * Runs deletions on a live engine whose clock is advanced by hand, which separates what happens
 * inside the call from what waits 200 ms. The maps, Sections and type group are read right after
 * the call; announcements are collected by a listener attached before it, so an early or extra one
 * would show.
 */
import { describe, expect, it } from 'vitest';
import { createLiveEngine, listenAsScreens } from '../testing/liveStore';

describe('deleteObject', () => {
  it('removes the record everywhere at once and announces it 200 ms later, in order', () => {
    const { engine, platform, record } = createLiveEngine();
    const shutter = record(12);
    const group = engine.getTypeObjectList('Rolling_Shutter')!;
    const count = group.count;
    const heard = listenAsScreens(platform);

    // The id is given as text although the record is read back with 12: `toIdKey` has to bring it
    // to the key the record is stored under.
    engine.deleteObject('12');

    expect(engine.getObjectById(12)).toBeUndefined();
    expect(engine.getObjectByEvent('HUB0042_event/rts/dev-0/id-12/')).toBeUndefined();
    expect(engine.getObjectsCollection()).not.toContain(shutter);
    expect(group.objects).not.toContain(shutter);
    expect(group.count).toBe(count - 1);
    expect(
      [engine.getSubList('rooms')[10], engine.getSubList('categories')[20], engine.getSubList('dashboards')[30]].map((section) => section.objects[12]),
    ).toEqual([undefined, undefined, undefined]);
    expect(heard).toEqual([]);

    platform.clock.advance(200);
    expect(heard).toEqual([
      ['object.deleted', 12],
      ['object.changed', 'all'],
      ['favorites.changed', 'all'],
    ]);
  });

  it('also leaves a Section the record was filed in by a fresher object', () => {
    const { engine, record } = createLiveEngine();
    const shutter = record(12);
    // A spread copy is filed, yet the Section then holds the stored record itself.
    engine.storeObjectInDashRoomCategories({ ...shutter, room: { id: 13 } });
    expect(engine.getSubList('rooms')[13].objects[12]).toBe(shutter);
    engine.deleteObject(12);
    expect(engine.getSubList('rooms')[13].objects[12]).toBeUndefined();
  });

  it('does nothing for an object that is not stored', () => {
    const { engine, platform } = createLiveEngine();
    const heard = listenAsScreens(platform);
    const stored = engine.getObjectsCollection().length;
    engine.deleteObject(999);
    // An id that finds no record returns before `announceLater`, so nothing is scheduled either.
    engine.deleteObject('douze');
    platform.clock.advance(1000);
    expect(engine.getObjectsCollection()).toHaveLength(stored);
    expect(heard).toEqual([]);
  });
});
