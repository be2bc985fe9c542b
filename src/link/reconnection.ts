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
import type { ServerObject } from '../model/types';
import type { WebServices } from './WebServices';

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

/** What the reconnection keeps between frames: the gateways' pending reloads and the fetches in flight. */
export class ReconnectionState {
  readonly tasks = new CoalescedTasks();
  /** Gateways whose reload waits out its 5 s delay. */
  readonly waitingGateways = new Set<string>();
}

/** One reload per gateway waits at a time; a frame while it waits or runs asks for nothing more than one after it. */
export function reConnected(rest: WebServices, state: ReconnectionState, gatewayId: string, eventId: string): void {
  const { store } = rest.deps;
  store.refreshConnectedStatusWithEventId(eventId, true, gatewayId);
  scheduleGatewayReload(rest, state, gatewayId);
}

function scheduleGatewayReload(rest: WebServices, state: ReconnectionState, gatewayId: string): void {
  if (state.waitingGateways.has(gatewayId)) return;
  state.waitingGateways.add(gatewayId);
  rest.deps.clock.setTimeout(() => {
    state.waitingGateways.delete(gatewayId);
    state.tasks.run(`gateway ${gatewayId}`, () =>
      rest.getAll().then(
        (answer) => rest.deps.store.gatewayConnected(gatewayId, answer),
        () => undefined,
      ),
    );
  }, GATEWAY_RELOAD_DELAY_MS);
}

/** Only an object the store holds, with an id, and not known to be connected, is fetched; one fetch at a time. */
export function objectConnect(rest: WebServices, state: ReconnectionState, eventId: string, gatewayId: string): void {
  if (eventId === IGNORED_PRESENCE_EVENT) return;
  const { store, log } = rest.deps;
  state.tasks.run(`object ${gatewayId}_${eventId}`, () => {
    // Looked up at each run: once a fetch brought the object back, the frames that queued behind it ask for nothing.
    const object = store.getObjectByEvent(store.getUniqueEvIdManual(gatewayId, eventId));
    if (!object || object.id === undefined || object.id === null || object.connected === true) return undefined;
    return rest.getObject(object.id).then(
      (list) => store.refreshObject(list),
      (status: unknown) => log.warn(`m?a=getObject of a returning object failed: status ${String(status)}`),
    );
  });
}

export function refreshSystemGWObjectStateViaRequest(rest: WebServices, state: ReconnectionState): void {
  const { store, preferences } = rest.deps;
  const prefix = preferences.getCustomEventIdHeader();
  for (const object of [...store.getObjectsByEvents().values()]) {
    const custom = typeof object.eventId === 'string' && object.eventId.includes(prefix);
    if (object.gw !== 'System' && !custom) continue;
    state.tasks.run(`state ${String(object.id)}`, () =>
      rest.getObject(object.id).then(
        (list) => applyConnection(rest, prefix, list),
        () => undefined,
      ),
    );
  }
}

function applyConnection(rest: WebServices, prefix: string, list: readonly ServerObject[] | null | undefined): void {
  const record = Array.isArray(list) ? list[0] : undefined;
  if (!record || typeof record !== 'object') return;
  const eventId = record.eventId ? record.eventId : `${prefix}${record.id}`;
  rest.deps.store.refreshConnectedStatusWithEventId(eventId, record.connected, record.gw);
}

function hasType(object: unknown): object is ServerObject {
  return typeof object === 'object' && object !== null && typeof (object as ServerObject).type === 'string' && (object as ServerObject).type !== '';
}

/**
 * After the link was down: every stored object takes its statuses and
 * connection state from a fresh objects answer, in place, and the screens
 * hear "all" once. Objects the store does not hold are left to the next
 * resume: a store emptied for a new login meanwhile must not be refilled
 * from an answer of the session before.
 */
export function reloadObjectStatuses(rest: WebServices, state: ReconnectionState): void {
  state.tasks.run('statuses', () =>
    rest.getAll().then(
      (answer) => {
        const { store } = rest.deps;
        const objects = (Array.isArray(answer?.objects) ? answer.objects : []).filter(
          (object) => hasType(object) && store.getObjectById(object.id) !== undefined,
        );
        // Only the last refresh announces "all": one redraw for the batch.
        objects.forEach((object, index) => store.refreshObject([object], index < objects.length - 1));
      },
      (status: unknown) => rest.deps.log.warn(`m?a=getObjects after the live link came back failed: status ${String(status)}`),
    ),
  );
}
