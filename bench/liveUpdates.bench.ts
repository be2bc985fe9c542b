/**
 * Live updates: 100,000 status changes of the live link spread over 1,000
 * stored objects of a generated installation, applied through
 * `eventRecieved` as the live link hands them over: every string of a
 * change is new (as a parsed frame's are), bursts of 1,000 changes make
 * one frame, at whose end the store's announcements go out and the open
 * screens draw. Every change carries a value other than the stored one, so
 * none is passed over as a repeat.
 *
 * The floor is the least the job needs: find the object by its live-link
 * key built from the change's strings, compare the value, write one field
 * of a plain object and tell one subscriber.
 */
import { generateInstallation } from '../gateway-sim/fixtures/generate-installation';
import { liveStatusNames } from '../src/model/live/liveStatusChange';
import { effect, toRaw } from '../src/model/reactivity';
import type { AppEngine } from '../src/model/store/AppEngine';
import { cachedIcons } from '../src/model/testing/liveStore';
import { createTestEngine, loadSession, sessionAnswers } from '../src/model/testing/sessionStore';
import type { ServerObject, StoredObject } from '../src/model/types';
import type { FakePlatform } from '../src/platform/fake';
import type { BenchCase } from './harness';

const OBJECTS = 1000;
const CHANGES = 100_000;
const FRAME = 1000;
const TIME = 1_700_000_100;

/** The values a status takes in turn; no two neighbours (the last and the first included) are equal. */
const TEXT_CYCLES: Record<string, readonly string[]> = {
  Rolling_Shutter: ['up', 'middle', 'down', 'middle'],
  Scenario: ['activ', 'desactiv'],
};
const ON_OFF = ['on', 'off'];
const NUMBERS = Array.from({ length: 10 }, (_, i) => String(i * 7 + 3));

/** One object status the live link reports, with its values in turn; the positions go on across runs, one for each side. */
interface LiveStatus {
  eventId: string;
  status: string;
  gw: string;
  cycle: readonly string[];
  next: number;
  nextFloor: number;
}

/** A change as the live link hands it over: strings made for it, never seen before. */
interface FreshChange {
  resource: string;
  eventId: string;
  status: string;
  gw: string;
  value: string;
}

/** Joining two pieces makes a new string, which has to be read (and hashed) again, as a parsed frame's does. */
function fresh(text: string): string {
  const cut = text.length >> 1;
  return text.slice(0, cut) + text.slice(cut);
}

function freshChange(change: LiveStatus, value: string): FreshChange {
  const eventId = fresh(change.eventId);
  const status = fresh(change.status);
  return { resource: eventId + status, eventId, status, gw: fresh(change.gw), value: fresh(value) };
}

function cycleOf(object: ServerObject, status: string, value: unknown): readonly string[] {
  if (typeof value === 'number') return NUMBERS;
  if (status === 'status') return TEXT_CYCLES[object.type] ?? ON_OFF;
  return [`${value}`, `${value}-1`];
}

/** The statuses of the stored objects that a live change applies, one object after another. */
function liveStatusesOf(engine: AppEngine, liveStatuses: ReadonlySet<string>, objects: readonly ServerObject[]): LiveStatus[][] {
  const perObject: LiveStatus[][] = [];
  for (const object of objects) {
    // Read on the plain record: the set-up is no screen, and a read through the proxy would count the record as watched.
    const stored = engine.getObjectById(object.id);
    if (!stored || perObject.length === OBJECTS) continue;
    const record = toRaw(stored);
    const statuses = record.status
      .filter((status) => status.values === undefined && liveStatuses.has(status.name))
      .map((status) => ({
        eventId: String(record.eventId),
        status: status.name,
        gw: String(record.gw),
        cycle: cycleOf(object, status.name, status.value),
        next: 1,
        nextFloor: 1,
      }));
    if (statuses.length > 0) perObject.push(statuses);
  }
  return perObject;
}

/** Round r reports, for every object in turn, its statuses one after another. */
function changeSequence(perObject: LiveStatus[][]): LiveStatus[] {
  const sequence: LiveStatus[] = [];
  for (let round = 0; sequence.length < CHANGES; round++) {
    for (const statuses of perObject) {
      if (sequence.length === CHANGES) break;
      sequence.push(statuses[round % statuses.length]!);
    }
  }
  return sequence;
}

type EffectRunner = ReturnType<typeof effect>;

/**
 * Open screens: a list and the favourites following the bus, and a list's
 * lines and an object page following records through effects, which run
 * again when the returned render is called (once per frame).
 */
function openScreens(platform: FakePlatform, shown: StoredObject[]): () => void {
  const shownIds = new Set(shown.map((record) => record.id));
  const favourites = new Set(shown.slice(0, 12).map((record) => record.id));
  const page = shown[0]!;
  let dirty = 0;
  platform.bus.onScreen('object.changed', (id, dependIds) => {
    if (id === 'all' || shownIds.has(Number(id)) || dependIds?.some((dependId) => shownIds.has(dependId))) dirty++;
  });
  platform.bus.onScreen('object.changed', (id) => {
    if (id === 'all' || id === page.id) dirty++;
  });
  platform.bus.onScreen('favorites.changed', (id) => {
    if (id === undefined || id === 'all' || favourites.has(Number(id))) dirty++;
  });
  const due = new Set<EffectRunner>();
  let drawn = '';
  const list: EffectRunner = effect(
    () => (drawn = shown.map((record) => `${record.name} ${record.status_in_list_str} ${record.disconnected} ${record.iconFull}`).join('\n')),
    { scheduler: () => due.add(list) },
  );
  const objectPage: EffectRunner = effect(
    () =>
      (drawn =
        [...page.status_in_object.values()].map((entry) => `${entry.name}=${entry.value}`).join(' ') + (page.customMaskImage ?? '') + (page.iconFull ?? '')),
    { scheduler: () => due.add(objectPage) },
  );
  return () => {
    for (const runner of due) runner();
    due.clear();
    if (drawn === '' && dirty < 0) throw new Error('nothing drawn');
  };
}

/** What runs around the store: the icons service and open screens, or neither (the store alone). */
interface Surroundings {
  label: string;
  withIconsAndScreens: boolean;
  aim: number;
}

/** A frame's end: the store's pending announcements go out (timers due now), then the screens draw. */
function endFrame(platform: FakePlatform, renderScreens: () => void): void {
  platform.clock.advance(0);
  renderScreens();
}

function liveUpdatesCase({ label, withIconsAndScreens, aim }: Surroundings): BenchCase {
  return {
    name: `${CHANGES} live status changes over ${OBJECTS} objects, ${label}`,
    baselineName: 'the floor (find by key, compare, write a field, tell one subscriber)',
    aim,
    setup() {
      const answers = sessionAnswers(generateInstallation(OBJECTS + 150));
      const { engine, platform, preferences } = createTestEngine({ icons: withIconsAndScreens ? cachedIcons() : undefined });
      loadSession(engine, answers);
      const perObject = liveStatusesOf(engine, liveStatusNames(preferences), answers.objects.objects);
      if (perObject.length !== OBJECTS) throw new Error(`only ${perObject.length} objects report live statuses`);
      const sequence = changeSequence(perObject);
      const renderScreens = withIconsAndScreens ? openScreens(platform, engine.getObjectsCollection().slice(100, 130)) : () => undefined;

      // The floor's objects: one plain object per live-link key, holding each status's value.
      const floorObjects = new Map<string, Record<string, string>>();
      for (const statuses of perObject) {
        for (const { gw, eventId, status, cycle } of statuses) {
          const key = `${gw}_${eventId}`;
          const object = floorObjects.get(key) ?? {};
          object[status] = cycle[0]!;
          floorObjects.set(key, object);
        }
      }
      let told = 0;
      const subscriber = (object: Record<string, string>): void => {
        if (object) told++;
      };

      return {
        subject() {
          for (let i = 0; i < sequence.length; i++) {
            const change = sequence[i]!;
            const { resource, value, eventId, status, gw } = freshChange(change, change.cycle[change.next++ % change.cycle.length]!);
            engine.eventRecieved(resource, value, eventId, status, gw, TIME);
            if (i % FRAME === FRAME - 1) endFrame(platform, renderScreens);
          }
          endFrame(platform, renderScreens);
        },
        baseline() {
          for (let i = 0; i < sequence.length; i++) {
            const change = sequence[i]!;
            const { value, eventId, status, gw } = freshChange(change, change.cycle[change.nextFloor++ % change.cycle.length]!);
            const object = floorObjects.get(`${gw}_${eventId}`);
            if (!object || object[status] === value) continue;
            object[status] = value;
            subscriber(object);
          }
          if (told < 0) throw new Error('nobody told');
        },
      };
    },
  };
}

export const cases: readonly BenchCase[] = [
  liveUpdatesCase({ label: 'with icons and open screens', withIconsAndScreens: true, aim: 4 }),
  liveUpdatesCase({ label: 'the store alone', withIconsAndScreens: false, aim: 3 }),
];
