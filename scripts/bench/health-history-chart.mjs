// Health-index history: the forms module's history page, which draws one page of up to 500
// records through the host's buildHealthChart, from its push to the chart's onLoaded, for an
// indicator of 500 records against one of 10, both from the same build in the same run, under
// the phone profile (4x CPU, slow 4G), each in fresh contexts. "First open" pushes the page
// once the blank shell has settled, so its chunks and the chart library load on the way;
// "open again" pops it and pushes it once more in the same context, everything loaded. The
// chunks loaded before the first push must carry no echarts, and echarts must come in chunks
// of its own, which load only once a chart is drawn.
/* global window */
import { relative } from 'node:path';
import { buildBenchPages } from '../lib/bench-page.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const LARGE = 500;
const SMALL = 10;
const OPEN_RATIO_BUDGET = 1.5;
const STEP_TIMEOUT_MS = 60_000;
/** Quiet after the shell mounted, before the push, so start-up work is not measured. */
const SETTLE_MS = 500;
/** The pop's slide-out, and a little more, before the second push. */
const POP_SETTLE_MS = 600;
const ECHARTS = /(^|\/)node_modules\/(echarts|zrender)\//;

/** Builds the bench page; answers its folder and every chunk's source modules. */
async function buildPage(root) {
  const chunkModules = new Map();
  const toRepoPath = (id) => {
    const clean = id.split('?')[0];
    const nm = clean.lastIndexOf('/node_modules/');
    return nm >= 0 ? clean.slice(nm + 1) : relative(root, clean);
  };
  const out = await buildBenchPages(root, 'health-history-chart', {
    files: ['app.tsx', 'history-host.tsx'],
    pages: { index: 'app.tsx' },
    title: 'health history',
    plugins: [
      {
        name: 'hx-bench-chunks',
        generateBundle(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue;
            const ids = Object.entries(chunk.modules)
              .filter(([, m]) => m.renderedLength > 0)
              .map(([id]) => toRepoPath(id));
            chunkModules.set(`/${chunk.fileName}`, ids);
          }
        },
      },
    ],
  });
  return { out, chunkModules };
}

/** The script files the page has fetched so far, as paths. */
const scriptsLoaded = (tab) =>
  tab.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => new URL(r.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );

async function openOnce(tab) {
  await tab.evaluate(() => window.__bench.push());
  const handle = await tab.waitForFunction(
    () => {
      const b = window.__bench;
      return b.loadedAt !== undefined && b.loadedAt - b.pushedAt;
    },
    undefined,
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
  return handle.jsonValue();
}

/** One fresh context: the first open, then a second one after a pop. */
async function measure(ctx, browser, url) {
  const { context, page: tab } = await ctx.openPage(browser, url, { throttle: true });
  try {
    await tab.goto(url, { waitUntil: 'commit' });
    await tab.waitForFunction(() => window.__bench?.ready === true, undefined, {
      timeout: STEP_TIMEOUT_MS,
    });
    await tab.waitForTimeout(SETTLE_MS);
    const beforePush = await scriptsLoaded(tab);
    const first = await openOnce(tab);
    const atChart = await scriptsLoaded(tab);
    await tab.evaluate(() => window.__bench.pop());
    await tab.waitForTimeout(POP_SETTLE_MS);
    const again = await openOnce(tab);
    return { first, again, beforePush, atChart };
  } finally {
    await context.close();
  }
}

const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

export async function run(ctx) {
  const { out, chunkModules } = await buildPage(ctx.root);
  const server = await serve(out);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await ctx.launchChromium();
  const figures = { [LARGE]: [], [SMALL]: [] };
  const beforePush = new Set();
  const atChart = new Set();
  const errors = [];
  try {
    const runs = ctx.contexts + 1;
    for (let i = 0; i < runs; i++) {
      // Small and large alternate, so a slow spell of the machine hits both.
      for (const count of [SMALL, LARGE]) {
        try {
          const result = await measure(ctx, browser, `${origin}/?records=${count}`);
          for (const f of result.beforePush) beforePush.add(f);
          for (const f of result.atChart) atChart.add(f);
          // The first context of each warms the machine's caches and is discarded.
          if (i > 0) figures[count].push(result);
        } catch (error) {
          errors.push(`${count} records: ${String(error?.message ?? error).split('\n')[0]}`);
        }
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  for (const e of errors) console.log(`  health history: a run failed: ${e}`);
  if (figures[LARGE].length === 0 || figures[SMALL].length === 0)
    throw new Error(`no complete run: ${errors[0] ?? 'unknown'}`);

  const withEcharts = (path) => (chunkModules.get(path) ?? []).some((m) => ECHARTS.test(m));
  const echartsEarly = [...beforePush].filter(withEcharts);
  // A chunk that carries echarts and also code of the page would load it with the page.
  const echartsMixed = [...atChart].filter(
    (path) =>
      withEcharts(path) &&
      (chunkModules.get(path) ?? []).some(
        (m) => m.startsWith('src/') && !m.startsWith('src/design/chart/'),
      ),
  );
  const echartsFetched = [...atChart].some(withEcharts);
  for (const f of [...echartsEarly, ...echartsMixed])
    console.log(`  health history: echarts in ${f} before a chart is drawn`);
  if (!echartsFetched) console.log('  health history: no echarts chunk was seen loading');

  const med = (count, key) => ctx.median(figures[count].map((r) => r[key]));
  const spread = (count, key) => {
    const xs = figures[count].map((r) => r[key]);
    return `${round(Math.min(...xs))}–${round(Math.max(...xs))}`;
  };
  const rows = [];
  for (const [key, label] of [
    ['first', 'first open'],
    ['again', 'open again'],
  ]) {
    const large = med(LARGE, key);
    const small = med(SMALL, key);
    rows.push({
      name: `health history: ${label}, push to chart drawn, ${LARGE} records (median of ${figures[LARGE].length}; ${spread(LARGE, key)} ms)`,
      value: round(large),
      unit: 'ms',
      baseline: round(small),
      ratio: round(large / small, 3),
      budget: OPEN_RATIO_BUDGET,
    });
    rows.push({
      name: `health history: ${label}, ${SMALL} records (${spread(SMALL, key)} ms)`,
      value: round(small),
      unit: 'ms',
    });
  }
  rows.push({
    name: 'health history: chunks with echarts loaded before a chart is drawn',
    value: echartsEarly.length + echartsMixed.length + (echartsFetched ? 0 : 1),
    unit: 'chunks',
    budget: 0,
  });
  return rows;
}
