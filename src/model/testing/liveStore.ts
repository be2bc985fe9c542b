/**
 * Test support for the store's live updates: an `AppEngine` over this
 * build's configuration holding the simulator's demo house, an icons service
 * that selects status images as the real one does and records its refreshes,
 * and a log of what the screens hear on the bus.
 */
import { CONFIGCUSTOMER } from '../../config/customer';
import { createPreferences } from '../../config/createPreferences';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../../platform/fake';
import { AppEngine, type AppEngineIcons } from '../store/AppEngine';
import { loadSession, sessionAnswers, type SessionAnswers } from './sessionStore';
import { sharedTranslate } from './recordContext';
import type { StoredObject } from '../types';
import { iconUrl, statusImageUrl } from '../icons/urls';
import { selectActiveStatusImages } from '../icons/statusImages';

const translate = sharedTranslate;

/** The demo house's gateway, as the live link names it. */
export const GATEWAY = 'HUB0042';

/**
 * Icons whose files are all cached, as the icons service works once its
 * loads are done: the icon address, the status images selected from the
 * current values, and mask and markup texts naming them, built at once.
 */
export function cachedIcons(server = 'https://box.example/', imagesPath = 'theme/demo/img/objects/'): AppEngineIcons {
  return {
    setImagesPath: () => undefined,
    setObjectIcon: (record) => void (record.icon = iconUrl(server, imagesPath, record.img)),
    setActiveStatusImage(record) {
      record.activeStatusImage = selectActiveStatusImages(record);
    },
    refreshObjectAssets(record) {
      const files = Object.values(record.activeStatusImage ?? {});
      const urls = [record.icon, ...files.map((file) => statusImageUrl(server, imagesPath, file))];
      record.customMaskImage = `-webkit-mask-image:${urls.map((url) => `url("${url}")`).join(', ')};`;
      record.iconFull = [record.img, ...files].map((file) => `<svg data-filename="${file}"></svg>`).join('');
    },
    prepareIcons: () => undefined,
  };
}

export interface RecordingIcons extends AppEngineIcons {
  /** Ids of the records whose icon fields were refreshed, in call order. */
  refreshed: number[];
}

/** Selects status images from the current values, and writes mask and markup texts naming them. */
export function recordingIcons(): RecordingIcons {
  const refreshed: number[] = [];
  return {
    setImagesPath: () => undefined,
    refreshed,
    setObjectIcon: (record) => void (record.icon = `icons/${record.img}`),
    setActiveStatusImage(record) {
      record.activeStatusImage = selectActiveStatusImages(record);
    },
    refreshObjectAssets(record) {
      refreshed.push(record.id);
      const files = Object.values(record.activeStatusImage ?? {});
      record.customMaskImage = ['mask', record.icon, ...files].join(' ');
      record.iconFull = ['<svg/>', ...files.map((file) => `<svg data-filename="${file}"/>`)].join('');
    },
    prepareIcons: () => undefined,
  };
}

export interface LiveEngineOptions {
  platform?: FakePlatformOptions;
  answers?: SessionAnswers;
}

export interface LiveEngine {
  engine: AppEngine;
  platform: FakePlatform;
  icons: RecordingIcons;
  answers: SessionAnswers;
  /** The stored record of an id; the test fails loudly on a missing one. */
  record(id: number): StoredObject;
}

/** A store holding the demo house, loaded as a session loads it. */
export function createLiveEngine(options: LiveEngineOptions = {}): LiveEngine {
  const platform = createFakePlatform(options.platform);
  const preferences = createPreferences(platform, CONFIGCUSTOMER);
  const icons = recordingIcons();
  const engine = new AppEngine({ platform, preferences, translate, icons });
  platformsOfEngines.set(engine, platform);
  const answers = loadSession(engine, options.answers ?? sessionAnswers());
  icons.refreshed.length = 0;
  const record = (id: number): StoredObject => {
    const found = engine.getObjectById(id);
    if (!found) throw new Error(`object ${id} is not stored`);
    return found;
  };
  return { engine, platform, icons, answers, record };
}

export type HeardEvent = [name: 'object.changed' | 'object.deleted' | 'favorites.changed', ...args: unknown[]];

/** What the screens hear of the store's announcements, in order. */
export function listenAsScreens(platform: FakePlatform): HeardEvent[] {
  const heard: HeardEvent[] = [];
  platform.bus.onScreen('object.changed', (...args) => heard.push(['object.changed', ...args]));
  platform.bus.onScreen('object.deleted', (...args) => heard.push(['object.deleted', ...args]));
  platform.bus.onScreen('favorites.changed', (...args) => heard.push(['favorites.changed', ...args]));
  return heard;
}

/** The live-link resource of a record's status. */
export function resourceOf(record: StoredObject, status: string): string {
  return `${record.eventId}${status}`;
}

/** The platforms of the stores this module built, so a frame sent to one can end as the live link's frames do. */
const platformsOfEngines = new WeakMap<AppEngine, FakePlatform>();

/**
 * A status frame of the live link for a stored record, as the live link
 * hands it to the store, then the end of that frame: the store's
 * announcement of the change goes out (a timer due at once).
 */
export function sendLiveStatus(engine: AppEngine, record: StoredObject, status: string, value: string): void {
  engine.eventRecieved(resourceOf(record, status), value, String(record.eventId), status, String(record.gw), 1_700_000_100);
  platformsOfEngines.get(engine)?.clock.advance(0);
}
