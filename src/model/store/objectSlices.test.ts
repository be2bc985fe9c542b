/*
 * Loads the same answers into two stores, in one pass and in slices, and expects the same records,
 * member links and rooms from both.
 */
import { describe, expect, it } from 'vitest';

import { createTestEngine, loadSession, sessionAnswers } from '../testing/sessionStore';

describe('filing objects in slices', () => {
  it('stores what one pass stores, gives the host back before each slice and announces the batch once', async () => {
    const answers = sessionAnswers();
    const whole = createTestEngine().engine;
    loadSession(whole, answers);

    const { engine, platform } = createTestEngine();
    // Sections go in before the objects, because a record is filed only in Sections already
    // stored.
    engine.prepareDashboards(answers.dashboards);
    engine.prepareRooms(answers.rooms);
    engine.prepareCategories(answers.categories);
    let announced = 0;
    platform.bus.onApp('app.resume.ok', () => (announced += 1));
    const storedAtEachPause: number[] = [];
    // This fill runs last on the shared answers: it leaves each filed place of the list undefined,
    // though the length read below stays right.
    await engine.prepareObjectsInSlices(answers.objects, undefined, async () => void storedAtEachPause.push(engine.getObjectsCollection().length), 5);

    // A pause before each slice of at most 5, the first before any record is filed (a slice may end sooner on time).
    const count = answers.objects.objects.length;
    // With 12 objects, slices of 5, 5 and 2 make at least three pauses.
    expect(storedAtEachPause.length).toBeGreaterThanOrEqual(Math.ceil(count / 5));
    expect(storedAtEachPause[0]).toBe(0);
    storedAtEachPause.forEach((stored, pause) => expect(stored - (storedAtEachPause[pause - 1] ?? 0)).toBeLessThanOrEqual(5));
    expect(announced).toBe(1);
    // Compared as arrays, so storing order and member order must match too.
    const summary = (e: typeof engine) => e.getObjectsCollection().map((record) => [record.id, record.obj_inside?.objects.map((member) => member.id) ?? []]);
    expect(summary(engine)).toEqual(summary(whole));
    expect(Object.keys(engine.getSubList('rooms'))).toEqual(Object.keys(whole.getSubList('rooms')));
  });
});
