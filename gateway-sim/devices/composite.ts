/**
 * Groups (type Composite): a command goes to every member that has the
 * action; the group's own member values follow from the members' changes.
 */
import type { ServerObject } from '../installation';
import { type Command, CommandError, type DeviceBehaviour, type DeviceDirectory, type StatusUpdate } from './behaviour';

/** The member ids a group names in its statuses' member values, each once, in order. */
export function memberIds(group: ServerObject): number[] {
  const ids = new Set<number>();
  for (const status of group.status) {
    for (const member of status.values ?? []) if (member.obj_id !== undefined) ids.add(member.obj_id);
  }
  return [...ids];
}

/** MODIFY sets a group's members by name: every group takes it, though it lists no such action. */
export function isGroupManagement(object: ServerObject, action: string): boolean {
  return object.type === 'Composite' && action === 'MODIFY';
}

export const compositeBehaviour: DeviceBehaviour = {
  run(command: Command, devices: DeviceDirectory): StatusUpdate[] {
    if (isGroupManagement(command.object, command.action)) {
      const names = command.args.objectsNames;
      if (typeof names !== 'string' || names === '') throw new CommandError(400, 'MODIFY needs the members\' names in "objectsNames"');
      // The members are taken as sent; the simulator keeps the group's member values as they are.
      return [];
    }
    const members = memberIds(command.object)
      .map((id) => devices.object(id))
      .filter((member): member is ServerObject => member?.actions.includes(command.action) ?? false);
    if (members.length === 0) {
      throw new CommandError(400, `no member of group ${command.object.id} takes action ${command.action}`);
    }
    return members.flatMap((member) => devices.run({ ...command, object: member }));
  },
};
