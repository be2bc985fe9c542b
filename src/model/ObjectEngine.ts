/**
 * `ObjectEngine`: the object operations that screens and widgets call to act
 * on objects. It sends actions, sorts action arguments for the argument form,
 * works out preset data, carries out the gateway's reload, add and delete
 * orders, detects cameras and answers a few icon questions. It keeps no state:
 * it works on the store's shared records and asks the server through
 * `WebServices`.
 */
import type { ActionArgPreset } from '../config/customerConfig';
import type { Preferences } from '../config/Preferences';
import { NO_ANSWER_STATUS, type ServerPort } from './serverPort';
import type { Log } from '../platform/log';
import type { TimerHandle, VoiceShortcuts } from '../platform/ports';
import { isWebAddress } from '../platform/shared/webAddress';
import {
  argumentsAsText,
  buildCommandFields,
  constuctArgsByType,
  type ActionArgCollection,
  type ActionArguments,
  type ArgsByType,
} from './record/actionArguments';
import { statusImageUrl, type IconItem, type IconKind } from './icons/urls';
import { holdsLights, isLightGroup } from './objectTypes';
import { extendTanslatedContent } from './record/translationKeys';
import type { ActionInfoMap, DictionaryEntry, MemberValue, ServerObject, StoredObject } from './types';

/** The store operations the object operations use (`AppEngine`). */
export interface ObjectEngineStore {
  getObjectById(id: number | string): StoredObject | null | undefined;
  /** Stores a new object; one already stored is refreshed in place. */
  addObject(object: ServerObject): void;
  /** Rebuilds a stored record whose `actions_infos`, `actions` and `status` were replaced, then announces it. */
  updateObjectProps(object: StoredObject): void;
  deleteObject(id: number | string): void;
  getThemeImgPath(): string;
  addStopTimeouts(id: number | string, timer: TimerHandle): void;
  removeStopTimeouts(id: number | string): void;
}

/** The current server's base address, ending in "/", or nothing when none is stored (`AppConfig`). */
export interface ServerBase {
  getCurrentServer(): string | null | undefined;
}

/** The icon look-up of `AssetsEngine`. */
export interface IconSource {
  getIcon(item: IconItem, kind?: IconKind): string | null | undefined;
}

export type ObjectEnginePreferences = Pick<Preferences, 'getActionArgPreset' | 'getPresetValuesInterval' | 'getTemplate' | 'excludeObjectByEvent'>;

export type ObjectEngineLog = Pick<Log, 'info' | 'warn'>;

export interface ObjectEngineDeps {
  appEngine: ObjectEngineStore;
  appConfig: ServerBase;
  assetsEngine: IconSource;
  webServices: ServerPort;
  preferences: ObjectEnginePreferences;
  /** A key's text in the language in use. */
  translate: (key: string) => string;
  voiceShortcuts: VoiceShortcuts;
  /** Where outcomes are written. */
  log: ObjectEngineLog;
}

/** The fields of a screen that runs actions, as its argument form's send button reads them. */
export interface ActionFormScreen {
  /** Argument name -> the value entered. */
  argument?: ActionArguments | null;
  currentObjId: number | string;
  /** The action name, possibly several joined by ",". */
  newActionName: string;
}

/** The preset data of the actions of one open form; the maps are keyed by action name. */
export interface PresetDatas {
  /** Every asked name has an entry; it holds nothing when the action has no presets. */
  preset: Record<string, ActionArgPreset | undefined>;
  /** The status that an action's presets follow, such as "level". */
  firstPresetAction: Record<string, string>;
  /** The key of the preset bucket that holds the object's current value; the empty text when none does. */
  presetInterval: Record<string, string>;
  presetNotNone: boolean;
}

export interface CameraInfo {
  template: string;
  /** The camera itself, or the first camera inside a group. */
  cameraId: number;
  /** Stream addresses; the empty text where the camera gives none that is a web address. */
  cameraUrls: { local: string; remote: string };
}

/** The value the presets assume when the object reports none. */
const DEFAULT_PRESET_VALUE = '50';

function nullProtoRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The text of a dictionary entry's single value, or nothing. */
function entryValueText(entry: DictionaryEntry | undefined): string | undefined {
  const value = entry?.value;
  return value === undefined || value === null ? undefined : String(value);
}

/** A stream address from a camera's status, accepted only as an http or https address. */
function streamUrl(entry: DictionaryEntry | undefined): string {
  const url = entryValueText(entry);
  return url !== undefined && isWebAddress(url) ? url : '';
}

/** A failure as it may be written down: the status, or the kind of error, never the request itself. */
function describeFailure(reason: unknown): string {
  if (reason === NO_ANSWER_STATUS) return 'no answer (status -1)';
  if (typeof reason === 'number') return `status ${reason}`;
  if (reason instanceof Error) return `${reason.name}: ${reason.message}`;
  return 'unexpected failure';
}

export class ObjectEngine {
  private readonly appEngine: ObjectEngineStore;
  private readonly appConfig: ServerBase;
  private readonly assetsEngine: IconSource;
  private readonly webServices: ServerPort;
  private readonly preferences: ObjectEnginePreferences;
  private readonly translate: (key: string) => string;
  private readonly voiceShortcuts: VoiceShortcuts;
  private readonly log: ObjectEngineLog;

  constructor(deps: ObjectEngineDeps) {
    this.appEngine = deps.appEngine;
    this.appConfig = deps.appConfig;
    this.assetsEngine = deps.assetsEngine;
    this.webServices = deps.webServices;
    this.preferences = deps.preferences;
    this.translate = deps.translate;
    this.voiceShortcuts = deps.voiceShortcuts;
    this.log = deps.log;
  }

  /**
   * Sends an action; without arguments the command carries no `args` at all.
   * The caller does not wait: the new state comes back over the live link,
   * and a failure is only logged.
   */
  /** Sends a command; the answer says whether it went out (a failure is logged, never thrown). Most callers ignore it. */
  executeAction(id: number | string, action: string, args?: ActionArguments | null): Promise<boolean> {
    const fields = buildCommandFields(id, action, args);
    return this.webServices.executeAction(fields).then(
      () => {
        this.log.info(`command ${action} of object ${id} sent`);
        return true;
      },
      (reason: unknown) => {
        this.log.warn(`command ${action} of object ${id} failed: ${describeFailure(reason)}`);
        return false;
      },
    );
  }

  /** The argument form's send: every value entered goes out as text, under the form's object and action names. */
  confirmParams(screen: ActionFormScreen): void {
    void this.executeAction(screen.currentObjId, screen.newActionName, argumentsAsText(screen.argument));
  }

  /** Sorts one collection of an action's argument descriptions into the form's input kinds. */
  constuctArgsByType(collection: ActionArgCollection | null | undefined): ArgsByType {
    return constuctArgsByType(collection);
  }

  /** The presets of the named actions ("LEVEL,TILT") and the bucket each one's current value falls in. */
  getPresetDatas(object: StoredObject, names: string): PresetDatas {
    const datas: PresetDatas = {
      preset: nullProtoRecord(),
      firstPresetAction: nullProtoRecord(),
      presetInterval: nullProtoRecord(),
      presetNotNone: false,
    };
    for (const name of names.split(',')) {
      const preset = this.preferences.getActionArgPreset(name);
      datas.preset[name] = preset;
      if (preset === undefined) continue;
      datas.presetNotNone = true;
      const followed = Object.keys(preset)[0];
      if (followed === undefined) continue;
      datas.firstPresetAction[name] = followed;
      const current = entryValueText(object.statusDictionary.get(followed.toLowerCase())) || DEFAULT_PRESET_VALUE;
      datas.presetInterval[name] = this.preferences.getPresetValuesInterval(current, name) ?? '';
    }
    // A light group opens the argument form instead: its members' levels differ.
    if (isLightGroup(object)) datas.presetNotNone = false;
    return datas;
  }

  /**
   * The gateway's order about one object: "-" deletes it without asking the
   * server, "+" fetches and adds it (an object already stored is refreshed),
   * any other state or none fetches it and rebuilds the stored record in place.
   */
  updateObject(id: number | string, state?: string | null): void {
    if (state === '-') {
      this.appEngine.deleteObject(id);
      return;
    }
    this.webServices.getObject(id).then(
      (answer) => {
        const fresh = Array.isArray(answer) ? answer[0] : undefined;
        if (fresh === undefined || fresh === null) return;
        if (state === '+') this.addFetchedObject(fresh);
        else this.replaceStoredObject(fresh);
      },
      (reason: unknown) => this.log.warn(`reloading object ${id} failed: ${describeFailure(reason)}`),
    );
  }

  private addFetchedObject(fresh: ServerObject): void {
    if (typeof fresh.eventId === 'string' && this.preferences.excludeObjectByEvent.includes(fresh.eventId)) return;
    this.appEngine.addObject(fresh);
  }

  private replaceStoredObject(fresh: ServerObject): void {
    const stored = this.appEngine.getObjectById(fresh.id);
    if (!stored) return;
    // The rebuild decorates the server's action infos in place.
    stored.actions_infos = fresh.actions_infos as ActionInfoMap | undefined;
    stored.actions = fresh.actions;
    stored.status = fresh.status ?? [];
    this.appEngine.updateObjectProps(stored);
  }

  /** The camera page and streams of a camera, or of the first camera inside a group; false for anything else. */
  hasCamera(object: StoredObject): CameraInfo | false {
    if (object.type === 'Camera') {
      return {
        template: this.preferences.getTemplate('Camera'),
        cameraId: object.id,
        cameraUrls: cameraUrlsOf(object),
      };
    }
    if (object.type !== 'Composite') return false;
    const camera = object.obj_inside?.objects.find((member) => member.type === 'Camera');
    if (!camera) return false;
    return {
      template: this.preferences.getTemplate('Composite-With-Camera'),
      cameraId: camera.id,
      cameraUrls: cameraUrlsOf(camera),
    };
  }

  /** A stored object's status: its value as text, else its member values, else the empty text. */
  getStatus(id: number | string, name: string): string | MemberValue[] {
    const entry = this.appEngine.getObjectById(id)?.statusDictionary.get(name);
    const text = entryValueText(entry);
    if (text !== undefined) return text;
    return (entry && 'values' in entry && entry.values) || '';
  }

  /**
   * Shows a light group's LEVEL action as text, on the shared record, so
   * every screen shows it so. True when it changed the record.
   */
  checkCompositeActions(object: StoredObject): boolean {
    const level = object.actions_infos?.LEVEL;
    if (!level || !holdsLights(object)) return false;
    delete level.images;
    // Exactly one of icons, images and text draws a button.
    delete level.icons;
    level.text = true;
    return true;
  }

  getActionsById(id: number | string): string[] {
    return this.appEngine.getObjectById(id)?.actions ?? [];
  }

  getIcon(item: IconItem, kind?: IconKind): string | undefined {
    return this.assetsEngine.getIcon(item, kind) ?? undefined;
  }

  /** The address of a status image; it loads nothing. */
  getStatusIcon(file?: string | null): string | undefined {
    if (!file) return undefined;
    return statusImageUrl(this.appConfig.getCurrentServer() ?? '', this.appEngine.getThemeImgPath(), file);
  }

  /** Status name -> the image file its current value selects. */
  getActiveStatusImage(object: StoredObject): Record<string, string> | undefined {
    return object.activeStatusImage;
  }

  addStopTimeouts(id: number | string, timer: TimerHandle): void {
    this.appEngine.addStopTimeouts(id, timer);
  }

  removeStopTimeouts(id: number | string): void {
    this.appEngine.removeStopTimeouts(id);
  }

  /** Offers the phone's voice-shortcut dialogue for one action of a stored object; elsewhere it does nothing. */
  presentSiriShortcut(id: number | string, action: string): void {
    if (!this.voiceShortcuts.supported) return;
    const object = this.appEngine.getObjectById(id);
    if (!object) {
      this.log.warn(`no voice shortcut for object ${id}: it is not stored`);
      return;
    }
    const actionKey = extendTanslatedContent('action', action.toUpperCase(), object.type);
    this.voiceShortcuts
      .present({
        persistentIdentifier: `siri_${id}_${action}`,
        title: `${this.translate(actionKey)} ${object.name}`,
        suggestedInvocationPhrase: this.translate(`SIRI_${actionKey}`),
        userInfo: { objectId: id, action },
        isEligibleForSearch: true,
        isEligibleForPrediction: true,
      })
      .then(
        () => this.log.info(`voice shortcut for ${action} of object ${id} offered`),
        (reason: unknown) => this.log.warn(`voice shortcut for ${action} of object ${id} failed: ${describeFailure(reason)}`),
      );
  }
}

function cameraUrlsOf(camera: StoredObject): CameraInfo['cameraUrls'] {
  return {
    local: streamUrl(camera.statusDictionary.get('url')),
    remote: streamUrl(camera.statusDictionary.get('remote_url')),
  };
}
