/**
 * The part loader: fetches the server's translation bundles, one
 * Java-properties file per part and language, and gathers them into one table.
 * A part that fails counts as empty; the other parts load as usual.
 */
import type { Clock, HttpClient } from '../platform/ports';

export type TranslationTable = ReadonlyMap<string, string>;

export const BUNDLE_URL_TEMPLATE = '/bundle/{part}_{lang}.properties';

/** A bundle that has not answered by then counts as failed. */
export const BUNDLE_TIMEOUT_MS = 10_000;

/** Stands in for a part that could not be loaded: an empty table, at once. */
export function i18nPartialLoaderErrorHandler(_part: string, _lang: string): TranslationTable {
  return new Map();
}

export type PartErrorHandler = (part: string, lang: string) => TranslationTable;

/** The address of one part's bundle; part and language are encoded as path text. */
export function bundleUrl(serverBase: string, part: string, lang: string): string {
  const path = BUNDLE_URL_TEMPLATE.replace('{part}', encodeURIComponent(part)).replace('{lang}', encodeURIComponent(lang));
  return serverBase.replace(/\/+$/, '') + path;
}

/**
 * The key = text pairs of a properties text, in order; a repeated key keeps
 * its last text. The parser loads with the first bundle that arrives, not
 * with the first-load scripts.
 */
export async function parseBundle(text: string): Promise<TranslationTable> {
  const { parseLines } = await import('dot-properties');
  const table = new Map<string, string>();
  for (const line of parseLines(text)) {
    if (Array.isArray(line)) table.set(line[0], line[1] ?? '');
  }
  return table;
}

export interface PartialLoaderDeps {
  http: HttpClient;
  clock: Clock;
  onPartError?: PartErrorHandler;
}

export class PartialLoader {
  private readonly http: HttpClient;
  private readonly clock: Clock;
  private readonly onPartError: PartErrorHandler;
  private serverPath: string | undefined;
  private readonly parts: string[] = [];

  constructor({ http, clock, onPartError = i18nPartialLoaderErrorHandler }: PartialLoaderDeps) {
    this.http = http;
    this.clock = clock;
    this.onPartError = onPartError;
  }

  /** The server that the bundles are fetched from (a base URL without trailing "/"). */
  setRealServerPath(serverBase: string): void {
    this.serverPath = serverBase;
  }

  /** Adds a part to load. Start-up adds the same parts at every pass; a part already there stays once. */
  addPart(part: string): void {
    if (!this.parts.includes(part)) this.parts.push(part);
  }

  getParts(): readonly string[] {
    return [...this.parts];
  }

  /**
   * Fetches every part's bundle for the language, all requests sent at once in
   * the order of the parts, and merges them in that order: a later part's text
   * wins. Never fails; without a server there is nothing to fetch.
   */
  async load(lang: string): Promise<TranslationTable> {
    const server = this.serverPath;
    if (server === undefined) return new Map();
    const tables = await Promise.all(this.parts.map((part) => this.loadPart(server, part, lang)));
    const merged = new Map<string, string>();
    for (const table of tables) for (const [key, text] of table) merged.set(key, text);
    return merged;
  }

  private async loadPart(server: string, part: string, lang: string): Promise<TranslationTable> {
    const text = await this.fetchText(bundleUrl(server, part, lang));
    if (text !== undefined) {
      try {
        return await parseBundle(text);
      } catch {
        // A malformed bundle is treated like a missing one.
      }
    }
    return this.onPartError(part, lang);
  }

  /** The body of a successful answer, or nothing on any failure or after the time-out. */
  private fetchText(url: string): Promise<string | undefined> {
    return new Promise((resolve) => {
      const abort = new AbortController();
      const timer = this.clock.setTimeout(() => {
        abort.abort();
        resolve(undefined);
      }, BUNDLE_TIMEOUT_MS);
      const settle = (text: string | undefined) => {
        this.clock.clearTimeout(timer);
        resolve(text);
      };
      this.http.request<unknown>({ method: 'GET', url, timeout: BUNDLE_TIMEOUT_MS, signal: abort.signal }).then(
        (response) => {
          const ok = response.status >= 200 && response.status < 300;
          settle(ok && typeof response.data === 'string' ? response.data : undefined);
        },
        () => settle(undefined),
      );
    });
  }
}
