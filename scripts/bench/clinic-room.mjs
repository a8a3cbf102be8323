// Clinic room volume reports: the room page in portrait with nine members on the local engine's
// synthetic streams, against a page of nine plain video tiles playing the same streams with nine
// text labels. Each page is fed 100 volume reports back to back, every member's level changing
// each time; the main thread's time per report is read from a Chromium trace at 4x CPU. Both
// pages are built here by the same toolchain in the same run.
/* global window */
import { buildBenchPages } from '../lib/bench-page.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const RATIO_BUDGET = 1.3;
const REPORTS = 100;
/** The streams play for a moment before the reports start. */
const WARM_UP_MS = 800;
const STEP_TIMEOUT_MS = 120_000;

function buildPage(root) {
  return buildBenchPages(root, 'clinic-room', {
    files: ['app.tsx'],
    pages: { index: 'app.tsx' },
    demo: true,
    // The app's start carries the calls' install, which loads the clinic's util lazily.
    apart: [/\/src\/calls\/install\.ts$/],
  });
}

// Top-level tasks only: the scheduler's own wrapper nests inside each one.
const TASK = 'RunTask';

/** Main-thread task time between the two marks, on the thread that set them, in ms. */
function taskTime(events) {
  const start = events.find((e) => e.name === 'clinic-feed-start');
  const end = events.find((e) => e.name === 'clinic-feed-end');
  if (!start || !end) throw new Error('the trace holds no feed marks');
  // BENCH_DEBUG=1 prints where the feed's main-thread time went.
  if (process.env.BENCH_DEBUG) {
    const time = new Map();
    for (const e of events) {
      if (e.pid !== start.pid || e.tid !== start.tid || e.ph !== 'X') continue;
      if (e.ts < start.ts || e.ts > end.ts) continue;
      time.set(e.name, (time.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    console.log(
      [...time]
        .sort((x, y) => y[1] - x[1])
        .slice(0, 14)
        .map(([n, t]) => `${n} ${t.toFixed(0)}`)
        .join(' | '),
    );
  }
  let total = 0;
  for (const e of events) {
    if (e.name !== TASK || e.ph !== 'X' || e.pid !== start.pid || e.tid !== start.tid) continue;
    if (e.ts >= start.ts && e.ts <= end.ts) total += e.dur ?? 0;
  }
  return total / 1000;
}

async function measure(ctx, browser, url) {
  const { context, page } = await ctx.openPage(browser, url, { throttle: false });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__benchReady === true, null, {
      timeout: STEP_TIMEOUT_MS,
    });
    await page.waitForTimeout(WARM_UP_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.profile.cpuSlowdown });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'toplevel',
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          '__metadata',
        ],
      },
    });
    await page.evaluate(
      async ({ reports }) => {
        performance.mark('clinic-feed-start');
        await window.__benchFeed(reports);
        performance.mark('clinic-feed-end');
      },
      { reports: REPORTS },
    );
    await cdp.send('Tracing.end');
    await complete;
    return taskTime(events) / REPORTS;
  } finally {
    await context.close();
  }
}

const round = (x, d = 3) => Math.round(x * 10 ** d) / 10 ** d;

export async function run(ctx) {
  const out = await buildPage(ctx.root);
  const server = await serve(out);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await ctx.launchChromium();
  const figures = { baseline: [], room: [] };
  try {
    const runs = ctx.contexts + 1;
    for (let i = 0; i < runs; i++) {
      for (const mode of ['baseline', 'room']) {
        const ms = await measure(ctx, browser, `${origin}/index.html?mode=${mode}`);
        // The first context of each warms caches and is discarded.
        if (i > 0) figures[mode].push(ms);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  const base = ctx.median(figures.baseline);
  const room = ctx.median(figures.room);
  const rows = [
    {
      name: `clinic room: main-thread time per volume report, 9 members (median of ${figures.room.length} contexts a page)`,
      value: round(room),
      unit: 'ms',
      baseline: round(base),
      ratio: round(room / base),
      budget: RATIO_BUDGET,
    },
  ];
  console.log(
    JSON.stringify({
      clinicRoomVolumeReport: {
        roomMs: round(room),
        baselineMs: round(base),
        ratio: round(room / base),
      },
    }),
  );
  return rows;
}
