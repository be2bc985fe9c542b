/**
 * The Devices rows one task after their page, at the start-up. The tab frame,
 * the page and its rows used to be drawn in one task, which held the thread
 * for over 50 ms on a slow phone. When the start-up ordered the rows ahead,
 * the page is drawn without them and the rows in the next task. Until then
 * the root outlet stays hidden, so that no frame can show the tab frame or
 * the page without rows: the screen stays as it was until the rows are in.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

import { yieldToHost } from '../../platform/shared/yieldToHost';

/** On the document's root while the rows wait; the page's style hides the root outlet under it. */
export const ROWS_PENDING_CLASS = 'tvl-rows-pending';

export function useRowsInNextTask<T>(rows: Readonly<Ref<T[]>>, inNextTask: boolean): Readonly<Ref<T[]>> {
  if (!inNextTask) return rows;
  const released = ref(false);
  const root = document.documentElement;
  const show = () => root.classList.remove(ROWS_PENDING_CLASS);
  // Mounted in the task that drew the page, before any frame; shown in the task that draws the rows, once they are in.
  onMounted(() => {
    root.classList.add(ROWS_PENDING_CLASS);
    void yieldToHost()
      .then(() => {
        released.value = true;
        return nextTick();
      })
      .finally(show);
  });
  onBeforeUnmount(show);
  return computed(() => (released.value ? rows.value : []));
}
