/*
 * Checks which language is stored and applied at creation, what remains when loading its texts
 * fails, and how the server's address is closed with a slash. Each case builds a fresh `AppConfig`
 * over the fake platform's local storage, with a spy as translator, and reads the outcome back
 * from the storage, the spy or the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { AppConfig } from './AppConfig';

function createAppConfig(options: { lang?: string; server?: string; use?: (lang: string) => Promise<void> } = {}) {
  // Undefined leaves `_lang` out of the storage, while '' stores an empty text, so the two cases
  // of the first test start differently.
  const platform = createFakePlatform({ localStorage: options.lang === undefined ? {} : { _lang: options.lang } });
  const translator = { use: vi.fn(options.use ?? (async () => undefined)) };
  const storedKeys = { getText: (key: string) => (key === '_server' ? options.server : undefined) };
  const config = new AppConfig({ localStorage: platform.localStorage, translator, storedKeys, log: platform.log });
  return { config, translator, storage: platform.localStorage, log: platform.log };
}

describe('AppConfig', () => {
  it.each([
    ['no language', undefined],
    ['an empty language', ''],
  ])('with %s stored, stores French and applies it at creation', (_case, lang) => {
    const { translator, storage } = createAppConfig({ lang });
    expect(storage.getItem('_lang')).toBe('fr');
    expect(translator.use).toHaveBeenCalledWith('fr');
  });

  it('leaves a stored language alone at creation, and setLang stores and applies another', async () => {
    const { config, translator, storage } = createAppConfig({ lang: 'en' });
    expect(translator.use).not.toHaveBeenCalled();

    await config.setLang('fr');
    expect(storage.getItem('_lang')).toBe('fr');
    expect(translator.use).toHaveBeenCalledWith('fr');
  });

  it('keeps the language chosen when its texts fail to load', async () => {
    // With "fr" already stored the constructor loads nothing, so the single warning counted below
    // comes from `setLang('en')`.
    const { config, storage, log } = createAppConfig({ lang: 'fr', use: () => Promise.reject(new Error('offline')) });
    await expect(config.setLang('en')).resolves.toBeUndefined();
    expect(storage.getItem('_lang')).toBe('en');
    expect(log.lines.filter((line) => line.level === 'warn')).toHaveLength(1);
  });

  it.each([
    ['https://server.test', 'https://server.test/'],
    ['https://server.test/', 'https://server.test/'],
    ['', undefined],
    [undefined, undefined],
  ])('getCurrentServer with %j stored gives %j', (server, expected) => {
    // A stored language keeps the constructor from calling `setLang`, which leaves only the
    // address at work here.
    expect(createAppConfig({ lang: 'fr', server }).config.getCurrentServer()).toBe(expected);
  });
});
