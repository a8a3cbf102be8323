// Streamed answer: the main chat's bubble showing a 20 KB Markdown answer (headings, lists, a
// table, a final card) streamed as 500 chunks through the stream service, one chunk per task,
// from the first chunk to the paint that shows the final text and the card; against the same
// answer mounted finished once, from mount to the paint after it. Both are built here by the
// same toolchain and run under the same phone profile (4x CPU).
/* global window */
import { buildBenchPages } from '../lib/bench-page.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const RATIO_BUDGET = 1.2;
const STEP_TIMEOUT_MS = 120_000;

function buildPage(root) {
  return buildBenchPages(root, 'streamed-answer', {
    files: ['app.tsx'],
    pages: { index: 'app.tsx' },
  });
}

async function measure(ctx, browser, url) {
  const { context, page } = await ctx.openPage(browser, url, { throttle: true });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      (timeout) =>
        new Promise((done, fail) => {
          setTimeout(() => fail(new Error('the answer did not finish in time')), timeout);
          const poll = () => {
            const b = window.__bench;
            if (b?.paintedAt !== undefined) done(b.paintedAt - b.startedAt);
            else setTimeout(poll, 50);
          };
          poll();
        }),
      STEP_TIMEOUT_MS,
    );
  } finally {
    await context.close();
  }
}

const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

export async function run(ctx) {
  const out = await buildPage(ctx.root);
  const server = await serve(out);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await ctx.launchChromium();
  const figures = { finished: [], stream: [] };
  try {
    const runs = Math.max(ctx.runs, 9) + 1;
    for (let i = 0; i < runs; i++) {
      for (const mode of ['finished', 'stream']) {
        const ms = await measure(ctx, browser, `${origin}/index.html?mode=${mode}`);
        // The first context of each warms caches and is discarded.
        if (i > 0) figures[mode].push(ms);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  const base = ctx.median(figures.finished);
  const app = ctx.median(figures.stream);
  return [
    {
      name: 'streamed answer: 500 chunks to the final paint (median)',
      value: round(app),
      unit: 'ms',
      baseline: round(base),
      ratio: round(app / base, 3),
      budget: RATIO_BUDGET,
    },
  ];
}
