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
  outsideModels: {
    regex: '^\\.\\./',
    message:
      'records and decoders import nothing of the app, so a record type pulls in no store or translator',
  },
};

/** A folder's imports held: no import of the parts named. */
function layer(folder, ...forbidden) {
  return {
    files: [`src/${folder}/**/*.ts`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: forbidden.map((name) => parts[name]) }],
    },
  };
}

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
  layer('session', 'backend', 'account', 'language', 'ui', 'screens', 'navigation'),
  layer('language', 'backend', 'account', 'ui', 'screens', 'navigation'),
  layer('backend', 'account', 'ui', 'screens', 'navigation'),
  layer('account', 'ui', 'screens'),
  layer('platform', 'ui', 'screens', 'navigation'),
  layer('ui', 'account', 'screens', 'navigation'),
);
