// Streamed answer: the main chat's bubble showing a 20 KB Markdown answer (headings, lists, a
// table, a final card) streamed as 500 chunks through the stream service, one chunk per task,
// from the first chunk to the paint that shows the final text and the card; against the same
// answer mounted finished once, from mount to the paint after it. Both are built here by the
// same toolchain and run under the same phone profile (4x CPU).
/* global window */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const RATIO_BUDGET = 1.2;
const STEP_TIMEOUT_MS = 120_000;

async function buildPage(root) {
  const src = join(root, '.bench/streamed-answer-src');
  const out = join(root, '.bench/streamed-answer');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'app.tsx'),
    readFileSync(join(root, 'scripts/bench/streamed-answer/app.tsx')),
  );
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div id="root"></div><script type="module" src="./app.tsx"></script></body></html>',
  );
  await build({
    configFile: false,
    root: src,
    logLevel: 'warn',
    envDir: root,
    plugins: [react()],
    define: { __DEMO__: 'false' },
    resolve: {
      alias: [
        { find: /^@\//, replacement: `${join(root, 'src')}/` },
        { find: /^antd-mobile$/, replacement: 'antd-mobile/es' },
      ],
    },
    build: { outDir: out, emptyOutDir: true },
  });
  return out;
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
