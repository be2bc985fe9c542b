/*
 * Checks the mask style text made from an object's icon and status images. A stub source turns
 * file names into fixed addresses, so the layers and their order can be written out in full. The
 * table compares both mask properties, and the last case compares the whole text.
 */
import { describe, expect, it } from 'vitest';

import type { StoredObject } from '../../model/types';
import { objectMaskStyle, type MaskIconSource } from './maskLayers';

const source: MaskIconSource = {
  getIcon: (object) => (object.img ? `https://box.example/img/${object.img}` : undefined),
  getActiveStatusImage: (object) => object.activeStatusImage,
  getStatusIcon: (file) => `https://box.example/img/statuses/${file}`,
};

const object = (fields: Partial<StoredObject>): StoredObject => ({ id: 1, name: 'Volet', type: 'Rolling_Shutter', ...fields }) as StoredObject;

/** The layers of one property of the style, in order. */
function layers(style: string, property: string): string[] {
  // `startsWith` keeps "mask-image:" from matching inside "-webkit-mask-image:". The splits work
  // because no address in the table holds ";" or ", ".
  const declaration = style.split(';').find((part) => part.startsWith(`${property}:`));
  return declaration === undefined ? [] : declaration.slice(property.length + 1).split(', ');
}

describe('the mask style of objectIcon', () => {
  it.each<[string, StoredObject | undefined, string[]]>([
    ['no object', undefined, []],
    ['no active status image', object({ img: 'shutter.svg', activeStatusImage: {} }), ['url("https://box.example/img/shutter.svg")']],
    [
      'two active status images, the icon first',
      object({ img: 'shutter.svg', activeStatusImage: { level: 'level_50.svg', status: 'moving.svg' } }),
      [
        'url("https://box.example/img/shutter.svg")',
        'url("https://box.example/img/statuses/level_50.svg")',
        'url("https://box.example/img/statuses/moving.svg")',
      ],
    ],
    ['no icon and no image', object({ img: undefined }), []],
  ])('%s', (_case, given, expected) => {
    const style = objectMaskStyle(given, source);
    expect(layers(style, '-webkit-mask-image')).toEqual(expected);
    expect(layers(style, 'mask-image')).toEqual(expected);
    // `layers` gives an empty list for a missing property too, so the text itself must be empty.
    if (expected.length === 0) expect(style).toBe('');
  });

  it('keeps a URL with "(" and a quote inside its layer', () => {
    const style = objectMaskStyle(object({ img: 'a(b)"c.svg', activeStatusImage: {} }), source);
    expect(style).toBe('-webkit-mask-image:url("https://box.example/img/a(b)\\"c.svg");mask-image:url("https://box.example/img/a(b)\\"c.svg");');
    // One semicolon ends each of the two declarations; the quote is escaped, the parentheses stay
    // as they are.
    expect(style.match(/;/g)).toHaveLength(2);
  });
});
