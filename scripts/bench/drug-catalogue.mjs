// The drug catalogue holding 500 loaded rows against the same page holding 10, in the same run
// and build, under the phone profile (4x CPU). Measured: a tap on plus of a selected row to the
// cart badge's new number painted, median of 20 taps.
/* global window, document, requestAnimationFrame */
import { buildBenchPages } from '../lib/bench-page.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const LARGE = 500;
const SMALL = 10;
const TAPS = 20;
const TAP_GAP_MS = 150;
const RATIO_BUDGET = 1.3;
const STEP_TIMEOUT_MS = 60_000;

async function measure(ctx, browser, url) {
  const { context, page: tab } = await ctx.openPage(browser, url, { throttle: true });
  try {
    await tab.goto(url, { waitUntil: 'load' });
    await tab.waitForFunction(() => window.__ready === true, null, { timeout: STEP_TIMEOUT_MS });
    await tab.getByRole('button', { name: '加入' }).first().click();
    return await tab.evaluate(
      ([taps, gap]) =>
        new Promise((done) => {
          const badge = () => document.querySelector('[aria-label^="购物车"]')?.textContent ?? '';
          const times = [];
          let k = 0;
          const next = () => {
            if (k >= taps) {
              done(times);
              return;
            }
            const plus = document.querySelector('button[aria-label="增加"]');
            const before = badge();
            const start = performance.now();
            plus.click();
            const wait = () => {
              if (badge() !== before) {
                // Painted: the frame after the one that drew the new number.
                requestAnimationFrame(() => {
                  times.push(performance.now() - start);
                  k += 1;
                  setTimeout(next, gap);
                });
              } else requestAnimationFrame(wait);
            };
            requestAnimationFrame(wait);
          };
          setTimeout(next, gap);
        }),
      [TAPS, TAP_GAP_MS],
    );
  } finally {
    await context.close();
  }
}

const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

export async function run(ctx) {
  const out = await buildBenchPages(ctx.root, 'drug-catalogue', {
    files: ['app.tsx'],
    pages: { index: 'app.tsx' },
  });
  const server = await serve(out);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await ctx.launchChromium();
  const taps = { large: [], small: [] };
  try {
    const runs = Math.max(ctx.runs, 3) + 1;
    for (let i = 0; i < runs; i++) {
      const small = await measure(ctx, browser, `${origin}/?rows=${SMALL}`);
      const large = await measure(ctx, browser, `${origin}/?rows=${LARGE}`);
      // The first context of each warms caches and is discarded.
      if (i > 0) {
        taps.small.push(...small);
        taps.large.push(...large);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  const large = ctx.median(taps.large);
  const small = ctx.median(taps.small);
  return [
    {
      name: `drug catalogue: plus to badge painted, ${LARGE} rows (median of ${TAPS} taps)`,
      value: round(large),
      unit: 'ms',
      baseline: round(small),
      ratio: round(large / small, 3),
      budget: RATIO_BUDGET,
    },
  ];
}
