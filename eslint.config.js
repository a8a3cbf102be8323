import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = (() => {
  try {
    return readdirSync('src/features', { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
  } catch {
    return [];
  }
})();

const shared = ['http', 'db', 'l10n', 'design', 'media', 'im', 'forms', 'ai', 'live', 'vendor', 'util', 'config'];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', '.bench', 'node_modules', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['scripts/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })] },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'antd-mobile', message: 'Use the design system (src/design).' }] },
      ],
    },
  },
  {
    files: ['src/design/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // One-way layers: shared rooms never reach up into features or the app; features never reach
  // into each other.
  ...shared.map((room) => ({
    files: [`src/${room}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/app', '@/app/*', '@/features/*'], message: 'Shared rooms do not import the app or features.' },
            ...(room === 'design' ? [] : [{ group: ['antd-mobile', 'antd-mobile/*'], message: 'Use the design system (src/design).' }]),
          ],
        },
      ],
    },
  })),
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'antd-mobile', message: 'Use the design system (src/design).' }],
          patterns: [{ group: ['@/app', '@/app/*'], message: 'Features do not import the app.' }],
        },
      ],
      // Features meet through the navigator, the event bus or a shared room, never directly.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: features.map((name) => ({
            target: `./src/features/${name}`,
            from: './src/features',
            except: [`./${name}`],
          })),
        },
      ],
    },
  },
);
