/*
 * Checks how stored values are encoded and how the mediator loads, mirrors, writes, moves and
 * switches them, all against an in-memory platform. Each test builds its own stores and mediator,
 * most through `setup`, so no state passes between tests; a restart is played by giving one
 * store's texts to a second setup. Both stores log into one shared list, which shows call order
 * across them. Reads can be held back to look at the mediator in the middle of a load, and
 * `flushPromises` lets work finish that the mediator starts without handing back a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, flushPromises, type FakeKeyValueStore } from '../platform/fake';
import { decodeStoredValue, encodeStoredValue, LocalstorageMediator, type StoredValue } from './LocalstorageMediator';

/**
 * The fake clock is set to this fixed time, so a recorded time can be compared exactly.
 */
const NOW = 1_700_000_000_000;

/**
 * Logs every call of a store into `calls`; while held, reads are asked at
 * once (so they answer what the store held then) but answer only on `release`,
 * last asked first, to show the answer order does not matter.
 */
function instrument(store: FakeKeyValueStore, name: string, calls: string[]) {
  // The store's own functions are taken out first, because the wrappers below replace them on the
  // same object; calling `store.get` inside its wrapper would recurse without end.
  const { get, set, remove } = store;
  let held = false;
  let waiting: (() => void)[] = [];
  store.get = (key) => {
    // Logged before the store is asked, so the list shows the order of asking and includes calls
    // that fail later.
    calls.push(`${name}.get ${key}`);
    const answer = get(key);
    if (!held) return answer;
    // `then(resolve, reject)` passes on a failed read as well, so a held read can still end in the
    // mediator's failure path.
    return new Promise((resolve, reject) => waiting.push(() => answer.then(resolve, reject)));
  };
  store.set = (key, value) => {
    // Writes and removals are logged but not delayed by `hold`, so they can overtake a read that
    // is still waiting.
    calls.push(`${name}.set ${key}`);
    return set(key, value);
  };
  store.remove = (key) => {
    calls.push(`${name}.remove ${key}`);
    return remove(key);
  };
  return {
    hold: () => void (held = true),
    release() {
      // Holding ends before the answers go out, so reads asked as a result of them pass straight
      // through unless the test calls `hold` again.
      held = false;
      const answers = waiting.reverse();
      waiting = [];
      for (const answer of answers) answer();
    },
  };
}

/**
 * Gives texts in the app's own tagged form. A test that wants a value as older code left it passes
 * the raw text to `setup` instead.
 */
const encoded = (values: Record<string, StoredValue>): Record<string, string> =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, encodeStoredValue(value)]));

function setup(options: { plain?: Record<string, string>; secure?: Record<string, string>; isGateway?: unknown; origin?: string } = {}) {
  // `isGateway` is handed on even when undefined, which the mediator takes as no gateway; the
  // default origin therefore has no effect unless a test sets the flag.
  const platform = createFakePlatform({
    now: NOW,
    keyValues: options.plain,
    secureValues: options.secure,
    host: { isGateway: options.isGateway, origin: options.origin ?? 'http://192.168.1.10:8080' },
  });
  // One list for both stores, so an expected list can state the order between a secure read and a
  // plain one.
  const calls: string[] = [];
  const plain = instrument(platform.keyValueStore, 'kv', calls);
  const secure = instrument(platform.secureStore, 'secure', calls);
  const warn = vi.fn<(message: string) => void>();
  // The spread keeps the very store objects wrapped above, so the mediator's calls reach the log;
  // only `log` is replaced, by one that records warnings.
  const mediator = new LocalstorageMediator({ ...platform, log: { warn } });
  return { mediator, plain, secure, keyValueStore: platform.keyValueStore, secureStore: platform.secureStore, bus: platform.bus, warn, calls };
}

/** Every call's text in the warnings, to show no stored value reaches a log. */
const warnings = (warn: ReturnType<typeof vi.fn>): string => warn.mock.calls.map((call) => call.join(' ')).join('\n');

describe('stored value encoding', () => {
  // Several rows differ in kind but look alike as text: true is stored as the tag and `true`, the
  // text "true" as the tag and `"true"` with quotes. In the last row the value itself begins with
  // the tag; decoding cuts off one tag only, so the second survives.
  it.each<[string, StoredValue]>([
    ['boolean true', true],
    ['the text "true"', 'true'],
    ['a number', 1_700_000_000_000],
    ['a text of digits', '42'],
    ['the empty text', ''],
    ['the text "null"', 'null'],
    ['a JSON list text', '[{"mail":"a@b.c"}]'],
    ['a blank', ' '],
    ['a text in quotes', '"x"'],
    ['a text that opens with the tag', '\u241E1'],
  ])('%s reads back as written', (_case, value) => {
    expect(decodeStoredValue(encodeStoredValue(value))).toStrictEqual(value);
  });

  // None of these texts carries the tag, so they must not pass through `JSON.parse`: it would turn
  // `1.50` into 1.5, `1e3` into 1000, ` 12` into 12, and lose the last digits of the long id. The
  // last four rows mean that nothing is stored.
  it.each<[string, string | null, StoredValue | undefined]>([
    ['a plain e-mail', 'a@b.c', 'a@b.c'],
    ['a raw JSON list', '[1,2]', '[1,2]'],
    ['a raw JSON record', '{"state":"favorites"}', '{"state":"favorites"}'],
    ['a raw password that reads as another number', '1.50', '1.50'],
    ['a raw number in exponent form', '1e3', '1e3'],
    ['a raw id of more digits than a number keeps', '12345678901234567890', '12345678901234567890'],
    ['a raw number with a blank before it', ' 12', ' 12'],
    ['a raw password in quotes', '"x"', '"x"'],
    ['a raw true', 'true', 'true'],
    ['a raw NaN', 'NaN', 'NaN'],
    ['a raw Infinity', 'Infinity', 'Infinity'],
    ['the JSON null', 'null', undefined],
    ['the text undefined', 'undefined', undefined],
    ['the empty text', '', undefined],
    ['nothing', null, undefined],
  ])('a legacy value of %s reads as expected', (_case, text, expected) => {
    expect(decodeStoredValue(text)).toStrictEqual(expected);
  });

  // `JSON.stringify(NaN)` gives `null`, which would decode as nothing stored. `set` therefore
  // returns before it touches mirror or store, and its promise resolves rather than rejects.
  it.each([NaN, Infinity, -Infinity])('writes nothing for %s, keeps the earlier value and logs the key alone', async (value) => {
    const { mediator, keyValueStore, warn } = setup();
    // A good value goes in first, so that keeping it can be told apart from having nothing.
    await mediator.set('_pushTokenTime', 5);
    await mediator.set('_pushTokenTime', value);
    expect(mediator.get('_pushTokenTime')).toBe(5);
    expect(decodeStoredValue(keyValueStore.values.get('_pushTokenTime'))).toBe(5);
    expect(warnings(warn)).toContain('_pushTokenTime');
    expect(warnings(warn)).not.toMatch(/NaN|Infinity/);
  });
});

describe('LocalstorageMediator loading at start', () => {
  it('asks for every fixed key at once, in order, with the password and session token from the secure store', () => {
    const { mediator, plain, secure, calls } = setup();
    // With both stores held, no read answers, so neither the second stage nor a move out of the
    // plain store can add calls to the list.
    plain.hold();
    secure.hold();
    // Not awaited, since the held load does not end in this test. All reads are issued before
    // `load` first waits: ten keys, plus a second read for each of the two secrets that may still
    // lie in the plain store, make twelve.
    void mediator.initLocalstorageMediator();
    expect(calls).toEqual([
      'kv.get _login',
      'secure.get _password',
      'kv.get _password',
      'kv.get _server',
      'secure.get JSESSIONID',
      'kv.get JSESSIONID',
      'kv.get _remindLogin',
      'kv.get _alreadyseen',
      'kv.get udid',
      'kv.get _log_serv',
      'kv.get _variant',
      'kv.get _showActionsInLists',
    ]);
  });

  it('sends UpdateThemeStyle at application level before the mirror is filled', async () => {
    const { mediator, bus } = setup({ plain: encoded({ _login: 'a@b.c', _variant: '-dark' }) });
    // The handler reads the mirror at the moment of the event. Undefined here shows that a
    // listener cannot yet get the loaded variant from `get`; it is there once the load has
    // resolved.
    const seenAtEmit: unknown[] = [];
    const onScreen = vi.fn();
    bus.onApp('UpdateThemeStyle', () => seenAtEmit.push(mediator.get('_variant')));
    bus.onScreen('UpdateThemeStyle', onScreen);
    await mediator.initLocalstorageMediator();
    expect(seenAtEmit).toEqual([undefined]);
    expect(onScreen).not.toHaveBeenCalled();
    expect(mediator.get('_variant')).toBe('-dark');
  });

  it('loads the favourites and landing page of the loaded login in a second stage', async () => {
    const { mediator, plain, calls } = setup({
      plain: encoded({
        _login: 'a@b.c',
        _server: 'https://cloud.example',
        'a@b.c_favorites': '[12,"7"]',
        'a@b.c@https://cloud.example@landpage': '{"state":"favorites"}',
      }),
    });
    plain.hold();
    const loading = mediator.initLocalstorageMediator();
    expect(calls.filter((call) => call.includes('_favorites') || call.includes('landpage'))).toEqual([]);
    plain.release();
    // Held again in the same turn, before any released answer can be processed, so the reads of
    // the second stage are caught too.
    plain.hold();
    await flushPromises();
    expect(calls.slice(-2)).toEqual(['kv.get a@b.c_favorites', 'kv.get a@b.c@https://cloud.example@landpage']);
    // The favourites have been asked for but not answered; until then the list reads as empty and
    // the call does not wait.
    await expect(mediator.getFavIds()).resolves.toEqual([]);
    plain.release();
    await loading;
    await expect(mediator.getFavIds()).resolves.toEqual([12, '7']);
    // The landing page stays the text that was stored; the mediator parses only the favourites.
    expect(mediator.get('a@b.c@https://cloud.example@landpage')).toBe('{"state":"favorites"}');
  });

  it('logs a failing read by its key only and loads the other keys', async () => {
    const { mediator, secureStore, warn } = setup({
      plain: encoded({ _login: 'a@b.c' }),
      secure: encoded({ _password: 'hunter2' }),
    });
    // The error text contains the password on purpose: the mediator must log its own message with
    // the key and drop the error it caught.
    secureStore.failRead('_password', new Error('no value hunter2'));
    await mediator.initLocalstorageMediator();
    expect(mediator.get('_password')).toBeUndefined();
    expect(mediator.get('_login')).toBe('a@b.c');
    expect(warnings(warn)).toContain('_password');
    expect(warnings(warn)).not.toContain('hunter2');
  });

  // These keys are not in `LOADED_KEYS`, so their stored values do not reach the mirror at start.
  // A setting that must be readable after a restart has to be listed there.
  it('reads every other key as absent until it is written in this run', async () => {
    const { mediator } = setup({ plain: encoded({ _orderKey: 'date', _push: 'token', _pushTokenTime: 5 }) });
    await mediator.initLocalstorageMediator();
    expect([mediator.get('_orderKey'), mediator.get('_push'), mediator.getPushTokenTime()]).toEqual([undefined, undefined, undefined]);
    await mediator.set('_orderKey', 'name');
    expect(mediator.get('_orderKey')).toBe('name');
  });

  it('keeps what was written during the load over what the store held', async () => {
    const { mediator, plain } = setup({ plain: encoded({ _login: 'old@b.c', _variant: '-dark' }) });
    // The held reads have already picked up the old values, so they arrive after the three changes
    // below and would overwrite them if the mediator did not note the keys touched during a load.
    plain.hold();
    const loading = mediator.initLocalstorageMediator();
    void mediator.set('_push', 'token');
    void mediator.set('_login', 'new@b.c');
    // A removal has to be noted like a write; otherwise the late answer would bring `-dark` back.
    mediator.removeItem('_variant');
    plain.release();
    await loading;
    expect([mediator.get('_push'), mediator.get('_login'), mediator.get('_variant')]).toEqual(['token', 'new@b.c', undefined]);
  });

  it('reads a favourites value that holds no list as no favourites, logged by key only', async () => {
    // The text is valid JSON but a record, not a list, so it takes the warning path; a missing
    // key, as in the next test, gives an empty list too.
    const { mediator, warn } = setup({ plain: encoded({ _login: 'a@b.c', 'a@b.c_favorites': '{"id":3}' }) });
    await mediator.initLocalstorageMediator();
    await expect(mediator.getFavIds()).resolves.toEqual([]);
    expect(warnings(warn)).toContain('a@b.c_favorites');
    expect(warnings(warn)).not.toContain('"id"');
  });

  it('gives an empty favourite list when the store has no favourites key', async () => {
    const { mediator } = setup({ plain: encoded({ _login: 'a@b.c' }) });
    await mediator.initLocalstorageMediator();
    await expect(mediator.getFavIds()).resolves.toEqual([]);
  });

  it('loads once, however often it is asked', async () => {
    const { mediator, calls } = setup();
    // The second call comes while the first load is still running and must share its promise, not
    // start another round of reads.
    await Promise.all([mediator.initLocalstorageMediator(), mediator.initLocalstorageMediator()]);
    expect(calls.filter((call) => call === 'kv.get _login')).toHaveLength(1);
  });
});

describe('LocalstorageMediator in gateway mode', () => {
  it('gives the page origin as the server while the load runs and after it, with an empty store', async () => {
    // The slash at the end of the origin is cut off by the constructor. The value stays after the
    // load because a key not found in the store leaves the mirror as it is.
    const { mediator, plain } = setup({ isGateway: true, origin: 'http://192.168.1.10:8080/' });
    plain.hold();
    const loading = mediator.initLocalstorageMediator();
    expect(mediator.get('_server')).toBe('http://192.168.1.10:8080');
    plain.release();
    await loading;
    expect(mediator.get('_server')).toBe('http://192.168.1.10:8080');
  });

  it('counts any defined flag as gateway mode', () => {
    // The test is against undefined, not for truth, so 0 switches gateway mode on.
    expect(setup({ isGateway: 0 }).mediator.get('_server')).toBe('http://192.168.1.10:8080');
    expect(setup({ isGateway: undefined }).mediator.get('_server')).toBeUndefined();
  });
});

describe('LocalstorageMediator values across a restart', () => {
  it.each<[string, StoredValue]>([
    ['_alreadyseen', true],
    ['_alreadyseen', 'true'],
    ['udid', '42'],
    ['_log_serv', '[{"mail":"a@b.c","server":"https://cloud.example"}]'],
    ['_login', ' '],
  ])('%s written as %j reads back the same', async (key, value) => {
    const first = setup();
    await first.mediator.set(key, value);
    // The texts are copied as the first store holds them; putting them through `encoded` would tag
    // them twice.
    const next = setup({ plain: Object.fromEntries(first.keyValueStore.values) });
    await next.mediator.initLocalstorageMediator();
    expect(next.mediator.get(key)).toStrictEqual(value);
  });

  it.each([null, undefined])('setting %s removes the key rather than storing a text', async (absent) => {
    // The key starts out stored and loaded, so the checks show a real removal and not a key that
    // was missing all along.
    const { mediator, keyValueStore } = setup({ plain: encoded({ _log_serv: '[]' }) });
    await mediator.initLocalstorageMediator();
    await mediator.set('_log_serv', absent);
    expect(mediator.get('_log_serv')).toBeUndefined();
    expect(keyValueStore.values.has('_log_serv')).toBe(false);
  });
});

describe('LocalstorageMediator secrets', () => {
  it.each(['_password', 'JSESSIONID'])('%s goes to the secure store only', async (key) => {
    const { mediator, keyValueStore, secureStore } = setup();
    await mediator.set(key, 'secret');
    expect(mediator.get(key)).toBe('secret');
    expect(keyValueStore.values.has(key)).toBe(false);
    expect(secureStore.values.get(key)).toBe(encodeStoredValue('secret'));
  });

  // The first two rows hold tagged texts, the last two raw ones. The raw `"x"` must arrive with
  // its quotes as part of the value, and is tagged only when written to the secure store.
  it.each([
    ['_password', encodeStoredValue('legacy'), 'legacy'],
    ['JSESSIONID', encodeStoredValue('legacy'), 'legacy'],
    ['_password', '"x"', '"x"'],
    ['_password', '1.50', '1.50'],
  ])('moves %s found in the plain store as %s to the secure store once', async (key, text, value) => {
    const { mediator, keyValueStore, secureStore } = setup({ plain: { [key]: text } });
    await mediator.initLocalstorageMediator();
    // The load does not wait for the move, so the stores may be checked only after the pending
    // promises have run.
    await flushPromises();
    expect(mediator.get(key)).toBe(value);
    expect(secureStore.values.get(key)).toBe(encodeStoredValue(value));
    expect(keyValueStore.values.has(key)).toBe(false);
  });

  it('keeps the secure value over a stale plain copy, and drops the copy', async () => {
    // With a secure value present, the move skips its write and only removes the plain copy, so
    // the stale token cannot replace the current one.
    const { mediator, keyValueStore } = setup({ plain: encoded({ JSESSIONID: 'stale' }), secure: encoded({ JSESSIONID: 'current' }) });
    await mediator.initLocalstorageMediator();
    await flushPromises();
    expect(mediator.get('JSESSIONID')).toBe('current');
    expect(keyValueStore.values.has('JSESSIONID')).toBe(false);
  });

  it('keeps the plain copy when the move to the secure store fails, to try again at the next start', async () => {
    const { mediator, keyValueStore, secureStore, warn } = setup({ plain: encoded({ JSESSIONID: 'token-1' }) });
    // The move writes first and removes second. When the write fails the removal is not reached,
    // so the token still exists in one store, and the mirror has it for this run.
    secureStore.failWrite('JSESSIONID');
    await mediator.initLocalstorageMediator();
    await flushPromises();
    expect(mediator.get('JSESSIONID')).toBe('token-1');
    expect(keyValueStore.values.has('JSESSIONID')).toBe(true);
    expect(warnings(warn)).not.toContain('token-1');
  });

  it('removes the session token from both stores', async () => {
    const { mediator, keyValueStore, secureStore } = setup({ plain: encoded({ JSESSIONID: 'a' }), secure: encoded({ JSESSIONID: 'b' }) });
    // No load has run, so the mirror knows nothing of the key. Both stores must be asked even so:
    // a plain copy left behind would be moved back at the next start.
    mediator.removeItem('JSESSIONID');
    await flushPromises();
    expect([keyValueStore.values.has('JSESSIONID'), secureStore.values.has('JSESSIONID')]).toEqual([false, false]);
  });

  it('keeps the password in memory only where the secure store is not persistent', async () => {
    // Built without `setup`, which has no option for a store that does not persist.
    const platform = createFakePlatform({ securePersistent: false });
    const mediator = new LocalstorageMediator(platform);
    await mediator.set('_password', 'secret');
    expect(mediator.get('_password')).toBe('secret');
    expect([...platform.keyValueStore.values.keys(), ...platform.localStorage.values.keys()]).toEqual([]);
  });
});

describe('LocalstorageMediator writes', () => {
  it('answers a get right after a set with the new value, even when the store write fails', async () => {
    const { mediator, keyValueStore, warn } = setup();
    keyValueStore.failWrite('_variant', new Error('disk full'));
    // Not awaited yet, so the next check sees the mirror before the write has ended.
    const writing = mediator.set('_variant', '-dark');
    expect(mediator.get('_variant')).toBe('-dark');
    await expect(writing).rejects.toThrow('disk full');
    // A failed write is not rolled back: memory keeps the new value for this run, while the store
    // lacks it.
    expect(mediator.get('_variant')).toBe('-dark');
    expect(warnings(warn)).toContain('_variant');
    expect(warnings(warn)).not.toContain('-dark');
  });

  it('raises no unhandled rejection for a failed write nobody waits for', async () => {
    const { mediator, keyValueStore } = setup();
    keyValueStore.failWrite('_remindLogin', new Error('disk full'));
    // The setter returns nothing, so no caller can catch the failure. The mediator attaches its
    // own handler; without it Vitest would report an unhandled rejection and fail the run.
    mediator.setRemindLogin('off');
    await flushPromises();
    expect(mediator.get('_remindLogin')).toBe('off');
  });

  it('setMultiple fills the mirror at once and resolves when every write has ended, failed ones included', async () => {
    const { mediator, keyValueStore, secureStore } = setup();
    keyValueStore.failWrite('udid', new Error('disk full'));
    const writing = mediator.setMultiple({ JSESSIONID: 'token', udid: 'phone-1' });
    expect([mediator.get('JSESSIONID'), mediator.get('udid')]).toEqual(['token', 'phone-1']);
    // `set` alone would reject for `udid`; here each write is only waited for, so a caller learns
    // of a failure from the log and not from this promise.
    await expect(writing).resolves.toBeUndefined();
    expect(secureStore.values.get('JSESSIONID')).toBe(encodeStoredValue('token'));
  });

  it('removeItem of a missing key changes nothing in memory and still asks the store', () => {
    const { mediator, calls } = setup();
    mediator.removeItem('_log_serv');
    expect(mediator.get('_log_serv')).toBeUndefined();
    // The store is asked because it may hold a key the mirror was not given. One call is enough
    // for this key; a secret would also be removed from its former store.
    expect(calls).toEqual(['kv.remove _log_serv']);
  });

  it('stores the favourites under the current login, a blank login included', async () => {
    const { mediator, keyValueStore } = setup();
    // A blank login is still a login: the mediator checks for undefined, so a check for truth
    // would wrongly keep this list in memory only.
    void mediator.set('_login', ' ');
    mediator.setFavorites([3, '9']);
    await flushPromises();
    // The list is encoded twice: first to the JSON text `[3,"9"]`, then as a stored text with tag
    // and quotes. Reading it back needs both steps.
    expect(keyValueStore.values.get(' _favorites')).toBe(encodeStoredValue('[3,"9"]'));
    expect(mediator.get(' _favorites')).toBe('[3,"9"]');
    await expect(mediator.getFavIds()).resolves.toEqual([3, '9']);
  });

  it('keeps favourites set without a login in memory only', async () => {
    const { mediator, calls } = setup();
    mediator.setFavorites([1]);
    await expect(mediator.getFavIds()).resolves.toEqual([1]);
    expect(calls).toEqual([]);
  });

  it.each<[string, string | null, unknown[]]>([
    ['a JSON list', '[4,5]', [4, 5]],
    ['no text', null, []],
    ['a text that is no list', 'oops', []],
  ])('upgradeFavorites with %s gives the expected list', async (_case, text, expected) => {
    const { mediator } = setup();
    // Changes only the list in memory; nothing is written to the mirror or a store.
    mediator.upgradeFavorites(text);
    await expect(mediator.getFavIds()).resolves.toEqual(expected);
  });

  it('records the push registration time as a number of milliseconds', async () => {
    const first = setup();
    first.mediator.setPushTokenTime();
    expect(first.mediator.getPushTokenTime()).toBe(NOW);
    await flushPromises();
    // Decoding must give a number, since `getPushTokenTime` answers undefined for a value of any
    // other kind.
    expect(decodeStoredValue(first.keyValueStore.values.get('_pushTokenTime'))).toBe(NOW);
  });
});

describe('LocalstorageMediator favourites of another login', () => {
  const stored = { 'a@b.c_favorites': encodeStoredValue('[1,2]'), 'd@e.f_favorites': encodeStoredValue('["7"]') };

  it('replaces the list with the stored list of each login, and empties it without a login', async () => {
    const { mediator } = setup({ plain: stored });
    mediator.setFavorites([9]);
    const switching = mediator.loadFavorites('a@b.c');
    // The old list is dropped before the stored one is asked for, so the 9 is already gone while
    // the read is on its way.
    await expect(mediator.getFavIds()).resolves.toEqual([]);
    await switching;
    await expect(mediator.getFavIds()).resolves.toEqual([1, 2]);
    await mediator.loadFavorites('d@e.f');
    await expect(mediator.getFavIds()).resolves.toEqual(['7']);
    // Nothing is stored for this login; the list must come out empty and not keep the 7 of the
    // login before.
    await mediator.loadFavorites('new@b.c');
    await expect(mediator.getFavIds()).resolves.toEqual([]);
    await mediator.loadFavorites('a@b.c');
    await mediator.loadFavorites(undefined);
    await expect(mediator.getFavIds()).resolves.toEqual([]);
  });

  it('takes what this run wrote under the login over the store', async () => {
    const { mediator, calls } = setup({ plain: stored });
    void mediator.set('_login', 'a@b.c');
    // Puts `[3]` in the mirror under this login's key, while the store started with `[1,2]`.
    mediator.setFavorites([3]);
    await mediator.loadFavorites('d@e.f');
    // Emptied in place, because the store wrappers keep pushing into this same array.
    calls.length = 0;
    await mediator.loadFavorites('a@b.c');
    await expect(mediator.getFavIds()).resolves.toEqual([3]);
    expect(calls).toEqual([]);
  });

  it('keeps a list set while the stored one is read', async () => {
    const { mediator } = setup({ plain: stored });
    const switching = mediator.loadFavorites('a@b.c');
    // Raises the version counter from 1 to 2. When the stored list arrives, `loadFavorites` still
    // holds 1, sees the difference and leaves the newer list alone.
    mediator.setFavorites([5]);
    await switching;
    await expect(mediator.getFavIds()).resolves.toEqual([5]);
  });
});
