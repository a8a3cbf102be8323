// Form page: the all-questions container over a 300-item record (100 single choices of four
// options, 200 text items) against a bare React 18 page of 300 memoised native fields, both
// built here by the same toolchain and run under the same phone profile (4x CPU, slow 4G).
// Measures the mount (navigation start to the 300th item painted), the longest task while
// mounting and while typing, and keystroke to next frame for 20 keystrokes spread over the
// form. The mount includes the pages' network time (the same few requests for both); the
// mount is measured a second time with the CPU alone slowed (4x, network as it comes), in
// fresh contexts of its own, so the CPU-only ratio stands beside the one with network time.
/* global window, document, requestAnimationFrame, HTMLInputElement */
import { buildBenchPages, shippedCompileHints } from '../lib/bench-page.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const MOUNT_RATIO_BUDGET = 1.5;
const CPU_MOUNT_RATIO_BUDGET = 1.5;
const LONG_TASK_BUDGET_MS = 200;
const KEYSTROKE_RATIO_BUDGET = 2;
const KEYSTROKE_BUDGET_MS = 200;
const KEYSTROKES = 20;
const KEYSTROKE_GAP_MS = 150;
const STEP_TIMEOUT_MS = 60_000;

async function buildPages(root) {
  return buildBenchPages(root, 'form-page', {
    files: ['probe.js', 'baseline.jsx', 'app.tsx'],
    pages: { baseline: 'baseline.jsx', app: 'app.tsx' },
    // The form's chunks ship compiled whole as they load; the page's chunk holds them.
    plugins: await shippedCompileHints(root),
  });
}

/** A fresh context with the CPU slowed as the phone profile slows it, the network not at all. */
async function openCpuOnly(ctx, browser, url) {
  const opened = await ctx.openPage(browser, url, { throttle: false });
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.profile.cpuSlowdown });
  return opened;
}

/** Navigation start to the last item painted, and the longest task until then. */
function mountFigures(tab) {
  return tab.evaluate(
    (timeout) =>
      new Promise((done, fail) => {
        setTimeout(() => fail(new Error('the form did not mount in time')), timeout);
        const poll = () => {
          const b = window.__bench;
          if (b?.mountedAt !== undefined) {
            const longest = Math.max(
              0,
              ...b.tasks.filter((t) => t.start <= b.mountedAt).map((t) => t.duration),
            );
            done({ mountMs: b.mountedAt, longestMs: longest });
          } else setTimeout(poll, 50);
        };
        poll();
      }),
    STEP_TIMEOUT_MS,
  );
}

/** One fresh context: mount figures, then (with the full phone profile) the typing figures. */
async function measure(ctx, browser, url, { cpuOnly = false } = {}) {
  const { context, page: tab } = cpuOnly
    ? await openCpuOnly(ctx, browser, url)
    : await ctx.openPage(browser, url, { throttle: true });
  try {
    await tab.goto(url, { waitUntil: 'commit' });
    const mount = await mountFigures(tab);
    if (cpuOnly) return { mount };
    const typing = await tab.evaluate(
      ([count, gap]) =>
        new Promise((done) => {
          const b = window.__bench;
          const inputs = [
            ...document.querySelectorAll(`${b.itemSelector} input:not([type=radio])`),
          ];
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          const since = performance.now();
          const times = [];
          let k = 0;
          const next = () => {
            if (k >= count || inputs.length === 0) {
              const longest = Math.max(
                0,
                ...b.tasks.filter((t) => t.start >= since).map((t) => t.duration),
              );
              done({ keystrokes: times, longestMs: longest });
              return;
            }
            const input = inputs[Math.floor((k * inputs.length) / count)];
            input.scrollIntoView({ block: 'center' });
            input.focus();
            const start = performance.now();
            setValue.call(input, `${input.value}字`);
            input.dispatchEvent(new Event('input', { bubbles: true }));
            requestAnimationFrame(() => {
              times.push(performance.now() - start);
              k += 1;
              setTimeout(next, gap);
            });
          };
          setTimeout(next, gap);
        }),
      [KEYSTROKES, KEYSTROKE_GAP_MS],
    );
    return { mount, typing };
  } finally {
    await context.close();
  }
}

const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] : NaN;
};
const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

export async function run(ctx) {
  const out = await buildPages(ctx.root);
  const server = await serve(out);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await ctx.launchChromium();
  const figures = { app: [], baseline: [] };
  const cpuOnly = { app: [], baseline: [] };
  try {
    const runs = Math.max(ctx.runs, 7) + 1;
    // The four kinds of run alternate, so a slow spell of the machine hits them all.
    for (let i = 0; i < runs; i++) {
      for (const kind of ['baseline', 'app']) {
        const result = await measure(ctx, browser, `${origin}/${kind}.html`);
        // The first context of each warms caches and is discarded.
        if (i > 0) figures[kind].push(result);
      }
      for (const kind of ['baseline', 'app']) {
        const result = await measure(ctx, browser, `${origin}/${kind}.html`, { cpuOnly: true });
        if (i > 0) cpuOnly[kind].push(result.mount.mountMs);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  const sum = (kind) => {
    const list = figures[kind];
    const keys = list.flatMap((r) => r.typing.keystrokes);
    return {
      mount: ctx.median(list.map((r) => r.mount.mountMs)),
      mountP95: p95(list.map((r) => r.mount.mountMs)),
      mountTask: Math.max(...list.map((r) => r.mount.longestMs)),
      typingTask: Math.max(...list.map((r) => r.typing.longestMs)),
      keyMedian: ctx.median(keys),
      keyP95: p95(keys),
    };
  };
  const app = sum('app');
  const base = sum('baseline');
  const cpuApp = ctx.median(cpuOnly.app);
  const cpuBase = ctx.median(cpuOnly.baseline);
  return [
    {
      name: 'form page: mount of 300 items, with network time (median)',
      value: round(app.mount),
      unit: 'ms',
      baseline: round(base.mount),
      ratio: round(app.mount / base.mount, 3),
      budget: MOUNT_RATIO_BUDGET,
    },
    {
      // The baseline builds all 300 fields in one task, so the page stays still until they show.
      name: `form page: mount of 300 items, CPU only (4x CPU, network not slowed; median; the baseline mounts them in one long task, its longest ${round(base.mountTask)} ms)`,
      value: round(cpuApp),
      unit: 'ms',
      baseline: round(cpuBase),
      ratio: round(cpuApp / cpuBase, 3),
      budget: CPU_MOUNT_RATIO_BUDGET,
    },
    {
      name: 'form page: network time in the baseline mount (slow 4G minus none)',
      value: round(base.mount - cpuBase),
      unit: 'ms',
    },
    {
      name: 'form page: mount p95',
      value: round(app.mountP95),
      unit: 'ms',
      baseline: round(base.mountP95),
    },
    {
      name: 'form page: longest task while mounting',
      value: round(app.mountTask),
      unit: 'ms',
      baseline: round(base.mountTask),
      budget: LONG_TASK_BUDGET_MS,
    },
    {
      name: 'form page: longest task while typing',
      value: round(app.typingTask),
      unit: 'ms',
      baseline: round(base.typingTask),
      budget: LONG_TASK_BUDGET_MS,
    },
    {
      name: 'form page: keystroke to next frame (median)',
      value: round(app.keyMedian),
      unit: 'ms',
      baseline: round(base.keyMedian),
    },
    {
      name: 'form page: keystroke to next frame p95 against the baseline',
      value: round(app.keyP95),
      unit: 'ms',
      baseline: round(base.keyP95),
      ratio: round(app.keyP95 / base.keyP95, 3),
      budget: KEYSTROKE_RATIO_BUDGET,
    },
    {
      name: 'form page: keystroke to next frame p95',
      value: round(app.keyP95),
      unit: 'ms',
      budget: KEYSTROKE_BUDGET_MS,
    },
  ];
}
