/**
 * Carries out `m?a=command`: checks the object and its actions, lets a
 * scripted effect or the object's behaviour module decide the new statuses,
 * and writes them into the state. The caller pushes the resulting frames.
 */
import type { ActionArgs, Command, DeviceDirectory, StatusUpdate } from './devices/behaviour';
import { CommandError } from './devices/behaviour';
import { isGroupManagement } from './devices/composite';
import { behaviourFor } from './devices/index';
import type { ServerObject, StatusValue } from './installation';
import { dateText } from './live/orders';
import type { InstallationState, StatusChange } from './state';

/** A test's stand-in for a behaviour: what a command on one action (of one object, or any) does. */
export interface CommandScript {
  action: string;
  /** Only for this object; any object with the action when absent. */
  id?: number;
  /** The statuses the command sets on the commanded object; none means the effect never arrives. */
  statuses?: { name: string; value: StatusValue }[];
  /** Refuse the command with this HTTP status instead. */
  httpStatus?: number;
  /** Wait this long after answering before the status frames go out. */
  delayMs?: number;
}

export interface CommandOutcome {
  changes: StatusChange[];
  delayMs: number;
  /** Objects whose data changed beyond their statuses: each gets a reload order after the status frames. */
  reloads?: number[];
}

/** Where the snapshots a camera takes are stored (`ServerRecords`). */
export interface SnapshotStore {
  addSnapshot(id: number, info: string): string;
}

export class CommandRunner {
  private scripts: CommandScript[] = [];

  constructor(
    private readonly state: InstallationState,
    private readonly snapshots: SnapshotStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  addScript(script: CommandScript): void {
    this.scripts.unshift(script);
  }

  clearScripts(): void {
    this.scripts = [];
  }

  /** Runs the command; throws a CommandError carrying the status to answer when it is refused. */
  execute(id: number, action: string, args: ActionArgs): CommandOutcome {
    const object = this.state.object(id);
    if (!object) throw new CommandError(404, `no object with id ${id}`);
    if (!this.state.isReachable(object)) throw new CommandError(503, `object ${id} is not reachable`);
    // Paired actions arrive joined by a comma (a sun blind's LEVEL,TILT) and run one after the other.
    const actions = action.split(',');
    const missing = actions.filter((name) => !object.actions.includes(name) && !isGroupManagement(object, name));
    if (missing.length > 0) throw new CommandError(400, `object ${id} (${object.type}) has no action ${missing.join(', ')}`);

    const script = this.scripts.find((candidate) => candidate.action === action && (candidate.id ?? id) === id);
    if (script?.httpStatus !== undefined) throw new CommandError(script.httpStatus, `command ${action} refused by script`);
    const reloads = new Set<number>();
    const updates = script
      ? (script.statuses ?? []).map(({ name, value }) => ({ id, name, value }))
      : actions.flatMap((name) => this.runBehaviour({ object, action: name, args }, reloads));

    return { changes: this.applied(updates), delayMs: script?.delayMs ?? 0, ...(reloads.size > 0 ? { reloads: [...reloads] } : {}) };
  }

  /** The status changes a parameter just written brings about on its object (none for most devices). */
  paramWritten(object: ServerObject, name: string, value: string): CommandOutcome {
    const updates = behaviourFor(object)?.paramWritten?.(object, name, value) ?? [];
    return { changes: this.applied(updates), delayMs: 0 };
  }

  private applied(updates: readonly StatusUpdate[]): StatusChange[] {
    return updates.map((update) => this.state.setStatus(update.id, update.name, update.value)).filter((change): change is StatusChange => change !== undefined);
  }

  private runBehaviour(command: Command, reloads: Set<number>): StatusUpdate[] {
    const directory: DeviceDirectory = {
      object: (memberId) => this.state.object(memberId),
      run: (memberCommand) => this.runBehaviour(memberCommand, reloads),
      takeSnapshot: (cameraId) => {
        this.snapshots.addSnapshot(cameraId, dateText(this.now()));
        reloads.add(cameraId);
      },
    };
    const behaviour = behaviourFor(command.object);
    if (!behaviour) throw new CommandError(400, `objects of type ${command.object.type} take no commands here`);
    return behaviour.run(command, directory);
  }
}
