/**
 * This build's customer: its behaviour and display settings and its
 * replacement texts. Host names are the customer's; these are placeholders.
 */
import { chooseDefaultServer, chooseListedServer } from '../buildSettings';
import type { CustomerConfig, LangCustomer } from '../customerConfig';
import { deepFreeze } from '../frozen';

const PRODUCTION_SERVER = 'https://cloud.example.com';
const PREPRODUCTION_SERVER = 'https://preprod.example.com';

export const CONFIGCUSTOMER = deepFreeze({
  version: '1.0.25',
  defaultServer: chooseDefaultServer(PRODUCTION_SERVER),
  themeVariants: false,
  serverList: [{ id: 'custom_server', label: 'APP_MARBENO_SERVER', url: chooseListedServer(PRODUCTION_SERVER) }],
  extraServers: [
    { id: 'marbeno_server', label: 'APP_MARBENO_SERVER', url: PRODUCTION_SERVER },
    { id: 'preprod', label: 'APP_MARBENO_PREPROD_SERVER', url: PREPRODUCTION_SERVER },
    { id: 'custom_server', label: 'APP_CUSTOM_SERVER', url: 'http://' },
  ],
  androidSenderID: '00000000000',
  loginHelpLink: PRODUCTION_SERVER,
  defaultPageUrl: '/favorites',
  defaultPageState: 'app.favorites',
  gatewayDefaultPageState: 'app.favorites',
  maxStatusInList: 3,
  specialStatusInList: {
    heating_schedule: ['mode', 'temperature'],
    Sonde: ['illuminance', 'Pressure'],
    Application: ['mode'],
  },
  _compositeIconOverride: {
    'shutterObject.svg': 'img/composites/CompositeshutterObject.svg',
  },
  templateChoice: {
    'direct-type': 'direct-type-list-in-line-status',
    all: 'object-list-in-line-status',
    object: 'object-page',
    notifications: 'notifications',
    account: 'account',
    favorites: 'favorites',
  },
  colorList: ['233,69,32', '176,179,40', '44,150,212', '208,20,94'],
  actionsArgsPresetValues: {
    DIM: {
      brightness: {
        unity: '%',
        values: [
          { label: 'éteint', value: 0 },
          { label: '25%', value: 25 },
          { label: '50%', value: 50 },
          { label: '75%', value: 75 },
          { label: 'allumé', value: 100 },
        ],
      },
    },
    LEVEL: {
      level: {
        unity: '%',
        values: [
          { label: 'Ouvert', value: 100 },
          { label: 'preset_ico_rs_75.svg', value: 75 },
          { label: 'preset_ico_rs_50.svg', value: 50 },
          { label: 'preset_ico_rs_25.svg', value: 25 },
          { label: 'Fermé', value: 0 },
        ],
      },
    },
    TILT: {
      angle: {
        unity: '°',
        values: [
          { label: 'preset_ico_bso_open.png', value: 90 },
          { label: 'preset_ico_bso_70.png', value: 70 },
          { label: 'preset_ico_bso_45.png', value: 45 },
          { label: 'preset_ico_bso_20.png', value: 20 },
          { label: 'preset_ico_bso_closed.png', value: 0 },
        ],
        class: 'no-preset-action-icon',
      },
    },
  },
  hideFromAllList: ['Composite', 'Gateway', 'Scenario', 'Application', 'EZSP', 'rfxcom', 'EnOcean', 'Mobile', 'NetAtmo', 'SchedulerTask'],
  scenariosTypes: ['Scenario', 'Application', 'SchedulerTask', 'AirConditioner'],
  actionsImages: {
    LEVEL: 'img/level.svg',
    TILT: 'img/tilt.svg',
    OPEN: 'img/up.svg',
    CLOSE: 'img/down.svg',
    UNROLL: 'img/down.svg',
    ROLL: 'img/up.svg',
    STOP: 'img/stop.svg',
    FAV_CALL_1: 'img/fav_1_button.svg',
  },
  actionsInList: {
    rolling_shutter: ['OPEN', 'ROLL', 'NO_STOP', 'CLOSE', 'UNROLL', 'FAV_CALL_1', 'FAV_CALL_2', 'TILT', 'LEVEL'],
  },
  translationFiles: ['Messages', 'Actions', 'Statuses', 'Marbeno', 'Marbeno_Messages', 'Marbeno_Statuses'],
  typesTemplates: ['Camera', 'ProgChauffage', 'Sonde', 'AirConditioner', 'Composite-With-Camera'],
  groupedBSOActions: true,
} as const satisfies CustomerConfig);

export const LANGCUSTOMER = deepFreeze({
  en: {},
  fr: {
    illuminance: 'Luminosité',
    Gate: 'Portail',
    Door: 'Porte de Garage',
    Garage_Door: 'Porte de Garage',
    APP_LOGIN_ERROR_401: 'Le login ou le mot de passe est incorrect.',
    APP_MARBENO_SERVER: 'Production',
    APP_MARBENO_PREPROD_SERVER: 'Pré-production',
    APP_CUSTOM_SERVER: 'Autre',
    STATUS_unknown: 'Position indéterminée',
    STATUS_moving: 'En mouvement',
    objects: 'Equipements',
    ROLLING_SHUTTER_STATUS_middle: 'Intermédiaire',
    STATUS_middle: 'Intermédiaire',
    Action_not_send: 'l\'action "{action}" sur l\'équipement "{objname}" n\'a pas été transmise',
    'ROLLING_SHUTTER_ACTION_FAV@CALL@1': 'POS FAV 1',
    'ROLLING_SHUTTER_ACTION_FAV@CALL@2': 'POS FAV 2',
  },
} as const satisfies LangCustomer);
