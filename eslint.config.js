import prettierOff from 'eslint-config-prettier/flat';
import vue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import vueParser from 'vue-eslint-parser';

/** Import rules of the layering; each place gets the list of those that hold for it (a later block replaces, not adds). */
const NO_CAPACITOR = { group: ['@capacitor/*', '@aparajita/*'], message: 'Only src/platform/ talks to Capacitor.' };
const NO_UI = { group: ['@ionic/*', '@capacitor/*', '*.vue', 'vue-router'], message: 'Model code holds no UI.' };
const NO_LINK = {
  regex: '(^|/)link(/|$)',
  message: 'The model declares the server operations it needs as a port (model/serverPort.ts); it never imports link/.',
};
const NO_MODEL = { regex: '(^|/)model(/|$)', message: 'Configuration never imports the model.' };
const NO_SIMULATOR = { regex: '(^|/)gateway-sim(/|$)', message: 'Only tests and model/testing/ use the simulator.' };
const NO_TEST_SUPPORT = { regex: '(^|/)testing(/|$)', message: 'Test support (testing/ folders) is for tests only, never for the product.' };
const NO_WIDGET = { regex: '(^|/)widgets(/|$)', message: 'The slider engine knows no widget: a widget passes its options in.' };
const NO_SCREEN = { regex: '(^|/)screens(/|$)', message: 'A widget knows no screen: what both use lives in src/ui/.' };
const NO_LOCATOR = {
  regex: '(^|/)useService$',
  message: 'A widget looks up no service: the page passes what it needs as props.',
};
const NO_INJECT = {
  name: 'vue',
  importNames: ['inject'],
  message: 'A widget looks up no service: the page passes what it needs as props.',
};

/** The same as `restrict`, with named imports of given modules refused too. */
const restrictWith = (paths, ...patterns) => ({ 'no-restricted-imports': ['error', { paths, patterns }] });

const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

const TESTS = ['**/*.test.ts', 'src/**/testing/**'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'dist-phone/**', 'dist-demo/**', 'node_modules/**', 'android/**', 'ios/**', 'tools/node22/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // The UI kit's elements are web components: `slot` there is the platform's slot attribute, not Vue's.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'] }],
      ...restrict(NO_CAPACITOR),
    },
  },
  { files: ['src/**'], rules: restrict(NO_CAPACITOR, NO_SIMULATOR, NO_TEST_SUPPORT) },
  { files: ['src/platform/**'], rules: restrict(NO_SIMULATOR, NO_TEST_SUPPORT) },
  {
    // The phone project's own configuration is Capacitor's, by definition.
    files: ['capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Model and configuration hold no UI.
    files: ['src/model/**', 'src/config/**'],
    rules: {
      // The model uses the reactivity package alone, not the UI framework.
      'vue/prefer-import-from-vue': 'off',
    },
  },
  { files: ['src/model/**'], rules: restrict(NO_UI, NO_LINK, NO_SIMULATOR, NO_TEST_SUPPORT) },
  { files: ['src/slider/**'], rules: restrict(NO_CAPACITOR, NO_SIMULATOR, NO_WIDGET, NO_TEST_SUPPORT) },
  // Widgets are leaves: they take props and report by events, and never reach up into screens or the service locator.
  { files: ['src/widgets/**'], rules: restrictWith([NO_INJECT], NO_CAPACITOR, NO_SIMULATOR, NO_SCREEN, NO_LOCATOR, NO_TEST_SUPPORT) },
  { files: ['src/config/**'], rules: restrict(NO_UI, NO_MODEL, NO_SIMULATOR, NO_TEST_SUPPORT) },
  // Tests and the test support of testing/ folders may run the simulator; the other rules hold for them too.
  { files: TESTS, rules: restrict(NO_CAPACITOR) },
  { files: ['src/platform/**/*.test.ts'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['src/model/**/*.test.ts', 'src/model/testing/**'], rules: restrict(NO_UI, NO_LINK) },
  { files: ['src/config/**/*.test.ts'], rules: restrict(NO_UI, NO_MODEL) },
  { files: ['src/slider/**/*.test.ts', 'src/slider/testing/**'], rules: restrict(NO_CAPACITOR, NO_WIDGET) },
  { files: ['src/widgets/**/*.test.ts', 'src/widgets/**/testing/**'], rules: restrictWith([NO_INJECT], NO_CAPACITOR, NO_SCREEN, NO_LOCATOR) },
  // Layout is Prettier's (`npm run lint` checks it): the style rules that would argue with it are off.
  prettierOff,
);
