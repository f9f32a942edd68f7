import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Layering of the app's code (tests and test support may reach past it to install simulators).
const tests = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test/**'];
const platformImplementations = ['src/platform/*/{web,sim,native}*', 'src/platform/*/{web,sim,native}*/**'];
const layerZones = [
  {
    target: 'src/features/**',
    from: platformImplementations,
    message: 'Features use a platform service through its index.ts; src/app/platform_wiring.ts installs the implementation.',
  },
  { target: 'src/features/*/data/**', from: 'src/features/**/presentation/**', message: 'The data layer knows no screens or state holders.' },
  { target: 'src/platform/**', from: 'src/features/**', message: 'Platform services know no features.' },
];
const coreZone = {
  target: 'src/core/**',
  from: 'src/features/**',
  message: 'Shared code knows no features; hand it what it needs (a parameter, a registered function).',
};
// Shared views that show a feature's session-wide state, by file.
const coreFilesShowingFeatures = [
  // The bottom bar shows the home tab state and the connection banner of the home feature.
  'src/core/components/custom_bottom_navbar.tsx',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-sandbox', 'dist-android', 'dist-e2e-*', 'node_modules', 'sandbox-data', 'test-results', 'playwright-report', 'android', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/external-module-folders': ['node_modules'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      // Cycles through type-only imports or a lazy import() have no start-up order to break; a depth
      // of 10 finds the real ones quickly.
      'import-x/no-cycle': ['error', { ignoreExternal: true, maxDepth: 10, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, coreZone] }],
    },
  },
  {
    files: coreFilesShowingFeatures,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: tests,
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // Playwright fixtures hand their value on through a callback named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['../src/*', '@/*'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/sandbox/*'] }],
    },
  },
);
