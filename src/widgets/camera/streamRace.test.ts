/*
 * Drives `raceStreams` with fake pictures whose loads and failures the tests fire by hand, so the
 * order of events is fixed and no network is involved. `startRace` keeps the pictures in creation
 * order, local before remote, and gathers the callbacks in `outcome`. A test then fires events and
 * compares `outcome` with the sources the pictures were given; an emptied source stands for an
 * ended download.
 */
import { describe, expect, it } from 'vitest';

import { raceStreams, type StreamKind, type StreamPicture } from './streamRace';

class FakePicture implements StreamPicture {
  id = '';
  src = '';
  /** Every source the picture was given, in order. */
  readonly sources: string[] = [];
  onload: ((event: Event) => void) | null = null;
  onerror: ((event: Event | string) => void) | null = null;

  /**
   * Field initialisers run on the plain object before this body, so the initial empty `src` is not
   * recorded; only later assignments through the returned proxy reach `sources`.
   */
  constructor() {
    return new Proxy(this, {
      set: (target, key, value) => {
        if (key === 'src') target.sources.push(String(value));
        return Reflect.set(target, key, value);
      },
    });
  }

  /**
   * Calls whatever handler is attached at that moment, so a picture whose handlers were set to
   * null ignores the event.
   */
  load(): void {
    this.onload?.(new Event('load'));
  }

  fail(): void {
    this.onerror?.(new Event('error'));
  }
}

const LOCAL = 'http://192.168.1.20/video.mjpg';
const REMOTE = 'https://cam.example.net/video.mjpg';

function startRace(urls: { local?: string; remote?: string }) {
  const pictures: FakePicture[] = [];
  const outcome: { won: [string, StreamKind][]; failed: number } = { won: [], failed: 0 };
  const race = raceStreams(urls, {
    createPicture: () => {
      const picture = new FakePicture();
      pictures.push(picture);
      return picture;
    },
    onWin: (picture, kind) => outcome.won.push([picture.id, kind]),
    onFail: () => (outcome.failed += 1),
  });
  return { race, pictures, outcome };
}

describe('raceStreams', () => {
  it.each([
    ['the local address answers first', 0, 'local'],
    ['the remote address answers first', 1, 'remote'],
  ] as const)('%s: it is kept and the other is emptied', (_case, first, kind) => {
    const { pictures, outcome } = startRace({ local: LOCAL, remote: REMOTE });
    expect(pictures.map((picture) => [picture.id, picture.sources])).toEqual([
      ['livelocal', [LOCAL]],
      ['liveremote', [REMOTE]],
    ]);
    pictures[first]!.load();
    // With two pictures, `1 - first` is the loser: 0 gives 1 and 1 gives 0.
    const other = pictures[1 - first]!;
    expect(outcome).toEqual({ won: [[`live${kind}`, kind]], failed: 0 });
    expect(other.src).toBe('');
    expect(other.onload).toBeNull();
    // The emptied picture's late events change nothing.
    other.load();
    other.fail();
    expect(outcome).toEqual({ won: [[`live${kind}`, kind]], failed: 0 });
  });

  it('keeps one picture when both addresses are the same, and a repeated load of it changes nothing', () => {
    const { pictures, outcome } = startRace({ local: LOCAL, remote: LOCAL });
    pictures[1]!.load();
    // The kept picture still has its `onload`, so these repeats do reach the race and must end at
    // its `settled` check.
    pictures[1]!.load();
    pictures[1]!.load();
    expect(outcome.won).toEqual([['liveremote', 'remote']]);
    // Candidates are told apart by kind, not address: the loser got the shared address and was
    // then emptied once.
    expect(pictures[0]!.sources).toEqual([LOCAL, '']);
    expect(pictures[1]!.src).toBe(LOCAL);
  });

  it.each([
    ['an empty local address', { local: '', remote: REMOTE }, REMOTE],
    ['a missing remote address', { local: LOCAL }, LOCAL],
    ['a script address', { local: 'javascript:alert(1)', remote: REMOTE }, REMOTE],
    ['a file address', { local: LOCAL, remote: 'file:///etc/passwd' }, LOCAL],
  ])('with %s the other address alone runs and decides', (_case, urls, running) => {
    const { pictures, outcome } = startRace(urls);
    expect(pictures.map((picture) => picture.sources)).toEqual([[running]]);
    pictures[0]!.load();
    expect(outcome.won).toHaveLength(1);
  });

  it('reports the failure once both candidates failed, not after the first', () => {
    const { pictures, outcome } = startRace({ local: LOCAL, remote: REMOTE });
    pictures[0]!.fail();
    expect(outcome.failed).toBe(0);
    // This failure leaves no candidate, so it is reported; the repeat finds `onerror` already null
    // and must not count again.
    pictures[1]!.fail();
    pictures[1]!.fail();
    expect(outcome).toEqual({ won: [], failed: 1 });
    expect(pictures.map((picture) => picture.src)).toEqual(['', '']);
  });

  it('reports the failure at once when neither address is a web address', () => {
    // No candidate starts, so `onFail` runs inside `raceStreams`, before it returns.
    const { pictures, outcome } = startRace({ local: '', remote: 'ftp://cam/video' });
    expect(pictures).toHaveLength(0);
    expect(outcome.failed).toBe(1);
  });

  it.each([
    ['while both load', false],
    ['after one was kept', true],
  ])('stop %s empties every picture and nothing is reported later', (_case, loadedFirst) => {
    const { race, pictures, outcome } = startRace({ local: LOCAL, remote: REMOTE });
    if (loadedFirst) pictures[0]!.load();
    race.stop();
    expect(pictures.map((picture) => picture.src)).toEqual(['', '']);
    // `stop` removed the handlers of both pictures, the kept one included, so neither event
    // reaches the race.
    pictures[1]!.load();
    pictures[0]!.fail();
    expect(outcome).toEqual({ won: loadedFirst ? [['livelocal', 'local']] : [], failed: 0 });
  });
});
