// Signing: 2,000 pointer moves in three strokes over the quarter-turned signature pad, against
// the same replay over a bare full-screen canvas whose handler draws one segment per move. The
// median main-thread time per move event is read in the page under the phone profile's CPU
// slowdown; the pad must draw one segment per move, never the earlier strokes again.
/* global window */
import { buildBenchPages } from '../lib/bench-page.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const RATIO_BUDGET = 1.5;
const MOVES = 2_000;
const STROKES = 3;

function buildPage(root) {
  return buildBenchPages(root, 'signature-pad', { files: ['app.ts'], pages: { index: 'app.ts' } });
}

async function measure(ctx, browser, url) {
  const { context, page } = await ctx.openPage(browser, url);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__benchReady === true);
    return await page.evaluate(([m, s]) => window.__benchReplay(m, s), [MOVES, STROKES]);
  } finally {
    await context.close();
  }
}

const round = (x, d = 4) => Math.round(x * 10 ** d) / 10 ** d;

export async function run(ctx) {
  const out = await buildPage(ctx.root);
  const server = await serve(out);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await ctx.launchChromium();
  const figures = { baseline: [], pad: [] };
  let strokesPerMove = 0;
  try {
    const runs = Math.max(ctx.runs, 5) + 1;
    for (let i = 0; i < runs; i++) {
      for (const mode of ['baseline', 'pad']) {
        const r = await measure(ctx, browser, `${origin}/index.html?mode=${mode}`);
        if (mode === 'pad') strokesPerMove = Math.max(strokesPerMove, r.strokesPerMove);
        if (i > 0) figures[mode].push(r.median);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  const base = ctx.median(figures.baseline);
  const pad = ctx.median(figures.pad);
  console.log(
    JSON.stringify({
      signaturePad: {
        padMs: round(pad),
        baselineMs: round(base),
        ratio: round(pad / base),
        strokesPerMove,
      },
    }),
  );
  return [
    {
      name: 'signing: main-thread time per pointer move, 2,000 moves in 3 strokes (median)',
      value: round(pad),
      unit: 'ms',
      baseline: round(base),
      ratio: round(pad / base),
      budget: RATIO_BUDGET,
    },
    // One segment per move: a pad that redrew earlier strokes would stroke more than once.
    { name: 'signing: strokes drawn per pointer move', value: strokesPerMove, unit: '', budget: 1 },
  ];
}
