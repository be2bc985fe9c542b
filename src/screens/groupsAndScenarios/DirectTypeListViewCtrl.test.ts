/*
 * Drives the list controller of the Groups and Scenarios tabs with a demo installation, a store
 * and a message bus from the list test kit. A test picks the tab by path, calls `enter` or
 * broadcasts an event to build the list, then reads `list` and `rows`. What matters throughout is
 * who owns the list: Composite shows the store's own group, which must stay intact, while Scenario
 * joins several groups into a record of its own.
 */
import { describe, expect, it } from 'vitest';

import { createDemoInstallation, DEMO_GATEWAY_ID } from '../../../gateway-sim/fixtures/demo-installation';
import type { Installation } from '../../../gateway-sim/installation';
import { group, scenario, timerApplication } from '../../../gateway-sim/fixtures/kinds';
import { createListKit, idsOf, type ListKitOptions } from '../shared/testing/listTestKit';
import { DirectTypeListViewCtrl, typeNameOfPath } from './DirectTypeListViewCtrl';

function setUp(path: string, options: ListKitOptions = {}) {
  const kit = createListKit(options);
  const ctrl = new DirectTypeListViewCtrl({ ...kit.screen, path, scenariosTypes: kit.preferences.getScenariosTypes() });
  return { ...kit, ctrl };
}

const HUB = { gw: DEMO_GATEWAY_ID, gwId: 1 };

/** Scenarios and applications only, named so that the two types interleave. */
function scenarioHouse(): Installation {
  // By name the order is 81, 70's neighbour 71, then 70 and 82, so joining the groups without
  // sorting across them would fail.
  return {
    ...createDemoInstallation(),
    objects: [
      scenario({ id: 70, name: 'Soirée', host: HUB }),
      timerApplication({ id: 81, name: 'Arrosage', host: HUB }),
      scenario({ id: 71, name: 'Départ', host: HUB }),
      timerApplication({ id: 82, name: 'Volets du soir', host: HUB }),
    ],
  };
}

describe('DirectTypeListViewCtrl', () => {
  it.each([
    ['/composite', 'Composite', 'app.composite.object'],
    ['/scenario', 'Scenario', 'app.scenario.object'],
  ])('takes its type and object state from the path %s', (path, typeName, objectState) => {
    expect(typeNameOfPath(path)).toBe(typeName);
    expect(setUp(path).ctrl.objectState).toBe(objectState);
  });

  it("has no objects before its first entry, then shows the store's own Composite group ordered by name", () => {
    const { ctrl, engine } = setUp('/composite');
    expect(ctrl.list.objects).toEqual([]);
    ctrl.enter();
    // `toBe` checks identity: a copy with equal contents would not pass.
    expect(ctrl.list).toBe(engine.getTypeObjectList('Composite'));
    expect(ctrl.rows.value.map((row) => row.name)).toEqual(['Entrée', 'Lumières salon', 'Météo', 'Tous les volets']);
  });

  it('joins the scenario types that have objects, sorted by name across them', () => {
    const customer = { scenariosTypes: ['Scenario', 'Application', 'SchedulerTask', 'AirConditioner'] };
    const { ctrl } = setUp('/scenario', { installation: scenarioHouse(), customer });
    ctrl.enter();
    // Two scenarios and two applications; the configured types with no objects here add nothing to
    // the sum.
    expect(ctrl.list.count).toBe(4);
    expect(ctrl.rows.value.map((row) => row.name)).toEqual(['Arrosage', 'Départ', 'Soirée', 'Volets du soir']);
  });

  it("removes the object of an object.deleted id given as text, without touching the store's group", () => {
    const installation = createDemoInstallation();
    installation.objects.push(group({ id: 12, name: 'Abri', host: HUB }, [], { img: 'composite.svg', statuses: [], actions: {} }));
    // The demo house has another object with id 12. It is dropped so that the id stands for the
    // new group alone.
    installation.objects = installation.objects.filter((object) => object.id !== 12 || object.type === 'Composite');
    const { ctrl, engine, platform } = setUp('/composite', { installation });
    ctrl.enter();
    expect(idsOf(ctrl.rows.value)).toContain(12);
    // The rows are keyed by number, so the text "12" has to be parsed before it can match.
    platform.bus.broadcast('object.deleted', '12');
    expect(idsOf(ctrl.rows.value)).not.toContain(12);
    // The Composite list is the store's, so `objectDeleted` filters the rows and leaves
    // `list.objects` as it was.
    expect(idsOf(engine.getTypeObjectList('Composite')!.objects)).toContain(12);
  });

  it('shows no rows for a type without a type group', () => {
    const { ctrl } = setUp('/scenario', { installation: { ...createDemoInstallation(), objects: [] } });
    ctrl.enter();
    // No group is found for the configured types, so the join yields an empty array and the sum
    // keeps its start value of 0.
    expect(ctrl.list).toEqual({ objects: [], count: 0 });
  });

  it('opens a connected row with its colour, and nothing for a disconnected one', () => {
    const { ctrl, navigations, engine } = setUp('/scenario');
    ctrl.enter();
    const shutter = engine.getObjectById(12)!;
    // A mark on an unrelated shutter, set to show that a row tap leaves it in place.
    shutter.moving = { OPEN: true };
    ctrl.goToItem(70, false, 1);
    ctrl.goToItem(70, true, 1);
    // One navigation for two taps: the disconnected one returns before the navigator. Position 1
    // goes out as `indexColor` 2.
    expect(navigations).toEqual([['app.scenario.object', { id: 70, color: '176,179,40', indexColor: 2 }]]);
    expect(shutter.moving).toEqual({ OPEN: true });
  });

  it('builds the list again on app.resume.ok and leaves no listener once disposed', () => {
    const { ctrl, platform } = setUp('/scenario');
    // `enter` is not called here, so the rows can only come from the resume event.
    platform.bus.broadcast('app.resume.ok');
    expect(ctrl.rows.value.length).toBeGreaterThan(0);
    ctrl.dispose();
    for (const name of ['object.changed', 'object.deleted', 'app.resume.ok'] as const) expect(platform.bus.listenerCount(name, 'screen')).toBe(0);
    expect(platform.bus.listenerCount('app.resume.ok', 'app')).toBe(0);
  });
});
