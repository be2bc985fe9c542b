/**
 * `AssetsEngine`: turns the image names of objects and Sections into URLs on
 * the server, and keeps each object's icon fields current: `icon`,
 * `activeStatusImage`, the mask style `customMaskImage` and the inline
 * markup `iconFull`. SVG files are fetched once per URL, sanitised and cached
 * by file name (`SvgIconCache`).
 *
 * Records are reactive: every field is written on the record it was given,
 * also when a load ends later, so the screens that hold it see the change.
 */
import { reactive, toRaw } from '../reactivity';
import type { Preferences } from '../../config/Preferences';
import type { HttpClient } from '../../platform/ports';
import type { Log } from '../../platform/log';
import type { AppEngineIcons } from '../store/storeEnv';
import { selectActiveStatusImages } from './statusImages';
import { fileNameOf, imageMarkup, markupToElement, maskImageStyle } from './svgMarkup';
import { SvgIconCache } from './SvgIconCache';
import type { StoredObject } from '../types';
import { iconUrl, isServedFile, isSvg, statusImageUrl, toServerBase, type IconItem, type IconKind } from './urls';

export interface AssetsEngineDeps {
  http: HttpClient;
  /** The current server's address: the one source of it. */
  appConfig: { getCurrentServer(): string | undefined };
  preferences: Pick<Preferences, 'getCompositeIconOverride'>;
  log: Pick<Log, 'warn'>;
  /**
   * Builds a record's `iconFull` only once a screen shows its icon (`iconShown`):
   * a load of thousands of records then fetches and sanitises no file that no
   * screen draws. Off, every `prepareIcons` builds it at once.
   */
  prepareWhenShown?: boolean;
}

/** What a group's image becomes when the customer replaces its icon. */
const COMPOSITE_PREFIX = 'Composite';

export class AssetsEngine implements AppEngineIcons {
  /** The theme image path below the server base; `AppEngine` sets it from the objects answer and the theme variant. */
  imagesPath: string | undefined;

  /** The stored server followed by "/"; the empty text while no server is stored. */
  private serverBase = '';
  private readonly cache: SvgIconCache;
  /** Each record's latest `prepareIcons`, so an earlier one whose loads end later does not overwrite it. */
  private readonly latestPreparation = new WeakMap<object, number>();
  private preparations = 0;
  /** The records whose icon a screen has shown: their `iconFull` follows every `prepareIcons` from then on. */
  private readonly shown = new WeakSet<object>();

  constructor(private readonly deps: AssetsEngineDeps) {
    this.cache = new SvgIconCache({ http: deps.http, log: deps.log });
  }

  /** Takes the theme image path of the session (the store hands it over); undefined once the store is emptied. */
  setImagesPath(path: string | undefined): void {
    this.imagesPath = path;
  }

  /** Takes the server base; called at start and after every login. */
  start(): void {
    this.takeServerBase();
  }

  /**
   * The icon URL of an object or Section, or undefined. An object's SVG icon
   * that is not cached yet starts loading. A group whose image the customer
   * replaces gets "Composite" before its `img` and the replacement file.
   */
  getIcon(item: IconItem, kind?: IconKind): string | undefined {
    // As for status images: the server may have been chosen since the start (the phone build's first login).
    this.takeServerBase();
    const { img } = item;
    const url = iconUrl(this.serverBase, this.imagesPath ?? '', img, kind, () => this.compositeReplacement(item));
    if (url === undefined || !img || kind === 'interface' || !isSvg(img)) return url;
    // Only an object's own SVG loads ahead, cached under its name (a replaced group icon's prefixed one).
    const key = item.img ?? img;
    if (!this.cache.has(key)) this.loadQuietly(url, key);
    return url;
  }

  /** Sets `icon` to the object's icon URL. */
  setObjectIcon(object: StoredObject): void {
    object.icon = this.getIcon(object);
  }

  /** Sets `activeStatusImage`: for each status with images, the file its current value selects. */
  setActiveStatusImage(object: StoredObject): void {
    object.activeStatusImage = selectActiveStatusImages(object);
  }

  /** The URL of a status image, or undefined (no file, or a file served through "getfile"). An SVG starts loading. */
  getStatusIcon(file: string | undefined): string | undefined {
    this.takeServerBase();
    if (!file || isServedFile(file)) return undefined;
    const url = statusImageUrl(this.serverBase, this.imagesPath ?? '', file);
    if (isSvg(file)) this.loadQuietly(url, file);
    return url;
  }

  /**
   * Sets and returns the mask style text: the icon, then each active status
   * image, as quoted CSS URLs. Without an icon it gives the empty text and
   * leaves `customMaskImage` alone.
   */
  setObjectAllImage(object: StoredObject | undefined): string {
    if (!object?.icon) return '';
    // A status image served through "getfile" has no status-icon URL; the mask takes it from the server itself.
    const statusUrls = Object.values(object.activeStatusImage ?? {}).map((file) => this.getStatusIcon(file) ?? this.serverBase + file);
    const style = maskImageStyle([object.icon, ...statusUrls]);
    object.customMaskImage = style;
    return style;
  }

  /** The mask style, then the inline markup. */
  refreshObjectAssets(object: StoredObject): void {
    this.setObjectAllImage(object);
    this.prepareIcons(object);
  }

  /**
   * Builds `iconFull`: the icon's markup, then each active status image's, in
   * that order. At once when every SVG is cached; otherwise once all the
   * loads have succeeded. When one fails, `iconFull` keeps its earlier value.
   */
  prepareIcons(object: StoredObject): void {
    if (this.deps.prepareWhenShown && !this.shown.has(toRaw(object))) return;
    this.buildIconMarkup(object);
  }

  /**
   * A screen draws the record's icon: its markup is built now when it was
   * left for this. Called before the first render, so that icons whose files
   * are cached show their markup in the first frame.
   */
  iconShown(object: StoredObject): void {
    const raw = toRaw(object);
    if (!this.deps.prepareWhenShown || this.shown.has(raw)) return;
    // Icon fields that a build left to their first read are built first: built once shown, they would prepare this markup too.
    void object.activeStatusImage;
    this.shown.add(raw);
    this.buildIconMarkup(object);
  }

  private buildIconMarkup(object: StoredObject): void {
    const icon = object.icon;
    if (!icon) return;
    const preparation = ++this.preparations;
    this.latestPreparation.set(toRaw(object), preparation);
    const server = this.deps.appConfig.getCurrentServer() ?? '';
    const parts = [this.iconPart(icon), ...Object.values(object.activeStatusImage ?? {}).map((file) => this.statusPart(file, server))];
    if (parts.every((part): part is string => typeof part === 'string')) {
      object.iconFull = parts.join('');
      return;
    }
    Promise.all(parts).then(
      (markup) => {
        // Through the proxy even when handed the plain record, so that the screens watching it hear of it.
        if (this.latestPreparation.get(toRaw(object)) === preparation) reactive(object).iconFull = markup.join('');
      },
      // Already logged by the load; the record keeps its earlier `iconFull`.
      () => undefined,
    );
  }

  /** Empties the markup cache and forgets every load (at logout). */
  emptySvgIconCache(): void {
    this.cache.empty();
  }

  /**
   * An element for an icon URL: a new `img` for a ".png" on "http", a copy of
   * the cached SVG for a ".svg" whose file name is cached, else undefined.
   */
  getIconFiltered(address: string | undefined): Element | undefined {
    if (!address) return undefined;
    if (address.includes('.png') && address.includes('http')) {
      const image = document.createElement('img');
      image.src = address;
      return image;
    }
    if (!isSvg(address)) return undefined;
    const markup = this.cache.get(fileNameOf(address));
    return markup === undefined ? undefined : markupToElement(markup);
  }

  /** A copy of the SVG cached under the key, or false when it is not cached. */
  getSvgLoaded(key: string): Element | false {
    const markup = this.cache.get(key);
    return (markup === undefined ? undefined : markupToElement(markup)) ?? false;
  }

  /** The replacement file of a group's image, prefixing its `img` on the first build; undefined when there is none. */
  private compositeReplacement(item: IconItem): string | undefined {
    const { img } = item;
    if (item.type !== 'Composite' || !img) return undefined;
    const replacements = this.deps.preferences.getCompositeIconOverride();
    const replacement = replacements.get(img);
    if (replacement !== undefined) {
      item.img = COMPOSITE_PREFIX + img;
      return replacement;
    }
    // A rebuilt group carries the prefix from its first build and keeps its replacement.
    return img.startsWith(COMPOSITE_PREFIX) ? replacements.get(img.slice(COMPOSITE_PREFIX.length)) : undefined;
  }

  private iconPart(url: string): string | Promise<string> {
    if (!isSvg(url)) return imageMarkup(url);
    const key = isServedFile(url) ? url.slice(url.indexOf('getfile')) : fileNameOf(url);
    return this.cache.get(key) ?? this.cache.request(url, key);
  }

  private statusPart(file: string, server: string): string | Promise<string> {
    const url = statusImageUrl(server, this.imagesPath ?? '', file);
    if (!isSvg(file)) return imageMarkup(url);
    return this.cache.get(file) ?? this.cache.request(url, file);
  }

  /** Starts a load nobody waits for; its failure is logged by the cache. */
  private loadQuietly(url: string, key: string): void {
    this.cache.request(url, key).catch(() => undefined);
  }

  private takeServerBase(): void {
    this.serverBase = toServerBase(this.deps.appConfig.getCurrentServer());
  }
}
