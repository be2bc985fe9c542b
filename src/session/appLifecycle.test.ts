/*
 * Runs the life cycle against a session kit whose server answers, clock, bridge and bus are under
 * the test's control, and checks what a pause, a resume, the network's return and a refresh by
 * hand do to the store, the live link and the overlay. Each test builds its own kit, launches it,
 * then fires an event or calls the life cycle directly. Timers move only when the test advances
 * the clock, so a step waiting on one needs an advance before it can be checked. The order of
 * requests and events is read from the lists the kit records.
 */
import { describe, expect, it } from 'vitest';

import { CUSTOM_EVENT_ID_HEADER } from '../config/tables';
import type { ObjectsAnswer, ServerObject } from '../model/types';
import { flushPromises } from '../platform/fake';
import { createSessionKit, type SessionKit } from './testing/sessionTestKit';

/**
 * Gives a kit whose launch is over. The 500 ms run the timers the launch left behind before the
 * lists are emptied, so that a test sees only its own calls. The navigator's moves are not
 * emptied, which is why a test looks at the last ones only.
 */
async function loadedKit(): Promise<SessionKit> {
  const kit = createSessionKit();
  await kit.loadKeys();
  await kit.runner.cleanLaunch();
  await kit.platform.clock.advanceAsync(500);
  kit.rest.calls.length = 0;
  kit.live.calls.length = 0;
  kit.heard.length = 0;
  kit.platform.loading.calls.length = 0;
  return kit;
}

/** The objects answer without the objects the filter drops, each object copied. */
function answerWithout(kit: SessionKit, dropped: (object: ServerObject) => boolean): ObjectsAnswer {
  // The copy goes through JSON so that a test can change an object of the answer without changing
  // `kit.answers.objects`.
  const copy = JSON.parse(JSON.stringify(kit.answers.objects)) as ObjectsAnswer;
  return { ...copy, objects: copy.objects.filter((object) => !dropped(object)) };
}

/**
 * `onResume` puts `resumeApp` behind a timer of 0 ms, so the clock has to be advanced even by
 * nothing for the resume to begin. The flush then lets its remaining awaits finish.
 */
async function resumeAndSettle(kit: SessionKit): Promise<void> {
  kit.platform.bridge.emit('resume');
  await kit.platform.clock.advanceAsync(0);
  await flushPromises();
}

describe('pause and resume', () => {
  it('pause marks the store inactive and closes the link for good', async () => {
    const kit = await loadedKit();
    kit.lifecycle.listen();
    kit.platform.bridge.emit('pause');
    // The long wait shows that no timer opens the link again after the pause.
    await kit.platform.clock.advanceAsync(5000);
    expect(kit.store.getActive()).toBe(false);
    expect(kit.live.calls).toEqual(['close']);
  });

  it('resume fetches the objects, then the sections, refreshes records in place, deletes the vanished ones and restarts the link', async () => {
    const kit = await loadedKit();
    kit.lifecycle.listen();
    const [kept, gone] = kit.store.getObjectsCollection();
    const sameRecord = kit.store.getObjectById(kept!.id);
    kit.rest.script.getAll = { ok: answerWithout(kit, (object) => object.id === gone!.id) };
    kit.platform.bridge.emit('pause');
    await resumeAndSettle(kit);

    expect(kit.rest.calls).toEqual(['getAll', 'prepareSession:resume']);
    // `toBe` compares identity: whoever holds the record from before the resume still holds the
    // one in the store.
    expect(kit.store.getObjectById(kept!.id)).toBe(sameRecord);
    expect(kit.store.getObjectById(gone!.id)).toBeUndefined();
    expect(kit.heard).toEqual(['app.resume.ok', 'favorites.changed']);
    expect(kit.live.calls).toEqual(['close', 'start']);
    expect(kit.platform.loading.shown).toBe(false);
    // The record is already gone from the store, but its event follows 200 ms later: silent at
    // 199, heard at 200.
    await kit.platform.clock.advanceAsync(199);
    expect(kit.heard).not.toContain(`object.deleted:${gone!.id}`);
    await kit.platform.clock.advanceAsync(1);
    expect(kit.heard).toContain(`object.deleted:${gone!.id}`);
  });

  it('files an object without event id under the custom one and keeps it', async () => {
    const kit = await loadedKit();
    const answer = answerWithout(kit, () => false);
    const target = answer.objects[0]!;
    target.eventId = null;
    kit.rest.script.getAll = { ok: answer };
    await kit.lifecycle.resumeApp();
    // Longer than the 200 ms after which a deletion is announced, so a wrongly deleted object
    // would be heard by now.
    await kit.platform.clock.advanceAsync(300);
    const record = kit.store.getObjectById(target.id);
    expect(record?.eventId).toBe(`${CUSTOM_EVENT_ID_HEADER}${target.id}`);
    expect(kit.heard.filter((event) => event.startsWith('object.deleted'))).toEqual([]);
  });

  it('without network only reports the network lost, and the overlay stays', async () => {
    const kit = await loadedKit();
    kit.lifecycle.listen();
    kit.platform.bridge.setOnline(false);
    await resumeAndSettle(kit);
    expect(kit.rest.calls).toEqual([]);
    expect(kit.heard).toEqual(['network.offline:false']);
    // `resumeApp` shows the overlay before it looks at the network, and the offline branch returns
    // without hiding it.
    expect(kit.platform.loading.shown).toBe(true);
    expect(kit.runner.isResuming).toBe(false);
  });

  it('runs once when the network return comes while the resume runs', async () => {
    const kit = await loadedKit();
    kit.lifecycle.listen();
    let answerObjects: (answer: ObjectsAnswer) => void = () => undefined;
    const getAll = kit.rest.getAll.bind(kit.rest);
    kit.rest.getAll = () => {
      // The real method is still called so that the request is recorded; its answer is dropped,
      // and the test decides when the resume gets one.
      void getAll();
      return new Promise((resolve) => (answerObjects = resolve));
    };
    kit.platform.bridge.emit('resume');
    // The deferred resume must have reached `getAll` by here, otherwise `answerObjects` would
    // still be the empty function and the resume would wait forever.
    await kit.platform.clock.advanceAsync(0);
    kit.platform.bus.emitApp('AppNetworkUp');
    answerObjects(kit.answers.objects);
    await flushPromises();
    expect(kit.rest.calls).toEqual(['getAll', 'prepareSession:resume']);
    expect(kit.heard.filter((event) => event === 'app.resume.ok')).toHaveLength(1);
  });

  it.each([
    ['the objects request', 'getAll' as const],
    ['the sections', 'resumeSections' as const],
  ])('a failure of %s empties the store before logging in again', async (_case, failing) => {
    const kit = await loadedKit();
    kit.rest.script[failing] = { fail: 500 };
    // Starts at -1 so that a login that was never asked for cannot pass as an empty store, which
    // gives 0.
    let storedAtLogin = -1;
    const login = kit.rest.authenticate.bind(kit.rest);
    kit.rest.authenticate = (request) => {
      storedAtLogin = kit.store.getObjectsCollection().length;
      return login(request);
    };
    await kit.lifecycle.resumeApp();
    await kit.platform.clock.advanceAsync(200);
    expect(storedAtLogin).toBe(0);
    expect(kit.rest.calls.slice(-2)).toEqual(['authenticate', 'prepareSession']);
    expect(kit.store.getObjectsCollection().length).toBeGreaterThan(0);
    expect(kit.navigator.moves.slice(-2)).toEqual(['root', 'go:app.favorites']);
  });

  it('a failure half-way through the refresh leaves the store cleared, not mixed', async () => {
    const kit = await loadedKit();
    // Objects 0 to 2 come before the broken one in the refresh loop, so the failure falls in the
    // middle of it.
    const answer = answerWithout(kit, () => false);
    // A getter that throws stands in for an answer the store chokes on, after others were refreshed.
    Object.defineProperty(answer.objects[3]!, 'type', {
      get: () => {
        throw new Error('bad object');
      },
    });
    kit.rest.script.getAll = { ok: answer };
    // With a working login the store would be filled again, and the clearing could not be seen.
    kit.rest.script.login = { fail: -1 };
    await kit.lifecycle.resumeApp();
    await flushPromises();
    expect(kit.store.getObjectsCollection()).toHaveLength(0);
    expect(kit.heard).toEqual(['app.resume.nok']);
  });

  it('after an offline start, fills the empty store and links the composites it adds', async () => {
    const kit = createSessionKit();
    kit.rest.script.check = { fail: -1 };
    await kit.loadKeys();
    await kit.runner.cleanLaunch();
    await kit.platform.clock.advanceAsync(100);
    expect(kit.store.getObjectsCollection()).toHaveLength(0);
    await kit.lifecycle.resumeApp();
    // A second kit with an ordinary online launch gives the expected store contents and composite
    // links.
    const full = createSessionKit();
    await full.loadKeys();
    await full.runner.cleanLaunch();
    const linked = (k: SessionKit) =>
      k.store
        .getObjectsCollection()
        .filter((record) => (record.obj_inside?.objects.length ?? 0) > 0)
        .map((record) => record.id);
    expect(kit.store.getObjectsCollection().length).toBe(full.store.getObjectsCollection().length);
    expect(linked(kit)).toEqual(linked(full));
    // Two empty lists would also be equal, so at least one linked composite is required.
    expect(linked(kit).length).toBeGreaterThan(0);
  });

  it('a pause while the resume runs keeps the link closed at its end', async () => {
    const kit = await loadedKit();
    kit.lifecycle.listen();
    // The call runs up to its first await before it returns, so the pause below arrives with the
    // resume under way.
    const resumed = kit.lifecycle.resumeApp();
    kit.platform.bridge.emit('pause');
    await resumed;
    expect(kit.live.calls).toEqual(['close']);
    expect(kit.heard).toContain('app.resume.ok');
  });

  it('drops the answers of a session that a logout ended meanwhile', async () => {
    const kit = await loadedKit();
    const resumed = kit.lifecycle.resumeApp();
    kit.platform.bus.emitApp('User.logged.out');
    // On this event `User` drops only the login data, so the test empties the store itself; any
    // record found at the end would come from the late answer.
    kit.store.clearStoredObject();
    await resumed;
    expect(kit.store.getObjectsCollection()).toHaveLength(0);
    expect(kit.heard).toEqual([]);
    expect(kit.runner.isResuming).toBe(false);
  });

  it('removes every listener it added', async () => {
    const kit = await loadedKit();
    const stop = kit.lifecycle.listen();
    stop();
    expect(['pause', 'resume', 'active'].map((event) => kit.platform.bridge.listenerCount(event as 'pause'))).toEqual([0, 0, 0]);
    expect(kit.platform.bus.listenerCount('AppNetworkUp', 'app')).toBe(0);
  });
});

describe('a refresh by hand', () => {
  it.each([
    ['while the server is known to be out of reach: the notice at once, then the resume', true, ['app.resume.nok', 'app.resume.ok']],
    ['otherwise: the resume alone', false, ['app.resume.ok']],
  ])('%s', async (_case, down, heard) => {
    const kit = createSessionKit({ serverDown: () => down });
    await kit.loadKeys();
    await kit.runner.cleanLaunch();
    await kit.platform.clock.advanceAsync(500);
    kit.heard.length = 0;
    await kit.lifecycle.refreshByHand();
    expect(kit.heard.filter((name) => name.startsWith('app.resume'))).toEqual(heard);
    // The calls of the launch are still in this list, so the single `getAll` is the one made by
    // the refresh.
    expect(kit.rest.calls.filter((call) => call === 'getAll')).toHaveLength(1);
  });
});
