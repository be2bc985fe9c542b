/**
 * The mask style of `objectIcon`: the object's icon, then the image of each
 * active status in the map's order, as mask layers, written for the engines
 * that still want the prefixed property and for those that take the standard one.
 */
import { cssUrl, maskImageStyle } from '../../model/icons/svgMarkup';
import type { StoredObject } from '../../model/types';

export interface MaskIconSource {
  getIcon(object: StoredObject): string | undefined;
  getActiveStatusImage(object: StoredObject): Record<string, string> | undefined;
  getStatusIcon(file: string): string | undefined;
}

/** The style text of an object's mask icon; the empty text without an object or any image. */
export function objectMaskStyle(object: StoredObject | undefined, source: MaskIconSource): string {
  if (!object) return '';
  const icon = source.getIcon(object);
  const statusUrls = Object.values(source.getActiveStatusImage(object) ?? {}).map((file) => source.getStatusIcon(file));
  const urls = [icon, ...statusUrls].filter((url): url is string => typeof url === 'string' && url !== '');
  if (urls.length === 0) return '';
  return `${maskImageStyle(urls)}mask-image:${urls.map(cssUrl).join(', ')};`;
}
