/*
 * Guards the import boundaries of the live kit in two ways. The first part lints a made-up
 * one-line import as if it stood in the kit and looks for the restricted-path rule. The second
 * part walks the real import statements from an entry file and checks which modules load with it.
 * The walk reads source text and executes none of it.
 */
import { readFileSync, existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The code is linted from memory, and the file path decides which zone of the rule applies.
 * Messages of other rules are dropped, so they can't make a refusal appear.
 */
async function layerErrors(file: string, specifier: string): Promise<string[]> {
  const code = `import { x } from '${specifier}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages
    .filter((m) => m.ruleId === 'import-x/no-restricted-paths')
    .map((m) => m.message);
}

describe('live kit layers', () => {
  it.each([
    ['the request layer', '@/http'],
    ['the preferences', '@/db/cache-service'],
    ['the shared business models', '@/biz'],
    ['the app', '@/app/routes/app-pages'],
    ['a feature', '@/features/video-live'],
    ['the page openers', '@/navigation/openers'],
  ])(
    'refuses %s',
    async (_case, specifier) => {
      expect(await layerErrors('src/live/widget/fixture.ts', specifier)).not.toEqual([]);
    },
    30_000,
  );

  it.each([
    ['the IM port', '@/vendor/im'],
    ['the navigator', '@/navigation'],
    ['the design system', '@/design/overlay'],
    ['the media room', '@/media'],
  ])(
    'allows %s',
    async (_case, specifier) => {
      expect(await layerErrors('src/live/widget/fixture.ts', specifier)).toEqual([]);
    },
    30_000,
  );
});

const SRC = resolve(process.cwd(), 'src');

/**
 * Resolves "@/" from src and "." from the importing file. Any other specifier counts as a package
 * and gives undefined, which ends the walk there.
 */
function resolveModule(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? resolve(SRC, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : undefined;
  if (!base) return undefined;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    `${base}/index.ts`,
    `${base}/index.tsx`,
  ]) {
    // A bare path may exist as a folder, so the extension is required as well: "./config" fails as
    // a folder and is then found as "./config/index.ts". Pictures such as .svg files drop out the
    // same way.
    if (existsSync(candidate) && !candidate.endsWith('/') && /\.tsx?$/.test(candidate))
      return candidate;
  }
  return undefined;
}

/** Every module the file pulls in at load, type-only and lazy imports left out. */
function staticGraph(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  // Group 2 holds the path of a "from" form and group 3 that of a bare import. A call like
  // import('...') matches neither.
  const pattern =
    /^\s*(import|export)\s+(?!type\b)[^'"]*?from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
  while (queue.length > 0) {
    const file = queue.pop()!;
    // Modules may import each other in a circle, and this check lets the walk end.
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(pattern)) {
      const target = resolveModule(file, match[2] ?? match[3]!);
      if (target) queue.push(target);
    }
  }
  return seen;
}

describe('the kit at start-up', () => {
  it('loads none of the room, its views or its service with its face', () => {
    const loaded = [...staticGraph(resolve(SRC, 'live/index.ts'))].map((f) =>
      f.slice(SRC.length + 1),
    );
    // Proves that the walk got past the entry file, since an empty result below would otherwise
    // mean little.
    expect(loaded).toContain('live/util/live-util.ts');
    const room = loaded.filter((f) =>
      /^live\/(widget|component|service|seat\/seat-controller|manager\/(live-controller|im-observer|trtc-observer))/.test(
        f,
      ),
    );
    expect(room).toEqual([]);
  });

  it('finds the room behind the page it loads lazily', () => {
    const page = resolve(SRC, 'live/widget/audience/hui-live-room-audience-widget.tsx');
    // The counterpart to the empty list above: from the page itself the same walk does reach the
    // room's controllers.
    const loaded = [...staticGraph(page)].map((f) => f.slice(SRC.length + 1));
    expect(loaded).toContain('live/manager/live-controller.ts');
    expect(loaded).toContain('live/seat/seat-controller.ts');
  });
});
