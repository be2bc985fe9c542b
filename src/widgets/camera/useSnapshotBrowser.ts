/**
 * What both snapshot browsers share: one fetch of the camera's snapshots
 * when the widget is placed, the list newest first and the current picture.
 * `getSnapshots` answering `false`, an answer without files, a failed
 * request and an answer after the widget went all change nothing (the
 * `failed` flag aside, which only the earlier browser shows).
 */
import { computed, onBeforeUnmount, reactive } from 'vue';

import type { StoredObject } from '../../model/types';
import { type Snapshot, snapshotAddress, snapshotCountText, snapshotPrefixOf, snapshotsOf, type SnapshotWay, stepSnapshotIndex } from './snapshotList';

export interface SnapshotBrowser {
  readonly state: {
    snapshots: Snapshot[];
    currentIndex: number;
    maxIndex: number;
    /** The pictures' prefix under the server, from the answer. */
    prefix: string;
    /** The list arrived, possibly empty. */
    loaded: boolean;
    /** The request failed, or its answer had no files. */
    failed: boolean;
  };
  readonly currentSnapshotUrl: { readonly value: string };
  readonly currentSnapshotInfo: { readonly value: string };
  readonly countText: { readonly value: string };
  readonly atFirst: { readonly value: boolean };
  readonly atLast: { readonly value: boolean };
  /** Shows the first snapshot (no way), or the previous or next one, within the list. */
  getSnapshot(way?: SnapshotWay): void;
}

export interface SnapshotBrowserOptions {
  /** The server base address for the picture: read once at the answer, or anew for each picture. */
  server: 'at-answer' | 'each-picture';
}

/** The REST client's two calls the browsers make, as the page passes it. */
export interface SnapshotSource {
  getSnapshots(objectId: StoredObject['id'] | undefined): Promise<unknown> | false | undefined;
  get_server(): string | undefined;
}

export function useSnapshotBrowser(object: () => StoredObject | undefined, options: SnapshotBrowserOptions, webServices: SnapshotSource): SnapshotBrowser {
  let gone = false;
  onBeforeUnmount(() => (gone = true));

  const state = reactive<SnapshotBrowser['state']>({ snapshots: [], currentIndex: 0, maxIndex: 0, prefix: '', loaded: false, failed: false });
  let answerServer: string | undefined;
  const server = () => (options.server === 'at-answer' ? answerServer : webServices.get_server());

  const current = computed(() => (state.loaded ? state.snapshots[state.currentIndex] : undefined));
  const currentSnapshotUrl = computed(() => (current.value ? snapshotAddress(server(), state.prefix, current.value.url) : ''));
  const currentSnapshotInfo = computed(() => current.value?.info ?? '');
  const countText = computed(() => snapshotCountText(state.currentIndex, state.loaded ? state.snapshots.length : 0));
  const atFirst = computed(() => state.currentIndex <= 0);
  const atLast = computed(() => state.currentIndex >= state.maxIndex);

  function getSnapshot(way?: SnapshotWay): void {
    state.currentIndex = stepSnapshotIndex(state.currentIndex, way, state.maxIndex);
  }

  function take(answer: unknown): void {
    if (gone) return;
    const snapshots = snapshotsOf(answer);
    if (!snapshots) {
      state.failed = true;
      return;
    }
    answerServer = webServices.get_server();
    state.prefix = snapshotPrefixOf(answer);
    state.snapshots = snapshots;
    state.maxIndex = Math.max(0, snapshots.length - 1);
    state.loaded = true;
    getSnapshot();
  }

  const asked = webServices.getSnapshots(object()?.id);
  if (asked) {
    asked.then(take, () => {
      if (!gone) state.failed = true;
    });
  }

  return { state, currentSnapshotUrl, currentSnapshotInfo, countText, atFirst, atLast, getSnapshot };
}
