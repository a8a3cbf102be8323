/*
 * Proves that the project's lint config enforces its import layers. `layerErrors` lints a two-line
 * module as if it stood at a given path, and the two tables list imports that must be refused and
 * imports that must pass. The second table guards against rules that are too strict, which the
 * first could not notice.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Lints one import at a made-up place against the project's own config.
const eslint = new ESLint({ cwd: process.cwd() });

async function layerErrors(file: string, specifier: string): Promise<string[]> {
  // The import is used by an export, so the snippet reads like an ordinary module.
  const code = `import { x } from '${specifier}';\nexport const y = x;\n`;
  // One text gives one result; `filePath` decides which rules apply and need not exist on disk.
  const [result] = await eslint.lintText(code, { filePath: file });
  // Only the two import rules count, so an unrelated complaint can neither pass a refusal nor fail
  // an allowed import.
  return result.messages
    .filter(
      (m) => m.ruleId === 'import-x/no-restricted-paths' || m.ruleId === 'no-restricted-imports',
    )
    .map((m) => m.message);
}

describe('room layers', () => {
  it.each([
    [
      'a shared room importing a feature',
      'src/media/fixture.ts',
      '@/features/login/pages/login-page',
    ],
    ['a shared room importing the app', 'src/biz/fixture.ts', '@/app/routes/app-pages'],
    [
      'a feature importing another feature',
      'src/features/about/fixture.ts',
      '@/features/login/pages/login-page',
    ],
    ['util importing the design system', 'src/util/fixture.ts', '@/design/text'],
    ['util importing the request layer', 'src/util/fixture.ts', '@/http'],
    ['the request layer importing the account', 'src/http/fixture.ts', '@/account'],
    ['the design system importing widgets', 'src/design/fixture.ts', '@/widgets'],
    [
      'the navigator core importing its openers',
      'src/navigation/fixture.ts',
      '@/navigation/openers',
    ],
    [
      'page code importing the stand-in back end',
      'src/features/login/fixture.ts',
      '@/mocks/envelope',
    ],
  ])(
    'refuses %s',
    async (_case, file, specifier) => {
      expect(await layerErrors(file, specifier)).not.toEqual([]);
    },
    30_000,
  );

  it.each([
    ['a feature importing a shared flow', 'src/features/login/fixture.ts', '@/biz'],
    ['util importing the build settings', 'src/util/fixture.ts', '@/config'],
    ['openers importing a shared flow', 'src/navigation/openers/fixture.ts', '@/biz'],
    ['the design system importing the navigator core', 'src/design/fixture.ts', '@/navigation'],
    ['a test importing the stand-in back end', 'src/http/fixture.test.ts', '@/mocks/node'],
  ])(
    'allows %s',
    async (_case, file, specifier) => {
      expect(await layerErrors(file, specifier)).toEqual([]);
    },
    30_000,
  );
});
