/**
 * `FavEngine`: the user's favourite objects. An ordered list of object ids
 * and, beside it, their records in the same order, which the favourites
 * screen shows. Every change is stored through `LocalstorageMediator` under
 * the current login's favourites key and announced with `favorites.changed`.
 * The favourites belong to one login: a logout empties them and a new login
 * takes its own stored list.
 */
import type { EventBus } from '../platform/bus';
import type { Toast } from '../platform/ports';
import type { FavoriteId, LocalstorageMediator } from './LocalstorageMediator';
import type { StoredObject } from './types';

declare module '../platform/bus' {
  interface BusEvents {
    /** The favourites changed; with an object id (or 'all'), only that object's display. */
    'favorites.changed': [id?: number | string | 'all'];
  }
}

export interface FavEngineDeps {
  store: { getObjectById(id: FavoriteId): StoredObject | undefined };
  favorites: Pick<LocalstorageMediator, 'setFavorites' | 'getFavIds' | 'loadFavorites'>;
  bus: Pick<EventBus, 'broadcast'>;
  toast: Toast;
  translate: (key: string) => string;
}

export class FavEngine {
  private ids: FavoriteId[] = [];
  private records: StoredObject[] = [];
  /** Whether the list stored for the current login has been taken into `ids`; a change made before must not overwrite it. */
  private listTaken = false;
  /** Counts login changes, so a read begun for one login does not fill the lists of the next. */
  private login = 0;

  constructor(private readonly deps: FavEngineDeps) {}

  /**
   * The favourite records, in order. Ids whose object left the store are
   * dropped (the stored list changes only at the next change). With no
   * favourite left, the list stored for the login is read again.
   */
  async getFavs(): Promise<StoredObject[]> {
    this.ids = this.ids.filter((id) => this.deps.store.getObjectById(id) !== undefined);
    // Taken from the store each time, so a record the store has replaced is never shown stale.
    this.records = this.recordsOf(this.ids);
    if (this.records.length > 0) return [...this.records];
    const login = this.login;
    const stored = await this.deps.favorites.getFavIds();
    if (login !== this.login) return [...this.records];
    for (const id of stored) {
      if (!this.ids.includes(id) && this.deps.store.getObjectById(id) !== undefined) this.ids.push(id);
    }
    this.listTaken = true;
    this.records = this.recordsOf(this.ids);
    return [...this.records];
  }

  /** Rebuilds the records, stores the id list and announces the change. */
  setFavs(): void {
    this.records = this.recordsOf(this.ids);
    this.deps.favorites.setFavorites(this.ids);
    this.deps.bus.broadcast('favorites.changed');
  }

  /** Whether exactly this id is a favourite (12 and "12" are different ids). */
  inFavs(id: FavoriteId): boolean {
    return this.ids.includes(id);
  }

  /** Appends the id, stores, announces and confirms with a short toast; an id already there changes nothing. */
  addToFavs(id: FavoriteId): Promise<void> {
    return this.whenListTaken(() => {
      if (this.inFavs(id)) return;
      this.ids.push(id);
      this.setFavs();
      // A toast that cannot show changes nothing.
      this.deps.toast.show(this.deps.translate('APP_FAVORITE_ADD_INFO'), { duration: 'short', position: 'center' }).catch(() => undefined);
    });
  }

  /** Takes the id out, then stores and announces the list, changed or not. */
  removeFromFavs(id: FavoriteId): Promise<void> {
    return this.whenListTaken(() => {
      this.ids = this.ids.filter((favorite) => favorite !== id);
      this.setFavs();
    });
  }

  /**
   * Moves the favourite at one position of the displayed list to another
   * (both from 0); a position past the end puts it last. A from position
   * outside the list moves nothing, and nothing is stored or announced.
   */
  reorderFavorites(from: number, to: number): Promise<void> {
    return this.whenListTaken(() => {
      if (!Number.isInteger(from) || from < 0 || from >= this.ids.length) return;
      const [moved] = this.ids.splice(from, 1);
      const target = Number.isInteger(to) ? Math.min(Math.max(to, 0), this.ids.length) : this.ids.length;
      this.ids.splice(target, 0, moved);
      this.setFavs();
    });
  }

  /**
   * Forgets the favourites of the previous login and takes those stored for
   * this one (none without a login). Resolves when they are in place.
   */
  async switchLogin(login: string | undefined): Promise<void> {
    this.ids = [];
    this.records = [];
    this.listTaken = false;
    this.login += 1;
    await this.deps.favorites.loadFavorites(login);
    await this.whenListTaken(() => undefined);
  }

  /** At logout: no login's favourites stay in memory. */
  clearForLogout(): void {
    void this.switchLogin(undefined);
  }

  /**
   * Runs a change of the list once the login's stored list is in `ids`: at
   * once when it is; otherwise after taking it (the mediator answers at once),
   * so a change made before the favourites were first read keeps them.
   */
  private whenListTaken(change: () => void): Promise<void> {
    if (this.listTaken) {
      change();
      return Promise.resolve();
    }
    const login = this.login;
    return this.deps.favorites.getFavIds().then((stored) => {
      // A change asked for the previous login is dropped with its favourites.
      if (login !== this.login) return;
      if (!this.listTaken) {
        this.ids.push(...stored.filter((id, index) => !this.ids.includes(id) && stored.indexOf(id) === index));
        this.listTaken = true;
      }
      change();
    });
  }

  /** The record of each id, in order; empty ids and ids without an object are skipped, and each record stands once. */
  private recordsOf(ids: readonly FavoriteId[]): StoredObject[] {
    const records: StoredObject[] = [];
    for (const id of ids) {
      if (id === '') continue;
      const record = this.deps.store.getObjectById(id);
      if (record && !records.includes(record)) records.push(record);
    }
    return records;
  }
}
