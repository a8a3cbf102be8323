/*
 * Runs real Vite builds of a one-script page in a temporary folder, to check that quietBuild
 * resolves when nothing warned and rejects otherwise.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { quietBuild } from './quiet-build.mjs';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function page(body: string) {
  dir = mkdtempSync(join(tmpdir(), 'quiet-build-'));
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="./main.js"></script>');
  writeFileSync(join(dir, 'main.js'), body);
  // With 'silent' the warning stays off the terminal, yet quietBuild still records it, because its
  // wrapper notes each message before passing it on.
  return {
    configFile: false as const,
    root: dir,
    logLevel: 'silent' as const,
    build: { outDir: join(dir, 'out'), chunkSizeWarningLimit: 1 },
  };
}

describe('quietBuild', () => {
  it('passes a build that prints no warning', async () => {
    await expect(quietBuild('small', page('document.title = "a";'))).resolves.toBeDefined();
  });

  it('fails a build that warns, naming the build and the warning', async () => {
    // 4,000 characters make a chunk of about 4 kB, over the 1 kB limit page sets.
    const big = `document.title = ${JSON.stringify('x'.repeat(4_000))};`;
    await expect(quietBuild('big page', page(big))).rejects.toThrow(
      /big page: the build warned \(1\):\n.*larger than 1 kB/s,
    );
  });
});
