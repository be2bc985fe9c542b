/**
 * The translation bundles the gateway offers at `/bundle/<part>_<lang>.properties`:
 * the six parts the app's customer configuration names, in French only,
 * each with the keys a gateway's hold for the statuses and actions of the
 * demo house, written as Java-properties text.
 */

type Entries = readonly (readonly [key: string, text: string])[];

const FRENCH_PARTS: ReadonlyMap<string, Entries> = new Map([
  [
    'Messages',
    [
      ['APP_TAB_FAVORITES', 'Favoris'],
      ['APP_TAB_DEVICES', 'Équipements'],
      ['APP_TAB_ROOMS', 'Pièces'],
      ['APP_TAB_SCENARIOS', 'Scénarios'],
      ['APP_CONNECTION_LOST', 'Connexion à la passerelle perdue'],
    ],
  ],
  [
    'Actions',
    [
      ['action_OPEN', 'Ouvrir'],
      ['action_CLOSE', 'Fermer'],
      ['action_STOP', 'Stop'],
      ['action_ON', 'Allumer'],
      ['action_OFF', 'Éteindre'],
      ['action_ACTIV', 'Lancer'],
      ['action_DESACTIV', 'Désactiver'],
      ['action_PAUSE', 'Pause'],
      ['action_DIM', 'Varier'],
      ['action_LEVEL', 'Niveau'],
      ['action_TILT', 'Inclinaison'],
      ['action_POSITION', 'Position et inclinaison'],
      ['action_COLOR', 'Couleur'],
      ['action_WARMTH', 'Température de blanc'],
      ['action_MODE', 'Mode'],
      ['action_SETPOINT', 'Consigne'],
      ['action_LIVE', 'Direct'],
      ['action_SNAPSHOT', 'Prendre une photo'],
      ['action_CONFORT', 'Confort'],
      ['action_AUTO', 'Programme'],
      ['action_ABS@LONGUE', 'Absence longue'],
      ['action_ABS@COURTE', 'Absence courte'],
      ['action_HORS@GEL', 'Hors-gel'],
      ['ROLLING_SHUTTER_ACTION_FAV@CALL@1', 'Position favorite'],
    ],
  ],
  [
    'Statuses',
    [
      ['STATUS_up', 'Ouvert'],
      ['STATUS_down', 'Fermé'],
      ['STATUS_middle', 'Mi-hauteur'],
      ['STATUS_on', 'Marche'],
      ['STATUS_off', 'Arrêt'],
      ['STATUS_activ', 'Actif'],
      ['STATUS_desactiv', 'Inactif'],
      ['STATUS_connected', 'Connecté'],
      ['STATUS_disconnected', 'Déconnecté'],
      ['STATUS_auto', 'Programme'],
      ['STATUS_total', 'Totale'],
      ['STATUS_partial', 'Partielle'],
      ['LIGHT_STATUS_on', 'Allumée'],
      ['LIGHT_STATUS_off', 'Éteinte'],
      ['temperature', 'Température'],
      ['humidity', 'Humidité'],
      ['angle', 'Inclinaison'],
      ['brightness', 'Intensité'],
      ['co2', 'CO2'],
      ['battery', 'Batterie'],
      ['wind_gust', 'Rafales'],
      ['wind_direction', 'Direction du vent'],
      ['mode', 'Mode'],
      ['thermostat_setpoint', 'Consigne'],
      ['Trigger_time', 'Heure de déclenchement'],
      ['Recurrence', 'Récurrence'],
      ['Scenario', 'Scénario'],
    ],
  ],
  [
    'Marbeno',
    [
      ['Rolling_Shutter', 'Volet roulant'],
      ['Light', 'Lumière'],
      ['Sonde', 'Sonde'],
      ['Camera', 'Caméra'],
      ['AirConditioner', 'Climatiseur'],
    ],
  ],
  [
    'Marbeno_Messages',
    [
      ['APP_LOGIN_BUTTON_LABEL', 'Se connecter'],
      ['APP_DEMO_SERVER', 'Passerelle de démonstration'],
      ['APP_OBJECT_JUST_DELETED', 'Cet objet vient d’être supprimé'],
    ],
  ],
  [
    'Marbeno_Statuses',
    [
      ['SCENARIO_STATUS_activ', 'En cours'],
      ['SCENARIO_STATUS_desactiv', 'Inactif'],
      ['AIRCONDITIONER_STATUS_cool', 'climatisation'],
      ['AIRCONDITIONER_STATUS_on', 'Allumée'],
      ['AIRCONDITIONER_STATUS_off', 'Éteinte'],
    ],
  ],
]);

const BUNDLES: ReadonlyMap<string, ReadonlyMap<string, Entries>> = new Map([['fr', FRENCH_PARTS]]);

/** The names of the parts a language offers, in the order the app loads them. */
export function bundleParts(lang: string): string[] {
  return [...(BUNDLES.get(lang)?.keys() ?? [])];
}

function escapeKey(key: string): string {
  return key.replace(/[\\=:#! ]/g, (char) => '\\' + char);
}

function escapeText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/^ /, '\\ ');
}

/** The properties text of one bundle, or undefined when there is no such part or language. */
export function bundleText(part: string, lang: string): string | undefined {
  const entries = BUNDLES.get(lang)?.get(part);
  if (!entries) return undefined;
  const lines = entries.map(([key, text]) => `${escapeKey(key)}=${escapeText(text)}`);
  return `# ${part} (${lang})\n${lines.join('\n')}\n`;
}

const BUNDLE_FILE = /^([A-Za-z_]+)_([a-z]{2})\.properties$/;

/** Splits a bundle file name "<part>_<lang>.properties" (the part may hold "_"; the language is its last two letters). */
export function parseBundleFile(file: string): { part: string; lang: string } | undefined {
  const match = BUNDLE_FILE.exec(file);
  return match ? { part: match[1]!, lang: match[2]! } : undefined;
}
