import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Only the platform layer talks to Capacitor, the network and IndexedDB.
const platformOnlyImports = {
  patterns: [
    { group: ['@capacitor/*'], message: 'Use a module of src/platform/.' },
    { group: ['dexie'], message: 'Use src/platform/objectDb.' },
  ],
};
const platformOnlyGlobals = ['fetch', 'indexedDB', 'localStorage', 'sessionStorage', 'XMLHttpRequest'].map(
  (name) => ({ name, message: 'Use a module of src/platform/.' }),
);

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
      'no-restricted-imports': ['error', platformOnlyImports],
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
    },
  },
  {
    files: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
);
