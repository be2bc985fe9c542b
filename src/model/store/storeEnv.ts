/**
 * The store's surroundings in one record, handed to its operations with the
 * state: the bus and clock, the configuration, the icons service, the record
 * builder's context and the hook to the object operations.
 */
import type { Preferences } from '../../config/Preferences';
import type { EventBus } from '../../platform/bus';
import type { Log } from '../../platform/log';
import type { Clock, Platform } from '../../platform/ports';
import { liveStatusNames } from '../live/liveStatusChange';
import type { RecordContext, RecordIcons, RecordPreferences, Translate } from '../record/recordContext';
import type { StoredObject } from '../types';
import type { DerivedBuilders } from '../record/recordFields';
import { buildActionFields } from '../record/actionDecoration';
import { objectIndexedStatus } from '../record/statusDictionary';
import { buildOneStringStatuses, statusSelections } from '../record/statusLists';
import { createStoreRecordContext } from './recordHooks';

/** What the store asks of the configuration. */
export type AppEnginePreferences = RecordPreferences &
  Pick<Preferences, 'getCustomEventIdHeader' | 'getThemeVariantsList' | 'getThemeiconsPathBySuffix' | 'getShownStatusesFromDetails'>;

/** The icons service as the store uses it: the build hooks, and the theme image path it draws from. */
export interface AppEngineIcons extends RecordIcons {
  setImagesPath(path: string | undefined): void;
}

/** The object operations a live change needs: a composite whose member list changed is reloaded. */
export interface CompositeReloader {
  updateObject(id: number | string, state?: string | null): void;
}

export interface AppEngineDeps {
  /** The bus, the host flags (gateway mode), the bridge and voice shortcuts; the clock for timed work on the store. */
  platform: Pick<Platform, 'bus' | 'clock' | 'host' | 'bridge' | 'voiceShortcuts' | 'log'>;
  preferences: AppEnginePreferences;
  translate: Translate;
  icons?: AppEngineIcons;
}

/** Late links to services built after the store; each is set once by the composition root. */
export interface StoreHooks {
  objectOperations: CompositeReloader | undefined;
}

export interface StoreEnv {
  readonly bus: Pick<EventBus, 'broadcast' | 'emitApp'>;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  readonly preferences: AppEnginePreferences;
  readonly icons: AppEngineIcons | undefined;
  /** The builder's context for stored records: its hooks get the records' proxies. */
  readonly recordContext: RecordContext;
  /** The same, for a record built fresh and filed right after (no screen holds it yet). */
  readonly freshRecordContext: RecordContext;
  /** In gateway mode a composite also names its members in its `object_ids` status. */
  readonly gatewayMode: boolean;
  /** The statuses a live change applies: the shown ones and the live-only ones. */
  readonly liveStatuses: ReadonlySet<string>;
  readonly hooks: StoreHooks;
  /** Where the store reports what it had to pass over. */
  readonly log: Pick<Log, 'warn'>;
  /** How a record's status selections, list line and icon fields are built when read after a build or a live change. */
  readonly derivedBuilders: DerivedBuilders;
}

function derivedBuilders(preferences: RecordPreferences, translate: Translate, icons: AppEngineIcons | undefined): DerivedBuilders {
  return {
    index: (record) => objectIndexedStatus(record),
    lists: (record) => statusSelections(record, preferences),
    line: (record) => buildOneStringStatuses(record, preferences, translate),
    actions: (record) => buildActionFields(record, preferences),
    icons:
      icons &&
      ((record) => {
        icons.setActiveStatusImage(record);
        icons.refreshObjectAssets(record);
      }),
  };
}

/** The environment of a store; `linkComposite` is the store's own `createACompositeDependencies`, which rebuilt composites call. */
export function createStoreEnv(deps: AppEngineDeps, linkComposite: (composite: StoredObject) => void): StoreEnv {
  const { platform, preferences, translate, icons } = deps;
  return {
    bus: platform.bus,
    clock: platform.clock,
    preferences,
    icons,
    recordContext: createStoreRecordContext(preferences, translate, icons, linkComposite),
    freshRecordContext: createStoreRecordContext(preferences, translate, icons, linkComposite, 'fresh'),
    gatewayMode: platform.host.isGateway !== undefined,
    liveStatuses: liveStatusNames(preferences),
    hooks: { objectOperations: undefined },
    log: platform.log,
    derivedBuilders: derivedBuilders(preferences, translate, icons),
  };
}
