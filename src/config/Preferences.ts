/**
 * `Preferences`: answers every configuration question of the app from the
 * built-in tables and the customer constants. It depends on nothing but the
 * constants and the host flags, so it can be built before any other service.
 * Every answer is a shared, frozen table; a caller that needs a changed
 * version works on a copy.
 */
import { isSet, type ActionArgPreset, type CustomerConfig, type ServerEntry, type ThemeVariant } from './customerConfig';
import { checkOverride, mergeWithCustumerDatas } from './customerMerge';
import { deepFreeze, FrozenMap, frozenMapOf, frozenNullProtoRecord } from './frozen';
import { collectionHas, collectionKeys } from './keyedCollection';
import type { PreferencesHost } from './preferencesHost';
import { findPresetBucket, readLeadingInteger } from './presetBuckets';
import * as builtIn from './tables';
import type { ColorWheelSettings, ConfiguredObject, CreatedAction, GaugeRange } from './types';

export interface PreferencesDeps {
  customer: CustomerConfig;
  host: PreferencesHost;
}

/** The folder of the object pages that `getTemplate` names. */
export const OBJECT_TEMPLATES_FOLDER = 'templates/objects/';

const EMPTY_LIST: readonly string[] = Object.freeze([]);

export class Preferences {
  /** Milliseconds before a found radio network is marked as chosen. */
  readonly tempoSelectNetwork = builtIn.TEMPO_SELECT_NETWORK;
  /** Event ids of objects never added on the gateway's request. */
  readonly excludeObjectByEvent = builtIn.EXCLUDED_OBJECT_EVENTS;

  private readonly customer: CustomerConfig;
  private readonly host: PreferencesHost;
  private readonly gatewayMode: boolean;

  private readonly templateChoice: ReadonlyMap<string, string>;
  private readonly typesTemplates: readonly string[];
  private readonly actionsInList: ReadonlyMap<string, readonly string[]>;
  private readonly actionsIcons: ReadonlyMap<string, string>;
  private readonly actionsImages: ReadonlyMap<string, string>;
  private readonly forbiddenActions: ReadonlySet<string>;
  private readonly hiddenActionsInList: readonly string[];
  private readonly specialStatusInList: ReadonlyMap<string, readonly string[]>;
  private readonly actionArgPresets: ReadonlyMap<string, ActionArgPreset>;
  private readonly colorList: readonly string[];
  private readonly hideFromAllList: readonly string[];
  private readonly scenariosTypes: readonly string[];
  private readonly groupedBSOActions: boolean;
  private readonly compositeIconOverride: ReadonlyMap<string, string>;
  private readonly graphableStatuses: ReadonlySet<string>;

  constructor({ customer, host }: PreferencesDeps) {
    // The constants never change; freezing them keeps every answer drawn from them read-only too.
    this.customer = deepFreeze(customer);
    this.host = host;
    this.gatewayMode = host.isGateway !== undefined;

    this.templateChoice = frozenMapOf(customer.templateChoice);
    this.typesTemplates = checkOverride(customer, 'typesTemplates', builtIn.TYPES_TEMPLATES);
    this.actionsInList = mergeWithCustumerDatas(customer, 'actionsInList', builtIn.ACTIONS_IN_LIST);
    this.actionsIcons = mergeWithCustumerDatas(customer, 'actionsIcons', builtIn.ACTIONS_ICONS);
    this.actionsImages = mergeWithCustumerDatas(customer, 'actionsImages', builtIn.ACTIONS_IMAGES);
    this.forbiddenActions = new Set(checkOverride(customer, 'hiddenActions', builtIn.FORBIDDEN_ACTIONS));
    this.hiddenActionsInList = checkOverride(customer, 'hiddenActionsInList', builtIn.HIDDEN_ACTIONS_IN_LIST);
    const specialStatuses = customer.specialStatusInList;
    this.specialStatusInList = isSet(specialStatuses) ? frozenMapOf(specialStatuses) : builtIn.SPECIAL_STATUS_IN_LIST;
    this.actionArgPresets = new FrozenMap(
      Object.entries(customer.actionsArgsPresetValues ?? {}).map(([action, preset]) => [action, frozenNullProtoRecord(preset)] as const),
    );
    this.colorList = checkOverride(customer, 'colorList', builtIn.COLOR_LIST);
    this.hideFromAllList = checkOverride(customer, 'hideFromAllList', builtIn.HIDE_FROM_ALL_LIST);
    this.scenariosTypes = checkOverride(customer, 'scenariosTypes', builtIn.SCENARIOS_TYPES);
    this.groupedBSOActions = checkOverride(customer, 'groupedBSOActions', false);
    this.compositeIconOverride = frozenMapOf(customer._compositeIconOverride);
    this.graphableStatuses = new Set(builtIn.GRAPHABLE_STATUSES);
  }

  /** The {min, max} range of a status's circular gauge, or nothing. */
  getCircularGaugeMinMax(status: string): GaugeRange | undefined {
    return builtIn.CIRCULAR_GAUGE_RANGES.get(status);
  }

  /**
   * The graphable status names of an object, in the order of its status
   * dictionary, each once; member entries ("temperature@12") count under
   * their status name. Empty in gateway mode, where graphs are off.
   */
  getGraphableStatuses(object: ConfiguredObject): readonly string[] {
    if (this.gatewayMode) return EMPTY_LIST;
    const kept = new Set<string>();
    for (const key of collectionKeys(object.statusDictionary)) {
      const name = key.split('@', 1)[0];
      if (this.graphableStatuses.has(name)) kept.add(name);
    }
    return Object.freeze([...kept]);
  }

  getVersion(): string | undefined {
    return this.customer.version ?? undefined;
  }

  getServerList(): readonly ServerEntry[] | undefined {
    return this.customer.serverList ?? undefined;
  }

  getExtraServers(): readonly ServerEntry[] | undefined {
    return this.customer.extraServers ?? undefined;
  }

  getLoginHelpMessage(): string {
    return builtIn.LOGIN_HELP_MESSAGE;
  }

  getLoginHelpLink(): string | undefined {
    return this.customer.loginHelpLink ?? undefined;
  }

  /** Whether an action is never offered as a button of its own. */
  isActionForbidden(action: string): boolean {
    return this.forbiddenActions.has(action);
  }

  /**
   * The page that a view uses, from the customer's `templateChoice`, or
   * "default". Asking for a known view also runs the tablet test, which puts
   * the tablet class on the page root.
   */
  getTemplateByView(view: string): string {
    const page = this.templateChoice.get(view);
    if (page === undefined) return 'default';
    this._isTablet();
    return page;
  }

  /**
   * The tablet test: the host flag `isTablet` when defined, except that an
   * iPad is always a tablet. A tablet gets the class `isTablet` on the page root.
   */
  _isTablet(): boolean {
    const flag = this.host.isTablet;
    // A boolean only: whatever else the host shows under the name is no flag.
    const tablet = this.host.isIPad() || (typeof flag === 'boolean' && flag);
    if (tablet) this.host.setRootClass('isTablet', true);
    return tablet;
  }

  /** The preset bucket key that a current value falls in, or nothing. TILT has buckets of its own. */
  getPresetValuesInterval(raw: unknown, action?: string | null): string | undefined {
    const value = readLeadingInteger(raw);
    if (value === undefined) return undefined;
    return findPresetBucket(value, action === 'TILT' ? builtIn.TILT_PRESET_BUCKETS : builtIn.DEFAULT_PRESET_BUCKETS);
  }

  /** The translation parts loaded from the server, in order. */
  getTranslationFiles(): readonly string[] | undefined {
    return this.customer.translationFiles ?? undefined;
  }

  /** Lower-case type -> the actions shown in list lines. */
  getActionsInList(): ReadonlyMap<string, readonly string[]> {
    return this.actionsInList;
  }

  getActionsHiddenInList(): readonly string[] {
    return builtIn.ACTIONS_HIDDEN_IN_LIST;
  }

  /** Type -> display order of its actions. */
  getActionsInOrder(): ReadonlyMap<string, readonly string[]> {
    return builtIn.ACTIONS_IN_ORDER;
  }

  getStatusInList(): readonly string[] {
    return builtIn.STATUS_IN_LIST;
  }

  getMaxStatusInList(): number | undefined {
    return this.customer.maxStatusInList ?? undefined;
  }

  /** The status list of an object's `_app_id` value, or an empty list. */
  getSpecialStatusInList(appId: string): readonly string[] {
    return this.specialStatusInList.get(appId) ?? EMPTY_LIST;
  }

  /** Group name -> its member actions in order. */
  getActionsGroupsPattern(): ReadonlyMap<string, readonly string[]> {
    return builtIn.ACTIONS_GROUPS_PATTERN;
  }

  getGroupActionImage(group: string): string | undefined {
    return builtIn.GROUP_ACTION_IMAGES.get(group);
  }

  getActionsIcons(action: string): string | undefined {
    return this.actionsIcons.get(action);
  }

  getActionsImages(action: string): string | undefined {
    return this.actionsImages.get(action);
  }

  getActionArgPreset(action: string): ActionArgPreset | undefined {
    return this.actionArgPresets.get(action);
  }

  /** Action name -> the action that the app adds to objects of the type, or nothing. */
  getCreatedActions(type: string): ReadonlyMap<string, CreatedAction> | undefined {
    return builtIn.CREATED_ACTIONS.get(type.toUpperCase());
  }

  getDefaultPageUrl(): string | undefined {
    return this.customer.defaultPageUrl ?? undefined;
  }

  /** The first screen after login; in gateway mode the gateway's own. */
  getDefaultPageState(): string | undefined {
    const state = this.gatewayMode ? this.customer.gatewayDefaultPageState : this.customer.defaultPageState;
    return state ?? undefined;
  }

  /** The list colours of a theme variant, or the colour list when the variant has none. */
  getColorList(suffix?: string | null): readonly string[] {
    if (!suffix) return this.colorList;
    return this.customer[`colorList${suffix}`] ?? this.colorList;
  }

  getColorPalette(): readonly string[] {
    return builtIn.COLOR_PALETTE;
  }

  /** A blank and the status's unit (" °C"), or the empty text. */
  getStatusUnit(status: string): string {
    const unit = builtIn.STATUS_UNITS.get(status);
    return unit === undefined ? '' : ` ${unit}`;
  }

  getStatusValueFixed(status: string): number {
    return builtIn.STATUS_VALUE_DECIMALS.get(status) ?? 0;
  }

  getHideFromAllList(): readonly string[] {
    return this.hideFromAllList;
  }

  /** "global" and single types -> the statuses shown on object pages. */
  getShownStatusesFromDetails(): ReadonlyMap<string, readonly string[]> {
    return builtIn.SHOWN_STATUSES_FROM_DETAILS;
  }

  getProgChauffageMin(): number {
    return builtIn.PROG_CHAUFFAGE_MIN;
  }

  getProgChauffageMax(): number {
    return builtIn.PROG_CHAUFFAGE_MAX;
  }

  getObjectGroupeTypeName(): readonly string[] {
    return builtIn.OBJECT_GROUP_TYPE_NAMES;
  }

  getAndroidSenderID(): string | undefined {
    return this.customer.androidSenderID ?? undefined;
  }

  getWebsocketIgnoredEvents(): readonly string[] {
    return builtIn.WEBSOCKET_IGNORED_EVENTS;
  }

  getCustomEventIdHeader(): string {
    return builtIn.CUSTOM_EVENT_ID_HEADER;
  }

  /**
   * The object page of an object: its type's own page when the type has one,
   * the heating programme's page when its status index holds `__th_modeMan`,
   * else the default page.
   */
  getTemplate(type: string, object?: ConfiguredObject | null): string {
    if (this.typesTemplates.includes(type)) return OBJECT_TEMPLATES_FOLDER + type;
    if (collectionHas(object?.statusIndexed, '__th_modeMan')) return `${OBJECT_TEMPLATES_FOLDER}progChauffage`;
    return `${OBJECT_TEMPLATES_FOLDER}default`;
  }

  getThemeVariantsList(): readonly ThemeVariant[] | false | undefined {
    return this.customer.themeVariants ?? undefined;
  }

  /** The `iconspath` of the last variant with that suffix, or nothing. */
  getThemeiconsPathBySuffix(suffix: string): string | undefined {
    const variants = this.customer.themeVariants;
    if (!variants) return undefined;
    return variants.findLast((variant) => variant.suffix === suffix)?.iconspath;
  }

  /** Seconds that a chosen preset is held before the object is read again. */
  getTimerLimitForModalView(): number {
    return builtIn.TIMER_LIMIT_FOR_MODAL_VIEW;
  }

  /** The type's action order, or an empty list; types keep their case. */
  getOrdersList(type: string): readonly string[] {
    return builtIn.ACTIONS_IN_ORDER.get(type) ?? EMPTY_LIST;
  }

  /** Icon file name -> image path. */
  getCompositeIconOverride(): ReadonlyMap<string, string> {
    return this.compositeIconOverride;
  }

  /** The month's name in that language; the English name when there is none. */
  getMonthNameTranslation(month: string, lang: string): string {
    return builtIn.MONTH_NAMES.get(lang)?.get(month) ?? month;
  }

  getScenariosTypes(): readonly string[] {
    return this.scenariosTypes;
  }

  /** Statuses whose value is shown untranslated. */
  getNoStatusValueTranslation(): readonly string[] {
    return builtIn.NO_STATUS_VALUE_TRANSLATION;
  }

  getObjectLevelButtonVisibility(): boolean {
    return checkOverride(this.customer, 'objectLevelButtonVisibility', false);
  }

  getObjectColorButtonVisibility(): boolean {
    return checkOverride(this.customer, 'objectColorButtonVisibility', false);
  }

  getObjectWarmthButtonVisibility(): boolean {
    return checkOverride(this.customer, 'objectWarmthButtonVisibility', false);
  }

  /** A new settings record on every call: the object page writes into it. */
  getColorWheelSettings(): ColorWheelSettings {
    return builtIn.createColorWheelSettings();
  }

  getHiddenActionsInList(): readonly string[] {
    return this.hiddenActionsInList;
  }

  /** Whether LEVEL and TILT of a sun blind are asked together in one dialog. */
  getGroupedBSOActions(): boolean {
    return this.groupedBSOActions;
  }
}
