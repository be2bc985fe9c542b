/**
 * The zoom area of the camera pictures: pinch and pan over `@panzoom/panzoom`
 * (never below the picture's own size, panning both ways, no bounce at the
 * edges) and zooming with the mouse wheel over the area. Returns the
 * teardown that removes every listener it added.
 */
import Panzoom from '@panzoom/panzoom';
import { onBeforeUnmount, onMounted, useTemplateRef } from 'vue';

export function createZoomArea(content: HTMLElement): () => void {
  const area = content.parentElement ?? content;
  const panzoom = Panzoom(content, { minScale: 1, maxScale: 5, contain: 'outside', animate: false });
  const onWheel = (event: WheelEvent) => panzoom.zoomWithWheel(event);
  area.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    area.removeEventListener('wheel', onWheel);
    panzoom.destroy();
  };
}

/** The zoom area over the template's element `key`, from mount to unmount (Vue keeps patching its children). */
export function useZoomArea(key: string): void {
  const content = useTemplateRef<HTMLElement>(key);
  let remove: (() => void) | undefined;
  onMounted(() => {
    if (content.value) remove = createZoomArea(content.value);
  });
  onBeforeUnmount(() => remove?.());
}
