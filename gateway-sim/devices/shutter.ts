/**
 * Rolling shutters and sun blinds (type Rolling_Shutter). Movements are
 * instant: the command's answer is followed at once by the final position.
 * A sun blind is a shutter that also has a slat angle (TILT, POSITION).
 */
import type { ServerObject } from '../installation';
import { type Command, type DeviceBehaviour, type StatusUpdate, numberArg, statusValue, unsupportedAction, updatesOf } from './behaviour';

/** The second favourite position has no status of its own on the gateway; it is a fixed level here. */
export const SECOND_FAVOURITE_LEVEL = 25;

const FULLY_OPEN_ANGLE = 90;

function statusForLevel(level: number): string {
  if (level >= 100) return 'up';
  if (level <= 0) return 'down';
  return 'middle';
}

function currentLevel(object: ServerObject): number {
  return Number(statusValue(object, 'level') ?? 0);
}

function moveTo(object: ServerObject, level: number): StatusUpdate[] {
  return updatesOf(object, { level, status: statusForLevel(level) });
}

export const shutterBehaviour: DeviceBehaviour = {
  run(command: Command): StatusUpdate[] {
    const { object } = command;
    switch (command.action) {
      case 'OPEN':
        return moveTo(object, 100);
      case 'CLOSE':
        return moveTo(object, 0);
      case 'STOP':
        // Already at rest: report where it stands, which also ends the app's "moving" mark.
        return updatesOf(object, { status: statusForLevel(currentLevel(object)) });
      case 'LEVEL':
        return moveTo(object, numberArg(command, 'level', 0, 100));
      case 'TILT':
        return updatesOf(object, { angle: numberArg(command, 'angle', 0, FULLY_OPEN_ANGLE) });
      case 'POSITION':
        return [...moveTo(object, numberArg(command, 'level', 0, 100)), ...updatesOf(object, { angle: numberArg(command, 'angle', 0, FULLY_OPEN_ANGLE) })];
      case 'FAV_CALL_1':
        return moveTo(object, Number(statusValue(object, '__level_hemstitched') ?? 50));
      case 'FAV_CALL_2':
        return moveTo(object, SECOND_FAVOURITE_LEVEL);
      case 'FAV_SET_1':
        return updatesOf(object, { __level_hemstitched: currentLevel(object) });
      default:
        throw unsupportedAction(command);
    }
  },
};
