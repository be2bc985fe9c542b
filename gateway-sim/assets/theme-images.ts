/**
 * The theme's pictures: object icons under the theme image path, status
 * images under its `statuses/` folder and section images under
 * `../interface/`, as the app builds their URLs. Simple hand-drawn shapes;
 * the bitmaps are generated.
 */
import { posix } from 'node:path';

import { solidPng } from './png';

/**
 * A picture ready to serve. The helper that builds it sets both fields together: `svg` gives a
 * text body with its SVG type, `png` a binary one with its PNG type, so the body's kind follows
 * the content type.
 */
export interface Asset {
  contentType: string;
  body: string | Buffer;
}

/**
 * Wraps the shapes in an SVG root. Leaving `viewBox` out gives the 48 by 48 grid the icons are
 * drawn on, while an explicit null drops the attribute, because a default parameter replaces
 * undefined only.
 */
function svg(body: string, viewBox: string | null = '0 0 48 48'): Asset {
  const box = viewBox ? ` viewBox="${viewBox}"` : '';
  return { contentType: 'image/svg+xml', body: `<svg xmlns="http://www.w3.org/2000/svg"${box}>${body}</svg>\n` };
}

/**
 * Takes the channels as red, green, blue, alpha; the pictures below all pass 255 as alpha, so they
 * are opaque.
 */
function png(rgba: readonly [number, number, number, number]): Asset {
  return { contentType: 'image/png', body: solidPng(16, rgba) };
}

/**
 * Four lines at y 14, 20, 26 and 32, running from x 10 to 38. They are shared by `shutter.svg` and
 * `shutterObject.svg`, so a change must still fit the narrower frame, which spans x 8 to 40.
 */
const SLATS = '<path d="M10 14h28M10 20h28M10 26h28M10 32h28" stroke="currentColor" stroke-width="3"/>';

/**
 * Keys are file names relative to the theme image path, extension included. The assets are built
 * once, when the module loads, and every map `themeImages` returns holds these same objects, so
 * changing one in place would change it for all callers.
 */
const OBJECT_ICONS: ReadonlyMap<string, Asset> = new Map([
  [
    'gateway.svg',
    svg(
      '<rect x="8" y="18" width="32" height="16" rx="3"/><path d="M16 18l-4-10M32 18l4-10" stroke="currentColor" stroke-width="2"/><circle cx="16" cy="26" r="2" fill="#fff"/>',
    ),
  ],
  ['shutter.svg', svg(`<rect x="8" y="6" width="32" height="36" rx="2" fill="none" stroke="currentColor" stroke-width="2"/>${SLATS}`)],
  ['BSO.svg', svg('<path d="M8 12l32 4M8 20l32 4M8 28l32 4M8 36l32 4" stroke="currentColor" stroke-width="3"/>')],
  ['light.svg', svg('<circle cx="24" cy="20" r="12"/><rect x="18" y="34" width="12" height="8" rx="2"/>')],
  ['light_color.svg', svg('<circle class="icon-bkg" cx="24" cy="20" r="12" fill="#ff8800"/><rect x="18" y="34" width="12" height="8" rx="2"/>')],
  ['sonde.svg', svg('<rect x="20" y="6" width="8" height="26" rx="4"/><circle cx="24" cy="36" r="7"/>')],
  ['weather_station.svg', svg('<circle cx="18" cy="18" r="8"/><path d="M14 38h22a7 7 0 0 0 0-14 10 10 0 0 0-19 3 6 6 0 0 0-3 11z"/>')],
  ['weather.svg', svg('<path d="M12 36h24a8 8 0 0 0 0-16 11 11 0 0 0-21 3 7 7 0 0 0-3 13z"/>')],
  [
    'heating.svg',
    svg(
      '<path d="M10 40V14M18 40V14M26 40V14M34 40V14" stroke="currentColor" stroke-width="5" stroke-linecap="round"/><path d="M6 40h36" stroke="currentColor" stroke-width="3"/>',
    ),
  ],
  ['airconditioner.svg', svg('<rect x="6" y="12" width="36" height="16" rx="3"/><path d="M14 34v6M24 34v8M34 34v6" stroke="currentColor" stroke-width="2"/>')],
  ['camera.svg', svg('<rect x="6" y="14" width="26" height="20" rx="3"/><path d="M32 20l10-6v20l-10-6z"/>')],
  [
    'composite.svg',
    svg(
      '<rect x="6" y="6" width="16" height="16" rx="2"/><rect x="26" y="6" width="16" height="16" rx="2"/><rect x="6" y="26" width="16" height="16" rx="2"/><rect x="26" y="26" width="16" height="16" rx="2"/>',
    ),
  ],
  ['shutterObject.svg', svg(`<rect x="4" y="6" width="40" height="36" rx="2" fill="none" stroke="currentColor" stroke-width="2"/>${SLATS}`)],
  ['scenario.svg', svg('<circle cx="24" cy="24" r="18" fill="none" stroke="currentColor" stroke-width="3"/><path d="M19 15l14 9-14 9z"/>')],
  ['automation.svg', svg('<circle cx="24" cy="24" r="8"/><path d="M24 4v8M24 36v8M4 24h8M36 24h8" stroke="currentColor" stroke-width="4"/>')],
  ['timer.png', png([44, 150, 212, 255])],
  ['alarm.svg', svg('<path d="M24 6l16 6v12c0 10-7 16-16 18-9-2-16-8-16-18V12z"/>')],
  [
    'scheduler.svg',
    svg(
      '<circle cx="24" cy="24" r="18" fill="none" stroke="currentColor" stroke-width="3"/><path d="M24 12v12l8 6" stroke="currentColor" stroke-width="3" fill="none"/>',
    ),
  ],
  // Drawn without a view box on purpose: the app falls back to its own.
  ['mobile.svg', svg('<rect x="14" y="4" width="20" height="40" rx="3"/>', null)],
]);

/**
 * Keys are relative to the `statuses/` folder.
 */
const STATUS_IMAGES: ReadonlyMap<string, Asset> = new Map([
  ['shutter_up.svg', svg('<path d="M24 10l12 14H12z"/>')],
  ['shutter_down.svg', svg('<path d="M24 38L12 24h24z"/>')],
  ['shutter_middle.svg', svg('<rect x="12" y="21" width="24" height="6"/>')],
  ['light_on.svg', svg('<path d="M24 2v6M6 8l4 4M42 8l-4 4" stroke="#fbbe7f" stroke-width="3"/>')],
  ['rec.png', png([233, 69, 32, 255])],
]);

/**
 * A key may hold a folder of its own: for "theme/demo/img/objects/", `pieces/defaultroom.svg` is
 * filed at `/theme/demo/img/interface/pieces/defaultroom.svg`.
 */
const INTERFACE_IMAGES: ReadonlyMap<string, Asset> = new Map([
  ['salon.svg', svg('<path d="M6 30v-8h36v8M10 30v8M38 30v8M6 30h36" stroke="currentColor" stroke-width="3" fill="none"/>')],
  ['cuisine.svg', svg('<rect x="8" y="20" width="32" height="20" rx="2"/><circle cx="17" cy="14" r="4"/><circle cx="31" cy="14" r="4"/>')],
  ['chambre.svg', svg('<path d="M4 36V14M4 28h40v8M12 28v-6h12v6" stroke="currentColor" stroke-width="3" fill="none"/>')],
  ['jardin.svg', svg('<circle cx="24" cy="18" r="12"/><rect x="22" y="28" width="4" height="14"/>')],
  ['pieces/defaultroom.svg', svg('<path d="M6 22L24 8l18 14v18H6z"/>')],
  ['category/default.png', png([176, 179, 40, 255])],
  ['dashboardObjects.png', png([208, 20, 94, 255])],
]);

/** The theme's files by URL path (leading "/"), for a theme image path such as "theme/demo/img/objects/". */
export function themeImages(themeImgPath: string): Map<string, Asset> {
  const files = new Map<string, Asset>();
  const under = (folder: string, images: ReadonlyMap<string, Asset>) => {
    // Normalizing resolves the ".." and doubled slashes, so a lookup needs the plain path. The
    // POSIX variant keeps forward slashes on Windows too. The image path must end in "/", since
    // folder and name are appended directly: without it, `light.svg` would land at
    // `/theme/demo/img/objectslight.svg`.
    for (const [name, asset] of images) files.set(posix.normalize(`/${themeImgPath}${folder}${name}`), asset);
  };
  under('', OBJECT_ICONS);
  under('statuses/', STATUS_IMAGES);
  // The ".." steps out of the last folder of the image path:
  // `/theme/demo/img/objects/../interface/salon.svg` becomes
  // `/theme/demo/img/interface/salon.svg`.
  under('../interface/', INTERFACE_IMAGES);
  return files;
}

/**
 * The name goes into the SVG text unescaped, so the pattern admits no character that has a meaning
 * in markup, such as "<" or "&". Capitals, an empty name and more than 40 characters are refused
 * as well.
 */
const CAMERA_NAME = /^[a-z0-9-]{1,40}$/;

/** The picture a simulated camera streams: a small scene with its name, or undefined for a name it does not serve. */
export function cameraPicture(name: string): Asset | undefined {
  if (!CAMERA_NAME.test(name)) return undefined;
  // The scene has its own 320 by 180 view box in place of the icons' default.
  return svg(
    '<rect width="320" height="180" fill="#2e7595"/><rect y="120" width="320" height="60" fill="#3e8a79"/>' +
      '<circle cx="260" cy="40" r="18" fill="#ffd600"/><rect x="40" y="70" width="80" height="60" fill="#b0d0ce"/>' +
      `<text x="12" y="170" font-family="sans-serif" font-size="16" fill="#fff">${name}</text>`,
    '0 0 320 180',
  );
}
