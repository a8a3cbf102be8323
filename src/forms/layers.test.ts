import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Lints one import at a made-up place in the forms room against the project's config.
const eslint = new ESLint({ cwd: process.cwd() });

async function layerErrors(file: string, specifier: string): Promise<string[]> {
  const code = `import { x } from '${specifier}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages
    .filter((m) => m.ruleId === 'import-x/no-restricted-paths')
    .map((m) => m.message);
}

describe('forms room layers', () => {
  it.each([
    ['the engine importing the design system', 'src/forms/engine/fixture.ts', '@/design/text'],
    ['the engine importing the module', 'src/forms/engine/fixture.ts', '@/forms/tool-util'],
    ['the engine importing pure helpers', 'src/forms/engine/fixture.ts', '@/util/log'],
    ['a widget importing the request layer', 'src/forms/widgets/fixture.ts', '@/http'],
    ['the routes importing the preferences', 'src/forms/routes/fixture.ts', '@/db/cache-service'],
    ['the module importing the app', 'src/forms/widgets/fixture.ts', '@/app/routes/app-pages'],
    ['the module importing a feature', 'src/forms/fixture.ts', '@/features/login/pages/login-page'],
  ])(
    'refuses %s',
    async (_case, file, specifier) => {
      expect(await layerErrors(file, specifier)).not.toEqual([]);
    },
    30_000,
  );

  it.each([
    ['the engine importing itself', 'src/forms/engine/fixture.ts', './json'],
    ['a widget importing the account room', 'src/forms/widgets/fixture.ts', '@/account/cross-care'],
    ['the host table importing the request layer', 'src/forms/host/fixture.ts', '@/http/api'],
    ['the host table importing the preferences', 'src/forms/host/fixture.ts', '@/db/cache-service'],
  ])(
    'allows %s',
    async (_case, file, specifier) => {
      expect(await layerErrors(file, specifier)).toEqual([]);
    },
    30_000,
  );
});
