// The live room's barrage box holding 10,000 lines against the same box holding 100, in the same
// run and build, under the phone profile (4x CPU). Measured: one more line inserted to that line
// painted, median of 15 inserts, each after the previous glide has come to rest.
/* global window, document, requestAnimationFrame */
import { buildBenchPages } from '../lib/bench-page.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const LARGE = 10_000;
const SMALL = 100;
const INSERTS = 15;
/** Longer than the 300 ms glide, so every insert starts from a list at rest. */
const INSERT_GAP_MS = 450;
const RATIO_BUDGET = 2;
const STEP_TIMEOUT_MS = 60_000;
/** A line not painted by then is a fault of the list, not a slow frame. */
const PAINT_TIMEOUT_MS = 10_000;

async function measure(ctx, browser, url) {
  const { context, page: tab } = await ctx.openPage(browser, url, { throttle: true });
  try {
    await tab.goto(url, { waitUntil: 'load' });
    await tab.waitForFunction(() => window.__ready === true, null, { timeout: STEP_TIMEOUT_MS });
    return await tab.evaluate(
      ([inserts, gap, paintTimeout]) =>
        new Promise((done, fail) => {
          const times = [];
          let k = 0;
          const shows = (text) =>
            [...document.querySelectorAll('[data-testid="barrage-line"]')].some((el) =>
              el.textContent.includes(text),
            );
          const next = () => {
            if (k >= inserts) {
              done(times);
              return;
            }
            const text = `新的一条 ${k}`;
            const start = performance.now();
            window.__insert(text);
            const wait = () => {
              if (shows(text)) {
                // Painted: the frame after the one that drew the new line.
                requestAnimationFrame(() => {
                  times.push(performance.now() - start);
                  k += 1;
                  setTimeout(next, gap);
                });
              } else if (performance.now() - start > paintTimeout) {
                fail(new Error(`line ${k} not painted`));
              } else requestAnimationFrame(wait);
            };
            requestAnimationFrame(wait);
          };
          setTimeout(next, gap);
        }),
      [INSERTS, INSERT_GAP_MS, PAINT_TIMEOUT_MS],
    );
  } finally {
    await context.close();
  }
}

const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

export async function run(ctx) {
  const out = await buildBenchPages(ctx.root, 'live-barrage', {
    files: ['app.tsx'],
    pages: { index: 'app.tsx' },
  });
  const server = await serve(out);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await ctx.launchChromium();
  const times = { large: [], small: [] };
  try {
    const runs = Math.max(ctx.runs, 7) + 1;
    for (let i = 0; i < runs; i++) {
      const small = await measure(ctx, browser, `${origin}/?lines=${SMALL}`);
      const large = await measure(ctx, browser, `${origin}/?lines=${LARGE}`);
      // The first context of each warms caches and is discarded.
      if (i > 0) {
        times.small.push(...small);
        times.large.push(...large);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  const large = ctx.median(times.large);
  const small = ctx.median(times.small);
  return [
    {
      name: `live barrage: one more line to painted, ${LARGE} lines (median of ${INSERTS} inserts)`,
      value: round(large),
      unit: 'ms',
      baseline: round(small),
      ratio: round(large / small, 3),
      budget: RATIO_BUDGET,
    },
  ];
}
