/*
 * Checks the two picture directives by firing error events at an img and noting what its holder
 * shows after each one. No picture is loaded; the events alone drive the directive from one source
 * to the next and finally to the heading.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';

import { mountWidget } from '../testing/mountWidget';
import { vFallbackSrc, vFallbackSrcDirectly } from './fallbackSrc';

function mountPicture(directive: typeof vFallbackSrc, fallback: string | undefined) {
  const Picture = defineComponent({
    setup: () => () => h('div', { class: 'holder' }, [withDirectives(h('img', { src: 'http://cam.local/live.jpg', 'fallback-src': fallback }), [[directive]])]),
  });
  const mounted = mountWidget(Picture, {});
  const holder = mounted.host.querySelector('.holder')!;
  /** Fails the picture `times` times; what the holder shows after each: the source, or the heading's text. */
  const failures = (times: number) =>
    Array.from({ length: times }, () => {
      // Once the heading has replaced the picture there is no img left, so the optional call does
      // nothing and the heading's text is reported.
      holder.querySelector('img')?.dispatchEvent(new Event('error'));
      const image = holder.querySelector('img');
      return image ? image.getAttribute('src') : holder.querySelector('h4.tvl-camera-image-error')?.textContent;
    });
  return { mounted, holder, failures };
}

describe('camera picture fallbacks', () => {
  // In the first row, error one sets src to the remote address and fallback-src to
  // camera_error.png, error two moves that into src, and error three brings the heading. When the
  // fallback is the error picture from the start, one step falls away.
  it.each([
    ['fallbackSrc with another fallback', vFallbackSrc, 'http://cam.remote/live.jpg', ['http://cam.remote/live.jpg', 'camera_error.png', 'Video flux error.']],
    ['fallbackSrc whose fallback is already the error picture', vFallbackSrc, 'camera_error.png', ['camera_error.png', 'Video flux error.']],
    ['fallbackSrcDirectly', vFallbackSrcDirectly, 'http://cam.remote/live.jpg', ['Video flux error.']],
  ])('%s', (_case, directive, fallback, seen) => {
    const { mounted, holder, failures } = mountPicture(directive, fallback);
    expect(failures(seen.length)).toEqual(seen);
    expect(holder.querySelectorAll('h4')).toHaveLength(1);
    mounted.unmount();
  });

  it('stops listening at unmount', () => {
    const { mounted, holder } = mountPicture(vFallbackSrc, 'http://cam.remote/live.jpg');
    // The element is held before the unmount, because it can no longer be found in the page
    // afterwards.
    const image = holder.querySelector('img')!;
    mounted.unmount();
    image.dispatchEvent(new Event('error'));
    // A listener still attached would have changed the source to the remote address.
    expect(image.getAttribute('src')).toBe('http://cam.local/live.jpg');
  });
});
