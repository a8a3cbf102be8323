import { readdirSync, readFileSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import noImportSideEffects from './scripts/lint/no-import-side-effects.mjs';
import tseslint from 'typescript-eslint';

const features = (() => {
  try {
    return readdirSync('src/features', { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name);
  } catch {
    return [];
  }
})();

/**
 * Rooms of `src`, top down. A room may import only rooms on the lines below its own; rooms on one
 * line are peers that may import each other, never in a circle (import-x/no-cycle). `src/mocks`,
 * the stand-in back end, stands outside the order: it gathers every room's `mocks/` folder and is
 * reached only by tests, other `mocks/` folders and the demo start-up.
 */
export const layers = [
  ['app'],
  ['features'],
  ['im', 'forms', 'calls', 'ai', 'live', 'commerce'],
  ['orders'],
  // Openers of pages and viewers route what a gallery QR code points at.
  ['navigation/openers'],
  ['biz'],
  ['media', 'widgets', 'device'],
  // The camera and the gallery follow the app's foreground state that the account room keeps.
  ['account'],
  // The preferences decode the request layer's models; the request layer reads the session
  // through a store the preferences install.
  ['db'],
  // The request layer shows status toasts through the design system.
  ['http'],
  // Dialogs and sheets are entries of the navigator's own stack.
  ['design'],
  ['navigation'],
  ['l10n', 'vendor'],
  ['util'],
  ['config'],
];

// The navigator core is the top level of src/navigation; its openers sit a line higher.
const roomTarget = (room) =>
  room === 'navigation' ? './src/navigation/*.{ts,tsx}' : `./src/${room}`;
const roomFrom = (room) => `./src/${room}`;

const layerZones = layers.flatMap((line, index) => {
  const above = layers.slice(0, index).flat();
  return line
    .filter(() => above.length > 0)
    .map((room) => ({
      target: roomTarget(room),
      from: above.map(roomFrom),
      message: `"${room}" may import only rooms below it (see layers in eslint.config.js).`,
    }));
});

const featureZones = features.map((name) => ({
  target: `./src/features/${name}`,
  from: './src/features',
  except: [`./${name}`],
  message: 'Features do not import each other.',
}));

// What is bought and used: each folder of src/commerce has its own face and none imports another,
// so records of one name in two folders never clash.
const commerceFolders = ['prescriptions', 'packages', 'purchase', 'rights', 'drugs'];
const commerceZones = commerceFolders.map((name) => ({
  target: `./src/commerce/${name}`,
  from: './src/commerce',
  except: [`./${name}`],
  message: 'The folders of src/commerce do not import one another.',
}));

// The forms engine is pure TypeScript over plain data: it imports nothing outside its folder.
// The rest of the forms module reaches the back end only through its host table, which the
// app's side of the bridge (src/forms/host) fills.
const formsZones = [
  {
    target: './src/forms/engine',
    from: './src',
    except: ['./forms/engine'],
    message: 'The forms engine imports nothing outside src/forms/engine.',
  },
  {
    target: './src/forms',
    from: ['./src/http', './src/db'],
    message: 'The forms module reaches the back end only through its host table (FormCallBack).',
  },
];

// The live kit reaches the back end, the host's pages and analytics only through its host table
// (LiveCallBack), which the feed's bridge fills.
const liveZones = [
  {
    target: './src/live',
    from: [
      './src/http',
      './src/db',
      './src/biz',
      './src/orders',
      './src/commerce',
      './src/forms',
      './src/ai',
      './src/widgets',
      './src/navigation/openers',
    ],
    message: 'The live kit reaches the back end and host pages only through LiveCallBack.',
  },
];

/** Modules allowed to run on import, each with its reason (the build keeps them whole). */
const runsOnImport = JSON.parse(readFileSync('scripts/lint/runs-on-import.json', 'utf8'));

// Pages load through the navigator's own `lazy`, which asks the network again after a failed
// load; React's remembers the failure until the app reloads.
const reactLazy = {
  name: 'react',
  importNames: ['lazy'],
  message: "Use lazy from '@/navigation/lazy-page': it retries a chunk that did not load.",
};
const antdMobile = { name: 'antd-mobile', message: 'Use the design system (src/design).' };
const LAZY_PAGE = 'src/navigation/lazy-page.ts';
const outsideKitPatterns = [
  {
    group: ['@/mocks', '@/mocks/*'],
    message: 'The stand-in back end is for tests and the demo only.',
  },
  { group: ['antd-mobile/*'], message: 'Use the design system (src/design).' },
];

const testFiles = [
  'src/test/**',
  '**/*.test.{ts,tsx}',
  '**/test-support/**',
  '**/test-support.{ts,tsx}',
  '**/test-helpers.ts',
];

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
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', { paths: [antdMobile, reactLazy] }],
    },
  },
  // One-way layers (see `layers` above).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/mocks/**', '**/mocks/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  // The stand-in back end is for tests, mocks and the demo start-up only.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/mocks/**', '**/mocks/**', 'src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [antdMobile, reactLazy],
          patterns: outsideKitPatterns,
        },
      ],
    },
  },
  {
    files: ['src/design/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [reactLazy] }] },
  },
  // The one place that wraps React's own.
  {
    files: [LAZY_PAGE],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [antdMobile],
          patterns: outsideKitPatterns,
        },
      ],
    },
  },
  {
    files: ['src/forms/**/*.{ts,tsx}'],
    ignores: [...testFiles, '**/mocks/**', 'src/forms/host/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...formsZones] }],
    },
  },
  {
    files: ['src/live/**/*.{ts,tsx}'],
    ignores: [...testFiles, '**/mocks/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...liveZones] }],
    },
  },
  // Features meet through the navigator, the event bus or a shared room, never directly.
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: featureZones }],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: [...testFiles, '**/mocks/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  {
    files: ['src/commerce/**/*.{ts,tsx}'],
    ignores: [...testFiles, '**/mocks/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...commerceZones] }],
    },
  },
  // The build keeps a module only for the exports it gives: none may rely on running on import.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { hx: { rules: { 'no-import-side-effects': noImportSideEffects } } },
    rules: { 'hx/no-import-side-effects': ['error', { allow: runsOnImport }] },
  },
);
