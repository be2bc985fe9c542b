/**
 * Live updates: 100,000 status changes of the live link spread over 1,000
 * stored objects of a generated installation, applied through
 * `eventRecieved` while screens follow the store as open screens do (bus
 * listeners on `object.changed` and `favorites.changed`, and effects over
 * records that run again once per burst), against writing the same values
 * into a `Map`. Every change carries a value other than the stored one, so
 * none is passed over as a repeat.
 */
import { generateInstallation } from '../gateway-sim/fixtures/generate-installation';
import { InstallationState } from '../gateway-sim/state';
import { AppEngine, type AppEngineIcons } from '../src/model/store/AppEngine';
import { effect } from '../src/model/reactivity';
import { liveStatusNames } from '../src/model/live/liveStatusChange';
import { createPreferences } from '../src/config/createPreferences';
import type { ObjectsAnswer, Section, ServerObject, StoredObject } from '../src/model/types';
import { createFakePlatform } from '../src/platform/fake';
import { createServices } from '../src/services';
import type { BenchCase } from './harness';
import { selectActiveStatusImages } from '../src/model/icons/statusImages';

const OBJECTS = 1000;
const CHANGES = 100_000;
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
  resource: string;
  eventId: string;
  status: string;
  gw: string;
  cycle: readonly string[];
  next: number;
  nextBaseline: number;
}

/** Icons whose files are all cached: status images selected as the icons service does, mask and markup built at once. */
function cachedIcons(): AppEngineIcons {
  return {
    setImagesPath: () => undefined,
    setObjectIcon: (record) => void (record.icon = `https://box.example/theme/demo/img/objects/${record.img}`),
    setActiveStatusImage(record) {
      record.activeStatusImage = selectActiveStatusImages(record);
    },
    refreshObjectAssets(record) {
      const files = Object.values(record.activeStatusImage ?? {});
      record.customMaskImage = `-webkit-mask-image:url("${record.icon}")${files.map((file) => `, url("${file}")`).join('')};`;
      record.iconFull = `<svg data-filename="${record.img}"></svg>${files.map((file) => `<svg data-filename="${file}"></svg>`).join('')}`;
    },
    prepareIcons: () => undefined,
  };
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
    const record = engine.getObjectById(object.id);
    if (!record || perObject.length === OBJECTS) continue;
    const statuses = record.status
      .filter((status) => status.values === undefined && liveStatuses.has(status.name))
      .map((status) => ({
        resource: `${record.eventId}${status.name}`,
        eventId: String(record.eventId),
        status: status.name,
        gw: String(record.gw),
        cycle: cycleOf(object, status.name, status.value),
        next: 1,
        nextBaseline: 1,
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
 * again when the returned render is called (once per burst, as a frame).
 */
function openScreens(platform: ReturnType<typeof createFakePlatform>, shown: StoredObject[]): () => void {
  const shownIds = new Set(shown.map((record) => record.id));
  const favourites = new Set(shown.slice(0, 12).map((record) => record.id));
  const page = shown[0]!;
  let dirty = 0;
  platform.bus.onScreen('object.changed', (id, dependIds) => {
    if (id === 'all' || shownIds.has(Number(id)) || dependIds?.some((dependId) => shownIds.has(dependId))) dirty++;
  });
  platform.bus.onScreen('object.changed', (id) => {
    if (id === page.id) dirty++;
  });
  platform.bus.onScreen('favorites.changed', (id) => {
    if (id === undefined || id === 'all' || favourites.has(Number(id))) dirty++;
  });
  const due = new Set<EffectRunner>();
  let drawn = '';
  const list: EffectRunner = effect(
    () => (drawn = shown.map((record) => `${record.name} ${record.status_in_list_str} ${record.disconnected}`).join('\n')),
    { scheduler: () => due.add(list) },
  );
  const objectPage: EffectRunner = effect(
    () => (drawn = [...page.status_in_object.values()].map((entry) => `${entry.name}=${entry.value}`).join(' ') + (page.iconFull ?? '')),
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
  aim?: number;
}

function loadedStore(withIcons: boolean): { engine: AppEngine; platform: ReturnType<typeof createFakePlatform>; objects: ServerObject[] } {
  const state = new InstallationState(generateInstallation(OBJECTS + 150), 'http://localhost:8080');
  const sections = (['dashboards', 'rooms', 'categories'] as const).map((kind) => JSON.parse(JSON.stringify(state.sections(kind))) as Section[]);
  const answer = JSON.parse(JSON.stringify(state.objectsAnswer())) as ObjectsAnswer;
  const platform = createFakePlatform();
  const services = createServices(platform);
  void services.Translate.use('fr');
  const icons = withIcons ? cachedIcons() : undefined;
  const engine = new AppEngine({ platform, preferences: services.Preferences, translate: services.Translate.translate, icons });
  engine.prepareDashboards(sections[0]!);
  engine.prepareRooms(sections[1]!);
  engine.prepareCategories(sections[2]!);
  engine.prepareObjects(answer);
  return { engine, platform, objects: answer.objects };
}

function liveUpdatesCase({ label, withIconsAndScreens, aim }: Surroundings): BenchCase {
  return {
    name: `${CHANGES} live status changes over ${OBJECTS} objects, ${label}`,
    baselineName: 'the same values written into a Map',
    aim,
    setup() {
      const { engine, platform, objects } = loadedStore(withIconsAndScreens);
      const perObject = liveStatusesOf(engine, liveStatusNames(createPreferences(platform)), objects);
      if (perObject.length !== OBJECTS) throw new Error(`only ${perObject.length} objects report live statuses`);
      const sequence = changeSequence(perObject);
      const renderScreens = withIconsAndScreens ? openScreens(platform, engine.getObjectsCollection().slice(100, 130)) : () => undefined;
      const written = new Map<string, string>();

      return {
        subject() {
          for (let i = 0; i < sequence.length; i++) {
            const change = sequence[i]!;
            const value = change.cycle[change.next++ % change.cycle.length]!;
            engine.eventRecieved(change.resource, value, change.eventId, change.status, change.gw, TIME);
            if (i % OBJECTS === OBJECTS - 1) renderScreens();
          }
          renderScreens();
        },
        baseline() {
          for (let i = 0; i < sequence.length; i++) {
            const change = sequence[i]!;
            const value = change.cycle[change.nextBaseline++ % change.cycle.length]!;
            written.set(change.resource, value);
          }
        },
      };
    },
  };
}

export const cases: readonly BenchCase[] = [
  liveUpdatesCase({ label: 'with icons and open screens', withIconsAndScreens: true, aim: 20 }),
  liveUpdatesCase({ label: 'the store alone', withIconsAndScreens: false }),
];
