// The audience's living view under viewer traffic against the same room at rest, in the same run
// and build, under the phone profile (4x CPU): the simulated room sends 20 barrage lines, 3 gifts
// and 10 like messages a second for 30 s (BENCH_LIVE_TRAFFIC_SECONDS to shorten a local try).
// Measured per fresh context: the 95th-percentile frame interval and the total long-task time.
/* global window, requestAnimationFrame */
import { cpSync } from 'node:fs';
import { join } from 'node:path';
import { buildBenchPages } from '../lib/bench-page.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const SECONDS = Number(process.env.BENCH_LIVE_TRAFFIC_SECONDS ?? 30);
/** The room plays a moment (picture, welcome line) before the measured window opens. */
const WARM_UP_MS = 2_000;
const RATIO_BUDGET = 1.5;
/** A quiet room may have no long task at all: ratios are taken against at least one. */
const LONG_TASK_FLOOR_MS = 50;
const STEP_TIMEOUT_MS = 60_000;

async function measure(ctx, browser, url, traffic) {
  const { context, page } = await ctx.openPage(browser, url, { throttle: true });
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__ready === true, null, { timeout: STEP_TIMEOUT_MS });
    await page.waitForTimeout(WARM_UP_MS);
    return await page.evaluate(
      ([on, seconds]) =>
        new Promise((done) => {
          let longTasks = 0;
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) longTasks += entry.duration;
          });
          observer.observe({ type: 'longtask' });
          window.__traffic(on);
          const frames = [];
          let last = performance.now();
          const end = last + seconds * 1000;
          const tick = (now) => {
            frames.push(now - last);
            last = now;
            if (now < end) {
              requestAnimationFrame(tick);
              return;
            }
            observer.disconnect();
            window.__traffic(false);
            frames.sort((a, b) => a - b);
            done({ p95: frames[Math.floor(frames.length * 0.95)] ?? 0, longTasks });
          };
          requestAnimationFrame(tick);
        }),
      [traffic, SECONDS],
    );
  } finally {
    await context.close();
  }
}

const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

export async function run(ctx) {
  const out = await buildBenchPages(ctx.root, 'live-traffic', {
    files: ['app.tsx'],
    pages: { index: 'app.tsx' },
    demo: true,
  });
  // The gift pictures, as the app serves them.
  cpSync(join(ctx.root, 'public/patientImg'), join(out, 'patientImg'), { recursive: true });
  const server = await serve(out);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await ctx.launchChromium();
  const quiet = { p95: [], longTasks: [] };
  const busy = { p95: [], longTasks: [] };
  try {
    const runs = Math.max(ctx.runs, 7);
    for (let i = 0; i < runs; i++) {
      const a = await measure(ctx, browser, url, false);
      const b = await measure(ctx, browser, url, true);
      quiet.p95.push(a.p95);
      quiet.longTasks.push(a.longTasks);
      busy.p95.push(b.p95);
      busy.longTasks.push(b.longTasks);
    }
  } finally {
    await browser.close();
    server.close();
  }
  const p95 = ctx.median(busy.p95);
  const p95Quiet = ctx.median(quiet.p95);
  const long = ctx.median(busy.longTasks);
  const longQuiet = ctx.median(quiet.longTasks);
  const traffic = `20 lines, 3 gifts, 10 likes a second for ${SECONDS} s`;
  return [
    {
      name: `live traffic: p95 frame interval, ${traffic}`,
      value: round(p95),
      unit: 'ms',
      baseline: round(p95Quiet),
      ratio: round(p95 / p95Quiet, 3),
      budget: RATIO_BUDGET,
    },
    {
      name: `live traffic: long-task total, ${traffic} (ratio against at least ${LONG_TASK_FLOOR_MS} ms)`,
      value: round(long),
      unit: 'ms',
      baseline: round(longQuiet),
      ratio: round(long / Math.max(longQuiet, LONG_TASK_FLOOR_MS), 3),
      budget: RATIO_BUDGET,
    },
  ];
}
