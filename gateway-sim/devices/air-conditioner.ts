/** Air conditioners (type AirConditioner): power, mode and set point. */
import { type Command, type DeviceBehaviour, type StatusUpdate, choiceArg, numberArg, unsupportedAction, updatesOf } from './behaviour';

/**
 * Answers each action with updates for the addressed object alone and stores nothing itself. MODE
 * and SETPOINT check their argument first, so a bad one throws a `CommandError` before an update
 * exists.
 */
export const AIR_CONDITIONER_MODES = ['heat', 'auto', 'cool', 'dry', 'fan'] as const;

export const airConditionerBehaviour: DeviceBehaviour = {
  run(command: Command): StatusUpdate[] {
    const { object } = command;
    switch (command.action) {
      case 'ON':
        return updatesOf(object, { status: 'on' });
      case 'OFF':
        return updatesOf(object, { status: 'off' });
      case 'MODE':
        return updatesOf(object, { mode: choiceArg(command, 'mode', AIR_CONDITIONER_MODES) });
      case 'SETPOINT':
        // Both bounds are allowed and numeric text counts: "21.5" gives 21.5, 31 is refused.
        return updatesOf(object, { thermostat_setpoint: numberArg(command, 'value', 16, 30) });
      default:
        throw unsupportedAction(command);
    }
  },
};
