/**
 * Heating programmes (applications with a `__th_modeMan` status): each mode
 * action sets the mode text; only the comfort mode is a manual override.
 * The set point is the parameter `consignez1`; a thermostat reports each new
 * one in its `tempset` status.
 */
import type { ServerObject } from '../installation';
import { type Command, type DeviceBehaviour, type StatusUpdate, unsupportedAction, updatesOf } from './behaviour';

/** The parameter that holds the heating set point. */
export const SET_POINT_PARAM = 'consignez1';

/** The mode text each action leads to, as the heating wheel reads it back. */
const MODE_OF_ACTION = new Map<string, string>([
  ['CONFORT', 'confort'],
  ['AUTO', 'auto'],
  ['ABS_LONGUE', 'absence'],
  ['ABS_COURTE', 'absence (2h)'],
  ['HORS_GEL', 'hors-gel'],
  ['OFF', 'off'],
]);

export const heatingBehaviour: DeviceBehaviour = {
  run(command: Command): StatusUpdate[] {
    const mode = MODE_OF_ACTION.get(command.action);
    if (mode === undefined) throw unsupportedAction(command);
    return updatesOf(command.object, { mode, __th_modeMan: command.action === 'CONFORT' ? '1' : '0' });
  },
  paramWritten(object: ServerObject, name: string, value: string): StatusUpdate[] {
    const setPoint = value.trim() === '' ? NaN : Number(value);
    // A thermostat keeps its set point when given one that is no temperature.
    if (name !== SET_POINT_PARAM || !Number.isFinite(setPoint)) return [];
    return updatesOf(object, { tempset: String(setPoint) });
  },
};
