import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = ['book', 'tarot', 'iching', 'history'];
const otherFeatures = (feature) => features.filter((other) => other !== feature).map((other) => `./src/${other}`);

// Imports run one way: app → features → core and common → content.
const layerZones = [
  {
    target: [...features, 'core', 'common', 'content'].map((layer) => `./src/${layer}`),
    from: './src/app',
    message: 'app/ is the composition root: nothing imports it.',
  },
  {
    target: ['./src/core', './src/common'],
    from: features.map((feature) => `./src/${feature}`),
    message: 'core/ and common/ sit below the features.',
  },
  {
    target: './src/content/!(*.test).ts',
    from: './src',
    except: ['./content'],
    message: 'content/ holds the catalogues and imports nothing but its own types.',
  },
  // history rebuilds the practices' records, so it alone may import them
  ...['book', 'tarot', 'iching'].map((feature) => ({
    target: `./src/${feature}`,
    from: otherFeatures(feature),
    message: 'A practice imports no other feature.',
  })),
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/screenshots/', 'android/'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ...reactHooks.configs.flat['recommended-latest'],
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      // a component's own `role` prop names its part in a view, not an ARIA role
      'jsx-a11y/aria-role': ['error', { ignoreNonDOM: true }],
    },
  },
  {
    // a pure module of a feature decides; it draws nothing and knows no React (hooks are named use…)
    files: ['src/{book,tarot,iching,history,common,core}/**/*.ts'],
    ignores: ['**/*.test.ts', '**/use*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones, { target: './src', from: './src/**/*.tsx', message: 'A pure module imports no view.' }] },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'A pure module knows no React.' },
            { name: 'react-dom', message: 'A pure module knows no React.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/history/RecordDetailDialog.tsx', 'src/history/LookBackButton.tsx'],
    rules: {
      // a record's body and the look-back's view are the component their loader resolved to once, the same one at every render
      'react-hooks/static-components': 'off',
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'e2e/**'],
    rules: {
      // tests read stored JSON back as it is and let expect() judge its shape
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // expect(mock.method) and saving a global to restore it take methods off their objects on purpose
      '@typescript-eslint/unbound-method': 'off',
      // an async callback with no await is how a test stands in for an async bridge or lets act() flush promises
      '@typescript-eslint/require-await': 'off',
      // a test's probe component hands the hook's value out to the test through a variable
      'react-hooks/globals': 'off',
    },
  },
  {
    files: ['e2e/policy.e2e.ts'],
    rules: {
      // the test makes code from a string on purpose, to see the page's policy refuse it
      '@typescript-eslint/no-implied-eval': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  prettier,
);
