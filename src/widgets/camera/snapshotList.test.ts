/*
 * Tests the snapshot list's pure functions without mounting a component: reading the answer,
 * stepping the index, the count text and the picture address. browse chains the first three as a
 * browser would, so a row shows their combined result after each tap. The address tests cover what
 * must be encoded and what must give the empty text.
 */
import { describe, expect, it } from 'vitest';

import { snapshotAddress, snapshotCountText, snapshotsOf, type SnapshotWay, stepSnapshotIndex } from './snapshotList';

const SERVER = 'http://gw.local:8080';

/** Pages through an answer's list as the browser does: the first shown, then each tap; the file and the count after each. */
function browse(files: Record<string, string>, ways: (SnapshotWay | undefined)[]): [string | undefined, string][] {
  const list = snapshotsOf({ files, metrics: { url: '/media/' } })!;
  // This is -1 for an empty list. The step still returns 0, since its lower bound is applied last:
  // min(0, -1) is -1 and max(0, -1) is 0.
  const maxIndex = list.length - 1;
  let index = 0;
  return ways.map((way) => {
    // An undefined way resets to index 0. With three files, "next" from 2 wants 3 and is held at
    // 2, so the last file shows again.
    index = stepSnapshotIndex(index, way, maxIndex);
    return [list[index]?.url, snapshotCountText(index, list.length)];
  });
}

describe('the snapshot list', () => {
  it.each([
    [
      'a, b, c: newest first, forward to the end and beyond',
      { a: '10:01', b: '10:02', c: '10:03' },
      [undefined, 'next', 'next', 'next', 'prev'],
      [
        ['c', '1 / 3'],
        ['b', '2 / 3'],
        ['a', '3 / 3'],
        ['a', '3 / 3'],
        ['b', '2 / 3'],
      ],
    ],
    [
      'back at the first stays there',
      { a: '10:01', b: '10:02' },
      [undefined, 'prev', 'prev'],
      [
        ['b', '1 / 2'],
        ['b', '1 / 2'],
        ['b', '1 / 2'],
      ],
    ],
    [
      'one file',
      { only: '10:00' },
      [undefined, 'next', 'prev'],
      [
        ['only', '1 / 1'],
        ['only', '1 / 1'],
        ['only', '1 / 1'],
      ],
    ],
    [
      'no file',
      {},
      [undefined, 'next', 'prev'],
      [
        [undefined, '0 / 0'],
        [undefined, '0 / 0'],
        [undefined, '0 / 0'],
      ],
    ],
  ] as const)('%s', (_case, files, ways, seen) => {
    expect(browse(files, [...ways])).toEqual(seen);
  });

  it('keeps each file with its info text', () => {
    // The entries are reversed as given, not sorted by their info text.
    expect(snapshotsOf({ files: { 'a.jpg': '05/01/2024 10:01:00', 'b.jpg': '05/01/2024 10:02:00' } })).toEqual([
      { url: 'b.jpg', info: '05/01/2024 10:02:00' },
      { url: 'a.jpg', info: '05/01/2024 10:01:00' },
    ]);
  });

  it.each([
    ['an HTTP status', 500],
    ['no files', { metrics: { url: '/media/' } }],
    ['files as a list', { files: ['a'] }],
    ['nothing', null],
  ])('has no list for an answer with %s', (_case, answer) => {
    // A list needs its own check because typeof calls an array an object too; without it, ['a']
    // would become one snapshot named "0".
    expect(snapshotsOf(answer)).toBeUndefined();
  });
});

describe('snapshotAddress', () => {
  it.each([
    ['a plain name', '/media/', 'snap-1.jpg', `${SERVER}/media/snap-1.jpg`],
    ['a blank', '/media/', 'snap 1.jpg', `${SERVER}/media/snap%201.jpg`],
    ['a "#"', '/media/', 'snap#1.jpg', `${SERVER}/media/snap%231.jpg`],
    ['a "?" and a "%"', '/media/', 'a?b=100%.jpg', `${SERVER}/media/a%3Fb%3D100%25.jpg`],
    ['folders in the name', '/media/', '2024/01/snap 1.jpg', `${SERVER}/media/2024/01/snap%201.jpg`],
    ['a server under a path', '/media/', 'x.jpg', 'https://host.example/prefix/media/x.jpg', 'https://host.example/prefix'],
  ])('encodes %s', (_case, prefix, name, address, server = SERVER) => {
    // Slashes split the name into segments and stay as they are, while each segment is encoded, so
    // "100%" becomes "100%25". Rows without a fifth value use SERVER.
    expect(snapshotAddress(server, prefix, name)).toBe(address);
  });

  it.each([
    ['a name climbing out of the prefix', SERVER, '/media/', '../../etc/passwd'],
    ['an encoded climb', SERVER, '/media/', '%2E%2E/secret'],
    ['a prefix that changes the host', SERVER, '@evil.example/', 'x.jpg'],
    ['no server', undefined, '/media/', 'x.jpg'],
    ['a server that is no web address', 'javascript:alert(1)//', '/media/', 'x.jpg'],
  ])('gives nothing for %s', (_case, server, prefix, name) => {
    expect(snapshotAddress(server, prefix, name)).toBe('');
  });
});
