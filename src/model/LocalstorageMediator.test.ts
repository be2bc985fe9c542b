import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../platform/bus';
import type { SecureStore } from '../platform/ports';
import {
  decodeStoredValue,
  encodeStoredValue,
  LocalstorageMediator,
  type LocalstorageMediatorPorts,
  type StoredValue,
} from './LocalstorageMediator';

/** A store over a map that logs every call; reads wait for `release()` while `held` is set. */
class FakeStore implements SecureStore {
  readonly items: Map<string, string>;
  readonly failingReads = new Set<string>();
  readonly failingWrites = new Set<string>();
  held = false;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly name: string,
    private readonly calls: string[],
    initial: Record<string, string> = {},
    readonly persistent = true,
  ) {
    this.items = new Map(Object.entries(initial));
  }

  get(key: string): Promise<string | null> {
    this.calls.push(`${this.name}.get ${key}`);
    // The answer is what the store held when asked, however late it arrives.
    const stored = this.items.get(key) ?? null;
    const answer = (): Promise<string | null> =>
      this.failingReads.has(key) ? Promise.reject(new Error(`no value ${stored}`)) : Promise.resolve(stored);
    if (!this.held) return answer();
    return new Promise((resolve) => this.waiting.push(() => resolve(answer())));
  }

  set(key: string, value: string): Promise<void> {
    this.calls.push(`${this.name}.set ${key}`);
    if (this.failingWrites.has(key)) return Promise.reject(new Error('disk full'));
    this.items.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.calls.push(`${this.name}.remove ${key}`);
    this.items.delete(key);
    return Promise.resolve();
  }

  /** Answers the waiting reads, last asked first, to show the answer order does not matter. */
  release(): void {
    this.held = false;
    const waiting = this.waiting.reverse();
    this.waiting = [];
    for (const answer of waiting) answer();
  }
}

const encoded = (values: Record<string, StoredValue>): Record<string, string> =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, encodeStoredValue(value)]));

function setup(options: { plain?: Record<string, string>; secure?: Record<string, string>; isGateway?: unknown; origin?: string } = {}) {
  const calls: string[] = [];
  const keyValueStore = new FakeStore('kv', calls, options.plain);
  const secureStore = new FakeStore('secure', calls, options.secure);
  const bus = createEventBus();
  const warn = vi.fn<(message: string) => void>();
  const ports: LocalstorageMediatorPorts = {
    keyValueStore,
    secureStore,
    host: { isGateway: options.isGateway, origin: options.origin ?? 'http://192.168.1.10:8080' },
    bus,
    clock: { now: () => 1_700_000_000_000 },
  };
  const mediator = new LocalstorageMediator(ports, warn);
  return { mediator, keyValueStore, secureStore, bus, warn, calls };
}

/** Every call's text in the warnings, to show no stored value reaches a log. */
const warnings = (warn: ReturnType<typeof vi.fn>): string => warn.mock.calls.map((call) => call.join(' ')).join('\n');

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('stored value encoding', () => {
  it.each<[string, StoredValue]>([
    ['boolean true', true],
    ['the text "true"', 'true'],
    ['a number', 1_700_000_000_000],
    ['a text of digits', '42'],
    ['the empty text', ''],
    ['the text "null"', 'null'],
    ['a JSON list text', '[{"mail":"a@b.c"}]'],
    ['a blank', ' '],
  ])('%s reads back as written', (_case, value) => {
    expect(decodeStoredValue(encodeStoredValue(value))).toStrictEqual(value);
  });

  it.each<[string, string | null, StoredValue | undefined]>([
    ['a plain e-mail', 'a@b.c', 'a@b.c'],
    ['a raw JSON list', '[1,2]', '[1,2]'],
    ['a raw JSON record', '{"state":"favorites"}', '{"state":"favorites"}'],
    ['the JSON null', 'null', undefined],
    ['the text undefined', 'undefined', undefined],
    ['the empty text', '', undefined],
    ['nothing', null, undefined],
  ])('a legacy value of %s reads as expected', (_case, text, expected) => {
    expect(decodeStoredValue(text)).toStrictEqual(expected);
  });
});

describe('LocalstorageMediator loading at start', () => {
  it('asks for every fixed key at once, in order, with the password and session token from the secure store', () => {
    const { mediator, keyValueStore, secureStore, calls } = setup();
    keyValueStore.held = true;
    secureStore.held = true;
    void mediator.initLocalstorageMediator();
    expect(calls).toEqual([
      'kv.get _login',
      'secure.get _password',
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
    const { mediator, keyValueStore, calls } = setup({
      plain: encoded({
        _login: 'a@b.c',
        _server: 'https://cloud.example',
        'a@b.c_favorites': '[12,"7"]',
        'a@b.c@https://cloud.example@landpage': '{"state":"favorites"}',
      }),
    });
    keyValueStore.held = true;
    const loading = mediator.initLocalstorageMediator();
    expect(calls.filter((call) => call.includes('_favorites') || call.includes('landpage'))).toEqual([]);
    keyValueStore.release();
    keyValueStore.held = true;
    await flush();
    expect(calls.slice(-2)).toEqual(['kv.get a@b.c_favorites', 'kv.get a@b.c@https://cloud.example@landpage']);
    await expect(mediator.getFavIds()).resolves.toEqual([]);
    keyValueStore.release();
    await loading;
    await expect(mediator.getFavIds()).resolves.toEqual([12, '7']);
    expect(mediator.get('a@b.c@https://cloud.example@landpage')).toBe('{"state":"favorites"}');
  });

  it('logs a failing read by its key only and loads the other keys', async () => {
    const { mediator, secureStore, warn } = setup({
      plain: encoded({ _login: 'a@b.c' }),
      secure: encoded({ _password: 'hunter2' }),
    });
    secureStore.failingReads.add('_password');
    await mediator.initLocalstorageMediator();
    expect(mediator.get('_password')).toBeUndefined();
    expect(mediator.get('_login')).toBe('a@b.c');
    expect(warnings(warn)).toContain('_password');
    expect(warnings(warn)).not.toContain('hunter2');
  });

  it('reads every other key as absent until it is written in this run', async () => {
    const { mediator } = setup({ plain: encoded({ _orderKey: 'date', _push: 'token', _pushTokenTime: 5 }) });
    await mediator.initLocalstorageMediator();
    expect([mediator.get('_orderKey'), mediator.get('_push'), mediator.getPushTokenTime()]).toEqual([undefined, undefined, undefined]);
    await mediator.set('_orderKey', 'name');
    expect(mediator.get('_orderKey')).toBe('name');
  });

  it('keeps what was written during the load over what the store held', async () => {
    const { mediator, keyValueStore } = setup({ plain: encoded({ _login: 'old@b.c', _variant: '-dark' }) });
    keyValueStore.held = true;
    const loading = mediator.initLocalstorageMediator();
    void mediator.set('_push', 'token');
    void mediator.set('_login', 'new@b.c');
    mediator.removeItem('_variant');
    keyValueStore.release();
    await loading;
    expect([mediator.get('_push'), mediator.get('_login'), mediator.get('_variant')]).toEqual(['token', 'new@b.c', undefined]);
  });

  it('reads a favourites value that holds no list as no favourites, logged by key only', async () => {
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
    await Promise.all([mediator.initLocalstorageMediator(), mediator.initLocalstorageMediator()]);
    expect(calls.filter((call) => call === 'kv.get _login')).toHaveLength(1);
  });
});

describe('LocalstorageMediator in gateway mode', () => {
  it('gives the page origin as the server while the load runs and after it, with an empty store', async () => {
    const { mediator, keyValueStore } = setup({ isGateway: true, origin: 'http://192.168.1.10:8080/' });
    keyValueStore.held = true;
    const loading = mediator.initLocalstorageMediator();
    expect(mediator.get('_server')).toBe('http://192.168.1.10:8080');
    keyValueStore.release();
    await loading;
    expect(mediator.get('_server')).toBe('http://192.168.1.10:8080');
  });

  it('counts any defined flag as gateway mode', () => {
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
    const next = setup({ plain: Object.fromEntries(first.keyValueStore.items) });
    await next.mediator.initLocalstorageMediator();
    expect(next.mediator.get(key)).toStrictEqual(value);
  });

  it.each([null, undefined])('setting %s removes the key rather than storing a text', async (absent) => {
    const { mediator, keyValueStore } = setup({ plain: encoded({ _log_serv: '[]' }) });
    await mediator.initLocalstorageMediator();
    await mediator.set('_log_serv', absent);
    expect(mediator.get('_log_serv')).toBeUndefined();
    expect(keyValueStore.items.has('_log_serv')).toBe(false);
  });
});

describe('LocalstorageMediator secrets', () => {
  it.each(['_password', 'JSESSIONID'])('%s goes to the secure store only', async (key) => {
    const { mediator, keyValueStore, secureStore } = setup();
    await mediator.set(key, 'secret');
    expect(mediator.get(key)).toBe('secret');
    expect(keyValueStore.items.has(key)).toBe(false);
    expect(secureStore.items.get(key)).toBe(encodeStoredValue('secret'));
  });

  it('moves a session token found in the plain store to the secure store once', async () => {
    const { mediator, keyValueStore, secureStore } = setup({ plain: encoded({ JSESSIONID: 'token-1' }) });
    await mediator.initLocalstorageMediator();
    await flush();
    expect(mediator.get('JSESSIONID')).toBe('token-1');
    expect(secureStore.items.get('JSESSIONID')).toBe(encodeStoredValue('token-1'));
    expect(keyValueStore.items.has('JSESSIONID')).toBe(false);
  });

  it('keeps the secure session token over a stale plain copy, and drops the copy', async () => {
    const { mediator, keyValueStore } = setup({ plain: encoded({ JSESSIONID: 'stale' }), secure: encoded({ JSESSIONID: 'current' }) });
    await mediator.initLocalstorageMediator();
    await flush();
    expect(mediator.get('JSESSIONID')).toBe('current');
    expect(keyValueStore.items.has('JSESSIONID')).toBe(false);
  });

  it('removes the session token from both stores', async () => {
    const { mediator, keyValueStore, secureStore } = setup({ plain: encoded({ JSESSIONID: 'a' }), secure: encoded({ JSESSIONID: 'b' }) });
    mediator.removeItem('JSESSIONID');
    await flush();
    expect([keyValueStore.items.has('JSESSIONID'), secureStore.items.has('JSESSIONID')]).toEqual([false, false]);
  });
});

describe('LocalstorageMediator writes', () => {
  it('answers a get right after a set with the new value, even when the store write fails', async () => {
    const { mediator, keyValueStore, warn } = setup();
    keyValueStore.failingWrites.add('_variant');
    const writing = mediator.set('_variant', '-dark');
    expect(mediator.get('_variant')).toBe('-dark');
    await expect(writing).rejects.toThrow('disk full');
    expect(mediator.get('_variant')).toBe('-dark');
    expect(warnings(warn)).toContain('_variant');
    expect(warnings(warn)).not.toContain('-dark');
  });

  it('raises no unhandled rejection for a failed write nobody waits for', async () => {
    const { mediator, keyValueStore } = setup();
    keyValueStore.failingWrites.add('_remindLogin');
    mediator.setRemindLogin('off');
    await flush();
    expect(mediator.get('_remindLogin')).toBe('off');
  });

  it('setMultiple fills the mirror at once and resolves when every write has ended, failed ones included', async () => {
    const { mediator, keyValueStore, secureStore } = setup();
    keyValueStore.failingWrites.add('udid');
    const writing = mediator.setMultiple({ JSESSIONID: 'token', udid: 'phone-1' });
    expect([mediator.get('JSESSIONID'), mediator.get('udid')]).toEqual(['token', 'phone-1']);
    await expect(writing).resolves.toBeUndefined();
    expect(secureStore.items.get('JSESSIONID')).toBe(encodeStoredValue('token'));
  });

  it('removeItem of a missing key changes nothing in memory and still asks the store', () => {
    const { mediator, calls } = setup();
    mediator.removeItem('_log_serv');
    expect(mediator.get('_log_serv')).toBeUndefined();
    expect(calls).toEqual(['kv.remove _log_serv']);
  });

  it('stores the favourites under the current login, a blank login included', async () => {
    const { mediator, keyValueStore } = setup();
    void mediator.set('_login', ' ');
    mediator.setFavorites([3, '9']);
    await flush();
    expect(keyValueStore.items.get(' _favorites')).toBe(encodeStoredValue('[3,"9"]'));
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
    mediator.upgradeFavorites(text);
    await expect(mediator.getFavIds()).resolves.toEqual(expected);
  });

  it('records the push registration time as a number of milliseconds', async () => {
    const first = setup();
    first.mediator.setPushTokenTime();
    expect(first.mediator.getPushTokenTime()).toBe(1_700_000_000_000);
    await flush();
    expect(decodeStoredValue(first.keyValueStore.items.get('_pushTokenTime'))).toBe(1_700_000_000_000);
  });
});
