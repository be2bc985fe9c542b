/**
 * The icon cache: the wrapped, sanitised markup of each SVG file under its key
 * (a file name, or a "getfile" path), and beside it one load per URL, so a
 * URL is fetched at most once until the cache is emptied. A load is a shared
 * promise: a request that comes while it runs waits for it, and one that
 * comes after it succeeded is answered at once, whatever key it asks under.
 * The requests for one key and URL share one promise while it runs: a
 * session's thousands of records that name a few files then make a few
 * promise chains, not one per record.
 */
import type { Log } from '../../platform/log';
import type { HttpClient } from '../../platform/ports';
import { addressForLog } from '../addressForLog';
import { defaultIconFile, readSvgFile, wrapSvgMarkup, type SvgFileContent } from './svgMarkup';
import { loadSvgPurifier, svgPurifierLoaded } from './svgSanitizer';
import { iconScope } from './svgScoping';

/** Larger icon files are refused: parsing and sanitising one of several megabytes blocks the page for seconds. */
export const MAX_ICON_BYTES = 256 * 1024;

function utf8Length(text: string): number {
  // At least one byte per code unit: a long text needs no encoding to be found too long.
  return text.length > MAX_ICON_BYTES ? text.length : new TextEncoder().encode(text).length;
}

export interface SvgIconCacheDeps {
  http: HttpClient;
  log: Pick<Log, 'warn'>;
}

interface CachedMarkup {
  /** The URL the markup was loaded from. */
  url: string;
  markup: string;
}

export class SvgIconCache {
  private readonly byKey = new Map<string, CachedMarkup>();
  /** URL -> its one load. A failed load stays here: the URL is not fetched again until `empty`. */
  private readonly loads = new Map<string, Promise<SvgFileContent>>();
  /** Key and URL -> the request for them that runs now. */
  private readonly running = new Map<string, Promise<string>>();
  /** Counts `empty` calls, so a load started before one does not fill the emptied cache. */
  private generation = 0;

  constructor(private readonly ports: SvgIconCacheDeps) {}

  /** The markup cached under the key. */
  get(key: string): string | undefined {
    return this.byKey.get(key)?.markup;
  }

  has(key: string): boolean {
    return this.byKey.has(key);
  }

  /**
   * The markup of the file at the URL, cached under the key (replacing what
   * another URL left there). Rejects when the load fails; the failure is
   * logged once, by the load.
   */
  request(url: string, key: string): Promise<string> {
    const id = `${key}\n${url}`;
    const running = this.running.get(id);
    if (running !== undefined) return running;
    const request = this.requestAnew(url, key);
    this.running.set(id, request);
    const settled = (): void => {
      if (this.running.get(id) === request) this.running.delete(id);
    };
    request.then(settled, settled);
    return request;
  }

  private requestAnew(url: string, key: string): Promise<string> {
    const generation = this.generation;
    // The first files wait for the sanitiser's module too; later ones only for themselves.
    const file = svgPurifierLoaded() ? this.loadOnce(url) : Promise.all([this.loadOnce(url), loadSvgPurifier()]).then(([loaded]) => loaded);
    return file.then((file) => {
      const cached = this.byKey.get(key);
      if (cached?.url === url) return cached.markup;
      const markup = wrapSvgMarkup(file, key);
      if (generation === this.generation) this.byKey.set(key, { url, markup });
      return markup;
    });
  }

  /** Forgets every markup and every load: the next request for any file fetches it again. */
  empty(): void {
    this.byKey.clear();
    this.loads.clear();
    this.running.clear();
    this.generation += 1;
  }

  private loadOnce(url: string): Promise<SvgFileContent> {
    let load = this.loads.get(url);
    if (!load) {
      load = this.fetchFile(url);
      load.catch((error: unknown) => this.ports.log.warn(`Icon ${addressForLog(url)} could not be loaded: ${String(error)}`));
      this.loads.set(url, load);
    }
    return load;
  }

  private async fetchFile(url: string): Promise<SvgFileContent> {
    const response = await this.ports.http.request<unknown>({
      method: 'GET',
      url,
      headers: { Accept: 'application/xml' },
      withCredentials: true,
    });
    if (response.status < 200 || response.status >= 300) throw new Error(`status ${response.status}`);
    if (typeof response.data === 'string' && utf8Length(response.data) > MAX_ICON_BYTES) {
      // Shown as the app's own icon: the record still gets one.
      this.ports.log.warn(`Icon ${addressForLog(url)} refused: over ${MAX_ICON_BYTES / 1024} KB`);
      return defaultIconFile();
    }
    const file = typeof response.data === 'string' ? readSvgFile(response.data, iconScope(url)) : undefined;
    if (!file) throw new Error('no SVG document');
    return file;
  }
}
