/**
 * Test support of the list screens: a store holding a simulator
 * installation (the demo house unless given), object operations that record
 * what is sent and keep stop timers in the store, a navigator that records
 * where it goes, and the fake platform's bus and clock.
 */
import { createListFilters } from '../../../model/record/listFilters';
import { createPreferences } from '../../../config/createPreferences';
import { CONFIGCUSTOMER } from '../../../config/customer';
import type { CustomerConfig } from '../../../config/customerConfig';
import { createTestEngine, loadSession, sessionAnswers } from '../../../model/testing/sessionStore';
import type { StoredObject } from '../../../model/types';
import type { StateParams } from '../../Navigator';
import type { ListScreenDeps } from '../listScreenDeps';

export interface ListKitOptions {
  installation?: Parameters<typeof sessionAnswers>[0];
  customer?: Partial<CustomerConfig>;
  /** Leaves the store empty, as before the session is loaded. */
  empty?: boolean;
  online?: boolean;
}

export function createListKit(options: ListKitOptions = {}) {
  const customer = { ...CONFIGCUSTOMER, ...options.customer };
  const { engine, platform } = createTestEngine({ customer: options.customer });
  const preferences = createPreferences(platform, customer);
  const loadInstallation = () => void loadSession(engine, sessionAnswers(options.installation));
  if (!options.empty) loadInstallation();
  let online = options.online ?? true;
  const sent: [StoredObject['id'], string][] = [];
  const navigations: [string, StateParams | undefined][] = [];
  /** One entry per resume the screen ran. */
  const resumes: number[] = [];
  const objectEngine = {
    executeAction: (id: StoredObject['id'], action: string) => void sent.push([id, action]),
    addStopTimeouts: (id: StoredObject['id'], timer: number) => engine.addStopTimeouts(id, timer),
    removeStopTimeouts: (id: StoredObject['id']) => engine.removeStopTimeouts(id),
  };
  const screen: ListScreenDeps = {
    store: engine,
    navigator: { go: async (name, params) => (navigations.push([name, params]), true) },
    bus: platform.bus,
    clock: platform.clock,
    isOnline: () => online,
    colorList: preferences.getColorList(),
    hasSession: () => engine.getObjectsCollection().length > 0,
  };
  return {
    engine,
    platform,
    preferences,
    screen,
    objectEngine,
    hideFromAllList: createListFilters(preferences).hideFromAllList,
    sent,
    navigations,
    resumes,
    /** Stores the installation as session loading does. */
    loadInstallation,
    setOnline: (value: boolean) => void (online = value),
  };
}

export type ListKit = ReturnType<typeof createListKit>;

export function idsOf(rows: readonly StoredObject[]): number[] {
  return rows.map((row) => row.id);
}
