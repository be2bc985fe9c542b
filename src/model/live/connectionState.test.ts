/*
 * Follows the connection state of stored records as gateways and objects come and go. Each test
 * builds its own engine, calls one of its live operations, then compares the records' `connected`
 * and `disconnected` pair, and mostly also what was broadcast. Records are changed by hand
 * beforehand where the starting state has to differ from the expected one, so that a write, or its
 * absence, shows.
 */
import { describe, expect, it } from 'vitest';
import { sessionAnswers } from '../testing/sessionStore';
import { GATEWAY, createLiveEngine, listenAsScreens } from '../testing/liveStore';
import type { ObjectsAnswer, StoredObject } from '../types';

const connection = (record: StoredObject) => [record.connected, record.disconnected];

/** A fresh objects answer of the demo house whose elements take the fields given by id. */
function freshAnswer(changes: Record<number, { connected?: boolean; nopresent?: boolean }>, leftOut: number[] = []): ObjectsAnswer {
  const answer = sessionAnswers().objects;
  // Each element is copied before its changes are laid over it; an id without changes spreads
  // undefined, which adds nothing.
  answer.objects = answer.objects.filter((object) => !leftOut.includes(object.id)).map((object) => ({ ...object, ...changes[object.id] }));
  return answer;
}

describe('gatewayConnected', () => {
  it('gives each record of the gateway its fresh state; one without presence follows its gateway record', () => {
    const { engine, platform, record } = createLiveEngine();
    const heard = listenAsScreens(platform);
    // With every hosted record at false first, a later true must come from the answer, and a
    // record the answer omits must still read false.
    engine.gatewayDisconnected(GATEWAY);
    // Emptied in place, because the listener goes on filling this same array; the disconnect's own
    // announcement would otherwise be counted below.
    heard.length = 0;
    // The gateway's own record comes first in the store, the groups that follow it later: the order must not matter.
    const answer = freshAnswer({ 1: { connected: false }, 13: { connected: false } }, [14]);
    // Elements are looked up by id, so reversing the answer must not change which one a record
    // finds.
    answer.objects.reverse();

    engine.gatewayConnected(GATEWAY, answer);

    expect(connection(record(12))).toEqual([true, false]);
    expect(connection(record(13))).toEqual([false, true]);
    // Left out of the answer, so it keeps the false of the disconnect.
    expect(connection(record(14))).toEqual([false, true]);
    expect(connection(record(1))).toEqual([false, true]);
    // Group 60 has no presence of its own: it follows the gateway record, not its element's `connected`.
    expect(connection(record(60))).toEqual([false, true]);
    expect(heard).toEqual([['object.changed', 'all']]);
  });

  it('leaves a record without presence as it is when its gateway record has no state', () => {
    const { engine, record } = createLiveEngine();
    // A record whose object came without `connected`: the field reads undefined (it is an accessor, which `delete` leaves).
    (record(1) as { connected?: boolean }).connected = undefined;
    record(60).connected = false;
    // Without element 1 the gateway record stays undefined, so there is no boolean for record 60
    // to follow and its false remains.
    engine.gatewayConnected(GATEWAY, freshAnswer({}, [1]));
    expect(record(60).connected).toBe(false);
    expect(record(12).connected).toBe(true);
  });

  it('changes only the records of that gateway', () => {
    const { engine, record } = createLiveEngine();
    record(90).connected = false;
    engine.gatewayConnected(GATEWAY, freshAnswer({ 90: { connected: true } }));
    // The answer says true for 90, but only records hosted by the given gateway are visited.
    expect(record(90).connected).toBe(false);
  });
});

describe('gatewayDisconnected', () => {
  it('marks every record of the gateway disconnected, and no other, then announces all', () => {
    const { engine, platform, record } = createLiveEngine();
    const heard = listenAsScreens(platform);
    engine.gatewayDisconnected(GATEWAY);
    const hosted = engine.getObjectsCollection().filter((stored) => stored.gw === GATEWAY);
    // `every` is true for an empty list, so the next check would prove nothing if no record
    // matched.
    expect(hosted.length).toBeGreaterThan(20);
    expect(hosted.every((stored) => stored.connected === false && stored.disconnected)).toBe(true);
    expect(connection(record(90))).toEqual([true, false]);
    expect(heard).toEqual([['object.changed', 'all']]);
  });
});

describe('objectDisconnected', () => {
  it('marks the record disconnected and announces it with its composites', () => {
    const { engine, platform, record } = createLiveEngine();
    const heard = listenAsScreens(platform);
    engine.objectDisconnected('event/rts/dev-0/id-13/present', 'event/rts/dev-0/id-13/', GATEWAY);
    expect(connection(record(13))).toEqual([false, true]);
    // The third item lists the composites announced along with object 13.
    expect(heard).toEqual([['object.changed', 13, [80, 60]]]);
  });

  it('announces a record whose connection state was never set without changing it', () => {
    const { engine, platform, record } = createLiveEngine();
    const light = record(20);
    (light as { connected?: boolean }).connected = undefined;
    // Undefined beside false is a pair `setConnected` never leaves: it would turn `disconnected`
    // to true for either undefined or false, so any write would show.
    light.disconnected = false;
    const heard = listenAsScreens(platform);
    engine.objectDisconnected('event/zigbee/dev-0/id-20/present', 'event/zigbee/dev-0/id-20/', GATEWAY);
    expect(connection(light)).toEqual([undefined, false]);
    expect(heard).toEqual([['object.changed', 20, []]]);
  });

  it('does nothing for a key that is not stored', () => {
    const { engine, platform } = createLiveEngine();
    const heard = listenAsScreens(platform);
    // The look-up key joins gateway and event id, so the same event id under another gateway finds
    // no record and nothing is broadcast.
    engine.objectDisconnected('event/rts/dev-0/id-13/present', 'event/rts/dev-0/id-13/', 'OTHER');
    expect(heard).toEqual([]);
  });
});

describe('refreshConnectedStatusWithEventId', () => {
  it.each([false, true])('sets connected %j and its negation without announcing; an unknown key changes nothing', (connected) => {
    const { engine, platform, record } = createLiveEngine();
    const heard = listenAsScreens(platform);
    // Starting from the opposite value forces a real change of `connected` in both runs.
    record(90).connected = !connected;
    engine.refreshConnectedStatusWithEventId('event/scheduler/dev-0/id-90/', connected, 'System');
    engine.refreshConnectedStatusWithEventId('event/scheduler/dev-0/id-999/', connected, 'System');
    expect(connection(record(90))).toEqual([connected, !connected]);
    expect(heard).toEqual([]);
  });
});
