/*
 * Checks how bundle answers become the texts that a translator gives. The loading cases join a
 * real PartialLoader and Translator to a fake platform: routes are registered first, then the
 * server and the parts are set, and refresh() sends the requests. The outcome is read through
 * translate() or from the recorded requests. The last two groups call the URL builder and the
 * properties parser directly.
 */
import { describe, expect, it } from 'vitest';

import { CONFIGCUSTOMER, LANGCUSTOMER } from '../config/customer/default';
import { createFakePlatform, flushPromises, type FakeHttpReply } from '../platform/fake';
import { bundleUrl, parseBundle, PartialLoader } from './PartialLoader';
import { IN_APP_TEXTS } from './tables';
import { LANGUAGE_STORAGE_KEY, Translator } from './Translator';

const SERVER = 'http://localhost:8080';
const PARTS = CONFIGCUSTOMER.translationFiles;

/**
 * The remembered language is fr, matching the _fr addresses that bundle() registers. Every
 * configured part starts with an empty body; a test calls bundle() again for the parts it cares
 * about and relies on the later route taking over.
 */
function setUp() {
  const platform = createFakePlatform({ localStorage: { [LANGUAGE_STORAGE_KEY]: 'fr' } });
  const translator = new Translator({
    loader: new PartialLoader({ http: platform.http, clock: platform.clock }),
    storage: platform.localStorage,
    inAppTexts: IN_APP_TEXTS,
    customerTexts: LANGCUSTOMER,
    isActionListType: () => false,
  });
  const bundle = (part: string, reply: FakeHttpReply | (() => Promise<FakeHttpReply>)) => platform.http.route(`/bundle/${part}_fr.properties`, reply);
  for (const part of PARTS) bundle(part, { data: '' });
  return { platform, translator, bundle };
}

/** What start-up does at each pass: the server, then every part of the configuration. */
function startUpPass(translator: Translator): void {
  translator.partialLoader.setRealServerPath(SERVER);
  for (const part of PARTS) translator.partialLoader.addPart(part);
}

describe('loading the bundles', () => {
  // The second pass adds nothing, since addPart skips a part already listed.
  it('fetches each part once per refresh, in order, after repeated start-up passes', async () => {
    const { platform, translator } = setUp();
    startUpPass(translator);
    startUpPass(translator);
    await translator.refresh();
    expect(platform.http.requests.map((request) => request.url)).toEqual(PARTS.map((part) => `${SERVER}/bundle/${part}_fr.properties`));
  });

  // Relies on the configuration listing Marbeno_Messages after Messages, because tables are merged
  // in list order.
  it('lets bundle texts win over the in-app table, and a later part over an earlier one', async () => {
    const { translator, bundle } = setUp();
    bundle('Messages', { data: 'APP_TAB_FAVORITES=Mes favoris\nAPP_GREETING=Bonjour' });
    bundle('Marbeno_Messages', { data: 'APP_GREETING=Bienvenue' });
    startUpPass(translator);
    await translator.refresh();
    expect(translator.translate('APP_TAB_FAVORITES')).toBe('Mes favoris');
    expect(translator.translate('APP_GREETING')).toBe('Bienvenue');
  });

  it('keeps the other parts and the in-app texts when one part answers 404 and another never answers', async () => {
    const { platform, translator, bundle } = setUp();
    bundle('Messages', { data: 'APP_GREETING=Bonjour' });
    bundle('Actions', 404);
    bundle('Statuses', () => new Promise<FakeHttpReply>(() => undefined));
    startUpPass(translator);

    // One silent part holds back the whole refresh: the load waits for every part before it
    // merges.
    let landed = false;
    const refresh = translator.refresh().then(() => (landed = true));
    await flushPromises();
    expect(landed).toBe(false);
    // Equals BUNDLE_TIMEOUT_MS. The timer starts within the refresh() call itself, so advancing
    // exactly this far makes the silent part count as empty.
    await platform.clock.advanceAsync(10_000);
    await refresh;

    expect(translator.translate('APP_GREETING')).toBe('Bonjour');
    expect(translator.translate('APP_TAB_FAVORITES')).toBe('Favoris');
    expect(translator.translate('LIGHT_ACTION_DIM')).toBe('DIM');
  });

  // A failed request, a status outside 200 to 299 or a body that is not a string gives an empty
  // table. The key is then found nowhere, and the fallback answers with its last segment.
  it.each<[string, FakeHttpReply]>([
    ['no answer', -1],
    ['a server error', 500],
    ['a JSON answer', { data: { APP_GREETING: 'Bonjour' } }],
  ])('treats %s as an empty part', async (_label, reply) => {
    const { translator, bundle } = setUp();
    bundle('Messages', reply);
    startUpPass(translator);
    await translator.refresh();
    expect(translator.translate('APP_GREETING')).toBe('GREETING');
  });

  it('never lets an older refresh that lands late replace a newer one', async () => {
    const { translator, bundle } = setUp();
    let answerFirst: (reply: FakeHttpReply) => void = () => undefined;
    let calls = 0;
    bundle('Messages', () => {
      calls += 1;
      if (calls === 1) return new Promise<FakeHttpReply>((resolve) => (answerFirst = resolve));
      return Promise.resolve({ data: 'APP_GREETING=Nouveau' });
    });
    startUpPass(translator);

    const older = translator.refresh();
    // This is load 2, and it lands while load 1 still waits, so 2 becomes the installed number for
    // fr.
    await translator.refresh();
    expect(translator.translate('APP_GREETING')).toBe('Nouveau');
    // Load 1 finds 2 > 1 and drops its table. Without awaiting it, the last check could pass
    // before the late answer was handled.
    answerFirst({ data: 'APP_GREETING=Ancien' });
    await older;
    expect(translator.translate('APP_GREETING')).toBe('Nouveau');
  });

  it('fetches nothing before a server is set', async () => {
    const { platform, translator } = setUp();
    translator.partialLoader.addPart('Messages');
    await translator.refresh();
    expect(platform.http.requests).toEqual([]);
  });
});

describe('bundleUrl', () => {
  // Slashes within a part become %2F, so the name stays one path segment; a question mark becomes
  // %3F and starts no query.
  it.each([
    ['a plain part', SERVER, 'Messages', 'fr', `${SERVER}/bundle/Messages_fr.properties`],
    ['a server with a trailing "/"', `${SERVER}/`, 'Actions', 'en', `${SERVER}/bundle/Actions_en.properties`],
    ['names to encode', SERVER, 'Mes textes/../x', 'fr?x', `${SERVER}/bundle/Mes%20textes%2F..%2Fx_fr%3Fx.properties`],
  ])('%s', (_label, server, part, lang, url) => {
    expect(bundleUrl(server, part, lang)).toBe(url);
  });
});

describe('parseBundle', () => {
  it('reads pairs, escapes and repeated keys, and keeps keys of the object prototype as plain keys', async () => {
    const table = await parseBundle(['# comment', 'APP_A = Pr\\u00e9f\\u00e9rences', 'APP_B:deux', 'APP_B=trois', '__proto__=x', 'constructor=y'].join('\n'));
    // A Map keeps a repeated key at its first position with its last text, so APP_B stands second
    // with "trois".
    expect([...table]).toEqual([
      ['APP_A', 'Préférences'],
      ['APP_B', 'trois'],
      ['__proto__', 'x'],
      ['constructor', 'y'],
    ]);
  });
});
