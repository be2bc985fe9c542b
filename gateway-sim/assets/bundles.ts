/**
 * The translation bundles the gateway offers at `/bundle/<part>_<lang>.properties`:
 * the six parts the app's customer configuration names, in French only,
 * each with a handful of keys, written as Java-properties text.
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
      ['ROLLING_SHUTTER_ACTION_FAV@CALL@1', 'Position favorite'],
    ],
  ],
  [
    'Statuses',
    [
      ['STATUS_up', 'Ouvert'],
      ['STATUS_down', 'Fermé'],
      ['STATUS_middle', 'Mi-hauteur'],
      ['LIGHT_STATUS_on', 'Allumée'],
      ['LIGHT_STATUS_off', 'Éteinte'],
      ['temperature', 'Température'],
      ['humidity', 'Humidité'],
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
      ['SCENARIO_STATUS_activ', 'Actif'],
      ['SCENARIO_STATUS_desactiv', 'Inactif'],
      ['AIRCONDITIONER_STATUS_cool', 'climatisation'],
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
