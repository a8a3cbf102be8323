// Opening the medical file record page ("/myFilePages") for a patient with a large file: 2,000
// archive forms in 12 groups (the first, open one holding 600) and 300 attached files in 6
// folders, against a patient of 10 forms and 10 files, in the same run and build. The phone
// profile (throttled CPU and network), fresh contexts, the two patients alternating. Open: from
// the tap on "电子档案" until the first card of the open group is painted. The record page's
// chunks must carry no echarts: every script loaded by then is looked at, as the page's own may
// already have come with the mine tab. The open runs on the page alone, which the 4x CPU setting
// slows throughout; a dedicated worker would run at full speed (the setting does not reach
// workers), so the workers alive at the tap or started before the card is painted are counted
// and must be none.
/* global document, requestAnimationFrame */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { alternateRuns, openMineTab } from '../lib/bench-app.mjs';
import { firstLine, STEP_TIMEOUT_MS } from '../lib/bench-steps.mjs';

const LARGE = { forms: 2_000, groups: 12, firstGroup: 600, files: 300, folders: 6 };
const SMALL = { forms: 10, groups: 2, firstGroup: 5, files: 10, folders: 2 };
const DEFAULT_BUDGET = { openRatio: 1.5 };
const DAY_MS = 86_400_000;
const BASE_TIME = Date.UTC(2025, 10, 20, 2, 0);
/** What only the chart library's own code holds. */
const ECHARTS_TEXT = /__ec_|ECharts/;

// ---- the patient's file, as the back end lists it ----

function formsOf(size) {
  const rest = size.forms - size.firstGroup;
  const others = size.groups - 1;
  const counts = [
    size.firstGroup,
    ...Array.from(
      { length: others },
      (_, i) => Math.floor(rest / others) + (i < rest % others ? 1 : 0),
    ),
  ];
  let n = 0;
  return counts.map((count, g) => {
    const code = `TC-${String(g + 1)}`;
    const name = `分组${String(g + 1)}`;
    const content = Array.from({ length: count }, () => {
      n += 1;
      return {
        id: `FD-${String(n)}`,
        formDataId: `FD-${String(n)}`,
        publicUserId: 'U-DEMO',
        patientId: 'U-DEMO',
        agencyId: 'A-1',
        name: `${name}记录${String(n)}`,
        treeCode: code,
        treeCodeName: name,
        formType: 'DAGL',
        abnormalCount: n % 4 === 0 ? 1 : 0,
        linkFiles: [],
        unifiedTime: BASE_TIME - Math.floor(n / 3) * DAY_MS,
      };
    });
    return { id: `G-${code}`, code, name, level: 1, content };
  });
}

function foldersOf(size) {
  const per = Math.ceil(size.files / size.folders);
  let n = 0;
  return Array.from({ length: size.folders }, (_, g) => {
    const treeId = `TREE-${String(g + 1)}`;
    const treeName = `文件夹${String(g + 1)}`;
    const fileList = [];
    for (let i = 0; i < per && n < size.files; i++) {
      n += 1;
      const time = BASE_TIME - n * DAY_MS;
      fileList.push({
        id: `MF-${String(n)}`,
        publicUserId: 'U-DEMO',
        fileType: 'IMAGE',
        useStatus: 'Y',
        uploadDate: time,
        fileUrl: `https://files.hezhou.example/attachments/MF-${String(n)}.jpg`,
        fileName: `报告${String(n)}.jpg`,
        createTime: time,
        agencyId: 'A-1',
        uploadUserId: 'U-DEMO',
        uploadUserType: 'PUBLIC_USER',
        deleteStatus: 'N',
        fileStatus: 'NORMAL',
        archiveStatus: n % 3 === 0 ? 'Y' : 'N',
        source: 'USER_UPLOAD',
        treeId,
        treeName,
      });
    }
    return { treeId, treeName, uploadDate: BASE_TIME - g * DAY_MS, fileList };
  });
}

const envelope = (result) => JSON.stringify({ code: 'OK', message: '成功', result });

/** Answers the record page's lists with this patient's file; the rest stays with the stand-in. */
async function routePatient(context, size) {
  const groups = formsOf(size);
  const folders = foldersOf(size);
  const forms = groups.flatMap((g) => g.content);
  const flatFiles = folders.flatMap((f) => f.fileList);
  const answer = (result) => (route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: envelope(result),
    });
  // Routes added later are asked first.
  await context.route(/\/api\/qpt\/form_data\/group_by_(data_tree|date)(\?|$)/, answer(groups));
  await context.route(
    /\/api\/qpt\/form_data\/patient\/page(\?|$)/,
    answer({
      number: 0,
      content: forms,
      size: forms.length,
      totalPages: 1,
      totalElements: String(forms.length),
      hasNext: false,
    }),
  );
  await context.route(/\/api\/qpt\/user_file\/clinic\/list(\?|$)/, answer(folders));
  await context.route(/\/api\/qpt\/user_file\/list\/not_date(\?|$)/, answer(flatFiles));
}

// ---- page functions ----

/** Taps "电子档案" and answers the time until the open group's first card is painted. */
function pageOpen({ timeout }) {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('no archive-form card painted')), timeout);
    const entry = [...document.querySelectorAll('[data-route="/appPage"] *')].find(
      (el) => el.childElementCount === 0 && el.textContent.trim() === '电子档案',
    );
    if (!entry) {
      clearTimeout(timer);
      fail(new Error('no "电子档案" entry on the mine tab'));
      return;
    }
    const started = performance.now();
    entry.click();
    const check = () => {
      const card = document.querySelector(
        '[data-route="/myFilePages"] [data-testid="record-group"] div[role="button"]',
      );
      if (card && card.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            clearTimeout(timer);
            const scripts = performance
              .getEntriesByType('resource')
              .filter((r) => /\.js(\?|$)/.test(r.name))
              .map((r) => new URL(r.name).pathname);
            done({ ms: performance.now() - started, scripts });
          }),
        );
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

// ---- the run ----

export async function run(ctx) {
  const rows = [];
  const budget = { ...DEFAULT_BUDGET, ...(ctx.budget?.medicalFileOpen ?? {}) };
  const { DEMO_TOKEN, DEMO_USER_ID } = await ctx.importSource('src/account/mocks/accounts.ts');
  const storage = {
    'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
    'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
  };
  const url = ctx.url.app;
  const runs = Math.max(7, ctx.runs ?? 7);
  const open = { large: [], small: [] };
  const scripts = new Set();
  let workers = 0;
  const errors = [];
  const browser = await ctx.launchChromium();

  async function once(which, size) {
    let context;
    try {
      const opened = await ctx.openPage(browser, url, { storage });
      context = opened.context;
      const { page } = opened;
      await routePatient(context, size);
      await openMineTab(page, url, { timeout: STEP_TIMEOUT_MS, reminderWaitMs: 0 });
      await page
        .getByText('电子档案', { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
      let started = 0;
      const onWorker = () => (started += 1);
      page.on('worker', onWorker);
      const alive = page.workers().length;
      const figure = await page.evaluate(pageOpen, { timeout: STEP_TIMEOUT_MS });
      page.off('worker', onWorker);
      workers = Math.max(workers, alive + started);
      open[which].push(figure.ms);
      for (const s of figure.scripts) scripts.add(s);
    } catch (error) {
      errors.push(`${which} ${String(open[which].length + 1)}: ${firstLine(error)}`);
    } finally {
      await context?.close().catch(() => undefined);
    }
  }

  try {
    await alternateRuns(runs, once, SMALL, LARGE);
  } finally {
    await browser.close().catch(() => undefined);
  }

  const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;
  const why = errors[0] ? ` (${String(errors.length)} failed; ${errors[0]})` : '';
  if (open.large.length === 0 || open.small.length === 0) {
    rows.push({
      name: `medical file open (failed: ${errors[0] ?? 'no runs'})`,
      value: NaN,
      unit: 'ms',
    });
  } else {
    const value = ctx.median(open.large);
    const baseline = ctx.median(open.small);
    const spread = (xs) => `${String(round(Math.min(...xs)))}–${String(round(Math.max(...xs)))}`;
    rows.push({
      name:
        `medical file open, 2,000 forms in 12 groups (600 open) and 300 files vs 10 and 10, ` +
        `median of ${String(open.large.length)}/${String(open.small.length)}, ` +
        `ranges ${spread(open.large)} / ${spread(open.small)} ms${why}`,
      value: round(value),
      unit: 'ms',
      baseline: round(baseline),
      ratio: round(value / baseline, 2),
      budget: budget.openRatio,
    });
  }
  const withEcharts = [...scripts].filter((path) => {
    try {
      return ECHARTS_TEXT.test(readFileSync(join(ctx.dist.app, path), 'utf8'));
    } catch {
      return false;
    }
  });
  for (const f of withEcharts) console.log(`  medical file: echarts in ${f}`);
  rows.push({
    name: `medical file: scripts holding echarts, of ${String(scripts.size)} loaded once the record page shows`,
    // Without a single open there is nothing to look at: no figure rather than a pass.
    value: open.large.length + open.small.length === 0 ? NaN : withEcharts.length,
    unit: 'chunks',
    budget: 0,
  });
  rows.push({
    name: 'medical file: dedicated workers running during an open (the CPU setting does not slow them)',
    value: open.large.length + open.small.length === 0 ? NaN : workers,
    unit: 'workers',
    budget: 0,
  });
  return rows;
}
