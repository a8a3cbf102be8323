/*
 * Lints small modules, given as text, with the import side-effect rule and compares the reports
 * with those each case expects. Code that only declares, exports or computes its own values must
 * pass. Code that acts on something outside itself while loading must be reported under a message
 * id telling calls, assignments, control flow and kept registrations apart. The `allow` option
 * exempts a path, provided it comes with a reason. Vitest's functions are put on the tester first,
 * since `run` registers the cases through them.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from './no-import-side-effects.mjs';

// ESLint's tester looks for global `describe` and `it`, which Vitest defines only when its globals
// are switched on. Handing them over here makes each case a Vitest test of its own, whatever that
// setting.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed for the type aliases, interfaces, enums and `declare const` in
 * the cases, and the module source type for their imports and exports. `window` and `self` are
 * declared as globals, so scope analysis can resolve them; one case declares `self` itself
 * instead.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    ecmaVersion: 2022,
    sourceType: 'module',
    globals: { window: 'readonly', self: 'readonly' },
  },
});

/**
 * Builds an absolute path for the cases that depend on `allow`: `file('main.tsx')` gives
 * `/repo/src/main.tsx`, which the key `src/main.tsx` covers, while `/repo/src/other/main.tsx` is
 * not covered. A key ending in a slash, such as `mocks/`, covers files in a folder of that name.
 */
const file = (name: string) => `/repo/src/${name}`;

// A valid case must give no report, and an invalid one exactly those in `errors`, so a second
// report from the same code also fails. A function run on the spot may push to its own array, but
// calling `install()` inside it counts as `registers`. A blank reason gives `noReason` alone,
// without a `calls` report beside it.
tester.run('no-import-side-effects', rule, {
  valid: [
    {
      name: 'declarations, types and exports',
      code: `
        import { z } from 'zod';
        import type { Item } from './item';
        export type Row = { id: string };
        interface Shape { a: number }
        enum Mark { Up = 'U' }
        const schema = z.object({ id: z.string() });
        const table = new Map<string, number>();
        let current = 0;
        export function install(): void { register('x', () => current++); }
        export const Views = { install() { window.addEventListener('x', () => 0); } };
        export default function Page() { return null; }
        export { schema as itemSchema };
        export * from './other';
      `,
    },
    {
      name: "a field set on the module's own object",
      code: `function Box() { return null; }\nBox.show = () => Promise.resolve();`,
    },
    {
      name: 'a value computed on the spot',
      code: `const ids = (() => { const out: number[] = []; for (let i = 0; i < 3; i++) out.push(i); return out; })();`,
    },
    {
      name: 'a listed module, with its reason',
      filename: file('main.tsx'),
      options: [{ allow: { 'src/main.tsx': 'the entry' } }],
      code: `void main();`,
    },
    {
      name: 'a listed folder',
      filename: file('orders/mocks/ledger.ts'),
      options: [{ allow: { 'mocks/': 'the stand-in back end' } }],
      code: `seed();`,
    },
  ],
  invalid: [
    {
      name: 'the read-only views installing themselves on import',
      filename: file('forms/widgets/abnormal/index.ts'),
      code: `
        import { QuestionControls } from '../question-controls';
        export function provideReadOnlyViews(): void {
          QuestionControls.installReadOnly('singleInput', () => null);
        }
        provideReadOnlyViews();
      `,
      errors: [{ messageId: 'calls' }],
    },
    ...[
      ['a method call', `import { dayjs } from 'dayjs'; dayjs.extend(plugin);`, 'calls'],
      ['an awaited call', `await load();`, 'calls'],
      ['a constructor', `new Worker('w.js');`, 'calls'],
      [
        'an assignment to an import',
        `import { Options } from 'pdf'; Options.workerSrc = 'w';`,
        'assigns',
      ],
      ['an assignment to a global', `window.__SIM__ = 1;`, 'assigns'],
      [
        'an assignment to a declared global',
        `declare const self: Worker; self.onmessage = () => 0;`,
        'assigns',
      ],
      ['a branch', `if (flag) start();`, 'runs'],
      ['a loop', `for (const k of keys) table.set(k, 1);`, 'runs'],
      [
        'a registration kept as a value',
        `const stop = registerSessionTeardown('x', () => 0);`,
        'registers',
      ],
      [
        'a subscription kept as a value',
        `export const off = store.subscribe(() => 0);`,
        'registers',
      ],
      ['a worker started for a value', `const worker = new Worker('w.js');`, 'registers'],
      [
        'a registration inside a value computed on the spot',
        `const x = (() => { install(); return 1; })();`,
        'registers',
      ],
      [
        'an import changed inside a value',
        `import { Hooks } from './hooks'; const x = (Hooks.hook = () => 0);`,
        'assigns',
      ],
      ['a static block of a class', `class Store { static { register('store'); } }`, 'registers'],
      [
        'a static field of a class',
        `export class Store { static off = bus.subscribe(() => 0); }`,
        'registers',
      ],
      ['an exported default that registers', `export default register('x');`, 'registers'],
    ].map(([name, code, messageId]) => ({ name, code, errors: [{ messageId }] })),
    {
      name: 'a listed module without its reason',
      filename: file('main.tsx'),
      options: [{ allow: { 'src/main.tsx': ' ' } }],
      code: `void main();`,
      errors: [{ messageId: 'noReason' }],
    },
    {
      name: 'a listed file does not cover its namesake elsewhere',
      filename: file('other/main.tsx'),
      options: [{ allow: { 'src/main.tsx': 'the entry' } }],
      code: `void main();`,
      errors: [{ messageId: 'calls' }],
    },
  ],
});
