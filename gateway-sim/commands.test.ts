// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { CommandRunner } from './commands';
import { ServerRecords } from './records';
import { CommandError } from './devices/behaviour';
import { createDemoInstallation } from './fixtures/demo-installation';
import { InstallationState } from './state';

/**
 * Handed to the state as its origin; no expectation below depends on it.
 */
const ORIGIN = 'http://127.0.0.1:9';

/**
 * Rebuilt before each test, so statuses, scripts and snapshots left by one case don't reach the
 * next.
 */
let state: InstallationState;
let runner: CommandRunner;
let records: ServerRecords;

beforeEach(() => {
  state = new InstallationState(createDemoInstallation(), ORIGIN, () => 1_800_000_000);
  // The records get a function rather than a list, so they ask the state for its objects at the
  // time they need them.
  records = new ServerRecords(() => state.objects());
  // Months count from 0 and the parts are local time, so the snapshot test can expect 01/01/2027
  // 17:05:09 in whatever time zone it runs.
  runner = new CommandRunner(state, records, () => new Date(2027, 0, 1, 17, 5, 9));
});

/**
 * Gives undefined for an unknown object or status, so a wrong name in a table fails the comparison
 * instead of throwing here.
 */
function statusOf(id: number, name: string) {
  return state.object(id)?.status.find((status) => status.name === name)?.value;
}

describe('device behaviours', () => {
  // Each row holds a title, object id, action, arguments and the statuses expected afterwards. The
  // last record must be complete, as it also serves as the exact list of changes: STOP on 13 names
  // `status` alone because no level change may be reported.
  it.each([
    ['shutter OPEN', 13, 'OPEN', {}, { status: 'up', level: 100 }],
    ['shutter CLOSE', 12, 'CLOSE', {}, { status: 'down', level: 0 }],
    ['shutter LEVEL as text', 12, 'LEVEL', { level: '30' }, { status: 'middle', level: 30 }],
    ['shutter STOP reports where it stands', 13, 'STOP', {}, { status: 'middle' }],
    ['shutter favourite position', 14, 'FAV_CALL_1', {}, { status: 'middle', level: 30 }],
    ['sun blind LEVEL and TILT together', 15, 'LEVEL,TILT', { level: 100, angle: '20' }, { status: 'up', level: 100, angle: 20 }],
    ['sun blind POSITION', 15, 'POSITION', { level: '0', angle: '0' }, { status: 'down', level: 0, angle: 0 }],
    ['light OFF', 20, 'OFF', {}, { status: 'off' }],
    ['dimmer ON at 0 % lights up fully', 23, 'ON', {}, { status: 'on', level: 100 }],
    ['light DIM', 21, 'DIM', { brightness: 0 }, { status: 'off', level: 0 }],
    ['light COLOR', 22, 'COLOR', { color: '#00FF88' }, { status: 'on', color: '#00ff88' }],
    ['light WARMTH', 23, 'WARMTH', { value: '80' }, { warmth: 80 }],
    ['heating comfort mode', 40, 'CONFORT', {}, { mode: 'confort', __th_modeMan: '1' }],
    ['heating short absence', 40, 'ABS_COURTE', {}, { mode: 'absence (2h)', __th_modeMan: '0' }],
    ['air conditioner MODE', 41, 'MODE', { mode: 'heat' }, { mode: 'heat' }],
    ['air conditioner SETPOINT', 41, 'SETPOINT', { value: '21.5' }, { thermostat_setpoint: 21.5 }],
    ['scenario ACTIV', 70, 'ACTIV', {}, { status: 'activ' }],
    ['application OFF', 81, 'OFF', {}, { status: 'off' }],
  ])('%s', (_case, id, action, args, expected) => {
    const { changes } = runner.execute(id, action, args);
    // The comparison is strict about type: the argument '30' must be stored as the number 30,
    // while `__th_modeMan` must stay text.
    for (const [name, value] of Object.entries(expected)) expect(statusOf(id, name)).toBe(value);
    // Both sides are sorted, so the order of changes is free here, but a missing or extra one
    // fails. A resource is the event id with the status name joined on directly, as in
    // `event/rts/dev-0/id-12/` and `status`.
    expect(changes.map((change) => change.resource).sort()).toEqual(
      Object.keys(expected)
        .map((name) => `${state.object(id)!.eventId}${name}`)
        .sort(),
    );
  });

  // An empty last record means the write must report no change.
  it.each([
    ['a heating set point', 40, 'consignez1', '20.5', { tempset: '20.5' }],
    ['a heating set point that is no number', 40, 'consignez1', 'chaud', {}],
    ['another heating parameter', 40, 'hysteresis', '2', {}],
    ['a parameter of a device that shows none', 41, 'consignez1', '20.5', {}],
  ])('writes %s into the statuses it shows', (_case, id, name, value, expected) => {
    // Read before the write, to prove in the rows without a change that `tempset` kept its value.
    const before = statusOf(id, 'tempset');
    const { changes } = runner.paramWritten(state.object(id)!, name, value);
    expect(changes.map((change) => [change.resource, change.value])).toEqual(
      Object.entries(expected).map(([status, shown]) => [`${state.object(id)!.eventId}${status}`, shown]),
    );
    expect(statusOf(id, 'tempset')).toBe(Object.keys(expected).length > 0 ? value : before);
  });

  // `taken` is how many pictures the command should add to the three the camera starts with: one
  // makes `snap-50-4.svg` the newest, two make it `snap-50-5.svg`.
  it.each([
    ['one picture by default', {}, 1],
    ['the pictures asked for', { interval: 500, count: 2 }, 2],
  ])('stores a snapshot of %s, newest last, and orders the camera reloaded', (_case, args, taken) => {
    const outcome = runner.execute(50, 'SNAPSHOT', args);
    // The camera is listed once even after two pictures, since the runner gathers reloads in a
    // set.
    expect(outcome).toMatchObject({ changes: [], reloads: [50] });
    expect(records.snapshotCount(50)).toBe(3 + taken);
    expect(Object.entries(records.snapshotFiles(50, 2)).at(-1)).toEqual([`snap-50-${3 + taken}.svg`, '01/01/2027 17:05:09']);
    // The other camera keeps its three: snapshots are stored by camera id.
    expect(records.snapshotCount(51)).toBe(3);
  });

  it('sends a group command to the members that have the action, and the group follows', () => {
    const { changes } = runner.execute(60, 'CLOSE', {});
    // Left unsorted, so the order counts: member by member, level before status. The group itself
    // is absent from the changes.
    expect(changes.map((change) => change.resource)).toEqual([
      'event/rts/dev-0/id-12/level',
      'event/rts/dev-0/id-12/status',
      'event/rts/dev-0/id-13/level',
      'event/rts/dev-0/id-13/status',
      'event/rts/dev-0/id-14/level',
      'event/rts/dev-0/id-14/status',
    ]);
    // The group's level holds one entry per member in `values`, as text, where the shutter's own
    // status is the number 0.
    const levels = state.object(60)!.status.find((status) => status.name === 'level')!.values!;
    expect(levels.map((member) => member.value)).toEqual(['0', '0', '0']);
  });

  // The last column is the status of the error thrown, or undefined when the command is accepted
  // without changing a status. MODIFY gets past the action check on a group through
  // `isGroupManagement`, but not on light 21.
  it.each([
    ['an action the object lacks', 20, 'DIM', {}, 400],
    ['a colour that is not hexadecimal', 22, 'COLOR', { color: 'red' }, 400],
    ['an unknown air-conditioner mode', 41, 'MODE', { mode: 'turbo' }, 400],
    ['a level without its argument', 12, 'LEVEL', {}, 400],
    ['a live view, which changes no status', 50, 'LIVE', {}, undefined],
    ['a snapshot of too many pictures', 50, 'SNAPSHOT', { count: 50 }, 400],
    ['an unknown object', 999, 'OPEN', {}, 404],
    ["a group's new members by name", 61, 'MODIFY', { objectsNames: 'Lampe%20salon,Ruban%20LED' }, undefined],
    ['MODIFY without the names', 61, 'MODIFY', {}, 400],
    ['MODIFY on an object that is no group', 21, 'MODIFY', { objectsNames: 'x' }, 400],
  ])('answers %s', (_case, id, action, args, status) => {
    if (status === undefined) {
      expect(runner.execute(id, action, args).changes).toEqual([]);
      return;
    }
    // Matches the error's `status` only, so messages can be reworded; the cast just satisfies the
    // type checker.
    expect(() => runner.execute(id, action, args)).toThrow(expect.objectContaining({ status }) as CommandError);
  });

  it('refuses commands to an object whose gateway is gone', () => {
    // Object 12 belongs to this gateway. Reachability is checked before the actions, hence 503 for
    // an action it does have.
    state.setGatewayPresence('HUB0042', false);
    expect(() => runner.execute(12, 'OPEN', {})).toThrow(expect.objectContaining({ status: 503 }) as CommandError);
  });
});

describe('scripted effects', () => {
  it('replaces the behaviour for one object and action, and a reset of the state brings the fixture back', () => {
    runner.addScript({ id: 12, action: 'OPEN', statuses: [{ name: 'status', value: 'moving' }], delayMs: 50 });
    // Only the scripted status changes: the shutter's own behaviour is skipped, so no level is
    // reported. The delay is handed back for the caller to apply; the runner doesn't wait.
    expect(runner.execute(12, 'OPEN', {})).toEqual({
      changes: [{ source: 'HUB0042', resource: 'event/rts/dev-0/id-12/status', value: 'moving' }],
      delayMs: 50,
    });
    // The script names object 12, so 13 still runs its behaviour and reports both status and
    // level.
    expect(runner.execute(13, 'OPEN', {}).changes).toHaveLength(2);
    state.reset();
    expect(statusOf(12, 'status')).toBe('up');
  });
});
