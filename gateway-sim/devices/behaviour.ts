/**
 * What every device behaviour module shares: the command it is given, the
 * status changes it answers, the error it raises for a command it cannot
 * carry out, and readers for the command's arguments.
 */
import type { ServerObject, StatusValue } from '../installation';

/** Arguments of a command, the parsed JSON record of the `args` field. */
export type ActionArgs = Readonly<Record<string, unknown>>;

export interface Command {
  object: ServerObject;
  action: string;
  args: ActionArgs;
}

/** One status of one object taking a new value. */
export interface StatusUpdate {
  id: number;
  name: string;
  value: StatusValue;
}

/** What a behaviour may ask of the rest of the installation (groups act on their members). */
export interface DeviceDirectory {
  object(id: number): ServerObject | undefined;
  run(command: Command): StatusUpdate[];
  /** Stores a new snapshot of a camera, and tells the clients that the camera's data changed. */
  takeSnapshot(cameraId: number): void;
}

export interface DeviceBehaviour {
  run(command: Command, devices: DeviceDirectory): StatusUpdate[];
  /** The statuses a parameter write (`m?a=setParam`) moves, for devices whose parameters show in a status. */
  paramWritten?(object: ServerObject, name: string, value: string): StatusUpdate[];
}

/** A command the simulator refuses; answered with its HTTP status and message. */
export class CommandError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function unsupportedAction(command: Command): CommandError {
  return new CommandError(400, `${command.object.type} ${command.object.id} does not simulate action ${command.action}`);
}

/** The current value of one of the object's statuses, or undefined. */
export function statusValue(object: ServerObject, name: string): StatusValue | undefined {
  return object.status.find((status) => status.name === name)?.value;
}

/** A numeric argument (number or numeric text) within bounds, or a 400 naming what is wrong. */
export function numberArg(command: Command, name: string, min: number, max: number): number {
  const raw = command.args[name];
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(value)) throw new CommandError(400, `${command.action} needs a numeric argument "${name}"`);
  if (value < min || value > max) throw new CommandError(400, `${command.action}: "${name}" must lie between ${min} and ${max}`);
  return value;
}

/** A text argument among allowed values, or a 400. */
export function choiceArg(command: Command, name: string, allowed: readonly string[]): string {
  const raw = command.args[name];
  if (typeof raw !== 'string' || !allowed.includes(raw)) {
    throw new CommandError(400, `${command.action} needs "${name}" among ${allowed.join(', ')}`);
  }
  return raw;
}

/** Builds the updates of one object from name/value pairs. */
export function updatesOf(object: ServerObject, changes: Record<string, StatusValue>): StatusUpdate[] {
  return Object.entries(changes).map(([name, value]) => ({ id: object.id, name, value }));
}

/** A behaviour whose actions each set one status to a fixed value (scenarios, applications). */
export function fixedStatusBehaviour(effects: ReadonlyMap<string, readonly [status: string, value: StatusValue]>): DeviceBehaviour {
  return {
    run(command: Command): StatusUpdate[] {
      const effect = effects.get(command.action);
      if (!effect) throw unsupportedAction(command);
      return [{ id: command.object.id, name: effect[0], value: effect[1] }];
    },
  };
}
