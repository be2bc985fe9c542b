/*
 * Checks the onboarding in English at three levels: the text tables, two mounted slides, and the
 * popup of the network watch. The slides and the controller behind them share one English
 * translator, so a text that bypasses it or lacks a translation shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { markRaw } from 'vue';

import { EN_TEXTS } from '../../i18n/tables/en';
import { FR_TEXTS } from '../../i18n/tables/fr';
import { TRANSLATE_SERVICE } from '../../i18n/useTranslate';
import { mountWidget } from '../../widgets/testing/mountWidget';
import InstallerFormSlide from './InstallerFormSlide.vue';
import { NETWORK_WATCH_MS } from './networkWatch';
import SlideStart from './SlideStart.vue';
import { atDiscovery, onboardingTranslator, shown } from './testing/onboardingTestKit';

/**
 * Matches come in document order, whatever the order of the selectors, so the expected lists
 * follow the page from top to bottom.
 */
const texts = (host: HTMLElement, selector: string) => [...host.querySelectorAll(selector)].map((element) => element.textContent?.trim());

describe('the onboarding in English', () => {
  it('has an English text for each of its French ones', () => {
    // The French table sets the list of keys, so a key found only in English goes unnoticed.
    // Comparing the missing names with an empty list makes a failure name them.
    const onboardingKeys = Object.keys(FR_TEXTS).filter((key) => key.startsWith('APP_ONBOARDING_'));
    expect(onboardingKeys.filter((key) => !Object.hasOwn(EN_TEXTS, key))).toEqual([]);
  });

  it('shows the welcome and the installer form in English', async () => {
    const translator = await onboardingTranslator('en');
    const kit = await shown('installer', { translator });
    // Mounted slides get their translator from this service key, separately from the one passed to
    // the kit.
    const services = { [TRANSLATE_SERVICE]: translator };
    const start = mountWidget(SlideStart, { commissioned: false }, services);
    // Raw, as the page passes it: the mount's reactive props would unwrap the form's refs.
    const form = mountWidget(InstallerFormSlide, { form: markRaw(kit.ctrl.form) }, services);
    await form.settle();

    expect(texts(start.host, 'h1, p, ion-button')).toEqual(['Welcome', 'You are about to install the Vireon Box', 'Have a paper clip at hand', 'Start']);
    expect(start.host.querySelector('img')?.alt).toBe('The Vireon Box');
    expect(texts(form.host, 'label')).toEqual([
      'Name of the company that sold the Box',
      'Name of the technician who installed the Box',
      'Phone of the company that sold the Box',
      'Email of the company that sold the Box',
    ]);
    expect(form.host.querySelector('input')?.placeholder).toBe('enter the company’s name');
    // A blank required field is an error but an empty e-mail is not, so the second message stays
    // empty.
    expect(texts(form.host, '.tvl-field-error')).toEqual(['All fields except the email address are required', '']);
    start.unmount();
    form.unmount();
  });

  it('asks in English whether to start over when the network stays down', async () => {
    const kit = await shown('', { translator: await onboardingTranslator('en') });
    await atDiscovery(kit);
    // The watch asks only when its timer fires, so the clock moves by the full 20 s. The single
    // expected call also shows that it asks once.
    await kit.clock.advanceAsync(NETWORK_WATCH_MS);
    expect(kit.platform.popup.calls.map((call) => call.options)).toEqual([
      { title: 'Network problem', text: 'The network no longer seems to be available!\nDo you want to start again?', okText: 'yes', cancelText: 'no' },
    ]);
  });
});
