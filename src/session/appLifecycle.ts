/**
 * Pause, resume and the network's return. On pause the store goes inactive
 * and the live link closes; on resume (or `AppNetworkUp`) the installation is
 * fetched again and every record refreshed in place (`resumeApp`), without
 * rebuilding the screens. A resume either completes or leaves the store
 * cleared for a new login: records of two sessions are never mixed.
 */
import type { EventBus } from '../platform/bus';
import type { Bridge, Clock, Loading, Unsubscribe } from '../platform/ports';
import type { AppEngine } from '../model/store/AppEngine';
import type { ObjectsAnswer, ServerObject } from '../model/types';
import type { LiveLink, SessionRest } from './sessionPorts';
import type { StartupRunner } from './startupRunner';
import type { User } from './User';

export type ResumeStore = Pick<
  AppEngine,
  | 'setActive'
  | 'getActive'
  | 'prepareAppEngineEnv'
  | 'refreshObject'
  | 'getUniqueEvId'
  | 'storeObjectInDashRoomCategories'
  | 'getObjectsByEvents'
  | 'deleteObject'
  | 'clearStoredObject'
  | 'createCompositeDependencies'
>;

export interface LifecycleDeps {
  bridge: Pick<Bridge, 'isOnline' | 'on'>;
  bus: Pick<EventBus, 'broadcast' | 'onApp' | 'emitApp'>;
  clock: Pick<Clock, 'setTimeout'>;
  loading: Pick<Loading, 'show' | 'hide'>;
  store: ResumeStore;
  rest: Pick<SessionRest, 'getAll' | 'prepareSession'>;
  live: LiveLink;
  user: Pick<User, 'login' | 'server'>;
  storage: { getText(key: string): string | undefined };
  translator: { refresh(): Promise<void> };
  customEventIdHeader: () => string;
  runner: Pick<StartupRunner, 'isResuming' | 'isLaunching' | 'forceAuthenticate' | 'onActive'>;
  /** The Android full-screen set-up, run again at every resume. */
  androidFS: () => void;
  /** Services that listen for as long as the life cycle does (the session renewal, the server-return watch). */
  watchers?: readonly { listen(): Unsubscribe }[];
  /** Whether the server was last found out of reach. */
  serverDown?: () => boolean;
}

/** The session a resume started in; a different one at the end means its answers are stale. */
function sessionOf(user: Pick<User, 'login' | 'server'>): string {
  return `${user.login ?? ''}\u0000${user.server ?? ''}`;
}

function hasType(object: unknown): object is ServerObject {
  return typeof object === 'object' && object !== null && typeof (object as ServerObject).type === 'string' && (object as ServerObject).type !== '';
}

export class AppLifecycle {
  constructor(private readonly deps: LifecycleDeps) {}

  /** Registers the pause, resume, active and network-return listeners; answers the function that removes them all. */
  listen(): Unsubscribe {
    const { bridge, bus, runner } = this.deps;
    const removers = [
      bridge.on('pause', () => this.onPause()),
      bridge.on('resume', () => this.onResume()),
      bridge.on('active', () => runner.onActive()),
      bus.onApp('AppNetworkUp', () => void this.resumeApp()),
      ...(this.deps.watchers ?? []).map((watcher) => watcher.listen()),
    ];
    return () => removers.forEach((remove) => remove());
  }

  onPause(): void {
    this.deps.store.setActive(false);
    this.deps.live.close();
  }

  onResume(): void {
    this.deps.store.setActive(true);
    void this.deps.loading.show();
    this.deps.clock.setTimeout(() => void this.resumeApp(), 0);
  }

  /** The Android full-screen set-up, shared with the start. */
  androidFS(): void {
    this.deps.androidFS();
  }

  isNetworkAvailable(): boolean {
    return this.deps.bridge.isOnline();
  }

  /**
   * A refresh asked for by hand (a pull): while the server is known to be
   * out of reach the connection-lost notice says so at once; the resume
   * runs all the same and finds the server if it is back.
   */
  refreshByHand(): Promise<void> {
    if (this.deps.serverDown?.()) this.deps.bus.emitApp('app.resume.nok');
    return this.resumeApp();
  }

  /** Fetches the installation again and refreshes the store in place. Resolves when this resume has ended. */
  async resumeApp(): Promise<void> {
    const { loading, runner, rest, user, translator, bus } = this.deps;
    void loading.show();
    this.androidFS();
    if (!this.isNetworkAvailable()) {
      runner.isResuming = false;
      bus.broadcast('network.offline', false);
      return;
    }
    // A resume, or a start or new login filling the store, is already running and hides the overlay itself.
    if (runner.isResuming || runner.isLaunching) return;
    runner.isResuming = true;
    const session = sessionOf(user);
    let answer: ObjectsAnswer;
    try {
      answer = await rest.getAll();
      if (!user.login || !user.server) {
        void runner.forceAuthenticate();
        return;
      }
      void translator.refresh().catch(() => undefined);
      await rest.prepareSession('resume');
    } catch {
      this.failResume();
      return;
    }
    // A logout or another login came in meanwhile: these answers belong to a session that is gone.
    if (sessionOf(user) !== session) {
      runner.isResuming = false;
      void loading.hide();
      return;
    }
    try {
      this.refreshStore(answer);
    } catch {
      this.failResume();
      return;
    }
    bus.broadcast('app.resume.ok');
    runner.isResuming = false;
    void loading.hide();
    // A pause during the resume left the app in the background: the link stays closed until the next resume.
    if (this.deps.store.getActive()) this.deps.live.start();
    bus.broadcast('favorites.changed');
  }

  /** Refreshes every typed object of the answer in place, deletes the vanished ones and links composites. */
  private refreshStore(answer: ObjectsAnswer): void {
    const { store, storage, customEventIdHeader } = this.deps;
    store.prepareAppEngineEnv(answer, storage.getText('_variant'));
    const refreshed = new Set<string>();
    const objects: readonly unknown[] = Array.isArray(answer?.objects) ? answer.objects : [];
    for (const object of objects) {
      if (!hasType(object)) continue;
      if (object.eventId === undefined || object.eventId === null || object.eventId === '') object.eventId = `${customEventIdHeader()}${object.id}`;
      store.refreshObject([object], true);
      refreshed.add(store.getUniqueEvId(object));
      store.storeObjectInDashRoomCategories(object);
    }
    for (const [key, record] of [...store.getObjectsByEvents()]) {
      if (!refreshed.has(key) && record) store.deleteObject(record.id);
    }
    // Objects added here (after an offline start, or new on the server) need their composite links too.
    store.createCompositeDependencies('Application');
    store.createCompositeDependencies('Composite');
  }

  private failResume(): void {
    void this.deps.loading.hide();
    this.deps.runner.isResuming = false;
    this.deps.store.clearStoredObject();
    void this.deps.runner.forceAuthenticate();
  }
}
