import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Only the platform layer talks to Capacitor, the network and IndexedDB.
const platformOnlyImports = {
  patterns: [
    { group: ['@capacitor/*'], message: 'Use a module of src/platform/.' },
  ],
};
// Dexie wrote the databases of earlier releases; only the tests that recreate them use it.
const dexiePattern = { group: ['dexie'], message: 'Use src/platform/objectDb; Dexie is for the tests of earlier databases.' };
const platformOnlyGlobals = ['fetch', 'indexedDB', 'localStorage', 'sessionStorage', 'XMLHttpRequest'].map(
  (name) => ({ name, message: 'Use a module of src/platform/.' }),
);

// The layers of src/, top to bottom: app (the shell) → screens → components, state → services
// → storage → navigation, core → platform, assets. Each folder lists the folders it must not
// import; tools/ stands alone.
const LAYER_BANS = {
  core: ['app', 'screens', 'components', 'state', 'services', 'storage', 'navigation', 'tools'],
  navigation: ['app', 'screens', 'components', 'state', 'services', 'storage'],
  storage: ['app', 'screens', 'components', 'state', 'services', 'navigation'],
  services: ['app', 'screens', 'components', 'state', 'navigation'],
  state: ['app', 'screens', 'components', 'navigation'],
  components: ['app', 'screens', 'state', 'services', 'storage', 'navigation'],
  screens: ['app'],
  tools: ['app', 'screens', 'components', 'state', 'services', 'storage', 'navigation', 'core', 'platform'],
  platform: ['app', 'screens', 'components', 'state', 'services', 'storage', 'navigation', 'tools'],
};
const layerPattern = (folders) => ({
  regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
  message: 'This layer may not import that one: see docs/ARCHITECTURE.md.',
});
// App code never reaches into the backend stand-in or the test kit.
const serverPattern = { regex: '^(\\.\\./)+(server|testing)(/|$)', message: 'App code must not import the backend or the test kit.' };
const layerRules = Object.entries(LAYER_BANS).map(([layer, banned]) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/testing/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(layer === 'platform' ? [] : platformOnlyImports.patterns),
          dexiePattern,
          layerPattern(banned),
          serverPattern,
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'server/var'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { patterns: [...platformOnlyImports.patterns, dexiePattern] }],
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
    },
  },
  {
    files: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  ...layerRules,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // Screens reach the settings store and the outside services through state/ and services/.
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    // The registration rules leave the screen folders with the shared onboarding rules.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/screens/onboarding/SelectProduct/registration.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/screens',
              from: ['./src/storage', './src/platform'],
              message: 'Screens get their data through state/ and services/ (services/device for the outside services).',
            },
          ],
        },
      ],
    },
  },
);
