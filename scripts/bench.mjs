// Cold-start benchmark: the production bundle against an empty React 18 page built with the same
// toolchain, both under a phone profile (4x CPU slowdown, slow 4G). Prints a table and one JSON line.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumHelp, findChromium } from './find-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const ENTRY_BUDGET_GZIP = 170 * 1024;
const START_RATIO_BUDGET = 1.25;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
const HEAVY = [
  ['sql.js', /sql-wasm|SQL\.js|initSqlJs/],
  ['echarts', /echarts/i],
  ['pdf.js', /pdfjs|GlobalWorkerOptions/],
  ['QR decoding', /zxing|jsQR|BarcodeDetector polyfill/i],
  ['MSW', /mockServiceWorker|setupWorker/],
  ['video', /hls\.js|video\.js/i],
];

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(chromiumHelp);
  process.exit(1);
}

const root = resolve('.bench');
rmSync(root, { recursive: true, force: true });
const appDir = join(root, 'app');
const baseDir = join(root, 'baseline');
const baseSrc = join(root, 'baseline-src');
mkdirSync(baseSrc, { recursive: true });
writeFileSync(join(baseSrc, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>baseline</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>');
writeFileSync(join(baseSrc, 'main.jsx'), "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<main>禾舟健康</main>);\n");

await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
await build({ configFile: false, root: baseSrc, logLevel: 'warn', plugins: [react()], build: { outDir: baseDir, emptyOutDir: true } });

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json', '.wasm': 'application/wasm' };
function serve(dir) {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    let file = join(dir, path);
    let body;
    try {
      body = readFileSync(file);
    } catch {
      file = join(dir, 'index.html');
      body = readFileSync(file);
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });

async function measure(dir) {
  const server = await serve(dir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const times = [];
  let firstScreenFiles = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    // The app reaches no back end on its first screen; anything else is refused.
    await context.route((u) => u.origin !== new URL(url).origin, (route) => route.abort());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const loaded = [];
    let painted = false;
    page.on('response', (r) => {
      const type = r.request().resourceType();
      if (!painted && (type === 'script' || type === 'stylesheet')) loaded.push({ url: r.url() });
    });
    await page.goto(url, { waitUntil: 'load' });
    const paint = await page.evaluate(
      () =>
        new Promise((done) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return done(seen.startTime);
          new PerformanceObserver((list) => {
            const e = list.getEntriesByName('first-contentful-paint')[0];
            if (e) done(e.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    painted = true;
    times.push(paint);
    // Everything fetched until the paint was observed counts as the first screen's load.
    if (i === 0) firstScreenFiles = [...new Set(loaded.map((l) => new URL(l.url).pathname))];
    await context.close();
  }
  server.close();
  const files = firstScreenFiles.map((p) => ({ path: p, gzip: gzipSync(readFileSync(join(dir, p))).length, text: readFileSync(join(dir, p), 'utf8') }));
  return { times, files };
}

const app = await measure(appDir);
const base = await measure(baseDir);
await browser.close();

const gz = (m) => m.files.reduce((n, f) => n + f.gzip, 0);
const heavyFound = HEAVY.filter(([, re]) => app.files.some((f) => re.test(f.text))).map(([name]) => name);
const result = {
  runs: RUNS,
  appFirstScreenGzipBytes: gz(app),
  baselineFirstScreenGzipBytes: gz(base),
  gzipRatio: +(gz(app) / gz(base)).toFixed(3),
  appFirstPaintMs: +median(app.times).toFixed(1),
  baselineFirstPaintMs: +median(base.times).toFixed(1),
  startRatio: +(median(app.times) / median(base.times)).toFixed(3),
  heavyInEntry: heavyFound,
};
result.withinBudget = result.appFirstScreenGzipBytes <= ENTRY_BUDGET_GZIP && result.startRatio <= START_RATIO_BUDGET && heavyFound.length === 0;

console.log('');
console.log('| measure | app | baseline | ratio |');
console.log('|---|---|---|---|');
console.log(`| first-screen JS+CSS (gzip KB) | ${(gz(app) / 1024).toFixed(1)} | ${(gz(base) / 1024).toFixed(1)} | ${result.gzipRatio} |`);
console.log(`| first paint, median of ${RUNS} (ms) | ${result.appFirstPaintMs} | ${result.baselineFirstPaintMs} | ${result.startRatio} |`);
console.log('');
for (const f of app.files) console.log(`  ${f.path}  ${(f.gzip / 1024).toFixed(1)} KB gzip`);
console.log(`  heavy parts in the first screen: ${heavyFound.length ? heavyFound.join(', ') : 'none'}`);
console.log(`  budgets: ≤ ${ENTRY_BUDGET_GZIP / 1024} KB gzip, ≤ ${START_RATIO_BUDGET}× baseline start → ${result.withinBudget ? 'met' : 'NOT met'}`);
console.log(JSON.stringify(result));
