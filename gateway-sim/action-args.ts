/**
 * The argument descriptions `m?a=getArgs` answers: the arguments each
 * behaviour module reads from a command, by action name. Mandatory ones
 * come as a list, optional ones as a map by name (the server sends both forms).
 */
import { AIR_CONDITIONER_MODES } from './devices/air-conditioner';

export interface ActionArgDescription {
  name: string;
  type: 'INT' | 'DATE' | 'LIST' | 'TEXT';
  min?: number;
  max?: number;
  values?: string[];
}

export interface ActionArgsRecord {
  mandatory: ActionArgDescription[];
  optional: Record<string, ActionArgDescription>;
}

const percent = (name: string): ActionArgDescription => ({ name, type: 'INT', min: 0, max: 100 });

const ARGS: ReadonlyMap<string, ActionArgDescription[]> = new Map([
  ['LEVEL', [percent('level')]],
  ['TILT', [{ name: 'angle', type: 'INT', min: 0, max: 90 }]],
  ['POSITION', [percent('level')]],
  ['DIM', [percent('brightness')]],
  ['WARMTH', [percent('value')]],
  ['COLOR', [{ name: 'color', type: 'TEXT' }]],
  ['SETPOINT', [{ name: 'value', type: 'INT', min: 16, max: 30 }]],
  ['MODE', [{ name: 'mode', type: 'LIST', values: [...AIR_CONDITIONER_MODES] }]],
  ['SNAPSHOT', [{ name: 'count', type: 'INT', min: 1, max: 10 }]],
]);

/** Optional arguments any timed action takes. */
const OPTIONAL: Record<string, ActionArgDescription> = { delay: { name: 'delay', type: 'INT', min: 0, max: 3600 } };

/** The arguments of one or several actions (a sun blind's LEVEL and TILT asked together), in the order asked. */
export function actionArgs(actions: readonly string[]): ActionArgsRecord {
  return { mandatory: actions.flatMap((action) => ARGS.get(action) ?? []), optional: { ...OPTIONAL } };
}
