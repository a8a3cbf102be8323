// What the benchmark modules that drive the demo bundle share: the bundle itself, and a step that
// gives up instead of hanging.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { quietBuild } from './quiet-build.mjs';

/** One demo build a run: every module that asks gets the same one. */
let demoBuild;

/**
 * The demo bundle: BENCH_DEMO_DIST when it holds one, else built once a run into .bench/demo
 * (the next run builds it afresh). No module may write into it.
 */
export function demoBundle(root) {
  const given = process.env.BENCH_DEMO_DIST;
  if (given && existsSync(join(given, 'index.html'))) return Promise.resolve({ dir: given });
  demoBuild ??= (async () => {
    const dir = join(root, '.bench', 'demo');
    await quietBuild('demo bundle', {
      root,
      mode: 'demo',
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true },
    });
    return { dir };
  })().catch((error) => {
    // A failed build is tried again by the next module that asks.
    demoBuild = undefined;
    throw error;
  });
  return demoBuild;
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

/**
 * Runs in the page: resolves with the time waited once the main thread has run no long task for
 * `quietMs`. At `timeout` it rejects with `failAtTimeout`, else resolves all the same.
 */
export function pageLongTasksQuiet({ quietMs, timeout, failAtTimeout = false }) {
  return new Promise((done, fail) => {
    const started = performance.now();
    let last = started;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        last = Math.max(last, entry.startTime + entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const check = () => {
      const now = performance.now();
      const quiet = now - last >= quietMs;
      if (quiet || now - started >= timeout) {
        observer.disconnect();
        if (quiet || !failAtTimeout) done(now - started);
        else fail(new Error(`the main thread was never quiet for ${quietMs} ms`));
      } else setTimeout(check, 50);
    };
    setTimeout(check, quietMs);
  });
}
