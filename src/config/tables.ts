/**
 * The built-in tables behind `Preferences`: actions, statuses, units, presets,
 * colours, gauges, month names and fixed limits. Where a customer setting
 * replaces or is merged over a table, the value here is the built-in default.
 */
import { deepFreeze, FrozenMap } from './frozen';
import type { ColorWheelSettings, CreatedAction, GaugeRange, PresetBucket } from './types';

type NameList = readonly string[];

function names(...list: string[]): NameList {
  return Object.freeze(list);
}

function table<V>(entries: ReadonlyArray<readonly [string, V]>): ReadonlyMap<string, V> {
  return new FrozenMap(entries.map(([key, value]) => [key, deepFreeze(value)] as const));
}

// ---- Actions -------------------------------------------------------------

/** Lower-case type -> the actions a list line shows, in order. */
export const ACTIONS_IN_LIST = table<NameList>([
  ['camera', names('SNAPSHOT', 'LIVE')],
  ['application', names('PLAY', 'STOP', 'AUTO', 'CONFORT', 'ON', 'OFF', 'ACTIV', 'PAUSE', 'DESACTIV', 'OPEN', 'CLOSE', 'ARRET', 'GLOBAL', 'PERIPH')],
  ['multimedia', names('PLAY', 'STOP')],
  ['light', names('ON', 'OFF')],
  ['remote_button', names('ON', 'OFF', 'OPEN', 'CLOSE', 'ACTION')],
  ['heating_schedule', names('AUTO', 'CONFORT', 'OFF')],
]);

/** Actions kept out of list lines for types without an `ACTIONS_IN_LIST` entry. */
export const ACTIONS_HIDDEN_IN_LIST = names('SETPOINT', 'MODE');

/** Type (in the server's case) -> display order of its actions. */
export const ACTIONS_IN_ORDER = table<NameList>([
  ['camera', names('SNAPSHOT', 'LIVE')],
  ['application', names('PLAY', 'STOP', 'ON', 'OFF', 'AUTO', 'ACTIV', 'PAUSE', 'DESACTIV')],
  ['multimedia', names('PLAY', 'STOP')],
  ['Light', names('ON', 'OFF')],
  ['Remote_Button', names('ON', 'OFF', 'OPEN', 'CLOSE', 'ACTION')],
  ['Rolling_Shutter', names('OPEN', 'STOP', 'CLOSE', 'ACTION', 'LEVEL', 'TILT')],
  ['Composite', names('ON', 'OFF', 'OPEN', 'CLOSE')],
]);

/** Actions never offered as buttons of their own on the object page or the favourites board. */
export const FORBIDDEN_ACTIONS = names(
  'MODIFY',
  'ADD_ACTION',
  'DEL_ACTION',
  'IDENTIFY',
  'TILT',
  'FAV_SET_1',
  'NOT_FAV_CALL_1',
  'FAV_SET_2',
  'FAV_CALL_2',
  'POSITION',
);

/** Actions that the action row of a list item never shows. */
export const HIDDEN_ACTIONS_IN_LIST = names('PROG', 'SNAPSHOT', 'LEVEL', 'COLOR', 'WARMTH', 'TILT', 'FAV_CALL_2');

/** Group name -> its member actions, in order. Each object fills in its own actions. */
export const ACTIONS_GROUPS_PATTERN = table<NameList>([
  ['shutter', names('OPEN', 'ROLL', 'STOP', 'CLOSE', 'UNROLL')],
  ['camera', names('UP', 'LEFT', 'RIGHT', 'DOWN')],
]);

export const GROUP_ACTION_IMAGES = table<string>([['shutter', 'img/up_down.svg']]);

/** Action -> icon name of the UI kit's icon font. */
export const ACTIONS_ICONS = table<string>([
  ['DOWN', 'chevron-down'],
  ['LEFT', 'chevron-back'],
  ['UP', 'chevron-up'],
  ['RIGHT', 'chevron-forward'],
  ['DIM', 'bulb'],
  ['ACTIV', 'play'],
  ['PAUSE', 'pause'],
  ['DESACTIV', 'stop'],
]);

/** Action -> image path; customers give their own. */
export const ACTIONS_IMAGES = table<string>([]);

/** Upper-case type -> the actions that the app adds to it. */
export const CREATED_ACTIONS = table<ReadonlyMap<string, CreatedAction>>([
  [
    'CAMERA',
    table<CreatedAction>([['SNAPSHOT', { name: 'SNAPSHOT', trad: 'APP_ACTION_SNAPSHOT', exec: true, args: { interval: 500, count: 1 }, icon: 'aperture' }]]),
  ],
]);

// ---- Statuses ------------------------------------------------------------

/** Statuses that list lines pick from, in this order. */
export const STATUS_IN_LIST = names(
  'switch_status',
  'command',
  'status',
  'level',
  'temperature',
  'illuminance',
  'humidity',
  'luminosity',
  'brightness',
  'pressure',
  'noise',
  'watts',
  'watts_count',
  'rainrate',
  'rain',
  'm3_count',
  'wind_direction',
  'wind_speed',
  'wind_gust',
  'connection_status',
  'mode',
  'thermostat_setpoint',
  'station',
  'Trigger_time',
);

/** `_app_id` value -> the statuses its list line shows instead. */
export const SPECIAL_STATUS_IN_LIST = table<NameList>([
  ['alarm', names('status')],
  ['heating_schedule', names('mode', 'temperature')],
  ['automated_shutters', names('status')],
  ['timer_application', names('status')],
  ['ordered_command', names('status')],
  ['SchedulerTask', names('Trigger_time')],
]);

export const STATUS_UNITS = table<string>([
  ['temperature', '°C'],
  ['humidity', '%'],
  ['battery', '%'],
  ['illuminance', 'lux'],
  ['luminosity', 'lux'],
  ['UV', 'uv'],
  ['noise', 'dB'],
  ['watts', 'W'],
  ['watts_hp', 'W'],
  ['watts_count', 'kWh'],
  ['pressure', 'mb'],
  ['angle', '°'],
  ['level', '%'],
  ['co2', 'ppm'],
  ['brightness', '%'],
  ['thermostat_setpoint', '°C'],
  ['rainrate', 'mm/h'],
  ['rain', 'mm'],
  ['wind_speed', 'km/h'],
  ['wind_gust', 'km/h'],
  ['m3_count', 'm3'],
]);

/** Status -> decimals shown; every other status shows none. */
export const STATUS_VALUE_DECIMALS = table<number>([
  ['temperature', 2],
  ['UV', 2],
]);

/** "global" for every type, plus entries for single types: the statuses an object page shows. */
export const SHOWN_STATUSES_FROM_DETAILS = table<NameList>([
  [
    'global',
    names(
      'switch_status',
      'angle',
      'level',
      'co2',
      'statut',
      'mode',
      'objects',
      'status',
      'watts',
      'watts_hc',
      'watts_hp',
      'watts_count',
      'temp',
      'location',
      'temperature',
      'humidity',
      'pressure',
      'UV',
      'noise',
      'command',
      'illuminance',
      'brightness',
      'thermostat_setpoint',
      'wind_direction',
      'wind_speed',
      'wind_gust',
      'rainrate',
      'rain',
      'm3_count',
      'connection_status',
      'station',
    ),
  ],
  ['SchedulerTask', names('Trigger_time', 'Recurrence', 'Scenario')],
]);

/** Statuses whose value is shown as it comes. */
export const NO_STATUS_VALUE_TRANSLATION = names('Trigger_time');

export const GRAPHABLE_STATUSES = names(
  'temperature',
  'humidity',
  'pressure',
  'UV',
  'value',
  'watts',
  'wattscost',
  'not_yet_watts_count',
  'lux',
  'illuminance',
  'event',
  'co2',
  'noise',
  'rainrate',
  'rain',
  'wind_speed',
);

export const CIRCULAR_GAUGE_RANGES = table<GaugeRange>([
  ['temperature', { min: -10, max: 50 }],
  ['noise', { min: 0, max: 150 }],
  ['pressure', { min: 870, max: 1090 }],
]);

// ---- Presets -------------------------------------------------------------

function buckets(...list: PresetBucket[]): readonly PresetBucket[] {
  return deepFreeze(list);
}

/** Buckets of every action but TILT, in rising order. */
export const DEFAULT_PRESET_BUCKETS = buckets(
  { key: '0', low: 0, high: 12.5 },
  { key: '25', low: 12.5, high: 37.5 },
  { key: '50', low: 37.5, high: 62.5 },
  { key: '75', low: 62.5, high: 87.5 },
  { key: '100', low: 87.5, high: 100 },
);

/** Buckets of TILT, in rising order; a shared bound falls in the lower bucket. */
export const TILT_PRESET_BUCKETS = buckets(
  { key: '0', low: 0, high: 12 },
  { key: '20', low: 12, high: 35 },
  { key: '45', low: 35, high: 55 },
  { key: '70', low: 55, high: 75 },
  { key: '90', low: 75, high: 90 },
);

// ---- Colours -------------------------------------------------------------

/** List colours; list items take the colour of their position modulo the length. */
export const COLOR_LIST = names('233,69,32', '176,179,40', '44,150,212', '208,20,94');

export const COLOR_PALETTE = names('233,69,32', '176,179,40', '44,150,212', '208,20,94', '46,117,149', '62,138,121', '154,184,160', '176,208,206', '21,61,71');

/** A new record each time: the object page writes the current colour into it. */
export function createColorWheelSettings(): ColorWheelSettings {
  return {
    control: 'wheel',
    position: 'bottom left',
    theme: 'bootstrap',
    defaultValue: '',
    letterCase: 'lowercase',
    opacity: false,
    inline: false,
    animationSpeed: 50,
    animationEasing: 'swing',
    showSpeed: 100,
    hideSpeed: 100,
    changeDelay: 0,
    change: null,
    show: null,
    hide: null,
    swatches: ['#D50000', '#2962FF', '#00BFA5', '#FFD600', '#FDFFFC'],
  };
}

// ---- Dates, delays, limits, events -----------------------------------------

/** Language -> (English month name in lower case -> name in that language). */
export const MONTH_NAMES = table<ReadonlyMap<string, string>>([
  [
    'fr',
    table<string>([
      ['january', 'janvier'],
      ['february', 'février'],
      ['march', 'mars'],
      ['april', 'avril'],
      ['may', 'mai'],
      ['june', 'juin'],
      ['july', 'juillet'],
      ['august', 'août'],
      ['september', 'septembre'],
      ['october', 'octobre'],
      ['november', 'novembre'],
      ['december', 'décembre'],
    ]),
  ],
]);

/** Seconds that a chosen preset is held on screen before the object is read again. */
export const TIMER_LIMIT_FOR_MODAL_VIEW = 20;
/** Milliseconds before a radio network found by the installer's scan is marked as chosen. */
export const TEMPO_SELECT_NETWORK = 2000;
/** Lowest and highest set point of the heating programme wheel. */
export const PROG_CHAUFFAGE_MIN = 10;
export const PROG_CHAUFFAGE_MAX = 30;

/** Event ids whose live status messages are dropped. */
export const WEBSOCKET_IGNORED_EVENTS = names(
  'event/notify/log/',
  'event/connector/websocket/dev-0/self/',
  'event/system/server/',
  'event/multimedia/player/dev-0/id-0/',
);

/** Event ids of objects never added on the gateway's request. */
export const EXCLUDED_OBJECT_EVENTS = names('event/multimedia/player/dev-0/id-0/');

/** The interface language until one is chosen, and the one the translator prefers. */
export const DEFAULT_LANGUAGE = 'fr';

/** Prefix of the event id given to an object that comes without one. */
export const CUSTOM_EVENT_ID_HEADER = '/event/custom/';

// ---- Types ---------------------------------------------------------------

export const HIDE_FROM_ALL_LIST = names('Composite', 'Gateway', 'Scenario', 'Application', 'EZSP', 'rfxcom', 'EnOcean', 'NetAtmo', 'Mobile');

export const SCENARIOS_TYPES = names('Scenario', 'Application');

/** Types whose records hold members (groups and applications); their graph shows one series per member. */
export const OBJECT_GROUP_TYPE_NAMES = names('Application', 'Composite');

/** Types the object store never holds. */
export const SKIPPED_TYPES = names('Mobile2', 'Notifications');

/** Icons that draw the whole object themselves: their records show no action groups. */
export const PATTERN_IGNORING_ICONS = names('no-gate.svg', 'no-garage.svg', 'no-BSO.svg');

/** Statuses a live change applies besides the shown ones, in the order the configuration knows them. */
export const LIVE_ONLY_STATUSES = names(
  '__th_modeMan',
  'tempset',
  'thermostat_setpoint',
  'brightness',
  'color',
  'noise',
  'battery',
  '__ALARM_STATUS',
  '__lock_owner',
  '__source',
  '__level_hemstitched',
);

/** Types with an object page of their own. */
export const TYPES_TEMPLATES = names('Camera', 'ProgChauffage');

// ---- Fixed texts ---------------------------------------------------------

export const LOGIN_HELP_MESSAGE = 'Où trouver mes accès?';
