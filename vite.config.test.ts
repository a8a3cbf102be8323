import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { eagerCompile } from './vite.config';

const HINT = '//# allFunctionsCalledOnLoad\n';
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the chunks as the build leaves them, then runs the plugin's hook over them. */
function written(
  chunks: { name: string; module: string; map?: boolean; isEntry?: boolean }[],
  options?: { entry?: boolean },
) {
  dir = mkdtempSync(join(tmpdir(), 'eager-'));
  const bundle: Record<string, unknown> = {};
  for (const c of chunks) {
    writeFileSync(join(dir, c.name), 'a();\nb();\n');
    if (c.map)
      writeFileSync(
        join(dir, `${c.name}.map`),
        JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      );
    bundle[c.name] = {
      type: 'chunk',
      isEntry: c.isEntry ?? false,
      fileName: c.name,
      moduleIds: [c.module],
    };
  }
  const run = () =>
    (eagerCompile([/\/chat\//], options).writeBundle as (o: unknown, b: unknown) => void)(
      { dir },
      bundle,
    );
  run();
  return { run, read: (name: string) => readFileSync(join(dir, name), 'utf8') };
}

describe('the eager-compile hint', () => {
  it('stands on the first line of a matching chunk only, and its source map moves down with it', () => {
    const { read } = written([
      { name: 'chat.js', module: '/src/chat/list.ts', map: true },
      { name: 'other.js', module: '/src/other/page.ts', map: true },
      { name: 'bare.js', module: '/src/chat/bare.ts' },
    ]);
    expect(read('chat.js')).toBe(`${HINT}a();\nb();\n`);
    expect(JSON.parse(read('chat.js.map')).mappings).toBe(';AAAA;AACA');
    expect(read('other.js')).toBe('a();\nb();\n');
    expect(JSON.parse(read('other.js.map')).mappings).toBe('AAAA;AACA');
    expect(read('bare.js')).toBe(`${HINT}a();\nb();\n`);
    expect(existsSync(join(dir, 'bare.js.map'))).toBe(false);
  });

  it.each([
    [true, `${HINT}a();\nb();\n`],
    [false, 'a();\nb();\n'],
  ])('with entry %s, the entry chunk reads %j, whatever its modules', (entry, expected) => {
    const { read } = written([{ name: 'index.js', module: '/src/main.tsx', isEntry: true }], {
      entry,
    });
    expect(read('index.js')).toBe(expected);
  });

  it('is written once when the hook runs again', () => {
    const { run, read } = written([{ name: 'chat.js', module: '/src/chat/list.ts', map: true }]);
    run();
    expect(read('chat.js')).toBe(`${HINT}a();\nb();\n`);
    expect(JSON.parse(read('chat.js.map')).mappings).toBe(';AAAA;AACA');
  });
});
