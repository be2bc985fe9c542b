/**
 * How the live link brings objects back after a connection loss: a gateway
 * present again has every object's state read 5 s later, an object that
 * may be back is fetched again, the server-side and custom objects are
 * read again one by one, and after the link itself was down every object's
 * statuses are read again. Failures change nothing: the next presence
 * frame, resume or reload order tries again.
 *
 * However many frames ask, each reload has one request in flight and at
 * most one more waiting: a burst of presence or status frames costs the
 * server two requests, not one per frame.
 */
import type { ServerObject, StoredObject, UniqueEventId } from '../model/types';
import type { InstallationReads, RestTransport } from './restTransport';

/** How long after a gateway's presence frame its objects are read again. */
export const GATEWAY_RELOAD_DELAY_MS = 5000;

/** Presence frames of this event id tell nothing of an object. */
const IGNORED_PRESENCE_EVENT = 'event/network/upnp/';

/**
 * Runs a task per key, one at a time: asked again while it runs, it runs
 * once more when it ends (so what changed meanwhile is read too), however
 * often it was asked.
 */
export class CoalescedTasks {
  private readonly running = new Map<string, boolean>();

  run(key: string, task: () => Promise<unknown> | undefined): void {
    if (this.running.has(key)) {
      this.running.set(key, true);
      return;
    }
    const started = task();
    if (started === undefined) return;
    this.running.set(key, false);
    const ended = () => {
      const again = this.running.get(key) === true;
      this.running.delete(key);
      if (again) this.run(key, task);
    };
    started.then(ended, ended);
  }

  isRunning(key: string): boolean {
    return this.running.has(key);
  }
}

/** What the reconnection reads: the objects again, and the store, clock, log and configuration the client was handed. */
export type ReconnectionClient = Pick<RestTransport, 'deps'> & Pick<InstallationReads, 'getAll' | 'getObject'>;

/** The reloads the live link asks for: the gateways' pending reloads and the fetches in flight are kept here between frames. */
export class Reconnection {
  private readonly tasks = new CoalescedTasks();
  /** Gateways whose reload waits out its 5 s delay. */
  private readonly waitingGateways = new Set<string>();
  /**
   * While the statuses' reload is in flight, the statuses the live link
   * changed, by object id: the answer was read before them and must not
   * take them back.
   */
  private changedDuringReload: Map<number, Set<string>> | undefined;

  constructor(private readonly rest: ReconnectionClient) {}

  /**
   * A gateway is present again: its object is connected now, and every
   * object's state is read again 5 s later. One reload per gateway waits at
   * a time; a frame while it waits or runs asks for nothing more than one after it.
   */
  reConnected(gatewayId: string, eventId: string): void {
    this.rest.deps.store.refreshConnectedStatusWithEventId(eventId, true, gatewayId);
    this.scheduleGatewayReload(gatewayId);
  }

  private scheduleGatewayReload(gatewayId: string): void {
    if (this.waitingGateways.has(gatewayId)) return;
    this.waitingGateways.add(gatewayId);
    const { rest } = this;
    rest.deps.clock.setTimeout(() => {
      this.waitingGateways.delete(gatewayId);
      this.tasks.run(`gateway ${gatewayId}`, () =>
        rest.getAll().then(
          (answer) => rest.deps.store.gatewayConnected(gatewayId, answer),
          () => undefined,
        ),
      );
    }, GATEWAY_RELOAD_DELAY_MS);
  }

  /**
   * An object may be back: only an object the store holds, with an id, and
   * not known to be connected, is fetched again; one fetch at a time.
   */
  objectConnect(eventId: string, gatewayId: string): void {
    if (eventId === IGNORED_PRESENCE_EVENT) return;
    const { rest } = this;
    const { store, log } = rest.deps;
    this.tasks.run(`object ${gatewayId}_${eventId}`, () => {
      // Looked up at each run: once a fetch brought the object back, the frames that queued behind it ask for nothing.
      const object = store.getObjectByEvent(store.getUniqueEvIdManual(gatewayId, eventId));
      if (!object || object.id === undefined || object.id === null || object.connected === true) return undefined;
      return rest.getObject(object.id).then(
        (list) => store.refreshObject(list),
        (status: unknown) => log.warn(`m?a=getObject of a returning object failed: status ${String(status)}`),
      );
    });
  }

  /** The server-side and custom objects take their connection state from a fresh read of each. */
  refreshSystemGWObjectStateViaRequest(): void {
    const { rest } = this;
    const { store, preferences } = rest.deps;
    const prefix = preferences.getCustomEventIdHeader();
    for (const object of [...store.getObjectsByEvents().values()]) {
      const custom = typeof object.eventId === 'string' && object.eventId.includes(prefix);
      if (object.gw !== 'System' && !custom) continue;
      this.tasks.run(`state ${String(object.id)}`, () =>
        rest.getObject(object.id).then(
          (list) => this.applyConnection(prefix, list),
          () => undefined,
        ),
      );
    }
  }

  private applyConnection(prefix: string, list: readonly ServerObject[] | null | undefined): void {
    const record = Array.isArray(list) ? list[0] : undefined;
    if (!record || typeof record !== 'object') return;
    const eventId = record.eventId ? record.eventId : `${prefix}${record.id}`;
    this.rest.deps.store.refreshConnectedStatusWithEventId(eventId, record.connected, record.gw);
  }

  /**
   * The live link was down: every stored object takes its statuses and
   * connection state from a fresh objects answer, in place, and the screens
   * hear "all" once. Objects the store does not hold are left to the next
   * resume: a store emptied for a new login meanwhile must not be refilled
   * from an answer of the session before.
   */
  reloadObjectStatuses(): void {
    const { rest } = this;
    this.tasks.run('statuses', () => {
      const changed = new Map<number, Set<string>>();
      this.changedDuringReload = changed;
      return rest.getAll().then(
        (answer) => {
          this.changedDuringReload = undefined;
          const { store } = rest.deps;
          const objects = (Array.isArray(answer?.objects) ? answer.objects : []).filter(
            (object) => hasType(object) && store.getObjectById(object.id) !== undefined,
          );
          // Only the last refresh announces "all": one redraw for the batch.
          objects.forEach((object, index) => {
            const fresher = keepingLiveStatuses(object, changed.get(object.id), store.getObjectById(object.id));
            store.refreshObject([fresher], index < objects.length - 1);
          });
        },
        (status: unknown) => {
          this.changedDuringReload = undefined;
          rest.deps.log.warn(`m?a=getObjects after the live link came back failed: status ${String(status)}`);
        },
      );
    });
  }

  noteLiveStatus(key: UniqueEventId, status: string): void {
    const changed = this.changedDuringReload;
    if (!changed) return;
    const id = this.rest.deps.store.getObjectByEvent(key)?.id;
    if (typeof id !== 'number') return;
    const names = changed.get(id) ?? new Set<string>();
    names.add(status);
    changed.set(id, names);
  }
}

/** The server object with the statuses the live link changed since the answer was read taken from the record instead. */
function keepingLiveStatuses(object: ServerObject, names: ReadonlySet<string> | undefined, record: StoredObject | undefined): ServerObject {
  if (!names || !record || !Array.isArray(object.status)) return object;
  const status = object.status.map((entry) => {
    const current = names.has(entry.name) ? record.statusDictionary.get(entry.name) : undefined;
    return current?.value === undefined || entry.values !== undefined ? entry : { ...entry, value: current.value };
  });
  return { ...object, status };
}

function hasType(object: unknown): object is ServerObject {
  return typeof object === 'object' && object !== null && typeof (object as ServerObject).type === 'string' && (object as ServerObject).type !== '';
}
