// Streamed answer: the main chat's bubble showing a 20 KB Markdown answer (headings, lists, a
// table, a final card) streamed through the stream service as 500 chunks at the pace a network
// hands them over (one every 20 ms, and one every 5 ms), from the bubble's mount (waiting, as
// when the question is sent) and the stream's start to the paint that shows the final text and
// the card; against the same answer mounted finished once, from mount to the paint after it, and
// against the floor: the same chunks through the same service at the same pace with nothing
// drawn, then the bubble mounted once. All sides are built here by the same toolchain and run under the same
// phone profile (4x CPU). The figure is the main thread's task time in that span as Chromium
// counts it (the stream's idle time between chunks counts for nothing; no trace runs, whose
// cost per event would weigh on the many small tasks of a stream); the longest frame is the
// longest animation frame that the page reports, which it does from 50 ms on (0: none that long).
/* global window */
import { buildBenchPages } from '../lib/bench-page.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

/** Against the floor: what drawing as the text comes costs over drawing it once at the end. */
const FLOOR_RATIO_BUDGET = 1.5;
const LONGEST_FRAME_BUDGET_MS = 50;
const FIRST_DRAW_BUDGET_MS = 100;
const PACES_MS = [20, 5];
const STEP_TIMEOUT_MS = 120_000;

function buildPage(root) {
  return buildBenchPages(root, 'streamed-answer', {
    files: ['app.tsx'],
    pages: { index: 'app.tsx' },
  });
}

/** The page's main-thread task time so far, in ms, as Chromium counts it. */
async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

async function measure(ctx, browser, url) {
  const { context, page } = await ctx.openPage(browser, url, { throttle: true });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__benchReady === true, null, {
      timeout: STEP_TIMEOUT_MS,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await taskTime(cdp);
    const run = await page.evaluate(
      (timeout) =>
        Promise.race([
          window.__benchRun(),
          new Promise((_, fail) =>
            setTimeout(() => fail(new Error('the answer did not finish in time')), timeout),
          ),
        ]),
      STEP_TIMEOUT_MS,
    );
    const total = (await taskTime(cdp)) - before;
    return {
      total,
      longestFrame: Math.max(0, ...run.longFrames),
      longestAfterFirstDraw: Math.max(0, ...run.longFramesAfterFirstDraw),
      longFrameDetails: run.longFrameDetails,
      firstDrawMs: run.firstDrawMs,
    };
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
  const modes = [
    'finished',
    ...PACES_MS.flatMap((pace) => [`floor&pace=${pace}`, `stream&pace=${pace}`]),
  ];
  const figures = Object.fromEntries(
    modes.map((m) => [
      m,
      { total: [], longestFrame: [], longestAfterFirstDraw: [], firstDraw: [] },
    ]),
  );
  try {
    const runs = Math.max(ctx.runs, 5) + 1;
    for (let i = 0; i < runs; i++) {
      for (const mode of modes) {
        const r = await measure(ctx, browser, `${origin}/index.html?mode=${mode}`);
        // The first context of each warms caches and is discarded.
        if (i === 0) continue;
        // What a frame over the budget held, so a rare one can be read from the log.
        for (const detail of r.longFrameDetails)
          console.log(
            `  streamed answer, ${mode}, run ${i}: long frame after the first draw, ${detail}`,
          );
        figures[mode].total.push(r.total);
        figures[mode].longestFrame.push(r.longestFrame);
        figures[mode].longestAfterFirstDraw.push(r.longestAfterFirstDraw);
        if (r.firstDrawMs !== undefined) figures[mode].firstDraw.push(r.firstDrawMs);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  const base = ctx.median(figures.finished.total);
  const rows = [];
  const summary = { finishedMs: round(base) };
  for (const pace of PACES_MS) {
    const f = figures[`stream&pace=${pace}`];
    const app = ctx.median(f.total);
    const floor = ctx.median(figures[`floor&pace=${pace}`].total);
    const frame = Math.max(...f.longestFrame);
    const frameAfter = Math.max(...f.longestAfterFirstDraw);
    // A run whose first text was never seen drawn counts as missing the budget.
    const firstDraw =
      f.firstDraw.length === f.total.length ? Math.max(...f.firstDraw) : Number.POSITIVE_INFINITY;
    summary[`pace${pace}`] = {
      ms: round(app),
      floorMs: round(floor),
      ratio: round(app / base, 3),
      floorRatio: round(app / floor, 3),
      longestFrameMs: frame,
      longestAfterFirstDrawMs: frameAfter,
      firstDrawMs: round(firstDraw),
    };
    const name = `streamed answer, a chunk every ${pace} ms`;
    rows.push(
      {
        name: `${name}: main-thread time, 500 chunks to the final paint, against one render of the final text (median)`,
        value: round(app),
        unit: 'ms',
        baseline: round(base),
        ratio: round(app / base, 3),
      },
      {
        name: `${name}: main-thread time against the floor (the same chunks through the same service, nothing drawn, then one render; median)`,
        value: round(app),
        unit: 'ms',
        baseline: round(floor),
        ratio: round(app / floor, 3),
        budget: FLOOR_RATIO_BUDGET,
      },
      {
        name: `${name}: longest frame of 50 ms or more in the whole span, 0 when none (worst run)`,
        value: round(frame),
        unit: 'ms',
      },
      {
        name: `${name}: longest frame of 50 ms or more after the first text is drawn, 0 when none (worst run)`,
        value: round(frameAfter),
        unit: 'ms',
        budget: LONGEST_FRAME_BUDGET_MS,
      },
      {
        name: `${name}: first text drawn after the first chunk (worst run)`,
        value: round(firstDraw),
        unit: 'ms',
        budget: FIRST_DRAW_BUDGET_MS,
      },
    );
  }
  console.log(JSON.stringify({ streamedAnswer: summary }));
  return rows;
}
