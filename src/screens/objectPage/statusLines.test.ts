/*
 * Checks the page's status lines in two ways: through a controller opened on a simulated
 * installation, and by calling the pure helpers directly with small inputs. Controller cases go
 * from the loaded record, through the shown-statuses filter and translation, to
 * `currentStatusDisplayed`. Cases that need particular statuses edit the installation before the
 * kit loads it, since the dictionary is read from the loaded record.
 */
import { describe, expect, it } from 'vitest';

import { firstMemberValue, gaugeStatuses, getStatusObjectsList, statusLinesLayout } from './statusLines';
import { createObjectViewKit, demoWith } from './testing/objectViewTestKit';

describe('the status lines', () => {
  it('translates names and values and keeps member names and units, in dictionary order', () => {
    const ctrl = createObjectViewKit().open(60);
    expect(ctrl.currentStatusDisplayed.value.slice(0, 2)).toEqual([
      { status: 'status', name: 'État', obj_name: 'Volet salon', unit: '', value: 'Ouvert' },
      { status: 'status', name: 'État', obj_name: 'Volet cuisine', unit: '', value: 'Intermédiaire' },
    ]);
    expect(ctrl.currentStatusDisplayed.value[3]).toMatchObject({ status: 'level', obj_name: 'Volet salon', unit: ' %', value: '100' });
  });

  it.each([
    ['a shutter group', 60, 13, 'status', 'down', { obj_name: 'Volet cuisine', value: 'Fermé' }],
    ['a light group, as its member type', 61, 22, 'status', 'off', { obj_name: 'Ruban LED', value: 'Éteint' }],
    ['a light group', 61, 21, 'level', '10', { obj_name: 'Lampe salon', value: '10', unit: ' %' }],
  ])("shows on %s the member's own live value, as soon as the member changes", (_what, groupId, memberId, status, value, line) => {
    const kit = createObjectViewKit();
    const ctrl = kit.open(groupId);
    const member = kit.engine.getObjectById(memberId)!;
    // The event names the member, not the group, so the group's line follows through the member's
    // own record: for 13, "down" is translated there and reads "Fermé".
    kit.engine.eventRecieved(`${member.eventId}${status}`, value, String(member.eventId), status, String(member.gw));
    const lines = ctrl.currentStatusDisplayed.value.filter((shown) => shown.status === status && shown.obj_name === line.obj_name);
    // Comparing with a one-element list also proves that the member has no second line for the
    // same status.
    expect(lines).toEqual([expect.objectContaining(line)]);
    ctrl.dispose();
  });

  it('marks a locked object and keeps the gauges once a gauge status showed', () => {
    // Only the presence of the `__lock_owner` entry makes the page locked; its value plays no
    // part.
    const kit = createObjectViewKit({ installation: demoWith((byId) => byId(12).status!.push({ name: '__lock_owner', value: 'claire', time: 0 })) });
    expect(kit.open(12).locked.value).toBe(true);
    const sensor = kit.open(30);
    expect(sensor.inGauge.value).toBe('yep');
    // Opening 12 after the sensor in the same kit shows that the gauge flag belongs to one
    // controller and does not carry over to the next.
    expect(kit.open(12).inGauge.value).toBe('no');
  });

  // The ticker needs more than two lines and at least one action, so 3 and 2 give it, while 2 and
  // 2 or 3 and 0 stay plain.
  it.each([
    ['three lines on an object with actions', 3, 2, 'ticker'],
    ['two lines', 2, 2, 'plain'],
    ['three lines and no actions', 3, 0, 'plain'],
  ])('shows %s as %s', (_what, lines, actions, layout) => {
    expect(statusLinesLayout(lines, actions)).toBe(layout);
  });

  it.each([
    ['Volet salon,Volet cuisine', ['Volet salon', 'Volet cuisine']],
    ['', []],
    [undefined, []],
  ])('splits the member list %j', (text, names) => {
    expect(getStatusObjectsList(text)).toEqual(names);
  });

  it('draws gauges for a sensor with temperature and humidity, none for one without gauge statuses', () => {
    const kit = createObjectViewKit({
      installation: demoWith((byId) => {
        // Battery is kept beside the two gauge statuses to show that a status outside
        // `GAUGE_STATUSES` draws no gauge.
        byId(31).status = byId(31).status!.filter((status) => ['temperature', 'humidity', 'battery'].includes(status.name));
        byId(30).status = byId(30).status!.filter((status) => ['co2', 'battery'].includes(status.name));
      }),
    });
    const twoGauges = kit.open(31);
    expect(gaugeStatuses(twoGauges.object!)).toEqual(['temperature', 'humidity']);
    const noGauge = kit.open(30);
    expect(gaugeStatuses(noGauge.object!)).toEqual([]);
    expect(noGauge.inGauge.value).toBe('no');
    // The battery is still in the record here, yet the filter leaves it out of the lines.
    expect(noGauge.currentStatusDisplayed.value.map((line) => line.status)).toEqual(['co2']);
  });
});

describe('the heating wheel temperature', () => {
  // Object 40 is answered from keys starting with "temperature@", 62 from the first of the entry's
  // `values`, and 12 matches neither.
  it.each([
    ['a heating programme, whose members sit under their own keys', 40, '21.5'],
    ['a group, whose status lists its members', 62, '12.4'],
    ['an object whose members report none', 12, undefined],
  ])('is the first member value of %s', (_what, id, value) => {
    const kit = createObjectViewKit();
    expect(firstMemberValue(kit.engine.getObjectById(id)!.statusDictionary, 'temperature')).toBe(value);
  });
});
