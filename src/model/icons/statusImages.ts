/** The status images that an object's current status values select. */
import { newKeyMap } from '../keyMap';
import type { StoredObject } from '../types';

/** Status name -> the image file its current value selects, for the statuses that have images. */
export function selectActiveStatusImages(object: Pick<StoredObject, 'statusImages' | 'statusDictionary'>): Record<string, string> {
  const active = newKeyMap<string>();
  const images = object.statusImages;
  for (const name of images ? Object.keys(images) : []) {
    const value = object.statusDictionary.get(name)?.value;
    const byValue = images?.[name];
    if (value === undefined || value === null || !byValue || typeof byValue !== 'object') continue;
    const text = String(value);
    const file = Object.hasOwn(byValue, text) ? byValue[text] : undefined;
    if (typeof file === 'string' && file !== '') active[name] = file;
  }
  return active;
}
