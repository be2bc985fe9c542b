/**
 * Lights (type Light): switched, dimmable (DIM by its argument `brightness`,
 * LEVEL by `level`, both reported as the one `level` status), coloured
 * (COLOR) and warmth-controlled (WARMTH).
 */
import { type Command, CommandError, type DeviceBehaviour, type StatusUpdate, numberArg, statusValue, unsupportedAction, updatesOf } from './behaviour';

const HEX_COLOUR = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

function colourArg(command: Command): string {
  const raw = command.args.color;
  const match = typeof raw === 'string' ? HEX_COLOUR.exec(raw) : null;
  if (!match) throw new CommandError(400, 'COLOR needs "color" as hexadecimal text such as #ff8800');
  return '#' + match[1]!.toLowerCase();
}

function onOff(level: number): string {
  return level > 0 ? 'on' : 'off';
}

export const lightBehaviour: DeviceBehaviour = {
  run(command: Command): StatusUpdate[] {
    const { object } = command;
    switch (command.action) {
      case 'ON':
        // A dimmer switched on at 0 % lights up fully, as one with no remembered level does.
        return updatesOf(object, Number(statusValue(object, 'level')) === 0 ? { status: 'on', level: 100 } : { status: 'on' });
      case 'OFF':
        return updatesOf(object, { status: 'off' });
      case 'DIM': {
        const level = numberArg(command, 'brightness', 0, 100);
        return updatesOf(object, { level, status: onOff(level) });
      }
      case 'LEVEL': {
        const level = numberArg(command, 'level', 0, 100);
        return updatesOf(object, { level, status: onOff(level) });
      }
      case 'COLOR':
        return updatesOf(object, { color: colourArg(command), status: 'on' });
      case 'WARMTH':
        return updatesOf(object, { warmth: numberArg(command, 'value', 0, 100) });
      default:
        throw unsupportedAction(command);
    }
  },
};
