// What the benchmark modules that drive the demo bundle share: the bundle itself, and a step that
// gives up instead of hanging.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * The demo bundle: BENCH_DEMO_DIST when it holds one, else built here into a temp folder named
 * after `prefix` (`temp` says the caller removes it).
 */
export async function demoBundle(root, prefix) {
  const given = process.env.BENCH_DEMO_DIST;
  if (given && existsSync(join(given, 'index.html'))) return { dir: given, temp: false };
  const dir = mkdtempSync(join(tmpdir(), `${prefix}-demo-`));
  await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  return { dir, temp: true };
}

/** How long one step of a benchmark may go without an answer, unless it says otherwise. */
export const STEP_TIMEOUT_MS = 60_000;

/** `work`, or a failure naming the step once `ms` have passed without an answer. */
export function within(name, work, ms = STEP_TIMEOUT_MS) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name}: no answer in ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The first line of an error's message, for a bench row's note. */
export const firstLine = (error) => String(error?.message ?? error).split('\n')[0];
