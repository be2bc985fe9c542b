/*
 * Mounts the live camera view with the global Image replaced, so that each test decides which
 * picture loads or fails. A mounted view starts one picture per usable address; the tests fire a
 * picture's handler, wait for the render with settle, and then read the stream area. The stub is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { StoredObject } from '../../model/types';
import { mountWidget } from '../testing/mountWidget';
import CameraComplete from './CameraComplete.vue';

const translate = { translate: (key: string) => key };
const URLS = { local: 'http://192.168.1.20/video.mjpg', remote: 'https://cam.example.net/video.mjpg' };

/** Every picture the live view asks for, as real elements whose load the test decides. */
function capturePictures(): HTMLImageElement[] {
  const made: HTMLImageElement[] = [];
  vi.stubGlobal(
    'Image',
    class {
      /**
       * A constructor that returns an object makes `new Image()` yield that object. The view thus
       * gets a real img element, which can be put into the page, while the list keeps a reference
       * to it.
       */
      constructor() {
        const picture = document.createElement('img');
        made.push(picture);
        return picture;
      }
    },
  );
  return made;
}

function mountView(cameraUrls: { local?: string; remote?: string }) {
  const pictures = capturePictures();
  const mounted = mountWidget(
    CameraComplete,
    { object: { id: 50, name: 'Caméra entrée' } as StoredObject, cameraUrls, imgflsh: false },
    { Translate: translate },
  );
  // The area is looked up at each call, so a reading after a render does not rest on an element
  // found before it.
  const stream = () => mounted.host.querySelector('#wiframe')!;
  return { mounted, pictures, stream };
}

afterEach(() => vi.unstubAllGlobals());

describe('cameraComplete', () => {
  it('shows the first picture that loads, named after the camera, flashes it while imgflsh is up, and empties every stream at unmount', async () => {
    const { mounted, pictures, stream } = mountView(URLS);
    expect(mounted.host.querySelector('.camera-complete')!.getAttribute('aria-busy')).toBe('true');
    // The handler is called directly, since no network load takes place. Picture 1 is the remote
    // one, as the id liveremote shows below, and the losing picture's src must then be empty.
    pictures[1]!.onload!(new Event('load'));
    await mounted.settle();
    const shown = stream().querySelector('img')!;
    expect([shown.id, shown.alt, shown.className, pictures[0]!.getAttribute('src')]).toEqual(['liveremote', 'Caméra entrée', 'camera-image', '']);
    expect(mounted.host.querySelector('.camera-complete')!.getAttribute('aria-busy')).toBe('false');

    // The flash follows the prop in both directions on the same img element, so the class has to
    // go when the prop falls back.
    mounted.props.imgflsh = true;
    await mounted.settle();
    expect(shown.classList.contains('camera-image-flash')).toBe(true);
    mounted.props.imgflsh = false;
    await mounted.settle();
    expect(shown.classList.contains('camera-image-flash')).toBe(false);

    // The statuses are read once: a new address does not restart the view.
    mounted.props.cameraUrls = { local: 'http://other/video.mjpg', remote: '' };
    await mounted.settle();
    // A restart would have created more elements through the stubbed Image, so the count of two
    // shows that none took place.
    expect(pictures).toHaveLength(2);

    mounted.unmount();
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual(['', '']);
  });

  it.each([
    ['both addresses fail', URLS, 2],
    ['neither is a web address', { local: 'rtsp://cam/video', remote: '' }, 0],
  ])('shows "Video flux error." when %s', async (_case, urls, started) => {
    const { mounted, pictures, stream } = mountView(urls);
    // The loop runs over a copy, so a picture created by an error handler would not lengthen it.
    // With no usable address the list is empty and the error text must appear without any picture
    // having been tried.
    for (const picture of [...pictures]) picture.onerror?.(new Event('error'));
    await mounted.settle();
    expect(pictures).toHaveLength(started);
    expect(stream().textContent).toBe('Video flux error.');
    expect(stream().querySelector('img')).toBeNull();
    mounted.unmount();
  });
});
