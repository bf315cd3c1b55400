import { readFileSync } from 'node:fs';
import { URL } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const FEATURES = ['menu', 'cart', 'payment', 'account', 'info', 'shell'];
// A screen is a module the root's loader table names; only its own feature imports it.
const SCREENS = [
  ...readFileSync(new URL('./app/root/screenLoaders.ts', import.meta.url), 'utf8').matchAll(
    /import\('\.\.\/([^']+)'\)/g,
  ),
].map(([, path]) => `app/${path}.tsx`);

// The house's layers, top-down: a module imports its own layer and those its entry names, never one
// above it (lazy `import()` included). See the README's layout section.
const LAYERS = {
  root: {
    pattern: 'app/root/**',
    imports: ['features', 'services', 'kernel', 'widgets', 'client', 'lib'],
  },
  features: {
    pattern: `app/{${FEATURES.join(',')}}/**`,
    imports: ['services', 'kernel', 'widgets', 'client', 'lib'],
  },
  services: { pattern: 'app/shell/services/**', imports: ['kernel', 'client', 'lib'] },
  kernel: { pattern: 'app/state/**', imports: ['lib'] },
  widgets: { pattern: 'app/widgets/**', imports: ['client', 'lib'] },
  client: { pattern: ['app/clientBuild/**', 'clients/**'], imports: ['lib'] },
  lib: { pattern: 'app/lib/**', imports: [] },
};
// Matched in this order, the narrower patterns first (services live inside shell/).
const MATCH_ORDER = ['root', 'services', 'kernel', 'widgets', 'client', 'lib', 'features'];
// The record types (plain data shapes, each in its feature's folder) sit just above lib: the
// kernel, services and features read them; they read only each other and lib.
const RECORDS = ['app/**/*Records.ts', 'app/menu/lineSelection.ts'];
const anyOf = (types) => ({ element: { types: { anyOf: types } } });
const records = { file: { categories: 'records' } };

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'build', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'app/test/**'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'boundaries/elements': MATCH_ORDER.map((type) => ({
        type,
        pattern: LAYERS[type].pattern,
        partialMatch: false,
      })),
      'boundaries/files': [
        { category: 'records', pattern: RECORDS },
        { category: 'screen', pattern: SCREENS },
      ],
      'boundaries/dependency-nodes': ['import', 'dynamic-import', 'export'],
    },
    rules: {
      // No circle of imports, lazy loaders and type imports included.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          // The last policy that matches decides.
          policies: [
            ...Object.entries(LAYERS).map(([type, { imports }]) => ({
              from: { element: { type } },
              allow: { to: anyOf([type, ...imports]) },
            })),
            ...FEATURES.map((feature) => ({
              from: { file: { path: `app/${feature}/**` } },
              disallow: { to: { file: { categories: 'screen' } } },
            })),
            ...FEATURES.map((feature) => ({
              from: { file: { path: `app/${feature}/**` } },
              allow: { to: { file: { categories: 'screen', path: `app/${feature}/**` } } },
            })),
            {
              from: anyOf(['root', 'features', 'services', 'kernel']),
              allow: { to: records },
            },
            {
              from: records,
              disallow: { to: anyOf(Object.keys(LAYERS)) },
            },
            {
              from: records,
              allow: [{ to: records }, { to: anyOf(['lib']) }],
            },
          ],
        },
      ],
    },
  },
  {
    files: ['*.js', '**/*.cjs', 'scripts/**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
