/** Test support: small object records for the settings widgets, and an application's list machinery over them. */
import { vi } from 'vitest';

import { allNamesArray } from '../../model/record/listFilters';
import type { StoredObject } from '../../model/types';
import { AppListsCtrl, type AppListsDeps } from '../settings/appListsCtrl';

/**
 * Each status is keyed by its name and has the value "1": `['wind_speed']` gives one entry,
 * wind_speed. `extra` is spread last, so it can add fields or replace the ones before it. The cast
 * hides that other StoredObject fields are absent.
 */
export function record(id: number, name: string, type: string, statuses: string[] = [], extra: Record<string, unknown> = {}): StoredObject {
  return { id, name, type, statusDictionary: new Map(statuses.map((status) => [status, { name: status, value: '1' }])), ...extra } as unknown as StoredObject;
}

/**
 * Objects of this type are in the map but left out of shownObjects, so a test can tell the two
 * apart.
 */
export const HIDDEN_TYPE = 'Mobile';

/** Shutters 12, 13, 14, lights 21, 22, a wind sensor 30, an application 80 and a hidden 90. */
export function installation(): Map<number, StoredObject> {
  // Shutter 12 and light 22 share a name but not a type, and only shutter 14 has a room.
  const objects = [
    record(12, 'Volet salon', 'Rolling_Shutter'),
    record(13, 'Volet cuisine', 'Rolling_Shutter'),
    record(14, 'Volet chambre', 'Rolling_Shutter', [], { room: { name: 'Etage' } }),
    record(15, 'Volet bureau', 'Rolling_Shutter'),
    record(21, 'Lampe', 'Light'),
    record(22, 'Volet salon', 'Light'),
    record(30, 'Anémomètre', 'Sonde', ['wind_speed']),
    record(31, 'Thermomètre', 'Sonde', ['temperature']),
    record(80, 'Protection vent', 'Application'),
    record(90, 'Téléphone', HIDDEN_TYPE),
  ];
  return new Map(objects.map((object) => [object.id, object]));
}

export interface AppListsHarness {
  ctrl: AppListsCtrl;
  deps: AppListsDeps;
  sent: Record<string, string | number>[];
  /** Settles the oldest modification still waiting, taken or refused. */
  answer(taken: boolean): Promise<void>;
  objects: Map<number, StoredObject>;
}

/**
 * Builds a controller for application 80 on fake services. A modification is recorded in `sent` at
 * once but stays pending until the test calls `answer`, so the state in between can be checked.
 * With `settingsFail` the settings request is refused with status 500.
 */
export function appListsHarness(parameters: unknown, settingsFail = false): AppListsHarness {
  const objects = installation();
  const sent: Record<string, string | number>[] = [];
  const waiting: { resolve: () => void; reject: () => void }[] = [];
  const deps: AppListsDeps = {
    getAppSettings: vi.fn(() => (settingsFail ? Promise.reject({ status: 500 }) : Promise.resolve({ data: { parameters } }))),
    modifApp: vi.fn((fields) => {
      sent.push(fields);
      return new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
    }),
    // Ids are turned into numbers because the map's keys are numbers: "12" finds shutter 12.
    getObjectById: (id) => objects.get(Number(id)),
    shownObjects: () => [...objects.values()].filter((object) => object.type !== HIDDEN_TYPE),
    allNamesArray: (list, restrictions) => allNamesArray(list, restrictions),
    updateObject: vi.fn(),
    informUser: vi.fn(),
    // The marks show in an expected text that it went through translation.
    translate: (key) => `«${key}»`,
    log: { warn: vi.fn() },
  };
  return {
    ctrl: new AppListsCtrl(objects.get(80)!, deps),
    deps,
    sent,
    objects,
    async answer(taken) {
      // First in, first out. A modification must be waiting, or there is nothing to settle and
      // this throws.
      const next = waiting.shift()!;
      if (taken) next.resolve();
      else next.reject();
      // Two microtask turns let code that awaits the modification go on before the test looks.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}
