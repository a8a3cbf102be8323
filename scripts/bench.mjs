// Start-up benchmark: the production bundle against an empty React 18 page built with the same
// toolchain in the same run, both under one phone profile (4x CPU slowdown, slow 4G, files
// served gzip-compressed). Prints a table and one JSON line; exits non-zero when a budget of
// scripts/bench-budget.json is missed. `--only <name>[,<name>…]` skips the start-up figures and
// runs only the modules whose file name contains one of the names (`--only im-ingest`); the name
// `start-up` stands for the start-up figures (`--only start-up` runs them alone).
//
// "Shell ready" and "login ready" are set against a floor page built in the same run: an empty
// React page that shows the launch picture for the splash's one second, then asks the back end
// for one reply over the same network and draws it; what comes before Home stands is counted in
// files and gzip bytes.
//
// "App mounted" is timed at the first frame after the root's mount mark, on both pages: the
// first paint of an element drawn by then (element timing, every element named by the bench),
// so work the app runs between the mark and that frame counts against it.
//
// Extra benchmark modules: every scripts/bench/*.mjs is run after the start-up figures, in name
// order. A module exports `async function run(ctx)` and returns an array of rows
// `{ name, value, unit, baseline?, ratio?, budget? }`. `budget` is the largest acceptable
// `ratio` when the row has one, else the largest acceptable `value`; a row without a budget is
// only reported. Every row lands in the table and in the JSON line. `ctx` holds:
//   root, runs, contexts (fresh contexts a side for a module that pairs two pages), budget (the
//   parsed budget file), dist.app / dist.baseline (built bundles),
//   url.app / url.baseline (where they are served), profile (the throttling settings),
//   launchChromium() (a headless Chromium with the bench flags; the module closes it),
//   openPage(browser, url, { storage, throttle }) (a fresh phone context, throttled and
//   answered by the stand-in back end; returns { context, page }),
//   importSource(path) (a module of src/ loaded through Vite, TypeScript and aliases included),
//   median(numbers), gzipBytes(buffer).
// Page functions below run in the browser.
/* global document, location, MutationObserver */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { getResponse } from 'msw';
import { chromium } from 'playwright-core';
import { createServer as createViteServer } from 'vite';
import { quietBuild } from './lib/quiet-build.mjs';
import { chromiumHelp, findChromium } from './find-chromium.mjs';
import { PHONE_PROFILE } from './lib/phone-profile.mjs';
import { GZIP, serveDir as serve } from './lib/serve-dir.mjs';

const ROOT = resolve('.');
const budget = JSON.parse(readFileSync(join(ROOT, 'scripts/bench-budget.json'), 'utf8'));
const RUNS = Number(process.env.BENCH_RUNS ?? budget.runs ?? 7);
/**
 * Fresh contexts a side for a module that sets two pages' timed opens or feeds against each other:
 * one figure moves by a third to a half between contexts on the same code, and seven a side let a
 * slow spell of the machine carry the ratio past its budget.
 */
const PAIRED_CONTEXTS = Math.max(RUNS * 3, 21);
const onlyAt = process.argv.indexOf('--only');
const ONLY =
  onlyAt >= 0
    ? (process.argv[onlyAt + 1] ?? '')
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean)
    : undefined;
/** `--only start-up` runs the start-up figures (alone, or beside the modules named with it). */
const START_UP_NAME = 'start-up';
const START_UP = !ONLY || ONLY.includes(START_UP_NAME);
if (ONLY?.length === 0) {
  console.error('--only needs a module name, e.g. --only im-ingest');
  process.exit(2);
}
const APP_MOUNTED_MARK = 'hx:app-mounted';
const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
/** Longest wait for one milestone of one run. */
const STEP_TIMEOUT_MS = 30_000;
const DEMO_PHONE = '13800138000';

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(chromiumHelp);
  process.exit(1);
}

// ---- builds ----

const benchDir = join(ROOT, '.bench');
const appDir = join(benchDir, 'app');
const baseDir = join(benchDir, 'baseline');
const baseSrc = join(benchDir, 'baseline-src');
const floorDir = join(benchDir, 'floor');
const floorSrc = join(benchDir, 'floor-src');
const lastRunFile = join(benchDir, 'last-run.json');
const previous = existsSync(lastRunFile)
  ? JSON.parse(readFileSync(lastRunFile, 'utf8'))
  : undefined;
for (const dir of [appDir, baseDir, baseSrc, floorDir, floorSrc])
  rmSync(dir, { recursive: true, force: true });
mkdirSync(baseSrc, { recursive: true });
mkdirSync(floorSrc, { recursive: true });
writeFileSync(
  join(baseSrc, 'index.html'),
  '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>baseline</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
);
// The same mark as the app's root, set by the baseline root's first commit.
writeFileSync(
  join(baseSrc, 'main.jsx'),
  `import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
function Root() {
  useLayoutEffect(() => performance.mark(${JSON.stringify(APP_MOUNTED_MARK)}), []);
  return <main>禾舟健康</main>;
}
createRoot(document.getElementById('root')).render(<Root />);
`,
);

/** The splash's one second, which the floor page shows its picture for as well. */
const SPLASH_SECOND_MS = 1_000;
/** The back-end reply the floor page asks for: the signed-in start's first. */
const FLOOR_REPLY_URL = 'https://api.hxhealth.example/api/qpt/user/public_user/get_by_user_id';
writeFileSync(
  join(floorSrc, 'index.html'),
  '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
);
writeFileSync(
  join(floorSrc, 'main.jsx'),
  `import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import picture from ${JSON.stringify(join(ROOT, 'src/features/login/assets/img-launch.svg'))};
function Floor() {
  const [reply, setReply] = useState();
  useEffect(() => {
    const timer = setTimeout(() => {
      fetch(${JSON.stringify(FLOOR_REPLY_URL)})
        .then((r) => r.text())
        .catch(() => 'failed')
        .then((text) => setReply(text.length));
    }, ${SPLASH_SECOND_MS});
    return () => clearTimeout(timer);
  }, []);
  return reply === undefined ? (
    <main aria-label="floor" style={{ minHeight: '100vh', background: \`#e2f1ea url(\${picture}) top center / cover no-repeat\` }} />
  ) : (
    <main aria-label="floor" data-drawn="">{'禾舟健康 ' + reply}</main>
  );
}
createRoot(document.getElementById('root')).render(<Floor />);
`,
);

const toRepoPath = (id) => {
  const clean = id.split('?')[0];
  const nm = clean.lastIndexOf('/node_modules/');
  return nm >= 0 ? clean.slice(nm + 1) : relative(ROOT, clean);
};
/** Output file → the source modules that put code into it. */
const chunkModules = new Map();
const captureChunks = {
  name: 'hx-bench-chunks',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      const ids = Object.entries(chunk.modules)
        .filter(([, m]) => m.renderedLength > 0)
        .map(([id]) => toRepoPath(id));
      chunkModules.set(chunk.fileName, ids);
    }
  },
};

await quietBuild('app bundle', {
  logLevel: 'warn',
  plugins: [captureChunks],
  build: { outDir: appDir, emptyOutDir: true },
});
// The bare pages: the same toolchain, none of the app's settings.
for (const [root, outDir] of [
  [baseSrc, baseDir],
  [floorSrc, floorDir],
]) {
  await quietBuild(`bare page ${root}`, {
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

// ---- the stand-in back end and src modules, through Vite ----

const vite = await createViteServer({
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  define: { __DEMO__: 'true' },
  resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es' }] },
  ssr: { noExternal: [/antd-mobile/] },
  optimizeDeps: { noDiscovery: true, include: [] },
});
const importSource = (path) => vite.ssrLoadModule(path.startsWith('/') ? path : `/${path}`);
const { handlers } = await importSource('src/mocks/handlers.ts');
const { DEMO_TOKEN } = await importSource('src/account/mocks/accounts.ts');

async function answerFromStandIn(route) {
  const req = route.request();
  const body = req.postDataBuffer();
  const hasBody = body && req.method() !== 'GET' && req.method() !== 'HEAD';
  const request = new Request(req.url(), {
    method: req.method(),
    headers: await req.allHeaders(),
    body: hasBody ? new Uint8Array(body) : undefined,
  });
  const response = await getResponse(handlers, request);
  if (!response) return route.fulfill({ status: 404, body: '' });
  if (response.type === 'error') return route.abort('connectionfailed');
  const headers = {};
  response.headers.forEach((value, key) => (headers[key] = value));
  return route.fulfill({
    status: response.status,
    headers,
    body: Buffer.from(await response.arrayBuffer()),
  });
}

// ---- serving and pages ----

/**
 * Text files are sent gzip-compressed, as any production web server sends them;
 * BENCH_GZIP=0 sends them as they are.
 */

const launchChromium = () =>
  chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });

async function openPage(browser, url, { storage, throttle = true } = {}) {
  const context = await browser.newContext(PHONE);
  const origin = new URL(url).origin;
  await context.route(
    (u) => u.origin !== origin && u.protocol.startsWith('http'),
    (route) => answerFromStandIn(route),
  );
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_PROFILE.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  }
  return { context, page };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const gzipBytes = (buffer) => gzipSync(buffer, { level: 9 }).length;

/** What the bench names the elements it times at their first paint. */
const ELEMENT_TIMING_NAME = 'hx-bench';

/**
 * Runs before the page's own scripts: every element put into the document is named for element
 * timing, so the first paint of what the root's first commit drew is reported with its time.
 */
function pageNameElementsForTiming(name) {
  const named = (node) => {
    if (node.nodeType !== 1) return;
    node.setAttribute('elementtiming', name);
    for (const child of node.querySelectorAll('*')) child.setAttribute('elementtiming', name);
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(named);
  }).observe(document, { childList: true, subtree: true });
}

/**
 * In-page times of the first contentful paint, of the mount mark and of the first frame after
 * it (the first paint of an element drawn by then), plus what loaded before the mark.
 */
async function startFigures(page, url) {
  await page.addInitScript(pageNameElementsForTiming, ELEMENT_TIMING_NAME);
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    ([mark, name, timeout]) =>
      new Promise((done, fail) => {
        const seen = {};
        const painted = [];
        setTimeout(
          () => fail(new Error(`no first paint, ${mark} mark and frame after it in time`)),
          timeout,
        );
        const finish = () => {
          if (seen.paint === undefined || seen.mounted === undefined) return;
          if (seen.frame === undefined) {
            const after = painted.filter((t) => t >= seen.mounted);
            if (after.length === 0) return;
            seen.frame = Math.min(...after);
          }
          const files = performance
            .getEntriesByType('resource')
            .filter((r) => r.responseEnd <= seen.mounted && /\.(js|css)(\?|$)/.test(r.name))
            .map((r) => new URL(r.name).pathname);
          done({ ...seen, files });
        };
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e && seen.paint === undefined) seen.paint = e.startTime;
          finish();
        }).observe({ type: 'paint', buffered: true });
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName(mark)[0];
          if (e && seen.mounted === undefined) seen.mounted = e.startTime;
          finish();
        }).observe({ type: 'mark', buffered: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.identifier === name && e.renderTime > 0) painted.push(e.renderTime);
          }
          finish();
        }).observe({ type: 'element', buffered: true });
      }),
    [APP_MOUNTED_MARK, ELEMENT_TIMING_NAME, STEP_TIMEOUT_MS],
  );
}

/** The page's own files (not the back end's replies) whose download had ended by `at`. */
function pageOwnFilesBefore(at) {
  return performance
    .getEntriesByType('resource')
    .filter((r) => r.responseEnd <= at && new URL(r.name).origin === location.origin)
    .map((r) => new URL(r.name).pathname);
}

/**
 * Waits until `test` (a page function answering an in-page time or false) answers a time. Passed
 * as a function, not a text: the app's content policy forbids evaluating strings.
 */
async function whenInPage(page, test) {
  const handle = await page.waitForFunction(test, undefined, {
    polling: 'raf',
    timeout: STEP_TIMEOUT_MS,
  });
  return handle.jsonValue();
}

// ---- the start-up runs ----

const appServer = await serve(appDir);
const baseServer = await serve(baseDir);
const floorServer = await serve(floorDir);
const url = {
  app: `http://127.0.0.1:${appServer.address().port}/`,
  baseline: `http://127.0.0.1:${baseServer.address().port}/`,
  floor: `http://127.0.0.1:${floorServer.address().port}/`,
};
const browser = await launchChromium();

const app = {
  paint: [],
  mounted: [],
  frame: [],
  login: [],
  shell: [],
  files: new Set(),
  /** Per signed-in run: the app's own files whose download ended before Home stood. */
  beforeHome: [],
};
const base = { paint: [], mounted: [], frame: [] };
const floor = { drawn: [], replied: [] };
/** Failed milestones, as "what: why"; any of them fails the benchmark. */
const milestoneErrors = [];

/** Runs one fresh-context measurement; a failure is recorded, never thrown. */
async function measureOnce(what, pageUrl, options, steps) {
  let context;
  try {
    const opened = await openPage(browser, pageUrl, options);
    context = opened.context;
    await steps(opened.page);
  } catch (error) {
    milestoneErrors.push(`${what}: ${String(error?.message ?? error).split('\n')[0]}`);
  } finally {
    await context?.close();
  }
}

for (let i = 0; i < (START_UP ? RUNS : 0); i += 1) {
  // Baseline and app alternate, so a slow spell of the machine hits both.
  await measureOnce('baseline start', url.baseline, {}, async (page) => {
    const figures = await startFigures(page, url.baseline);
    base.paint.push(figures.paint);
    base.mounted.push(figures.mounted);
    base.frame.push(figures.frame);
  });
  // A first run: nothing stored; the consent dialog, then the login page.
  await measureOnce('first run', url.app, {}, async (page) => {
    const figures = await startFigures(page, url.app);
    app.paint.push(figures.paint);
    app.mounted.push(figures.mounted);
    app.frame.push(figures.frame);
    for (const f of figures.files) app.files.add(f);
    const consent = page.getByRole('region', { name: '隐私保护提示' });
    await consent
      .getByRole('button', { name: '同意', exact: true })
      .click({ timeout: STEP_TIMEOUT_MS });
    const login = page.getByRole('main', { name: '登录' });
    await login
      .getByRole('textbox', { name: '请输入手机号码' })
      .fill(DEMO_PHONE, { timeout: STEP_TIMEOUT_MS });
    app.login.push(
      await whenInPage(page, () =>
        [...document.querySelectorAll('main[aria-label="登录"] button')].some(
          (b) => b.textContent.trim() === '获取验证码' && !b.disabled,
        )
          ? performance.now()
          : false,
      ),
    );
  });
  // The floor: the launch picture for a second, one reply, drawn.
  await measureOnce('floor', url.floor, {}, async (page) => {
    let replied = false;
    page.on('requestfinished', (r) => {
      if (r.url() === FLOOR_REPLY_URL) replied = true;
    });
    await page.goto(url.floor, { waitUntil: 'commit' });
    floor.drawn.push(
      await whenInPage(page, () =>
        document.querySelector('main[aria-label="floor"][data-drawn]') !== null
          ? performance.now()
          : false,
      ),
    );
    floor.replied.push(replied);
  });
  // A signed-in start: a stored token goes straight to the tab page and Home.
  const storage = { 'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN) };
  await measureOnce('signed-in start', url.app, { storage }, async (page) => {
    await page.goto(url.app, { waitUntil: 'commit' });
    const at = await whenInPage(page, () => {
      const bar = document.querySelector('[data-route="/appPage"] [role="tablist"]');
      const home = document.querySelector(
        '[data-route="/appPage"] [data-testid="home-header-card"]',
      );
      return bar !== null && bar.getBoundingClientRect().height > 0 && home !== null
        ? performance.now()
        : false;
    });
    app.shell.push(at);
    app.beforeHome.push(await page.evaluate(pageOwnFilesBefore, at));
  });
}
await browser.close();
if (START_UP && floor.replied.some((r) => !r)) {
  milestoneErrors.push('floor: its reply did not come from the stand-in back end');
}

// ---- figures ----

const round = (x, digits = 1) => +x.toFixed(digits);
/** A built chunk's own name as the entry refers to it. */
const ASSET_NAME = /(?:assets|\.)\/[\w-]+\.(?:js|css)\b/g;
const firstScreen = [...app.files].sort().map((path) => {
  const file = join(appDir, path);
  const bytes = readFileSync(file);
  return {
    path,
    gzip: gzipBytes(bytes),
    raw: bytes.length,
    // The script's text without the hashed chunk names it refers to: a hash such as
    // "C-UV3hLS.js" is no library.
    text: path.endsWith('.js') ? bytes.toString('utf8').replace(ASSET_NAME, '') : '',
    modules: chunkModules.get(path.replace(/^\//, '')) ?? [],
  };
});
const entryGzip = firstScreen.reduce((n, f) => n + f.gzip, 0);
const matches = (rule) => {
  const moduleRe = rule.module ? new RegExp(rule.module) : undefined;
  const textRe = rule.text ? new RegExp(rule.text, 'i') : undefined;
  const hits = new Set();
  for (const f of firstScreen) {
    for (const m of f.modules) if (moduleRe?.test(m)) hits.add(m);
    if (textRe?.test(f.text)) hits.add(`${f.path} (text)`);
  }
  return [...hits];
};
const heavyFound = budget.heavyInEntry
  .map((rule) => ({ name: rule.name, hits: matches(rule) }))
  .filter((r) => r.hits.length > 0);
const forbiddenFound = budget.entryForbidden
  .map((rule) => ({ name: rule.name, hits: matches(rule) }))
  .filter((r) => r.hits.length > 0);

const m = {
  appMounted: median(app.mounted),
  baseMounted: median(base.mounted),
  appFrame: median(app.frame),
  baseFrame: median(base.frame),
  appPaint: median(app.paint),
  basePaint: median(base.paint),
  login: median(app.login),
  shell: median(app.shell),
  floor: median(floor.drawn),
};
/** Files and gzip bytes fetched before Home stood, median over the signed-in runs. */
const beforeHome = app.beforeHome.map((paths) => ({
  files: paths.length,
  gzip: paths.reduce((n, path) => {
    const file = join(appDir, decodeURIComponent(path));
    return n + (existsSync(file) && path !== '/' ? gzipBytes(readFileSync(file)) : 0);
  }, 0),
}));
const homeRoad = {
  files: median(beforeHome.map((b) => b.files)),
  gzip: median(beforeHome.map((b) => b.gzip)),
};
const prevRow = (name) => previous?.rows?.find((r) => r.name === name)?.value;

const startUpRows = [
  {
    name: 'first-screen JS+CSS (gzip KB)',
    value: round(entryGzip / 1024),
    unit: 'KB',
    budget: budget.entryGzipKB,
  },
  {
    name: 'app mounted, to the first frame after the mark (ms)',
    value: round(m.appFrame),
    unit: 'ms',
    baseline: round(m.baseFrame),
    ratio: round(m.appFrame / m.baseFrame, 3),
    budget: budget.appMountedRatio,
  },
  {
    name: 'app mounted, by the mark (ms)',
    value: round(m.appMounted),
    unit: 'ms',
    baseline: round(m.baseMounted),
    ratio: round(m.appMounted / m.baseMounted, 3),
  },
  {
    name: 'static first paint (ms)',
    value: round(m.appPaint),
    unit: 'ms',
    baseline: round(m.basePaint),
    ratio: round(m.appPaint / m.basePaint, 3),
  },
  {
    name: 'login ready, first run (ms)',
    value: round(m.login),
    unit: 'ms',
    baseline: round(m.floor),
    ratio: round(m.login / m.floor, 3),
    budget: budget.startRoadRatio,
  },
  {
    name: 'shell ready, stored token (ms)',
    value: round(m.shell),
    unit: 'ms',
    baseline: round(m.floor),
    ratio: round(m.shell / m.floor, 3),
    budget: budget.startRoadRatio,
  },
  {
    name: 'files fetched before Home stands',
    value: homeRoad.files,
    unit: 'files',
    budget: budget.homeRoad?.files,
  },
  {
    name: 'gzip KB fetched before Home stands',
    value: round(homeRoad.gzip / 1024),
    unit: 'KB',
    budget: budget.homeRoad?.gzipKB,
  },
  { name: 'heavy parts in the first screen', value: heavyFound.length, unit: 'count', budget: 0 },
  {
    name: 'modules that do not draw the first screen',
    value: forbiddenFound.length,
    unit: 'kinds',
    budget: 0,
  },
];
const rows = START_UP ? startUpRows : [];
// Run-to-run comparison of the milestones after the first screen.
for (const row of rows) {
  const before = prevRow(row.name);
  if (row.baseline === undefined && row.unit === 'ms' && typeof before === 'number') {
    row.previous = before;
    row.change = round(row.value / before, 3);
  }
}

// ---- extra benchmark modules ----

const benchModulesDir = join(ROOT, 'scripts/bench');
const extraFiles = existsSync(benchModulesDir)
  ? readdirSync(benchModulesDir)
      .filter((f) => f.endsWith('.mjs'))
      .filter((f) => !ONLY || ONLY.some((name) => name !== START_UP_NAME && f.includes(name)))
      .sort()
  : [];
const ctx = {
  root: ROOT,
  runs: RUNS,
  contexts: PAIRED_CONTEXTS,
  budget,
  dist: { app: appDir, baseline: baseDir },
  url,
  profile: PHONE_PROFILE,
  launchChromium,
  openPage,
  importSource,
  median,
  gzipBytes,
};
const moduleErrors = [];
for (const file of extraFiles) {
  try {
    const mod = await import(pathToFileURL(join(benchModulesDir, file)).href);
    if (typeof mod.run !== 'function') throw new Error('exports no run(ctx)');
    const produced = await mod.run(ctx);
    if (!Array.isArray(produced)) throw new Error('run(ctx) returned no rows');
    for (const row of produced) rows.push({ ...row, module: file });
  } catch (error) {
    moduleErrors.push({ module: file, error: String(error?.stack ?? error) });
  }
}
appServer.close();
baseServer.close();
floorServer.close();
await vite.close();

const missed = (row) => {
  if (typeof row.budget !== 'number') return false;
  const measured = typeof row.ratio === 'number' ? row.ratio : row.value;
  return !(typeof measured === 'number' && measured <= row.budget);
};
for (const row of rows) if (typeof row.budget === 'number') row.withinBudget = !missed(row);
const withinBudget =
  rows.every((r) => !missed(r)) && moduleErrors.length === 0 && milestoneErrors.length === 0;

// ---- report ----

const cell = (x) => (x === undefined ? '' : String(x));
console.log('');
console.log(
  `Start-up, median of ${RUNS} fresh contexts (4x CPU, slow 4G, ${GZIP ? 'gzip' : 'uncompressed'}), against an empty React page`,
);
console.log('');
console.log('| measure | value | baseline | ratio | budget | previous run | met |');
console.log('|---|---|---|---|---|---|---|');
for (const r of rows) {
  const budgetText =
    r.budget === undefined ? '' : `≤ ${r.budget}${r.ratio !== undefined ? '×' : ''}`;
  const met = r.budget === undefined ? '' : missed(r) ? 'NO' : 'yes';
  const prev = r.previous === undefined ? '' : `${r.previous} (${r.change}×)`;
  const name = r.module ? `${r.name} [${r.module}]` : r.name;
  console.log(
    `| ${name} | ${cell(r.value)} ${r.unit ?? ''} | ${cell(r.baseline)} | ${cell(r.ratio)} | ${budgetText} | ${prev} | ${met} |`,
  );
}
console.log('');
console.log('  loaded before the app mounted:');
for (const f of firstScreen) console.log(`    ${f.path}  ${(f.gzip / 1024).toFixed(1)} KB gzip`);
if (app.beforeHome.length > 0) {
  console.log(`  fetched before Home stood (first signed-in run):`);
  for (const path of app.beforeHome[0]) {
    const file = join(appDir, decodeURIComponent(path));
    const gz = existsSync(file) && path !== '/' ? gzipBytes(readFileSync(file)) : 0;
    console.log(`    ${path}  ${(gz / 1024).toFixed(1)} KB gzip`);
  }
}
for (const h of heavyFound)
  console.log(`  heavy part in the first screen: ${h.name}: ${h.hits.join(', ')}`);
for (const h of forbiddenFound)
  console.log(`  in the first screen but not drawn by it: ${h.name}: ${h.hits.join(', ')}`);
for (const e of moduleErrors) console.log(`  benchmark module ${e.module} failed: ${e.error}`);
for (const e of milestoneErrors) console.log(`  a run failed: ${e}`);
console.log(`  budgets (scripts/bench-budget.json) → ${withinBudget ? 'met' : 'NOT met'}`);

const result = {
  runs: RUNS,
  transfer: GZIP ? 'gzip' : 'uncompressed',
  appFirstScreenGzipBytes: entryGzip,
  firstScreenFiles: firstScreen.map((f) => ({ path: f.path, gzipBytes: f.gzip, rawBytes: f.raw })),
  appMountedMs: round(m.appMounted),
  baselineMountedMs: round(m.baseMounted),
  mountedRatio: round(m.appMounted / m.baseMounted, 3),
  appMountedFrameMs: round(m.appFrame),
  baselineMountedFrameMs: round(m.baseFrame),
  mountedFrameRatio: round(m.appFrame / m.baseFrame, 3),
  appFirstPaintMs: round(m.appPaint),
  baselineFirstPaintMs: round(m.basePaint),
  firstPaintRatio: round(m.appPaint / m.basePaint, 3),
  loginReadyMs: round(m.login),
  shellReadyMs: round(m.shell),
  floorMs: round(m.floor),
  beforeHome: { files: homeRoad.files, gzipBytes: homeRoad.gzip },
  heavyInEntry: heavyFound.map((h) => h.name),
  notDrawnInEntry: forbiddenFound.map((h) => h.name),
  moduleErrors,
  milestoneErrors,
  rows,
  withinBudget,
};
mkdirSync(benchDir, { recursive: true });
// A partial run is no reference for the next full one.
if (!ONLY) writeFileSync(lastRunFile, JSON.stringify(result));
console.log(JSON.stringify(result));
process.exit(withinBudget ? 0 : 1);
