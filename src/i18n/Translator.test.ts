/*
 * Checks which text a key resolves to, how parameters and markup are encoded, and when earlier
 * answers are looked up again. Look-ups run against the real in-app and customer tables; bundles
 * join in where a test registers a route, sets the server and part, and refreshes. The reactive
 * cases wrap translate() in a Vue computed value, which depends on the version signal shared with
 * the translator. A change of language or tables clears the remembered texts before it bumps that
 * signal, so the computed value reads the new tables.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';

import { LANGCUSTOMER } from '../config/customer/default';
import { createFakePlatform } from '../platform/fake';
import { PartialLoader } from './PartialLoader';
import { FIRST_LOAD_TEXTS, IN_APP_TEXTS, loadInAppTexts } from './tables';
import { LANGUAGE_STORAGE_KEY, Translator, type TranslatorDeps } from './Translator';
import { createVueVersionSignal } from './versionSignal';

/**
 * Stands in for the map that Preferences would supply; the translator asks it about key prefixes
 * when it answers a missing key.
 */
const ACTION_LIST_TYPES = new Set(['camera', 'application', 'multimedia', 'light', 'remote_button', 'heating_schedule', 'rolling_shutter']);

/**
 * With lang null nothing is remembered, so no language is in use and look-ups go by the preferred
 * one. No server is set here, so use() and refresh() load an empty bundle table without a request
 * unless the test sets one.
 */
function makeTranslator(lang: string | null = 'fr', tables: Pick<TranslatorDeps, 'inAppTexts' | 'loadInAppTexts'> = { inAppTexts: IN_APP_TEXTS }) {
  const platform = createFakePlatform({ localStorage: lang ? { [LANGUAGE_STORAGE_KEY]: lang } : {} });
  const signal = createVueVersionSignal();
  const translator = new Translator({
    loader: new PartialLoader({ http: platform.http, clock: platform.clock }),
    storage: platform.localStorage,
    ...tables,
    customerTexts: LANGCUSTOMER,
    isActionListType: (prefix) => ACTION_LIST_TYPES.has(prefix),
    signal,
  });
  return { translator, platform, signal };
}

describe('translate', () => {
  // The number rule runs before any table, so SONDE_STATUS_21.5 gives 21.5 without a look-up; the
  // 401 login error is exempt and reaches its text. A missing key may lead to a second look-up:
  // SONDE_STATUS_up goes on as STATUS_up and finds Ouvert, while NETATMO_STATUS_foo finds nothing
  // there either and ends as foo. The prototype names check that inherited object members are not
  // taken for texts.
  it.each<[string, string | number | null, string]>([
    ['a number after the last "_"', 'SONDE_STATUS_21.5', '21.5'],
    ['a number with a leading zero', 'ROLLING_SHUTTER_STATUS_05', '5'],
    ['a number followed by text', 'LEVEL_12abc', '12'],
    ['a value holding "_" and digits', 'SCENE_STATUS_mode_2', '2'],
    ['no number reading of a word', 'LEVEL_Infinity', 'Infinity'],
    ['the login error exception', 'APP_LOGIN_ERROR_401', 'Le login ou le mot de passe est incorrect.'],
    ['a missing login error, through action_<status>', 'APP_LOGIN_ERROR_500', '500'],
    ['an in-app text', 'APP_TAB_FAVORITES', 'Favoris'],
    ['a customer text over the in-app one', 'STATUS_middle', 'Intermédiaire'],
    ['a customer action label', 'ROLLING_SHUTTER_ACTION_FAV@CALL@1', 'POS FAV 1'],
    [
      'a customer text without parameters keeps its placeholders',
      'Action_not_send',
      'l\'action "{action}" sur l\'équipement "{objname}" n\'a pas été transmise',
    ],
    ['a missing status, through STATUS_<value>', 'ROLLING_SHUTTER_STATUS_moving', 'En mouvement'],
    ['a missing status, through STATUS_ to the in-app text', 'SONDE_STATUS_up', 'Ouvert'],
    ['a missing status, down to the bare value', 'NETATMO_STATUS_foo', 'foo'],
    ['only the last segment goes on', 'ROLLING_SHUTTER_STATUS_in_motion', 'motion'],
    ['a missing action label, through action_<name>', 'ROLLING_SHUTTER_ACTION_FAV@CALL@3', 'FAV@CALL@3'],
    ['a missing key of an actions-in-list type', 'heating_schedule_AUTO', 'AUTO'],
    ['a missing interface text', 'APP_NOTHING_HERE', 'HERE'],
    ['a missing key without "_"', 'nothing', 'nothing'],
    ['"constructor"', 'constructor', 'constructor'],
    ['"__proto__", whose last segment is empty', '__proto__', ''],
    ['"hasOwnProperty"', 'hasOwnProperty', 'hasOwnProperty'],
    ['"toString" as a status value', 'LIGHT_STATUS_toString', 'toString'],
    ['a number as key', 21, '21'],
    ['no key', null, ''],
  ])('%s: %j gives %j', (_label, key, text) => {
    expect(makeTranslator().translator.translate(key)).toBe(text);
  });

  // The same status that reads "En mouvement" in French ends as its bare value here, because the
  // fallback looks in the English tables and does not borrow the French text.
  it.each([
    ['APP_LOGIN_ERROR_401', 'Login, password or server selected is not correct.'],
    ['ROLLING_SHUTTER_STATUS_moving', 'moving'],
    ['illuminance', 'Illuminance'],
  ])('in English, %s gives %j', (key, text) => {
    expect(makeTranslator('en').translator.translate(key)).toBe(text);
  });

  // The same key is asked twice on purpose. The first answer is remembered, so use() has to clear
  // it before the customer text can show.
  it('applies no customer text before a language is in use, then remembers the one chosen', async () => {
    const { translator, platform } = makeTranslator(null);
    expect(translator.currentLanguage()).toBeUndefined();
    expect(translator.translate('APP_LOGIN_ERROR_401')).toBe('Le login, le mot de passe ou le choix du serveur est incorrect.');
    await translator.use('fr');
    expect(translator.translate('APP_LOGIN_ERROR_401')).toBe('Le login ou le mot de passe est incorrect.');
    expect(platform.localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('fr');
  });

  it('reads the remembered language at start', () => {
    expect(makeTranslator('en').translator.currentLanguage()).toBe('en');
  });
});

describe('parameters', () => {
  it('fills the placeholders of a customer text', () => {
    const { translator } = makeTranslator();
    expect(translator.translate('Action_not_send', { action: 'OPEN', objname: 'Volet salon' })).toBe(
      'l\'action "OPEN" sur l\'équipement "Volet salon" n\'a pas été transmise',
    );
  });

  // A placeholder without a matching parameter stays visible in the text instead of turning into
  // an empty string.
  it('leaves placeholders without a parameter, including names of the object prototype', () => {
    const { translator } = makeTranslator();
    expect(translator.translate('Action_not_send', { action: 'OPEN' })).toContain('"{objname}"');
    expect(translator.translate('Action_not_send', { constructor: 'x' } as Record<string, string>)).toContain('"{action}"');
  });

  // Escaping here would make the user see entities such as &lt; on the page.
  it('puts parameters into plain text unchanged, since texts are rendered as text', () => {
    const { translator } = makeTranslator();
    expect(translator.translate('Action_not_send', { action: '<b>OPEN</b>', objname: 'a' })).toContain('"<b>OPEN</b>"');
  });
});

describe('translateHtml', () => {
  // The markup arrives as a bundle text, which wins over any in-app text for the key. When no
  // sanitiser is passed, the translator uses its own default.
  function withMarkupBundle(sanitizeMarkup?: (markup: string) => string) {
    const platform = createFakePlatform({ localStorage: { [LANGUAGE_STORAGE_KEY]: 'fr' } });
    platform.http.route('/bundle/Messages_fr.properties', {
      data: 'APP_PUSH_PRESENTATION=<p onclick="x()">Bonjour {name}</p><script>alert(1)</script><img src=x onerror=alert(1)>',
    });
    const loader = new PartialLoader({ http: platform.http, clock: platform.clock });
    loader.setRealServerPath('http://localhost:8080');
    loader.addPart('Messages');
    const translator = new Translator({
      loader,
      storage: platform.localStorage,
      inAppTexts: IN_APP_TEXTS,
      customerTexts: LANGCUSTOMER,
      isActionListType: (prefix) => ACTION_LIST_TYPES.has(prefix),
      sanitizeMarkup,
    });
    return translator;
  }

  // Parameters are escaped before the sanitiser sees the text, so markup in a name arrives as
  // characters, not as elements. The fixed return value shows that the sanitiser's output is what
  // the caller gets.
  it('hands an allow-listed text to the sanitiser with its parameters escaped', async () => {
    const seen: string[] = [];
    const translator = withMarkupBundle((markup) => {
      seen.push(markup);
      return 'clean';
    });
    await translator.refresh();
    expect(translator.translateHtml('APP_PUSH_PRESENTATION', { name: '<i>Léa</i>' })).toBe('clean');
    expect(seen[0]).toContain('Bonjour &lt;i&gt;Léa&lt;/i&gt;</p>');
  });

  it('never lets a script or an event handler through, whatever the document model', async () => {
    const translator = withMarkupBundle();
    await translator.refresh();
    const markup = translator.translateHtml('APP_PUSH_PRESENTATION', { name: 'Léa' });
    // Parsing the result and querying its elements tests what a page would hold, however the
    // sanitiser writes its markup.
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    expect(holder.querySelector('script, img, [onclick], [onerror]')).toBeNull();
    expect(holder.textContent).toContain('Bonjour Léa');
  });

  // The parameters go in raw and the finished text is escaped once. Escaping them beforehand as
  // well would turn & into &amp;amp;.
  it('escapes the text of every other key', () => {
    const { translator } = makeTranslator();
    expect(translator.translateHtml('Action_not_send', { action: '<b>', objname: '&' })).toBe(
      'l&#39;action &quot;&lt;b&gt;&quot; sur l&#39;équipement &quot;&amp;&quot; n&#39;a pas été transmise',
    );
  });
});

describe('reactive version', () => {
  it('re-evaluates what translated a key once bundles land', async () => {
    const { translator, platform } = makeTranslator();
    platform.http.route('/bundle/Actions_fr.properties', { data: 'action_DIM=Varier' });
    translator.partialLoader.setRealServerPath('http://localhost:8080');
    translator.partialLoader.addPart('Actions');
    const label = computed(() => translator.translate('LIGHT_ACTION_DIM'));
    // This first read matters: a computed value is lazy, so without it the last check would be a
    // first evaluation and prove no update. After the refresh the fallback from LIGHT_ACTION_DIM
    // finds action_DIM in the bundle.
    expect(label.value).toBe('DIM');
    await translator.refresh();
    expect(label.value).toBe('Varier');
  });

  it('tells its listeners once bundles land, and no more after they unsubscribe', async () => {
    const { translator, platform } = makeTranslator();
    platform.http.route('/bundle/Statuses_fr.properties', { data: 'LIGHT_STATUS_on=Allumée' });
    translator.partialLoader.setRealServerPath('http://localhost:8080');
    translator.partialLoader.addPart('Statuses');
    const heard: string[] = [];
    // The listener translates while it is being called, so the new table must be installed and the
    // remembered texts cleared before listeners run. The second refresh comes after stop() and
    // must add no entry.
    const stop = translator.onTablesChanged(() => heard.push(translator.translate('LIGHT_STATUS_on')));
    await translator.refresh();
    stop();
    await translator.refresh();
    expect(heard).toEqual(['Allumée']);
  });

  // The preferred language counts only while none is in use. The direct call at the end also
  // checks the remembered plain text, apart from the computed value.
  it('re-evaluates on a change of the preferred language while none is in use', () => {
    const { translator } = makeTranslator(null);
    const title = computed(() => translator.translate('APP_TAB_FAVORITES'));
    expect(title.value).toBe('Favoris');
    translator.setPreferredLanguage('en');
    expect(title.value).toBe('Favourites');
    expect(translator.translate('APP_TAB_FAVORITES')).toBe('Favourites');
  });

  // The first row starts the load in the constructor, the second through use(). The constructor
  // hands out no promise for its load, so the test polls; until the table lands, the title is a
  // fallback text.
  it.each([
    ['remembered from the last run', 'en', (_: Translator) => Promise.resolve()],
    ['chosen', 'fr', (translator: Translator) => translator.use('en')],
  ])('loads the English table on demand when English is %s, and shows it once there', async (_, remembered, choose) => {
    const { translator } = makeTranslator(remembered, { inAppTexts: FIRST_LOAD_TEXTS, loadInAppTexts });
    const title = computed(() => translator.translate('APP_TAB_FAVORITES'));
    await choose(translator);
    await expect.poll(() => title.value).toBe('Favourites');
  });

  it('re-evaluates on a change of language', async () => {
    const { translator } = makeTranslator();
    const title = computed(() => translator.translate('APP_TAB_FAVORITES'));
    expect(title.value).toBe('Favoris');
    // Both in-app tables are already present and no server is set, so the new title comes from the
    // switch of language alone.
    await translator.use('en');
    expect(title.value).toBe('Favourites');
  });
});
