import { beforeAll, describe, expect, it, vi } from 'vitest';
import { effect, reactive, toRaw } from 'vue';
import { createPreferences } from '../../config/createPreferences';
import { createFakePlatform, flushPromises } from '../../platform/fake';
import { AssetsEngine } from './AssetsEngine';
import type { IconItem, IconKind } from './urls';
import { AppConfig } from '../AppConfig';
import { LocalstorageMediator } from '../LocalstorageMediator';
import type { StoredObject } from '../types';
import { loadSvgPurifier } from './svgSanitizer';

// Loaded once, as the app does with its first icon: the cases count the steps of a load.
beforeAll(() => loadSvgPurifier());

const SERVER = 'https://box.example';
const PATH = 'theme/img/';
const BASE = `${SERVER}/${PATH}`;

const svgFile = (body = '<path d="M0 0"/>', viewBox = '0 0 24 24'): string => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

function setup(server = SERVER, prepareWhenShown = false) {
  const platform = createFakePlatform();
  const warn = vi.fn<(message: string) => void>();
  const assets = new AssetsEngine({
    http: platform.http,
    appConfig: { getCurrentServer: () => `${server}/` },
    preferences: createPreferences(platform),
    log: { warn },
    prepareWhenShown,
  });
  assets.start();
  assets.imagesPath = PATH;
  return { assets, http: platform.http, warn };
}

/** A record with only what the icons read: `img`, `type`, `statusImages` and the status values. */
function record(fields: Partial<StoredObject> & { values?: Record<string, string> } = {}): StoredObject {
  const { values = {}, ...rest } = fields;
  const statusDictionary = new Map(Object.entries(values).map(([name, value]) => [name, { name, value }]));
  return { id: 1, type: 'Light', name: 'Lamp', ...rest, statusDictionary } as StoredObject;
}

/** The icon hooks in the order the store calls them when it builds a record. */
function build(assets: AssetsEngine, object: StoredObject): StoredObject {
  assets.setObjectIcon(object);
  assets.setActiveStatusImage(object);
  assets.refreshObjectAssets(object);
  assets.prepareIcons(object);
  return object;
}

/** An HTTP reply that waits until the test releases it. */
function heldReply(data: string) {
  let release: () => void = () => undefined;
  const reply = new Promise<{ data: string }>((resolve) => (release = () => resolve({ data })));
  return { handler: () => reply, release };
}

describe('icon URLs', () => {
  it.each<[string, IconItem, IconKind | undefined, string | undefined]>([
    ['a served bitmap', { img: 'm?a=getfile&id=4' }, undefined, `${SERVER}/m?a=getfile&id=4`],
    ['a Section image', { img: 'pieces/kitchen.svg' }, 'interface', `${BASE}../interface/pieces/kitchen.svg`],
    ['an object bitmap', { img: 'bulb.png' }, undefined, `${BASE}bulb.png`],
    ['an object SVG', { img: 'bulb.svg' }, undefined, `${BASE}bulb.svg`],
    ['a served SVG', { img: 'm?a=getfile&f=x.svg' }, undefined, `${SERVER}/m?a=getfile&f=x.svg`],
    ['a room without image', {}, 'room', `${BASE}../interface/pieces/defaultroom.svg`],
    ['a category without image', {}, 'category', `${BASE}../interface/category/default.png`],
    ['a dashboard without image', {}, 'dashboard', `${BASE}../interface/dashboardObjects.png`],
    ['an item without image and kind', {}, undefined, undefined],
  ])('%s', (_case, item, kind, expected) => {
    const { assets, http } = setup();
    http.route(() => true, { data: svgFile() });
    expect(assets.getIcon(item, kind)).toBe(expected);
  });

  it('takes the server chosen after the start, as status images do', () => {
    const platform = createFakePlatform();
    const stored: { server?: string } = {};
    const assets = new AssetsEngine({
      http: platform.http,
      appConfig: { getCurrentServer: () => stored.server },
      preferences: createPreferences(platform),
      log: { warn: vi.fn() },
    });
    platform.http.route(() => true, { data: svgFile() });
    assets.start();
    assets.imagesPath = PATH;
    stored.server = SERVER;
    expect([assets.getIcon({ img: 'bulb.svg' }), assets.getStatusIcon('on.svg')]).toEqual([`${BASE}bulb.svg`, `${BASE}statuses/on.svg`]);
  });

  it('gives a group the replacement icon, after a plain object with the same image and again when rebuilt', async () => {
    const { assets, http } = setup();
    http.route(() => true, { data: svgFile() });
    const plain = build(assets, record({ img: 'shutterObject.svg' }));
    const group = build(assets, record({ id: 2, type: 'Composite', img: 'shutterObject.svg' }));
    build(assets, group);
    await flushPromises();

    expect(plain).toMatchObject({ img: 'shutterObject.svg', icon: `${BASE}shutterObject.svg` });
    expect(group).toMatchObject({ img: 'CompositeshutterObject.svg', icon: 'img/composites/CompositeshutterObject.svg' });
    expect(group.iconFull).toContain('data-filename="CompositeshutterObject.svg"');
    expect(http.requests.map((request) => request.url)).toEqual([`${BASE}shutterObject.svg`, 'img/composites/CompositeshutterObject.svg']);
  });

  it('takes the server again for every status icon', () => {
    const platform = createFakePlatform();
    const storage = new LocalstorageMediator(platform);
    const appConfig = new AppConfig({
      localStorage: platform.localStorage,
      translator: { use: async () => undefined },
      storedKeys: storage,
      log: platform.log,
    });
    const assets = new AssetsEngine({ http: platform.http, appConfig, preferences: createPreferences(platform), log: platform.log });
    assets.imagesPath = PATH;
    void storage.set('_server', 'https://other.example');
    expect(assets.getStatusIcon('on.png')).toBe(`https://other.example/${PATH}statuses/on.png`);
    expect([assets.getStatusIcon(undefined), assets.getStatusIcon('m?a=getfile&id=9')]).toEqual([undefined, undefined]);
  });
});

describe('status images and the mask style', () => {
  const lamp = () =>
    record({
      img: 'bulb.png',
      values: { status: 'on', level: '50' },
      statusImages: { status: { on: 'on.png', off: 'off.png' }, battery: { low: 'low.png' }, level: { 100: 'full.png' } },
    });

  it('selects the image of each current status value, in the order of the status images', () => {
    const { assets } = setup();
    const object = lamp();
    assets.setActiveStatusImage(object);
    expect({ ...object.activeStatusImage }).toEqual({ status: 'on.png' });
    const bare = record();
    assets.setActiveStatusImage(bare);
    expect({ ...bare.activeStatusImage }).toEqual({});
  });

  it.each([
    ['without status images', record({ img: 'bulb.png' }), `-webkit-mask-image:url("${BASE}bulb.png");`],
    ['with a status image', lamp(), `-webkit-mask-image:url("${BASE}bulb.png"), url("${BASE}statuses/on.png");`],
    [
      'with a served status image',
      record({ img: 'bulb.png', values: { status: 'on' }, statusImages: { status: { on: 'm?a=getfile&id=3' } } }),
      `-webkit-mask-image:url("${BASE}bulb.png"), url("${SERVER}/m?a=getfile&id=3");`,
    ],
    ['with quotes, a backslash and a line break in the name', record({ img: 'a"b\\c\n.png' }), `-webkit-mask-image:url("${BASE}a\\"b\\\\c\\a .png");`],
  ])('mask text %s', (_case, object, expected) => {
    const { assets } = setup();
    assets.setObjectIcon(object);
    assets.setActiveStatusImage(object);
    expect(assets.setObjectAllImage(object)).toBe(expected);
    expect(object.customMaskImage).toBe(expected);
  });

  it('leaves the mask style alone for an object without icon', () => {
    const { assets } = setup();
    const object = record({ customMaskImage: 'earlier' });
    expect(assets.setObjectAllImage(object)).toBe('');
    expect(assets.setObjectAllImage(undefined)).toBe('');
    expect(object.customMaskImage).toBe('earlier');
  });
});

describe('inline icon markup', () => {
  it('builds the markup of a record only once a screen shows its icon, and follows it from then on', async () => {
    const { assets, http } = setup(SERVER, true);
    http.route('/theme/img/bulb.svg', () => Promise.resolve({ data: svgFile() }));
    http.route('/theme/img/statuses/on.svg', () => Promise.resolve({ data: svgFile('<circle/>') }));
    const shown = reactive(build(assets, record({ img: 'bulb.svg', values: { status: 'off' }, statusImages: { status: { on: 'on.svg' } } })));
    const hidden = build(assets, record({ id: 2, img: 'bulb.svg' }));
    await flushPromises();
    expect([shown.iconFull, hidden.iconFull]).toEqual([undefined, undefined]);

    // The file loaded with the record's icon URL: the first render already gets the markup.
    assets.iconShown(shown);
    expect(shown.iconFull).toContain('data-filename="bulb.svg"');
    shown.statusDictionary.set('status', { name: 'status', value: 'on' });
    assets.setActiveStatusImage(shown);
    assets.prepareIcons(shown);
    await flushPromises();
    expect(shown.iconFull).toContain('data-filename="on.svg"');
    expect(hidden.iconFull).toBeUndefined();
  });

  it('fetches a shared SVG once, as XML, and gives both objects their markup', async () => {
    const { assets, http } = setup();
    const held = heldReply(svgFile());
    http.route('/theme/img/bulb.svg', held.handler);
    const first = build(assets, record({ img: 'bulb.svg' }));
    const second = build(assets, record({ id: 2, img: 'bulb.svg' }));
    expect(first.iconFull).toBeUndefined();

    held.release();
    await flushPromises();
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({ method: 'GET', headers: { Accept: 'application/xml' } });
    expect(first.iconFull).toBe(second.iconFull);
    expect(first.iconFull).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 24 24" class="icon-\w+" data-filename="bulb.svg"><path d="M0 0"/);
  });

  it('fetches again for a record built after the cache was emptied while the file loaded', async () => {
    const { assets, http } = setup();
    const held = heldReply(svgFile('<rect id="old"/>'));
    http.route('/theme/img/bulb.svg', held.handler);
    build(assets, record({ img: 'bulb.svg' }));
    assets.emptySvgIconCache();
    http.route('/theme/img/bulb.svg', { data: svgFile('<rect id="new"/>') });
    const after = build(assets, record({ id: 2, img: 'bulb.svg' }));
    held.release();
    await flushPromises();
    expect(http.requests).toHaveLength(2);
    expect(after.iconFull).toMatch(/id="icon-\w+-new"/);
  });

  it('gives a bitmap icon an image element without any fetch', () => {
    const { assets, http } = setup();
    const object = build(assets, record({ img: 'bulb.png' }));
    expect(object.iconFull).toBe(`<img src="${BASE}bulb.png">`);
    expect(http.requests).toEqual([]);
  });

  it('puts the icon first and the status images after it, whatever order the loads end in', async () => {
    const { assets, http } = setup();
    const icon = heldReply(svgFile('<rect id="icon"/>'));
    const status = heldReply(svgFile('<circle id="status"/>'));
    http.route('/theme/img/plug.svg', icon.handler);
    http.route('/theme/img/statuses/on.svg', status.handler);
    const object = build(
      assets,
      record({ img: 'plug.svg', values: { status: 'on', battery: 'low' }, statusImages: { status: { on: 'on.svg' }, battery: { low: 'low.png' } } }),
    );

    status.release();
    await flushPromises();
    expect(object.iconFull).toBeUndefined();
    icon.release();
    await flushPromises();
    const markup = object.iconFull ?? '';
    expect(markup.search(/id="icon-\w+-icon"/)).toBeGreaterThan(-1);
    expect(markup.search(/id="icon-\w+-icon"/)).toBeLessThan(markup.search(/id="icon-\w+-status"/));
    expect(markup.endsWith(`<img src="${BASE}statuses/low.png">`)).toBe(true);
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['the reactive record', (object: StoredObject) => object],
    ['the plain object behind the reactive record', (object: StoredObject) => toRaw(object)],
  ])('writes a late result where the watchers of the record see it, given %s', async (_case, handed) => {
    const { assets, http } = setup();
    const held = heldReply(svgFile());
    http.route('/theme/img/bulb.svg', held.handler);
    const object = reactive(record({ img: 'bulb.svg' })) as StoredObject;
    const seen: Array<string | undefined> = [];
    effect(() => void seen.push(object.iconFull));
    build(assets, handed(object));
    held.release();
    await flushPromises();
    expect(seen).toEqual([undefined, expect.stringContaining('data-filename="bulb.svg"')]);
  });

  it('keeps the markup of a later build when an earlier build loads after it', async () => {
    const { assets, http } = setup();
    const held = heldReply(svgFile());
    http.route('/theme/img/bulb.svg', held.handler);
    const object = build(assets, record({ img: 'bulb.svg' }));
    object.img = 'bulb.png';
    build(assets, object);
    held.release();
    await flushPromises();
    expect(object.iconFull).toBe(`<img src="${BASE}bulb.png">`);
  });

  it('answers at once a file already loaded under another key', async () => {
    const { assets, http } = setup();
    http.route('/theme/img/set/bulb.svg', { data: svgFile() });
    // A screen asks for the icon first: the file is cached as "set/bulb.svg", the inline markup wants "bulb.svg".
    assets.getIcon({ img: 'set/bulb.svg' });
    await flushPromises();
    const object = build(assets, record({ img: 'set/bulb.svg' }));
    await flushPromises();
    expect(object.iconFull).toContain('data-filename="bulb.svg"');
    expect(http.requests).toHaveLength(1);
  });

  it('keeps the earlier markup when a file fails, and fetches it again only after the cache is emptied', async () => {
    const { assets, http, warn } = setup();
    http.route('/theme/img/broken.svg', 404);
    const object = build(assets, record({ img: 'bulb.png' }));
    const earlier = object.iconFull;
    object.img = 'broken.svg';
    build(assets, object);
    const other = build(assets, record({ id: 2, img: 'broken.svg' }));
    await flushPromises();
    expect(object.iconFull).toBe(earlier);
    expect(other.iconFull).toBeUndefined();
    expect(http.requests).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${BASE}broken.svg`));

    assets.emptySvgIconCache();
    http.route('/theme/img/broken.svg', { data: svgFile() });
    build(assets, object);
    await flushPromises();
    expect(http.requests).toHaveLength(2);
    expect(object.iconFull).toContain('data-filename="broken.svg"');
  });

  it('shows the default icon for a file over 256 KB, and logs its address without the user-info', async () => {
    const { assets, http, warn } = setup('https://user:secret@box.example');
    const padding = `<path d="M0 0"/>`.repeat(Math.ceil((300 * 1024) / 16));
    http.route('/theme/img/huge.svg', { data: svgFile(`<circle id="drawn"/>${padding}`) });
    http.route('/theme/img/small.svg', { data: svgFile('<circle id="drawn"/>') });
    const huge = build(assets, record({ img: 'huge.svg' }));
    const small = build(assets, record({ id: 2, img: 'small.svg' }));
    await flushPromises();
    expect(huge.iconFull).toContain('class="icon-default"');
    expect(huge.iconFull).not.toContain('drawn');
    expect(small.iconFull).toContain('drawn');
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]![0]).toContain('https://box.example/theme/img/huge.svg');
    expect(warn.mock.calls.join('\n')).not.toContain('secret');
  });

  it('logs a failed load without the user-info of the server', async () => {
    const { assets, http, warn } = setup('https://user:secret@box.example');
    http.route('/theme/img/broken.svg', 404);
    build(assets, record({ img: 'broken.svg' }));
    await flushPromises();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('https://box.example/theme/img/broken.svg'));
    expect(warn.mock.calls.join('\n')).not.toContain('secret');
  });

  it('refuses an answer that is no SVG document', async () => {
    const { assets, http, warn } = setup();
    http.route('/theme/img/page.svg', { data: '<html><body>login</body></html>' });
    const object = build(assets, record({ img: 'page.svg' }));
    await flushPromises();
    expect(object.iconFull).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('strips scripts and event handlers from a fetched SVG', async () => {
    const { assets, http } = setup();
    http.route('/theme/img/evil.svg', { data: svgFile('<script>steal()</script><path onload="steal()" d="M0 0"/>') });
    const object = build(assets, record({ img: 'evil.svg' }));
    await flushPromises();
    expect(object.iconFull).toContain('<path d="M0 0"');
    expect(object.iconFull).not.toMatch(/script|onload|steal/);
  });
});

describe('icon elements', () => {
  it('gives a new image for a bitmap on the server, and a fresh copy of a cached SVG', async () => {
    const { assets, http } = setup();
    http.route('/theme/img/bulb.svg', { data: svgFile() });
    const image = assets.getIconFiltered(`${BASE}bulb.png`);
    expect(image?.tagName).toBe('IMG');
    expect(image?.getAttribute('src')).toBe(`${BASE}bulb.png`);
    expect(assets.getIconFiltered(`${BASE}bulb.svg`)).toBeUndefined();
    expect(assets.getSvgLoaded('bulb.svg')).toBe(false);

    build(assets, record({ img: 'bulb.svg' }));
    await flushPromises();
    const copy = assets.getIconFiltered(`${BASE}bulb.svg`);
    const other = assets.getSvgLoaded('bulb.svg');
    expect(copy?.getAttribute('data-filename')).toBe('bulb.svg');
    expect(other).not.toBe(copy);
    expect(other && other.outerHTML).toBe(copy?.outerHTML);
    expect(assets.getIconFiltered('bulb.png')).toBeUndefined();
  });
});
