import { describe, expect, it } from 'vitest';

import { createTestEngine, loadSession, sessionAnswers } from '../testing/sessionStore';

describe('filing objects in slices', () => {
  it('stores what one pass stores, gives the host back between slices and announces the batch once', async () => {
    const answers = sessionAnswers();
    const whole = createTestEngine().engine;
    loadSession(whole, answers);

    const { engine, platform } = createTestEngine();
    engine.prepareDashboards(answers.dashboards);
    engine.prepareRooms(answers.rooms);
    engine.prepareCategories(answers.categories);
    let announced = 0;
    platform.bus.onApp('app.resume.ok', () => (announced += 1));
    const storedAtEachPause: number[] = [];
    await engine.prepareObjectsInSlices(answers.objects, undefined, async () => void storedAtEachPause.push(engine.getObjectsCollection().length), 5);

    const count = answers.objects.objects.length;
    expect(storedAtEachPause).toHaveLength(Math.ceil(count / 5) - 1);
    expect(storedAtEachPause[0]).toBeLessThanOrEqual(5);
    expect(announced).toBe(1);
    const summary = (e: typeof engine) => e.getObjectsCollection().map((record) => [record.id, record.obj_inside?.objects.map((member) => member.id) ?? []]);
    expect(summary(engine)).toEqual(summary(whole));
    expect(Object.keys(engine.getSubList('rooms'))).toEqual(Object.keys(whole.getSubList('rooms')));
  });
});
