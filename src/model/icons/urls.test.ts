/*
 * Checks how icon and status image addresses are put together from a server base, a theme path and
 * a file name. The table rows cover which base each sort of file gets, and a separate test counts
 * the calls of the replacement callback. Addresses are compared as plain text, so a `../` stays in
 * them unresolved.
 */
import { describe, expect, it } from 'vitest';
import { iconUrl, statusImageUrl, toServerBase, type IconKind } from './urls';

const SERVER = 'https://box.example/';
const PATH = 'theme/demo/img/objects/';

describe('icon addresses', () => {
  // Null and the empty text both count as no image, and then the kind alone decides. The served
  // SVG passes the first served-file check, which excludes SVGs, and is caught by the later one
  // before any replacement is asked for.
  it.each<[string, string | null, IconKind | undefined, string | undefined]>([
    ['a theme image', 'bulb.png', undefined, `${SERVER}${PATH}bulb.png`],
    ['a theme SVG', 'bulb.svg', undefined, `${SERVER}${PATH}bulb.svg`],
    ['an interface image', 'menu.svg', 'interface', `${SERVER}${PATH}../interface/menu.svg`],
    ['a served file', 'm?a=getfile&id=3', undefined, `${SERVER}m?a=getfile&id=3`],
    ['a served SVG', 'm?a=getfile&id=3.svg', undefined, `${SERVER}m?a=getfile&id=3.svg`],
    ['a room without image', null, 'room', `${SERVER}${PATH}../interface/pieces/defaultroom.svg`],
    ['a category without image', '', 'category', `${SERVER}${PATH}../interface/category/default.png`],
    ['an object without image', null, undefined, undefined],
  ])('%s', (_name, img, kind, expected) => {
    expect(iconUrl(SERVER, PATH, img, kind)).toBe(expected);
  });

  it('asks for a replacement only for a theme SVG', () => {
    const asked: string[] = [];
    const replacement = () => (asked.push('asked'), 'img/composites/group.svg');
    expect(iconUrl(SERVER, PATH, 'group.svg', undefined, replacement)).toBe('img/composites/group.svg');
    expect(iconUrl(SERVER, PATH, 'group.png', undefined, replacement)).toBe(`${SERVER}${PATH}group.png`);
    expect(iconUrl(SERVER, PATH, 'group.svg', 'interface', replacement)).toBe(`${SERVER}${PATH}../interface/group.svg`);
    // Three calls leave one entry: the PNG and the interface icon return before the callback is
    // reached.
    expect(asked).toEqual(['asked']);
  });

  it.each([
    ['on.png', `${SERVER}${PATH}statuses/on.png`],
    ['m?a=getfile&id=9', `${SERVER}m?a=getfile&id=9`],
  ])('status image %s', (file, expected) => {
    expect(statusImageUrl(SERVER, PATH, file)).toBe(expected);
  });

  // The last row shows that a base already ending in "/" gets no second one.
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://box.example', SERVER],
    [SERVER, SERVER],
  ])('server base of %s', (server, expected) => {
    expect(toServerBase(server)).toBe(expected);
  });
});
