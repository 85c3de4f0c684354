/*
 * Builds the lint configuration: the recommended JavaScript and strict TypeScript rules, browser
 * globals for client code, Node globals for server code, scripts and tests, and import bans that
 * keep the client's folders in layers. The bans are regular expressions tested against the import
 * text as written, not against the resolved file. layer turns a folder and some keys of parts into
 * one config object, and the calls that close the exported list decide which folder may not import
 * what.
 */
import js from '@eslint/js';
import lit from 'eslint-plugin-lit';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The client's layers, as import rules per folder. Tests may mount whatever they check.
const parts = {
  screens: { regex: '(^|/)Screens/', message: 'screens sit above this folder' },
  navigation: {
    regex: '^(\\.\\./)+(navigation|ScreenProps)$',
    message: 'navigation is for screens; shared pieces dispatch typed events (ui/events.ts) instead',
  },
  ui: { regex: '(^|/)ui/', message: 'shared pieces sit above this folder' },
  backend: { regex: '(^|/)backend/', message: 'the backend calls sit above this folder' },
  account: { regex: '(^|/)account/', message: 'signing in and out sits above the backend and the session' },
  language: {
    regex: '(^|/)language/',
    message: 'the translator sits above this folder: it reads the session store',
  },
  addressBar: { regex: '(^|/)addressBar/', message: 'the address bar sits above the screens: it opens them' },
  outsideAddresses: {
    regex: '^\\.\\./(?!config$)',
    message:
      'the address table imports nothing of the app but the build settings: screens, the address bar and the local backend read it',
  },
  anything: { regex: '.', message: 'the local backend reads this file too: it imports nothing' },
  outsideModels: {
    regex: '^\\.\\./',
    message:
      'records and decoders import nothing of the app, so a record type pulls in no store or translator',
  },
};

/** A folder's (or one file's) imports held: no import of the parts named. */
function layer(place, ...forbidden) {
  return {
    files: [place.endsWith('.ts') ? `src/${place}` : `src/${place}/**/*.ts`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: forbidden.map((name) => parts[name]) }],
    },
  };
}

/**
 * Order matters: when several objects match a file and set the same rule, the later options
 * replace the earlier ones and are not merged. The table file matches both 'addresses' and
 * 'addresses/table.ts', so its stricter ban has to come second.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.e2e-client/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      '.reports/',
      'data/',
      'coverage/',
      'dist-shells/',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['src/**/*.ts', 'bench/**/*Page.ts'],
    ...lit.configs['flat/recommended'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.mjs',
      'tests/**/*.ts',
      'build/**/*.ts',
      'bench/**/*.bench.ts',
      '*.config.ts',
      '*.config.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  layer('Models', 'outsideModels'),
  layer('addresses', 'outsideAddresses'),
  layer('addresses/table.ts', 'anything'),
  layer('session', 'backend', 'account', 'language', 'ui', 'screens', 'navigation', 'addressBar'),
  layer('language', 'backend', 'account', 'ui', 'screens', 'navigation', 'addressBar'),
  layer('backend', 'account', 'ui', 'screens', 'navigation', 'addressBar'),
  layer('account', 'ui', 'screens', 'addressBar'),
  layer('platform', 'ui', 'screens', 'navigation', 'addressBar'),
  layer('ui', 'account', 'screens', 'navigation', 'addressBar'),
  layer('Screens', 'addressBar'),
);
