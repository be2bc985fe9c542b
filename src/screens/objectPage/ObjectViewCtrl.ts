/**
 * `ObjectViewCtrl`: the object page of one object. It chooses the template
 * and tabs, derives the status lines from the reactive record (as the
 * lists do), keeps the buttons current on `object.changed`,
 * swaps in the deleted-object template on `object.deleted`, follows the
 * favourite star, and runs the page's own operations: the light controls,
 * renaming, a group's members and the heating set point. Actions go through
 * the page's own copy of the running-actions machinery.
 *
 * Every call to a service uses the stored record's own id: the route gives
 * the id as text, and the favourites count 12 and "12" as two ids.
 */
import { computed, ref, shallowRef, type ComputedRef } from 'vue';

import type { Preferences } from '../../config/Preferences';
import type { FavEngine } from '../../model/FavEngine';
import type { CameraInfo, ObjectEngine } from '../../model/ObjectEngine';
import { createListFilters } from '../../model/record/listFilters';
import type { AppEngine } from '../../model/store/AppEngine';
import { NO_ANSWER_STATUS } from '../../model/serverPort';
import type { ActionInfoMap, StoredObject } from '../../model/types';
import type { Clock, HttpResponse, Platform, Popup, Toast } from '../../platform/ports';
import { ScreenActions, type ObjectId } from '../shared/actions/screenActions';
import { OBJECT_PAGE_VARIANT } from '../shared/actions/screenVariants';
import type { ScreenBus } from '../shared/useBus';
import { LightWindows, type LightControl } from './lightWindows';
import { ObjectSettings, type ObjectSettingsDeps } from './objectSettings';
import {
  checkSmartLight,
  extendTranslation,
  getWithActionClass,
  groupBlocks,
  lightStarts,
  prepareNonGroupActions,
  type ButtonVisibility,
  type GroupBlock,
  type LightFlags,
  type NonGroupActionSources,
} from './pageActions';
import { SensorHold } from './sensorHold';
import { buildStatusLines, statusGaugeDisplay, type BuiltStatusLines, type StatusLine, type StatusLineSources } from './statusLines';
import { chooseTemplate, JUST_DELETED_TEMPLATE, pageFlags, pageTabs, type PageFlags, type TabName, type TemplateSources } from './templateChoice';

export interface ObjectViewStore {
  getObjectById(id: number | string): StoredObject | undefined;
}

export interface ObjectViewDeps {
  /** The route's parameters. */
  id: string;
  color: string;
  indexColor: string;
  store: ObjectViewStore;
  objectEngine: {
    hasCamera(object: StoredObject): CameraInfo | false;
    executeAction(id: StoredObject['id'], action: string, args?: Record<string, string> | null): Promise<boolean>;
    updateObject(id: StoredObject['id'], state?: string): void;
  };
  preferences: {
    getTemplate(type: string, object: StoredObject): string;
    getGraphableStatuses(object: StoredObject): readonly string[];
    getTimerLimitForModalView(): number;
  };
  statusSources: StatusLineSources;
  actionSources: Omit<NonGroupActionSources, 'visibility'> & { visibility: () => ButtonVisibility };
  favorites: {
    inFavs(id: StoredObject['id']): boolean;
    addToFavs(id: StoredObject['id']): Promise<void>;
    removeFromFavs(id: StoredObject['id']): Promise<void>;
  };
  rest: ObjectSettingsDeps['rest'] & {
    setParam(id: StoredObject['id'], name: string, value: string): Promise<unknown> | false;
  };
  settings: Omit<ObjectSettingsDeps, 'rest' | 'sendModify' | 'popup' | 'translate' | 'log'>;
  bus: ScreenBus;
  /** The page's action machinery (object-page variant), reading the page's object. */
  actions: (pageObject: () => StoredObject | undefined) => ScreenActions;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  popup: Pick<Popup, 'alert'>;
  toast: Toast;
  translate: (key: string) => string;
  log: { info(...args: unknown[]): void; warn(...args: unknown[]): void };
}

const NO_LINES: BuiltStatusLines = Object.freeze({ lines: [], locked: false, hasGauge: false });

export class ObjectViewCtrl {
  readonly color: string;
  readonly indexColor: string;
  readonly bgcolor: string;
  readonly timerLimit: number;
  /** The shared record; absent when the store does not hold the id. */
  readonly object: StoredObject | undefined;
  readonly active_content = ref<TabName>('infos');
  readonly templateUrl = ref<string>('');
  readonly cameraUrls = shallowRef<CameraInfo['cameraUrls']>({ local: '', remote: '' });
  readonly flags: PageFlags = { isCamera: false, isComposite: false, isGraphable: false, weatherInside: false };
  readonly tabs: TabName[] = [];
  readonly inFavorites = ref(false);
  /** The status lines, read from the record through its proxy: a live change of it (or of a group's member) builds them again. */
  readonly currentStatusDisplayed: ComputedRef<StatusLine[]>;
  readonly locked: ComputedRef<boolean>;
  /** Once a gauge status shows, the sensor page keeps its gauges. */
  readonly inGauge: ComputedRef<'no' | 'yep'>;
  /** Bumped when the translation tables change: the lines are translated as they are built. */
  private readonly translations = ref(0);
  private gaugeShown = false;
  readonly nonGroupActions = shallowRef<ActionInfoMap>({});
  readonly groupBlocks = shallowRef<GroupBlock[]>([]);
  readonly lightFlags = shallowRef<LightFlags>({ is_dimmable_light: false, is_rgb_light: false, is_warmth_enabled: false });
  readonly dimLevel = ref(0);
  readonly warmthLevel = ref(50);
  readonly colorHex = ref('#ff0000');
  /** The last colour picked on the wheel, as hexadecimal digits. */
  readonly lightColor = ref<string | undefined>();
  /** Copied from the record just before the view enters. */
  ignorePattern = false;
  readonly settings: ObjectSettings | undefined;
  readonly hold: SensorHold | undefined;
  private readonly windows: LightWindows;
  readonly actions: ScreenActions;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: ObjectViewDeps) {
    this.color = deps.color;
    this.indexColor = deps.indexColor;
    this.bgcolor = `rgb(${deps.color})`;
    this.timerLimit = deps.preferences.getTimerLimitForModalView();
    this.object = deps.store.getObjectById(deps.id);
    this.actions = deps.actions(() => this.object);
    this.actions.fields.color = deps.color;
    this.windows = new LightWindows(deps.clock, (action, params) => this.actions.modalExecuteAction(action, params, this.object?.id));
    const built = computed(() => this.buildStatusLines());
    this.currentStatusDisplayed = computed(() => built.value.lines);
    this.locked = computed(() => built.value.locked);
    this.inGauge = computed(() => ((this.gaugeShown ||= built.value.hasGauge) ? 'yep' : 'no'));
    const object = this.object;
    if (!object) return;
    this.ignorePattern = object.ignorePattern === true;
    this.prepareNonGroupActions();
    const starts = lightStarts(object, this.lightFlags.value);
    this.dimLevel.value = starts.dimLevel;
    this.warmthLevel.value = starts.warmthLevel;
    this.colorHex.value = starts.colorHex;
    this.chooseTemplate(object);
    this.inFavorites.value = deps.favorites.inFavs(object.id);
    this.settings = new ObjectSettings(object, {
      ...deps.settings,
      rest: deps.rest,
      popup: deps.popup,
      translate: deps.translate,
      log: deps.log,
      sendModify: (args) => deps.objectEngine.executeAction(object.id, 'MODIFY', args),
    });
    this.hold = new SensorHold(object, (action) => void deps.objectEngine.executeAction(object.id, action));
    this.stops.push(
      deps.bus.onScreen('object.changed', (id) => this.objectChanged(id)),
      deps.bus.onApp('object.deleted', (id) => this.objectDeleted(id)),
      deps.bus.onScreen('favorites.changed', () => (this.inFavorites.value = deps.favorites.inFavs(object.id))),
    );
  }

  private chooseTemplate(object: StoredObject): void {
    const sources: TemplateSources = {
      hasCamera: (record) => this.deps.objectEngine.hasCamera(record),
      getTemplate: (type, record) => this.deps.preferences.getTemplate(type, record),
    };
    const choice = chooseTemplate(object, sources);
    this.templateUrl.value = choice.templateUrl;
    this.cameraUrls.value = choice.cameraUrls;
    Object.assign(this.flags, pageFlags(object, this.deps.preferences.getGraphableStatuses(object)));
    this.tabs.push(...pageTabs(this.flags));
  }

  private isPageObject(id: number | string): boolean {
    return this.object !== undefined && String(id) === String(this.object.id);
  }

  /** The status lines follow the record itself; an announcement rebuilds the buttons. */
  private objectChanged(id: number | string): void {
    if (id !== 'all' && !this.isPageObject(id)) return;
    this.prepareNonGroupActions();
    this.actions.applyObjectChange(id);
  }

  private objectDeleted(id: number | string): void {
    if (this.isPageObject(id)) this.templateUrl.value = JUST_DELETED_TEMPLATE;
  }

  private buildStatusLines(): BuiltStatusLines {
    void this.translations.value;
    return this.object ? buildStatusLines(this.object, this.deps.statusSources) : NO_LINES;
  }

  /** `refreshStatuses`: the translation tables changed, the lines are built again in the new texts. */
  refreshStatuses(): void {
    this.translations.value++;
  }

  /** `prepareNonGroupActions`: the light flags, the buttons outside the groups and the group blocks. */
  prepareNonGroupActions(): void {
    if (!this.object) return;
    this.lightFlags.value = checkSmartLight(this.object);
    const { visibility, ...sources } = this.deps.actionSources;
    this.nonGroupActions.value = prepareNonGroupActions(this.object, this.ignorePattern, { ...sources, visibility: visibility() });
    this.groupBlocks.value = groupBlocks(this.object, this.ignorePattern);
  }

  get noSecondCol(): boolean {
    return Object.keys(this.nonGroupActions.value).length === 0;
  }

  getWithActionClass(): string {
    return this.object ? getWithActionClass(this.object, this.ignorePattern) : '';
  }

  /** `extendTranslation`: a translation key of the page's object. */
  extendTranslation(prefix: string, value: string): string {
    return this.object ? extendTranslation(prefix, value, this.object) : value;
  }

  /** `statusGaugeDisplay`: whether a status line is drawn as a gauge. */
  statusGaugeDisplay(status: string): boolean {
    return this.object !== undefined && statusGaugeDisplay(status, this.object);
  }

  /** Just before the view enters: the record's pattern choice, and no preset followed yet. */
  viewWillEnter(): void {
    if (this.object) this.ignorePattern = this.object.ignorePattern === true;
    this.actions.fields.presetInterval = Object.create(null) as Record<string, string>;
    this.actions.fields.firstPresetAction = Object.create(null) as Record<string, string>;
  }

  /** Once the view has entered: the action fields start afresh, in the route's colour. */
  viewDidEnter(): void {
    if (!this.object) return;
    this.actions.resetForEntry();
    this.actions.flash.imgflsh = false;
    this.actions.fields.color = this.color;
  }

  /** `setActiveContent`: the open tab. */
  setActiveContent(tab: TabName): void {
    if (this.tabs.includes(tab) || tab === 'infos') this.active_content.value = tab;
  }

  /** `addRemoveFavorite`: the star; whatever id the template hands over, the record's own is used. */
  addRemoveFavorite(): void {
    const object = this.object;
    if (!object) return;
    void (this.inFavorites.value ? this.deps.favorites.removeFromFavs(object.id) : this.deps.favorites.addToFavs(object.id));
  }

  /** `dimChange`: the level slider moved. */
  dimChange(value: number): void {
    this.dimLevel.value = value;
    this.lightChange('level', value);
  }

  /** `warmthChange`: the warmth slider moved. */
  warmthChange(value: number): void {
    this.warmthLevel.value = value;
    this.lightChange('warmth', value);
  }

  /** `jSliderChange`: the sliders' shared change callback. */
  jSliderChange(sliderId: string, value: number): void {
    if (sliderId === 'dimSlider') this.dimChange(value);
    else if (sliderId === 'warmthSlider') this.warmthChange(value);
  }

  /** `ocg`: the colour wheel moved; the page's icon takes the colour too. */
  ocg(color: string): void {
    this.lightColor.value = color;
    this.lightChange('color', color);
  }

  private lightChange(control: LightControl, value: number | string): void {
    this.windows.change(control, value);
  }

  /** `setFavPosition`: a hold on FAV_CALL_1 stores the position, when the object has FAV_SET_n. */
  setFavPosition(position: number): void {
    this.actions.modalExecuteAction(`FAV_SET_${position}`, {}, this.object?.id);
  }

  /**
   * `setParam`: the heating wheel's set point. A refusal is shown, and the
   * object is read again so that the wheel shows the gateway's value.
   */
  setParam(_id: StoredObject['id'], name: string, value: string): void {
    const object = this.object;
    if (!object) return;
    const sent = this.deps.rest.setParam(object.id, name, value);
    if (!sent) return;
    sent.then(
      () => this.deps.log.info(`parameter ${name} of object ${object.id} saved`),
      (status: unknown) => {
        const unanswered = status === NO_ANSWER_STATUS;
        this.deps.log.warn(`parameter ${name} of object ${object.id} ${unanswered ? 'got no answer' : 'refused'}`);
        const key = unanswered ? 'APP_SERVER_DOWN' : 'APP_OBJECT_PARAM_REFUSED';
        this.deps.toast.show(this.deps.translate(key), { duration: 'short', position: 'center' }).catch(() => undefined);
        this.deps.objectEngine.updateObject(object.id);
      },
    );
  }

  /** `openWebAppInExtBrowser`: the gear; the page shows the settings modal. */
  openWebAppInExtBrowser(event?: Event): void {
    event?.stopPropagation();
    this.actions.fields.activeModal.modalName = 'settings';
    this.actions.modals.settings = true;
  }

  private hideActionModals(): void {
    this.actions.modals.preset = false;
    this.actions.modals.custom = false;
  }

  /**
   * The phone's back button hides the action modals. With none open it lets
   * the page go back as usual, rather than leave the user stuck on the page.
   */
  hardwareBack(): boolean {
    const { preset, custom } = this.actions.modals;
    if (!preset && !custom) return false;
    this.hideActionModals();
    return true;
  }

  /** `goBack`, first step: the action modals hide; the page then leaves. */
  goBack(): void {
    this.hideActionModals();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.hold?.cancel();
    this.actions.dispose();
  }
}

// The controller wired to the services it reads, for the page and its tests alike.

export interface ObjectRouteParams {
  id: string;
  color: string;
  indexColor: string;
}

export interface ObjectViewServices {
  platform: Pick<Platform, 'clock' | 'popup' | 'toast' | 'log'>;
  /** The screen's bus: its listeners go with the page. */
  bus: ScreenBus;
  preferences: Preferences;
  store: Pick<AppEngine, 'getObjectById' | 'getAllObjects' | 'translateStatus'>;
  objectEngine: Pick<
    ObjectEngine,
    'hasCamera' | 'executeAction' | 'updateObject' | 'checkCompositeActions' | 'constuctArgsByType' | 'getActionsById' | 'getPresetDatas' | 'confirmParams'
  >;
  rest: {
    getActionArgs(fields: { id: ObjectId; action: string | readonly string[] }): Promise<HttpResponse<unknown>>;
    renameObj(id: StoredObject['id'], name: string): Promise<unknown> | false;
    setParam(id: StoredObject['id'], name: string, value: string): Promise<unknown> | false;
  };
  favorites: Pick<FavEngine, 'inFavs' | 'addToFavs' | 'removeFromFavs'>;
  translate: (key: string) => string;
}

export function createObjectViewCtrl(params: ObjectRouteParams, services: ObjectViewServices): ObjectViewCtrl {
  const { platform, preferences, store, objectEngine, translate } = services;
  const filters = createListFilters(preferences);
  return new ObjectViewCtrl({
    ...params,
    store,
    objectEngine,
    preferences,
    statusSources: {
      showStatusesFromDetailsWithDictionary: (dictionary, type) => filters.showStatusesFromDetailsWithDictionary(dictionary, type),
      translate,
      translateStatus: (prefix, status, type) => store.translateStatus(prefix, status, type),
      getStatusUnit: (status) => preferences.getStatusUnit(status),
      memberRecord: (id) => store.getObjectById(id),
    },
    actionSources: {
      nonGroupActions: (actions, ignorePattern) => filters.nonGroupActions(actions, ignorePattern),
      textLevelOfLightGroup: (object) => objectEngine.checkCompositeActions(object),
      visibility: () => ({
        level: preferences.getObjectLevelButtonVisibility(),
        color: preferences.getObjectColorButtonVisibility(),
        warmth: preferences.getObjectWarmthButtonVisibility(),
      }),
    },
    favorites: services.favorites,
    rest: services.rest,
    settings: {
      candidates: {
        shownObjects: () => filters.hideFromAllList(store.getAllObjects()),
        allNamesArray: (objects, restrictions) => filters.allNamesArray(objects, restrictions),
      },
    },
    bus: services.bus,
    actions: (pageObject) =>
      new ScreenActions(OBJECT_PAGE_VARIANT, {
        objectEngine,
        webServices: services.rest,
        store,
        preferences,
        clock: platform.clock,
        toast: platform.toast,
        translate,
        log: platform.log,
        pageObject,
      }),
    clock: platform.clock,
    popup: platform.popup,
    toast: platform.toast,
    translate,
    log: platform.log,
  });
}
