/**
 * `FavoritesListViewCtrl`: the board of the user's favourite objects, in the
 * user's order. It reads the favourites on each entry of its view, on
 * `favorites.changed` without an argument and on `app.resume.ok`; the latest
 * read wins. A change of one favourite's display re-renders that card only.
 * It runs the cards' actions through the favourites' action machinery, opens
 * the object page, and keeps the re-order mode, which outlives leaving the
 * screen.
 */
import { reactive, ref, shallowRef } from 'vue';

import type { FavEngine } from '../../model/FavEngine';
import type { ObjectEngine } from '../../model/ObjectEngine';
import { favoriteDualActionFilter } from '../../model/record/listFilters';
import type { StoredObject } from '../../model/types';
import type { Clock, Popup } from '../../platform/ports';
import { followListLoad, type ListLoad } from '../shared/listLoad';
import type { ListNavigator } from '../shared/listScreenDeps';
import type { ScreenActions } from '../shared/actions/screenActions';
import type { ScreenBus } from '../shared/useBus';
import { getItemColor, objectPageColour } from './favoriteCard';

export const OBJECT_STATE = 'app.favorites.object';

export interface FavoritesListViewDeps {
  favEngine: Pick<FavEngine, 'getFavs' | 'inFavs' | 'reorderFavorites' | 'removeFromFavs'>;
  objectEngine: Pick<ObjectEngine, 'checkCompositeActions'>;
  actions: ScreenActions;
  navigator: ListNavigator;
  bus: ScreenBus;
  clock: Pick<Clock, 'setTimeout'>;
  popup: Pick<Popup, 'confirm'>;
  translate: (key: string) => string;
  colorList: readonly string[];
  isOnline: () => boolean;
  /** Whether an objects answer is in the store already. */
  hasSession: () => boolean;
  /** Hides the tab bar (re-order mode) or shows it again. */
  setTabBarHidden: (hidden: boolean) => void;
  /** Runs the entry's read on a turn of its own after this one; by default the clock's next turn. */
  nextTurn?: (read: () => void) => void;
}

export class FavoritesListViewCtrl {
  readonly collection = shallowRef<StoredObject[]>([]);
  /** False until the first read has answered, so the board never flashes empty before it. */
  readonly loaded = ref(false);
  readonly sortingActivated = ref(false);
  /** Object id -> how many times its card was asked to re-render. */
  readonly cardVersions = reactive(new Map<StoredObject['id'], number>());
  readonly colorList: readonly string[];
  readonly actions: ScreenActions;
  readonly load: ListLoad;
  private latestRead = 0;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: FavoritesListViewDeps) {
    this.colorList = deps.colorList;
    this.actions = deps.actions;
    this.load = followListLoad({ bus: deps.bus, hasSession: deps.hasSession, isOnline: deps.isOnline, onLoaded: () => void this.readFavs(false) });
    this.stops.push(
      this.load.stop,
      deps.bus.onApp('favorites.changed', (id) => this.favoritesChanged(id)),
      deps.bus.onScreen('app.resume.ok', () => void this.readFavs(false)),
    );
  }

  /** Each entry of the view: the tab bar as re-order mode wants it, then a read on the next turn. */
  enter(): void {
    this.deps.setTabBarHidden(this.sortingActivated.value);
    const read = () => void this.readFavs(true);
    if (this.deps.nextTurn) this.deps.nextTurn(read);
    else this.deps.clock.setTimeout(read, 0);
  }

  /**
   * Reads the favourites; only the latest read's answer is shown. Every
   * record goes through the prepare step (TILT beside LEVEL dropped), and
   * on entry also through the light-group check.
   */
  async readFavs(onEntry: boolean): Promise<void> {
    const read = ++this.latestRead;
    const records = await this.deps.favEngine.getFavs();
    if (read !== this.latestRead) return;
    for (const record of records) {
      favoriteDualActionFilter(record.favoris_actions);
      if (onEntry) this.deps.objectEngine.checkCompositeActions(record);
    }
    this.collection.value = records;
    this.loaded.value = true;
  }

  private favoritesChanged(id: StoredObject['id'] | string | undefined): void {
    if (id === undefined) {
      void this.readFavs(false);
      return;
    }
    if (id === 'all' || !this.deps.favEngine.inFavs(id)) return;
    this.deps.clock.setTimeout(() => this.cardVersions.set(id as StoredObject['id'], (this.cardVersions.get(id as StoredObject['id']) ?? 0) + 1), 0);
  }

  getItemColor(position: number): string {
    return getItemColor(position, this.colorList);
  }

  /** A card tap opens the object page, unless the object is disconnected or re-order mode is on. */
  goToItem(id: StoredObject['id'], connected: boolean | undefined, _colour: string, position: number): void {
    if (connected === false || this.sortingActivated.value) return;
    void this.deps.navigator.go(OBJECT_STATE, { id, ...objectPageColour(position, this.colorList) });
  }

  /** The hold on a card: re-order mode, on the next turn. */
  onEditable(): void {
    this.deps.clock.setTimeout(() => {
      this.deps.setTabBarHidden(true);
      this.sortingActivated.value = true;
    }, 0);
  }

  /** The release of a dragged card; a call without both positions is ignored. */
  onReorder(from?: number, to?: number): void {
    if (typeof from !== 'number' || typeof to !== 'number') return;
    void this.deps.favEngine.reorderFavorites(from, to);
  }

  /** The footer's close button leaves re-order mode. */
  endSortable(): void {
    this.sortingActivated.value = false;
    this.deps.setTabBarHidden(false);
  }

  /** The remove cross asks first; OK takes the favourite out. */
  async removeFavorite(id: StoredObject['id']): Promise<void> {
    const t = this.deps.translate;
    const confirmed = await this.deps.popup.confirm({
      title: t('APP_FAVORITE_REMOVE_TITLE'),
      text: t('APP_FAVORITE_REMOVE_DESCRIPTION'),
      cancelText: t('APP_FAVORITE_REMOVE_CANCEL'),
      okText: t('APP_FAVORITE_REMOVE_OK'),
    });
    if (confirmed) await this.deps.favEngine.removeFromFavs(id);
  }

  /** The screen goes: its listeners and its action modals with it. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.actions.dispose();
  }
}
