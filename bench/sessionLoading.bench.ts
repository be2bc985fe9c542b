/**
 * Session loading: a generated installation's dashboards, rooms, categories
 * and objects answers, given as the server's text, loaded into a fresh store
 * (JSON parsing included), against parsing the same texts alone. The store
 * runs without the icons service, whose work is fetching icon files.
 * The heap a filled store keeps per object is weighed against the heap of
 * the same answers parsed and kept.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { generateInstallation } from '../gateway-sim/fixtures/generate-installation';
import { InstallationState } from '../gateway-sim/state';
import { AppEngine } from '../src/model/store/AppEngine';
import { createFakePlatform } from '../src/platform/fake';
import { createServices } from '../src/services';
import type { BenchCase, SizeCase } from './harness';

interface SessionTexts {
  dashboards: string;
  rooms: string;
  categories: string;
  objects: string;
}

function sessionTexts(size: number): SessionTexts {
  const state = new InstallationState(generateInstallation(size), 'http://localhost:8080');
  return {
    dashboards: JSON.stringify(state.sections('dashboards')),
    rooms: JSON.stringify(state.sections('rooms')),
    categories: JSON.stringify(state.sections('categories')),
    objects: JSON.stringify(state.objectsAnswer()),
  };
}

/** A store filler over the texts of `size` objects: each call loads them into a fresh store (parsing included) and gives it. */
function storeLoader(size: number): { texts: SessionTexts; load: () => AppEngine } {
  const texts = sessionTexts(size);
  const platform = createFakePlatform();
  const services = createServices(platform);
  void services.Translate.use('fr');
  const engineOptions = { platform, preferences: services.Preferences, translate: services.Translate.translate };
  return {
    texts,
    load() {
      const engine = new AppEngine(engineOptions);
      engine.prepareDashboards(JSON.parse(texts.dashboards));
      engine.prepareRooms(JSON.parse(texts.rooms));
      engine.prepareCategories(JSON.parse(texts.categories));
      engine.prepareObjects(JSON.parse(texts.objects));
      return engine;
    },
  };
}

function sessionLoadingCase(size: number): BenchCase {
  return {
    name: `load ${size} objects`,
    baselineName: 'JSON.parse of the same texts',
    aim: size === 5000 ? 8 : undefined,
    series: { name: 'session loading', size },
    setup() {
      const { texts, load } = storeLoader(size);
      return {
        subject() {
          load();
        },
        baseline() {
          JSON.parse(texts.dashboards);
          JSON.parse(texts.rooms);
          JSON.parse(texts.categories);
          JSON.parse(texts.objects);
        },
      };
    },
  };
}

export const cases: readonly BenchCase[] = [1000, 5000, 10000].map(sessionLoadingCase);

/** The collector, reachable without starting node with --expose-gc. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** The heap `build`'s result keeps, after full collections before and after. */
function retainedBytes(collect: () => void, build: () => unknown): number {
  collect();
  collect();
  const before = process.memoryUsage().heapUsed;
  const kept = build();
  collect();
  collect();
  const after = process.memoryUsage().heapUsed;
  // Read after the collection, so the result is still alive while it is weighed.
  if (kept === undefined) throw new Error('nothing was kept');
  return after - before;
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

const HEAP_OBJECTS = 2000;

function heapPerObjectCase(size: number): SizeCase {
  return {
    name: `heap per object after a session load of ${size} objects (median of 5)`,
    baselineName: 'the same answers parsed and kept',
    aim: 4,
    measure() {
      const { texts, load: loaded } = storeLoader(size);
      const collect = collector();
      const parsed = () => [JSON.parse(texts.dashboards), JSON.parse(texts.rooms), JSON.parse(texts.categories), JSON.parse(texts.objects)] as unknown;
      // A first load outside the weighing, so code and shared tables are not counted against the store.
      loaded();
      const subject: number[] = [];
      const baseline: number[] = [];
      for (let i = 0; i < 5; i++) {
        baseline.push(retainedBytes(collect, parsed) / size);
        subject.push(retainedBytes(collect, loaded) / size);
      }
      return Promise.resolve({ subject: median(subject), baseline: median(baseline) });
    },
  };
}

export const sizes: readonly SizeCase[] = [heapPerObjectCase(HEAP_OBJECTS)];
