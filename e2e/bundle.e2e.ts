import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Texts that only the demo's scriptable clouds and the stand-in back end carry. */
const DEMO_ONLY = [
  'hx-im-sim-scripting',
  'hx-rtc-sim-scripting',
  'hx-live-room-sim-scripting',
  'mockServiceWorker',
];

function scripts(root: string): { file: string; text: string }[] {
  const out: { file: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(m?js|html)$/.test(entry.name))
        out.push({ file: path, text: readFileSync(path, 'utf8') });
    }
  };
  walk(root);
  return out;
}

describe('the production bundle', () => {
  it('carries none of the demo clouds or the stand-in back end', () => {
    const files = scripts(resolve(process.env.E2E_DIST ?? 'dist-e2e'));
    expect(files.length).toBeGreaterThan(0);
    const found = files.flatMap(({ file, text }) =>
      DEMO_ONLY.filter((marker) => text.includes(marker)).map((marker) => `${marker} in ${file}`),
    );
    expect(found).toEqual([]);
  });

  it('while the demo bundle carries them, so the check looks for texts that survive the build', () => {
    const files = scripts(resolve(process.env.E2E_DEMO_DIST ?? 'dist-e2e-demo'));
    const all = files.map((f) => f.text).join('\n');
    for (const marker of DEMO_ONLY) expect(all, marker).toContain(marker);
  });
});

describe('the eager-compile hint', () => {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  const files = () =>
    scripts(resolve(process.env.E2E_DIST ?? 'dist-e2e')).filter((f) => f.file.endsWith('.js'));

  it('stands on the first line of every chunk that carries it, the only place the engine reads it', () => {
    const misplaced = files()
      .filter(({ text }) => text.includes(HINT.trim()) && !text.startsWith(HINT))
      .map(({ file }) => file);
    expect(misplaced).toEqual([]);
  });

  it('is on the entry, which the first frame runs nearly whole', () => {
    const root = resolve(process.env.E2E_DIST ?? 'dist-e2e');
    const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(
      readFileSync(join(root, 'index.html'), 'utf8'),
    )?.[1];
    expect(entry).toBeDefined();
    expect(readFileSync(join(root, entry ?? ''), 'utf8').startsWith(HINT)).toBe(true);
  });

  // The cards' chunk loads others lazily, so the build writes a preload table at its top.
  it.each([
    ['the chat list', '聊天记录'],
    ['the message cards', '开方时间'],
    ['the form page', '请等待上传完成'],
  ])('is on %s, which its open runs at once', (_name, text) => {
    const carrying = files().filter((f) => f.text.includes(text));
    expect(carrying.length).toBeGreaterThan(0);
    expect(carrying.some((f) => f.text.startsWith(HINT))).toBe(true);
  });
});
