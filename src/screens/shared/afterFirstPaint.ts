/** A flag for what a component's first frame need not show: drawn once that frame is painted and the page is idle. */
import { onMounted, ref, type Ref } from 'vue';

import { whenIdleAfterPaint } from './whenIdle';

/** False until the component's first frame is painted and the page is idle, at the latest `timeoutMs` after that frame. */
export function useAfterFirstPaint(timeoutMs: number): Readonly<Ref<boolean>> {
  const painted = ref(false);
  onMounted(() => whenIdleAfterPaint(() => (painted.value = true), timeoutMs));
  return painted;
}
