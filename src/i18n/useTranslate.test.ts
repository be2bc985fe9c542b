/*
 * Mounts a component that translates one key while rendering, then loads a bundle holding another
 * text for it. The heading has to change by itself, through the version signal that the look-up
 * reads and a table change bumps.
 */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';

import { createPreferences } from '../config/createPreferences';
import { createFakePlatform } from '../platform/fake';
import { createTranslator } from './createTranslator';
import { LANGUAGE_STORAGE_KEY } from './Translator';
import { TRANSLATE_SERVICE, useTranslate } from './useTranslate';

describe('useTranslate', () => {
  it('re-renders a page once the bundles land', async () => {
    const platform = createFakePlatform({ localStorage: { [LANGUAGE_STORAGE_KEY]: 'fr' } });
    platform.http.route('/bundle/Messages_fr.properties', { data: 'APP_TAB_FAVORITES=Mes favoris' });
    const translator = createTranslator(platform, createPreferences(platform));
    translator.partialLoader.setRealServerPath('http://localhost:8080');
    translator.partialLoader.addPart('Messages');

    const Title = defineComponent({
      setup() {
        const { translate } = useTranslate();
        return () => h('h1', translate('APP_TAB_FAVORITES'));
      },
    });
    const root = document.createElement('div');
    const app = createApp(Title).provide(TRANSLATE_SERVICE, translator);
    app.mount(root);
    // No bundle has been requested yet, so the in-app French text shows.
    expect(root.textContent).toBe('Favoris');

    await translator.refresh();
    // Vue applies re-renders in a later microtask, so the DOM may still hold the old text until
    // this tick has passed.
    await nextTick();
    expect(root.textContent).toBe('Mes favoris');
    app.unmount();
  });
});
