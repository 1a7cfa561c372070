import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const root = fileURLToPath(new URL('.', import.meta.url));

// Only the platform layer talks to Capacitor, the network and IndexedDB.
const capacitorPattern = { group: ['@capacitor/*'], message: 'Use a module of src/platform/.' };
// Dexie wrote the databases of earlier releases; only the tests that recreate them use it.
const dexiePattern = { group: ['dexie'], message: 'Use src/platform/objectDb; Dexie is for the tests of earlier databases.' };
// The store saves its one persisted slice itself, in the format this library wrote.
const reduxPersistPattern = {
  group: ['redux-persist', 'redux-persist/*'],
  message: 'The state store persists its slice itself: see src/state/persistence.ts.',
};
/**
 * Names the browser globals that have a wrapper in the platform layer; each gets the same hint.
 */
const platformOnlyGlobals = ['fetch', 'indexedDB', 'localStorage', 'sessionStorage', 'XMLHttpRequest'].map(
  (name) => ({ name, message: 'Use a module of src/platform/.' }),
);

// The layer table of docs/ARCHITECTURE.md: what each folder of src/ may import. Whatever of
// src/ a layer does not list is refused, checked on the resolved path of every import.
export const MAY_IMPORT = {
  app: 'everything',
  screens: [
    'components',
    'state',
    'services/sync',
    'services/remote',
    'services/local',
    'services/device',
    'navigation',
    'core',
    'tools',
    'assets',
  ],
  components: ['core', 'platform', 'assets'],
  state: ['services/sync', 'services/remote', 'services/local', 'storage', 'platform', 'core'],
  'services/sync': ['services/remote', 'services/local', 'storage', 'core', 'platform'],
  'services/remote': ['services/local', 'storage', 'core', 'platform'],
  'services/local': ['storage', 'core', 'platform'],
  'services/device': ['platform'],
  storage: ['core', 'platform'],
  navigation: ['core', 'platform'],
  core: ['platform', 'assets'],
  platform: [],
  assets: [],
  tools: [],
};
const LAYERS = Object.keys(MAY_IMPORT);
const layerMessage = 'This layer may not import that one: see the layer table of docs/ARCHITECTURE.md.';

const layerZones = LAYERS.filter((layer) => MAY_IMPORT[layer] !== 'everything').map((layer) => ({
  target: `src/${layer}`,
  from: LAYERS.filter((other) => other !== layer && !MAY_IMPORT[layer].includes(other)).map((other) => `src/${other}`),
  message: layerMessage,
}));

// Each screen area imports only itself and screens/shared; what two areas share goes there.
const SCREEN_AREAS = readdirSync(new URL('src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenAreaZones = SCREEN_AREAS.map((area) => ({
  target: `src/screens/${area}`,
  from: 'src/screens',
  except: [...new Set([`./${area}`, './shared'])],
  message: 'One screen area may not import another: move what they share to src/screens/shared.',
}));

// App code never reaches into the backend stand-in or the test kits.
const testKitZone = {
  target: 'src',
  from: ['server', 'testing'],
  message: 'App code must not import the backend or a test kit.',
};

const testFiles = ['src/**/*.test.{ts,tsx}'];

export default tseslint.config(
  { ignores: ['dist', 'dist-android', 'node_modules', 'test-results', 'playwright-report', 'android', 'server/var'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', { patterns: [reduxPersistPattern] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { patterns: [capacitorPattern, dexiePattern, reduxPersistPattern] }],
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [dexiePattern, reduxPersistPattern] }],
      'no-restricted-globals': 'off',
    },
  },
  {
    files: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [reduxPersistPattern] }],
      'no-restricted-globals': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: root, zones: [...layerZones, ...screenAreaZones, testKitZone] },
      ],
    },
  },
);
