/*
 * Mounts the icon widget over an AssetsEngine fed by a fake platform, and checks which cached
 * files it draws and how it presents itself to screen readers. `setup` answers three SVG files and
 * gives a reactive object. The cases fill the cache by asking the engine for files and flushing
 * promises, then mount the widget, change the object or the props, settle, and read back the keys
 * of the drawn parts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { reactive } from 'vue';

import { createPreferences } from '../../config/createPreferences';
import { AssetsEngine } from '../../model/icons/AssetsEngine';
import type { StoredObject } from '../../model/types';
import { createFakePlatform, flushPromises } from '../../platform/fake';
import { mountWidget } from '../testing/mountWidget';
import IconPlusOK from './IconPlusOK.vue';
import { loadSvgPurifier } from '../../model/icons/svgSanitizer';

// Loaded once, as the app does with its first icon: the cases count the steps of an icon's load.
beforeAll(() => loadSvgPurifier());

const SERVER = 'https://box.example';
const PATH = 'theme/img/';
const svgFile = (shape: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${shape}</svg>`;

function setup() {
  const platform = createFakePlatform();
  // The routes match the end of the URL, so they answer whatever folder the engine puts before the
  // file name.
  platform.http.route((request) => request.url.endsWith('shutter.svg'), { data: svgFile('<rect width="4" height="4"/>') });
  platform.http.route((request) => request.url.endsWith('level_50.svg'), { data: svgFile('<circle r="2"/>') });
  platform.http.route((request) => request.url.endsWith('level_0.svg'), { data: svgFile('<path d="M0 0"/>') });
  const assets = new AssetsEngine({
    http: platform.http,
    appConfig: { getCurrentServer: () => `${SERVER}/` },
    preferences: createPreferences(platform),
    log: platform.log,
  });
  assets.start();
  assets.imagesPath = PATH;
  // Being reactive, the object lets a case assign a new `activeStatusImage` and have the mounted
  // widget see it without a new prop.
  const object = reactive({ id: 7, name: 'Volet', type: 'Rolling_Shutter', icon: `${SERVER}/${PATH}shutter.svg`, activeStatusImage: {} }) as StoredObject;
  return { assets, object };
}

/** The cache keys of what the widget drew, in order. */
function drawn(host: HTMLElement): (string | null)[] {
  // Direct children in document order. A part without the attribute gives null, so it fails the
  // comparison instead of vanishing from it.
  return [...host.querySelectorAll('.tvl-icon-plus-ok > *')].map((part) => part.getAttribute('data-filename'));
}

describe('iconPlusOK', () => {
  it('draws only the cached icon while the status files are not cached, and the images once they are and the images change', async () => {
    const { assets, object } = setup();
    // The icon is cached already; the status images are not.
    assets.getIcon({ img: 'shutter.svg' });
    await flushPromises();
    object.activeStatusImage = { level: 'level_50.svg' };
    const mounted = mountWidget(IconPlusOK, { modelValue: object, iconCache: assets });
    await mounted.settle();
    expect(drawn(mounted.host)).toEqual(['shutter.svg']);

    assets.getStatusIcon('level_50.svg');
    assets.getStatusIcon('level_0.svg');
    await flushPromises();
    // A new map with the same image draws nothing new.
    object.activeStatusImage = { level: 'level_50.svg' };
    await mounted.settle();
    expect(drawn(mounted.host)).toEqual(['shutter.svg']);

    // The file name itself differs now and level_0.svg is cached, so the image joins the icon,
    // after it.
    object.activeStatusImage = { level: 'level_0.svg' };
    await mounted.settle();
    expect(drawn(mounted.host)).toEqual(['shutter.svg', 'level_0.svg']);
    mounted.unmount();
  });

  it('draws a new record at once, and names itself after its object unless decorative', async () => {
    const { assets, object } = setup();
    assets.getIcon({ img: 'shutter.svg' });
    assets.getStatusIcon('level_50.svg');
    await flushPromises();
    // Both files are cached, yet the copy has no icon and an empty status map, so there is nothing
    // to draw.
    const mounted = mountWidget(IconPlusOK, { modelValue: { ...object, icon: undefined } as StoredObject, decorative: false, iconCache: assets });
    await mounted.settle();
    expect(drawn(mounted.host)).toEqual([]);
    const box = mounted.host.querySelector('.tvl-icon-plus-ok')!;
    expect([box.getAttribute('role'), box.getAttribute('aria-label')]).toEqual(['img', 'Volet']);
    mounted.props.modelValue = { ...object, activeStatusImage: { level: 'level_50.svg' } } as StoredObject;
    mounted.props.decorative = true;
    await mounted.settle();
    expect(drawn(mounted.host)).toEqual(['shutter.svg', 'level_50.svg']);
    // `box` was found before the props changed, so the widget must update that element in place
    // and remove the role, not blank it.
    expect([box.getAttribute('role'), box.getAttribute('aria-hidden')]).toEqual([null, 'true']);
    mounted.unmount();
  });
});
