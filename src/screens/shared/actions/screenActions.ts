/**
 * Running an object's action from a screen: the pressed look on the tapped
 * button, the direct send of an action without arguments, the fetch of an
 * action's argument description, then the preset modal or the argument
 * form, and the favourites' group modal. Each screen builds its own copy
 * with its variant; the modals read the fields below by these names and call
 * the operations by name.
 */
import { reactive, toRaw } from 'vue';

import type { ActionArgPreset } from '../../../config/customerConfig';
import type { Preferences } from '../../../config/Preferences';
import type { ColorWheelSettings } from '../../../config/types';
import type { ObjectEngine } from '../../../model/ObjectEngine';
import { NO_ANSWER_STATUS } from '../../../model/serverPort';
import type { ActionArgsAnswer, ArgsByType } from '../../../model/record/actionArguments';
import type { ActionGroup, StoredObject } from '../../../model/types';
import type { Log } from '../../../platform/log';
import type { Clock, HttpResponse, Toast } from '../../../platform/ports';
import { showPressedLook } from '../pressedLook';
import type { ScreenVariant } from './screenVariants';

export type ObjectId = StoredObject['id'] | string;

export type ModalName = 'groupModal' | 'modalPreset' | 'modalCustom' | 'settings' | '';

export interface ActiveModal {
  objId?: ObjectId;
  item?: StoredObject;
  /** A copy of one of the object's action groups. */
  action?: ActionGroup;
  groupName?: string;
  objectName?: string;
  modalName: ModalName;
}

/** The action fields of a screen; the preset list and the argument form's send read them under these names. */
export interface ActionFields {
  currentObjId: ObjectId | undefined;
  /** Favourites only: the stored record of `currentObjId`. */
  currentObject: StoredObject | undefined;
  /** The modal's action; LEVEL and TILT paired read "LEVEL,TILT". */
  newActionName: string;
  argsByType: ArgsByType;
  optionByType: ArgsByType;
  nbArgsByType: number;
  nbOptionByType: number;
  /** What the argument form has collected, by argument name. */
  argument: Record<string, unknown>;
  preset: Record<string, ActionArgPreset | undefined>;
  firstPresetAction: Record<string, string>;
  /** A new map on every change, so the preset list sees it. */
  presetInterval: Record<string, string>;
  presetNotNone: boolean;
  activeModal: ActiveModal;
  /** Three numbers joined by commas. */
  color: string;
  timerLimit: number;
}

/** Which of the screen's modals show; the pages bind their `IonModal`s to these. */
export interface ShownModals {
  preset: boolean;
  custom: boolean;
  group: boolean;
  /** The object page's settings modal, which `closeModal` may also hide. */
  settings: boolean;
}

export interface ScreenActionsDeps {
  objectEngine: Pick<ObjectEngine, 'executeAction' | 'constuctArgsByType' | 'getActionsById' | 'getPresetDatas' | 'checkCompositeActions' | 'confirmParams'>;
  webServices: { getActionArgs(fields: { id: ObjectId; action: string | readonly string[] }): Promise<HttpResponse<unknown>> };
  store: { getObjectById(id: ObjectId): StoredObject | null | undefined };
  preferences: Pick<Preferences, 'getGroupedBSOActions' | 'getTimerLimitForModalView' | 'getColorWheelSettings' | 'getPresetValuesInterval'>;
  clock: Pick<Clock, 'setTimeout'>;
  toast: Toast;
  translate: (key: string) => string;
  log: Pick<Log, 'warn'>;
  /** The object page's own object. */
  pageObject?: () => StoredObject | undefined;
}

export interface ShortActionParams {
  e: Event;
  actionName: string;
  item: StoredObject;
}

/** Shown when an action's argument description cannot be fetched. */
export const ARGS_FAILED_KEY = 'APP_ACTION_ARGS_FAILED';
/** What a command's first request says when the server did not answer at all. */
export const SERVER_DOWN_KEY = 'APP_SERVER_DOWN';
const IMAGE_FLASH_MS = 200;
const DEFAULT_PICKER_COLOUR = '#ffffff';

function emptyArgs(): ArgsByType {
  return { text: [], date: [], range: [], select: [] };
}

function countArgs(args: ArgsByType): number {
  return args.text.length + args.date.length + args.range.length + args.select.length;
}

function nullProto<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function isLevelOrTilt(name: string): boolean {
  return name === 'LEVEL' || name === 'TILT';
}

/** Stops a tap from reaching the card or row behind its button. */
function stopTap(event: Event | undefined, cancelDefault: boolean): void {
  if (!event) return;
  event.stopPropagation();
  if (cancelDefault && event.cancelable) event.preventDefault();
}

function copyGroup(group: ActionGroup | undefined): ActionGroup | undefined {
  return group === undefined ? undefined : (JSON.parse(JSON.stringify(toRaw(group))) as ActionGroup);
}

export class ScreenActions {
  readonly fields: ActionFields;
  readonly modals: ShownModals;
  /** The object page's image flash after a snapshot. */
  readonly flash = reactive({ imgflsh: false });
  /** Only the latest description request may open a modal. */
  private latestRequest = 0;

  constructor(
    readonly variant: ScreenVariant,
    private readonly deps: ScreenActionsDeps,
  ) {
    this.fields = reactive<ActionFields>({
      currentObjId: undefined,
      currentObject: undefined,
      newActionName: '',
      argsByType: emptyArgs(),
      optionByType: emptyArgs(),
      nbArgsByType: 0,
      nbOptionByType: 0,
      argument: nullProto(),
      preset: nullProto(),
      firstPresetAction: nullProto(),
      presetInterval: nullProto(),
      presetNotNone: false,
      activeModal: { modalName: '' },
      color: '',
      timerLimit: deps.preferences.getTimerLimitForModalView(),
    }) as ActionFields;
    this.modals = reactive<ShownModals>({ preset: false, custom: false, group: false, settings: false });
  }

  /**
   * An action button's tap: the pressed look, then either the send (an
   * action without arguments) or the fetch of its description, which opens
   * a modal. On the favourites a disconnected object ignores the tap.
   */
  activAction(event: Event | undefined, id: ObjectId, name: string, takesArgs?: boolean, object?: StoredObject, colour?: string): void {
    if (this.variant.needsConnected && object?.connected !== true) return;
    if (this.variant.colourFromTap && colour !== undefined) this.fields.color = colour;
    if (event) {
      showPressedLook(event, this.deps.clock, this.variant.pressedMs);
      stopTap(event, this.variant.cancelsDefault);
    }
    if (takesArgs !== true) {
      this.executeAction(id, name);
      return;
    }
    this.fetchArguments(id, this.namesToAsk(id, name));
  }

  /** Sends without arguments; from a button of the favourites (with its event) after the pressed look. */
  executeAction(id: ObjectId, name: string, event?: Event): void {
    if (event && this.variant.pressedOnExecute) showPressedLook(event, this.deps.clock, this.variant.pressedMs);
    void this.deps.objectEngine.executeAction(id, name);
  }

  /** The camera buttons of the object page: a snapshot flashes the picture; anything else is sent at once. */
  activActionShort(params: ShortActionParams): void {
    if (params.actionName === 'SNAPSHOT') {
      this.executeAction(params.item.id, 'SNAPSHOT');
      this.makeImgflsh();
      return;
    }
    this.activAction(params.e, params.item.id, params.actionName);
  }

  makeImgflsh(): void {
    this.flash.imgflsh = true;
    this.deps.clock.setTimeout(() => (this.flash.imgflsh = false), IMAGE_FLASH_MS);
  }

  /** Picks the preset modal when the actions have presets, else the argument form. */
  openModal(id: ObjectId, names: string): void {
    const record = this.presetRecord(id);
    this.fields.currentObjId = record?.id ?? id;
    if (!this.variant.presetsOnPageObject) this.fields.currentObject = record;
    this.computePresets(record, names);
    this.fields.activeModal = { objectName: record?.name, modalName: '' };
    if (this.fields.presetNotNone) {
      this.fields.activeModal.modalName = 'modalPreset';
      this.modals.preset = true;
      return;
    }
    this.fields.preset = nullProto();
    this.fields.argument = nullProto();
    this.fields.activeModal.modalName = 'modalCustom';
    this.fillSliderArgsValues();
    this.modals.custom = true;
  }

  /** Hides the action modals; nothing is sent. */
  closeModal(): void {
    this.fields.presetNotNone = false;
    const name = this.fields.activeModal.modalName;
    const known = name === 'modalPreset' || name === 'modalCustom';
    if (this.variant.groupModal) {
      if (name !== 'modalCustom') this.modals.preset = false;
      if (name !== 'modalPreset') this.modals.custom = false;
      return;
    }
    this.modals.preset = false;
    this.modals.custom = false;
    if (!known) this.modals.settings = false;
  }

  /** An input of the argument form took a value. */
  setArgument = (name: string, value: unknown): void => {
    this.fields.argument[name] = value;
  };

  /** The argument form's send: every value entered, as text, on the form's object and action. */
  confirmParams(): void {
    const { currentObjId, newActionName, argument } = this.fields;
    if (currentObjId === undefined) return;
    this.deps.objectEngine.confirmParams({ currentObjId, newActionName, argument: toRaw(argument) });
  }

  /** The preset list's send. */
  modalExecuteAction(action: string, params: Readonly<Record<string, string>>, id?: ObjectId): void {
    if (!this.variant.checksPresetActions) {
      if (id === undefined || id === null) return;
      void this.deps.objectEngine.executeAction(id, action, params);
      return;
    }
    const target = id ?? this.deps.pageObject?.()?.id;
    if (target === undefined) return;
    const actions = this.deps.pageObject?.()?.actions ?? [];
    if (action !== 'POSITION' && !actions.includes(action)) return;
    void this.deps.objectEngine.executeAction(target, action, params);
  }

  /** The preset list asks for the open preset's buckets again, after a value was chosen. */
  modalRefreshObject(id?: ObjectId): void {
    if (this.variant.presetsOnPageObject) {
      this.applyObjectChange(id);
      return;
    }
    if (id === undefined || this.sameObject(id) === false) return;
    const names = Object.keys(this.fields.preset).join(',');
    this.computePresets(this.presetRecord(id), names);
  }

  /**
   * The object page's recomputation, also run on each change of its object:
   * every followed status gives its action a new bucket; an absent one keeps it.
   */
  applyObjectChange(id?: ObjectId): void {
    const object = this.deps.pageObject?.();
    if (!object || !this.fields.presetNotNone) return;
    if (id !== undefined && id !== 'all' && this.deps.store.getObjectById(id)?.id !== object.id) return;
    const buckets = Object.assign(nullProto<string>(), this.fields.presetInterval);
    for (const [action, status] of Object.entries(this.fields.firstPresetAction)) {
      const value = object.statusDictionary.get(status.toLowerCase())?.value;
      if (value === undefined || value === null) continue;
      buckets[action] = this.deps.preferences.getPresetValuesInterval(String(value), action) ?? '';
    }
    this.fields.presetInterval = buckets;
  }

  /** The preset list's message: a short toast in the middle of the screen. */
  informUser(key: string): void {
    this.deps.toast.show(this.deps.translate(key), { duration: 'short', position: 'center' }).catch(() => undefined);
  }

  /** A card's group button opens the group's actions; a disconnected object lets the tap go on to its card. */
  openGroupModal(event: Event | undefined, item: StoredObject, groupName: string, colour: string): void {
    if (!this.variant.groupModal || item.connected !== true) return;
    if (event) {
      stopTap(event, false);
      showPressedLook(event, this.deps.clock, this.variant.pressedMs);
    }
    this.fields.activeModal = {
      objId: item.id,
      item,
      action: copyGroup(item.actions_groups[groupName]),
      groupName,
      objectName: item.name,
      modalName: 'groupModal',
    };
    this.fields.color = colour;
    this.modals.group = true;
  }

  closeGroupModal(): void {
    this.modals.group = false;
  }

  /** A group modal's label key: the upper-case prefix, "_" and the action; without a prefix, "action_" and the action. */
  actionNameConcat(action: string, prefix?: string): string {
    return prefix ? `${prefix.toUpperCase()}_${action}` : `action_${action}`;
  }

  /** The colour picker's settings; on the object page it starts at the object's colour. */
  getcustomSettingsColorWheels(): ColorWheelSettings {
    const settings = this.deps.preferences.getColorWheelSettings();
    if (this.variant.colourPickerFromObject) {
      const colour = this.deps.pageObject?.()?.statusDictionary.get('color')?.value;
      settings.defaultValue = colour === undefined || colour === null || colour === '' ? DEFAULT_PICKER_COLOUR : String(colour);
    }
    return settings;
  }

  /** The object page's reset each time its view is entered. */
  resetForEntry(): void {
    this.fields.firstPresetAction = nullProto();
    this.fields.argument = nullProto();
    this.fields.activeModal = { modalName: '' };
    this.fields.presetInterval = nullProto();
  }

  /** The screen goes: its modals hide and the preset fields are cleared. */
  dispose(): void {
    this.latestRequest += 1;
    this.fields.firstPresetAction = nullProto();
    this.fields.presetNotNone = false;
    this.modals.preset = false;
    this.modals.custom = false;
    this.modals.group = false;
    this.modals.settings = false;
  }

  private namesToAsk(id: ObjectId, name: string): string[] {
    if (!isLevelOrTilt(name)) return [name];
    if (this.variant.pairingNeedsSetting && !this.deps.preferences.getGroupedBSOActions()) return [name];
    const other = name === 'LEVEL' ? 'TILT' : 'LEVEL';
    return this.deps.objectEngine.getActionsById(id).includes(other) ? ['LEVEL', 'TILT'] : [name];
  }

  private fetchArguments(id: ObjectId, names: string[]): void {
    const request = ++this.latestRequest;
    this.deps.webServices.getActionArgs({ id, action: names.length === 1 ? names[0]! : names }).then(
      (response) => {
        if (request !== this.latestRequest) return;
        const answer = (response.data ?? {}) as ActionArgsAnswer;
        const engine = this.deps.objectEngine;
        this.fields.argsByType = engine.constuctArgsByType(answer.mandatory);
        this.fields.optionByType = engine.constuctArgsByType(answer.optional);
        this.fields.nbArgsByType = countArgs(this.fields.argsByType);
        this.fields.nbOptionByType = countArgs(this.fields.optionByType);
        this.fields.newActionName = names.join(',');
        this.openModal(id, this.fields.newActionName);
      },
      (failure: { status?: number } | undefined) => {
        if (request !== this.latestRequest) return;
        this.deps.log.warn(`the arguments of ${names.join(',')} on object ${id} could not be read (status ${failure?.status ?? 'unknown'})`);
        // A command with arguments begins with this read: a server out of reach is told as it is for any command.
        this.informUser(failure?.status === NO_ANSWER_STATUS ? SERVER_DOWN_KEY : ARGS_FAILED_KEY);
      },
    );
  }

  private presetRecord(id: ObjectId): StoredObject | undefined {
    if (this.variant.presetsOnPageObject) return this.deps.pageObject?.();
    return this.deps.store.getObjectById(id) ?? undefined;
  }

  private sameObject(id: ObjectId): boolean {
    const record = this.deps.store.getObjectById(id);
    return record !== null && record !== undefined && record.id === this.fields.currentObjId;
  }

  /** Presets and buckets of the named actions; a group holding lights gets the argument form. */
  private computePresets(record: StoredObject | undefined, names: string): void {
    if (!record || names === '') {
      this.fields.preset = nullProto();
      this.fields.firstPresetAction = nullProto();
      this.fields.presetInterval = nullProto();
      this.fields.presetNotNone = false;
      return;
    }
    const datas = this.deps.objectEngine.getPresetDatas(record, names);
    this.fields.preset = datas.preset;
    this.fields.firstPresetAction = datas.firstPresetAction;
    this.fields.presetInterval = datas.presetInterval;
    if (this.variant.presetsOnPageObject) {
      this.fields.presetNotNone = datas.presetNotNone;
      return;
    }
    // The favourites keep the presets of a light group without LEVEL; one with LEVEL gets the form.
    const hasPresets = Object.values(datas.preset).some((preset) => preset !== undefined);
    this.fields.presetNotNone = hasPresets && !this.deps.objectEngine.checkCompositeActions(record);
  }

  /** A mandatory range argument named "level" starts at 50. */
  private fillSliderArgsValues(): void {
    for (const arg of this.fields.argsByType.range) {
      if (arg.name === 'level') this.fields.argument[arg.name] = 50;
    }
  }
}
