/**
 * Session loading: a generated installation's dashboards, rooms, categories
 * and objects answers, given as the server's text, loaded into a fresh store
 * (JSON parsing included), against parsing the same texts alone. The store
 * runs without the icons service, whose work is fetching icon files.
 */
import { generateInstallation } from '../gateway-sim/fixtures/generate-installation';
import { InstallationState } from '../gateway-sim/state';
import { AppEngine } from '../src/model/store/AppEngine';
import { createFakePlatform } from '../src/platform/fake';
import { createServices } from '../src/services';
import type { BenchCase } from './harness';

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

function sessionLoadingCase(size: number): BenchCase {
  return {
    name: `load ${size} objects`,
    baselineName: 'JSON.parse of the same texts',
    aim: size === 5000 ? 8 : undefined,
    series: { name: 'session loading', size },
    setup() {
      const texts = sessionTexts(size);
      const platform = createFakePlatform();
      const services = createServices(platform);
      void services.Translate.use('fr');
      const engineOptions = { platform, preferences: services.Preferences, translate: services.Translate.translate };
      return {
        subject() {
          const engine = new AppEngine(engineOptions);
          engine.prepareDashboards(JSON.parse(texts.dashboards));
          engine.prepareRooms(JSON.parse(texts.rooms));
          engine.prepareCategories(JSON.parse(texts.categories));
          engine.prepareObjects(JSON.parse(texts.objects));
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
