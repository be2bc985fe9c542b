/**
 * Cameras: pan and tilt moves, live view and snapshots are accepted and
 * change no status the app follows.
 */
import { type Command, type DeviceBehaviour, type StatusUpdate, unsupportedAction } from './behaviour';

const CAMERA_ACTIONS = new Set(['UP', 'DOWN', 'LEFT', 'RIGHT', 'LIVE', 'SNAPSHOT']);

export const cameraBehaviour: DeviceBehaviour = {
  run(command: Command): StatusUpdate[] {
    if (!CAMERA_ACTIONS.has(command.action)) throw unsupportedAction(command);
    return [];
  },
};
