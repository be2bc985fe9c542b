/**
 * Cameras: pan and tilt moves and the live view are accepted and change no
 * status the app follows; a snapshot stores `count` new pictures (one by
 * default) on the server.
 */
import { type Command, type DeviceBehaviour, type DeviceDirectory, numberArg, type StatusUpdate, unsupportedAction } from './behaviour';

const CAMERA_ACTIONS = new Set(['UP', 'DOWN', 'LEFT', 'RIGHT', 'LIVE', 'SNAPSHOT']);
/** The most pictures one SNAPSHOT command takes. */
const MAX_PICTURES_PER_SNAPSHOT = 10;

export const cameraBehaviour: DeviceBehaviour = {
  run(command: Command, devices: DeviceDirectory): StatusUpdate[] {
    if (!CAMERA_ACTIONS.has(command.action)) throw unsupportedAction(command);
    if (command.action === 'SNAPSHOT') {
      const count = command.args.count === undefined ? 1 : numberArg(command, 'count', 1, MAX_PICTURES_PER_SNAPSHOT);
      for (let taken = 0; taken < Math.floor(count); taken++) devices.takeSnapshot(command.object.id);
    }
    return [];
  },
};
