/**
 * Test support: an `AppEngine` over this build's configuration and French
 * texts on the fake platform, and a session of the simulator's installation
 * handed to it as the server's answer texts.
 */
import { InstallationState } from '../../../gateway-sim/state';
import type { Installation } from '../../../gateway-sim/installation';
import { createDemoInstallation } from '../../../gateway-sim/fixtures/demo-installation';
import { CONFIGCUSTOMER } from '../../config/customer';
import type { CustomerConfig } from '../../config/customerConfig';
import { createPreferences } from '../../config/createPreferences';
import type { Preferences } from '../../config/Preferences';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../../platform/fake';
import { AppEngine, type AppEngineIcons } from '../store/AppEngine';
import { sharedTranslate } from './recordContext';
import type { ObjectsAnswer, Section } from '../types';

export interface TestEngineOptions {
  platform?: FakePlatformOptions;
  /** Customer constants laid over this build's. */
  customer?: Partial<CustomerConfig>;
  icons?: AppEngineIcons;
}

export interface TestEngine {
  engine: AppEngine;
  platform: FakePlatform;
  preferences: Preferences;
}

const translate = sharedTranslate;

export function createTestEngine(options: TestEngineOptions = {}): TestEngine {
  const platform = createFakePlatform(options.platform);
  const preferences = createPreferences(platform, { ...CONFIGCUSTOMER, ...options.customer });
  return { engine: new AppEngine({ platform, preferences, translate, icons: options.icons }), platform, preferences };
}

/** The four answers of a session, parsed from their text as the REST client hands them over. */
export interface SessionAnswers {
  dashboards: Section[];
  rooms: Section[];
  categories: Section[];
  objects: ObjectsAnswer;
}

export function sessionAnswers(installation: Installation = createDemoInstallation()): SessionAnswers {
  const state = new InstallationState(installation, 'http://gateway.test');
  const parsed = (value: unknown) => JSON.parse(JSON.stringify(value));
  return {
    dashboards: parsed(state.sections('dashboards')),
    rooms: parsed(state.sections('rooms')),
    categories: parsed(state.sections('categories')),
    objects: parsed(state.objectsAnswer()),
  };
}

/** Session loading's order: dashboards, rooms, categories, then the objects. */
export function loadSession(engine: AppEngine, answers: SessionAnswers = sessionAnswers(), themeSuffix?: string): SessionAnswers {
  engine.prepareDashboards(answers.dashboards);
  engine.prepareRooms(answers.rooms);
  engine.prepareCategories(answers.categories);
  engine.prepareObjects(answers.objects, themeSuffix);
  return answers;
}
