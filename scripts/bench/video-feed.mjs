// Feed switching on "/videoLiveHomePage": the production bundle with a first recommend pull of
// 600 videos against the same bundle with 20, and the frames of those swipes against a bare page
// of 600 scroll-snap slides with covers (built here with the same toolchain) that holds as many
// <video> elements as the app, playing the same clips: the current slide plays, the next one
// loads paused. Each run is a fresh phone context at 4x CPU with the network unthrottled (the
// media come from the bench's own stand-in). Measured per swipe (a touch drag of 70 % of the
// height): the end of the drag to the first frame of the new page's video; the rAF frame
// intervals during the swipe only, from the touch until the scroll has settled (its scrollend),
// on both pages; at every frame of the run, the <video> elements and page slots in the DOM; and
// the JS heap after the 1st and 15th swipe.
/* global document, window, requestAnimationFrame */
import { buildBenchPages } from '../lib/bench-page.mjs';
import { firstLine, STEP_TIMEOUT_MS } from '../lib/bench-steps.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const LARGE = 600;
const SMALL = 20;
const SWIPES = 15;
const DRAG_SHARE = 0.7;
const DRAG_STEPS = 8;
const DRAG_STEP_MS = 16;
/** Rest between swipes, so each one starts from a settled pager. */
const REST_MS = 600;
/** The longest a swipe's frames are taken for when its scroll never reports its end. */
const SETTLE_TIMEOUT_MS = 3_000;
/** Players the bare slides hold, as the app: the current page and the next. */
const BARE_PLAYERS = 2;
const CPU_SLOWDOWN = 4;
const MIN_RUNS = 5;
const FRAME_TIMEOUT_MS = 20_000;
const REMINDER_WAIT_MS = 10_000;
const DEFAULT_BUDGET = {
  switchRatio: 1.15,
  frameP95Ratio: 1.3,
  maxVideos: 2,
  maxSlots: 4,
  heapRatio: 1.2,
};
const MEDIA = 'https://media-demo.hxhealth.example';
const CLIPS = ['v1.webm', 'v2.webm', 'v3.webm', 'v4.webm'];
const PULL = /\/api\/qpt-content\/content\/recommend\/video\/pull(\?|$)/;
const DETAIL = /\/api\/qpt-content\/content\/recommend\/pull\/detail(\?|$)/;
const HISTORY = /\/api\/qpt-content\/video\/view\/history\/save(\?|$)/;
const SLOT = '[data-testid="short-video-pager"] > div > div';

function fixture(count) {
  return Array.from({ length: count }, (_, i) => {
    const id = `BV${String(i + 1).padStart(4, '0')}`;
    const title = `基准视频 ${String(i + 1)}`;
    return {
      id,
      contentId: id,
      contentType: 'VIDEO',
      title,
      url: `${MEDIA}/video/${CLIPS[i % CLIPS.length]}`,
      fileRatio: '0.56',
      cover: `${MEDIA}/cover.svg?title=${encodeURIComponent(title)}&o=v`,
      visibleRange: 'ALL',
      upvoteCount: String(i * 7),
      favoriteCount: '3',
      shareCount: '0',
      commentCount: '12',
      subjectType: 'TEAM',
      subjectId: 'T-BENCH',
      subjectNo: 'G-BENCH',
      subjectName: '基准医生团队',
      lockStatus: 'N',
      deleteStatus: 'N',
      approveStatus: 'APPROVED',
      publishTime: Date.UTC(2026, 0, 1) + i * 60_000,
    };
  });
}

const json = (result) => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ code: 'OK', message: '成功', result }),
});

/** The feed endpoints, answered at once from the fixture; every other request goes on. */
async function routeFeed(context, count) {
  const items = fixture(count);
  const byId = new Map(items.map((item) => [item.contentId, item]));
  let pulls = 0;
  await context.route(PULL, (route) => {
    pulls += 1;
    return route.fulfill(json(pulls === 1 ? items : []));
  });
  await context.route(DETAIL, (route) => {
    let id = '';
    try {
      id = String(JSON.parse(route.request().postData() ?? '{}').contentId ?? '');
    } catch {
      // an unreadable body gets no item
    }
    return route.fulfill(json(byId.get(id) ?? null));
  });
  await context.route(HISTORY, (route) => route.fulfill(json(null)));
}

/**
 * In the page: the frame intervals of the swipes (from the touch until the scroll's end), the
 * largest counts of videos and slots while armed, and the drag ends.
 */
function installProbe(slotSelector) {
  const probe = {
    frames: [],
    maxVideos: 0,
    maxSlots: 0,
    armed: false,
    swiping: false,
    unsettled: 0,
    dragEnd: 0,
  };
  window.__feedProbe = probe;
  document.addEventListener('touchstart', () => (probe.swiping = probe.armed), true);
  document.addEventListener('touchend', () => (probe.dragEnd = performance.now()), true);
  // A scroll's end does not bubble: heard on the way down.
  document.addEventListener('scrollend', () => (probe.swiping = false), true);
  let last = 0;
  const tick = (now) => {
    if (probe.swiping && last) probe.frames.push(now - last);
    if (probe.armed) {
      probe.maxVideos = Math.max(probe.maxVideos, document.querySelectorAll('video').length);
      probe.maxSlots = Math.max(probe.maxSlots, document.querySelectorAll(slotSelector).length);
    }
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** In the page: resolves once the swipe's scroll has ended, or ends its frames at the timeout. */
function swipeSettled({ timeout }) {
  return new Promise((done) => {
    const probe = window.__feedProbe;
    const started = performance.now();
    const check = () => {
      if (!probe.swiping) done();
      else if (performance.now() - started > timeout) {
        probe.swiping = false;
        probe.unsettled += 1;
        done();
      } else requestAnimationFrame(check);
    };
    check();
  });
}

/** In the page: the time from the drag's end to the first frame of page `index`. */
function firstFrameOf({ index, timeout }) {
  return new Promise((done, fail) => {
    const probe = window.__feedProbe;
    const started = performance.now();
    const check = () => {
      const page = document.querySelector(`[data-index="${index}"][data-first-frame="true"]`);
      if (page) {
        done(performance.now() - probe.dragEnd);
        return;
      }
      if (performance.now() - started > timeout) fail(new Error(`page ${index} never played`));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** A touch drag upwards over `share` of the height, through CDP as a finger would. */
async function swipe(cdp, { width, height }) {
  const x = Math.round(width / 2);
  const from = Math.round(height * 0.85);
  const to = Math.round(height * (0.85 - DRAG_SHARE));
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from }],
  });
  for (let i = 1; i <= DRAG_STEPS; i++) {
    const y = Math.round(from + ((to - from) * i) / DRAG_STEPS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, DRAG_STEP_MS));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function openChannel(page, url) {
  await page.goto(url);
  const tab = page.getByText('视频号', { exact: true }).last();
  await tab.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  const reminder = page.getByRole('dialog', { name: '项待缴费' });
  const reminded = await reminder
    .waitFor({ state: 'visible', timeout: REMINDER_WAIT_MS })
    .then(() => true)
    .catch(() => false);
  if (reminded) {
    await reminder.getByRole('button', { name: '关闭' }).click();
    await reminder.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  }
  await tab.click({ timeout: STEP_TIMEOUT_MS });
}

function readProbe() {
  const p = window.__feedProbe;
  return { frames: p.frames, maxVideos: p.maxVideos, maxSlots: p.maxSlots, unsettled: p.unsettled };
}

/** One fresh context on the app: 15 swipes over a feed of `count`. */
async function appRun(ctx, browser, storage, count) {
  const { context, page } = await ctx.openPage(browser, ctx.url.app, { storage, throttle: false });
  try {
    await routeFeed(context, count);
    await context.addInitScript(installProbe, SLOT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await openChannel(page, ctx.url.app);
    await page.evaluate(firstFrameOf, { index: 0, timeout: STEP_TIMEOUT_MS });
    const viewport = page.viewportSize();
    const switches = [];
    const heap = [];
    await page.evaluate(() => (window.__feedProbe.armed = true));
    for (let k = 1; k <= SWIPES; k++) {
      await swipe(cdp, viewport);
      const switched = page.evaluate(firstFrameOf, { index: k, timeout: FRAME_TIMEOUT_MS });
      await page.evaluate(swipeSettled, { timeout: SETTLE_TIMEOUT_MS });
      switches.push(await switched);
      if (k === 1 || k === SWIPES) {
        await page.evaluate(() => (window.__feedProbe.armed = false));
        heap.push(await heapUsed(cdp));
        await page.evaluate(() => (window.__feedProbe.armed = true));
      }
      await page.waitForTimeout(REST_MS);
    }
    const probe = await page.evaluate(readProbe);
    return { switches, heap, ...probe };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** One fresh context on the bare slides: the same swipes, frames and videos only. */
async function slidesRun(ctx, browser, url) {
  const { context, page } = await ctx.openPage(browser, url, { throttle: false });
  try {
    await context.addInitScript(installProbe, SLOT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__ready === true, null, { timeout: STEP_TIMEOUT_MS });
    // As on the app, the swipes start once the first page's video plays.
    await page.waitForFunction(
      () => {
        const video = document.querySelector('[data-index="0"] video');
        return video !== null && !video.paused && video.readyState >= 2;
      },
      null,
      { timeout: STEP_TIMEOUT_MS },
    );
    const viewport = page.viewportSize();
    await page.evaluate(() => (window.__feedProbe.armed = true));
    for (let k = 1; k <= SWIPES; k++) {
      await swipe(cdp, viewport);
      await page.evaluate(swipeSettled, { timeout: SETTLE_TIMEOUT_MS });
      await page.waitForTimeout(REST_MS);
    }
    return await page.evaluate(readProbe);
  } finally {
    await context.close().catch(() => undefined);
  }
}

const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] : NaN;
};
const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;

export async function run(ctx) {
  const budget = { ...DEFAULT_BUDGET, ...(ctx.budget?.videoFeed ?? {}) };
  const { DEMO_TOKEN, DEMO_USER_ID } = await ctx.importSource('src/account/mocks/accounts.ts');
  const storage = {
    'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
    'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
  };
  const out = await buildBenchPages(ctx.root, 'video-feed', {
    files: ['slides.tsx'],
    pages: { index: 'slides.tsx' },
  });
  const server = await serve(out);
  const slidesUrl = `http://127.0.0.1:${String(server.address().port)}/?slides=${String(LARGE)}&players=${String(BARE_PLAYERS)}`;
  const runs = Math.max(MIN_RUNS, ctx.runs ?? MIN_RUNS);
  const large = {
    switches: [],
    frames: [],
    heapRatios: [],
    maxVideos: 0,
    maxSlots: 0,
    unsettled: 0,
  };
  const small = { switches: [] };
  const bare = { frames: [], maxVideos: 0, unsettled: 0 };
  const errors = [];
  const browser = await ctx.launchChromium();
  try {
    for (let i = 0; i < runs; i++) {
      try {
        const s = await appRun(ctx, browser, storage, SMALL);
        small.switches.push(...s.switches);
      } catch (error) {
        errors.push(`${SMALL} items: ${firstLine(error)}`);
      }
      try {
        const l = await appRun(ctx, browser, storage, LARGE);
        large.switches.push(...l.switches);
        large.frames.push(...l.frames);
        large.heapRatios.push(l.heap[1] / l.heap[0]);
        large.maxVideos = Math.max(large.maxVideos, l.maxVideos);
        large.maxSlots = Math.max(large.maxSlots, l.maxSlots);
        large.unsettled += l.unsettled;
      } catch (error) {
        errors.push(`${LARGE} items: ${firstLine(error)}`);
      }
      try {
        const b = await slidesRun(ctx, browser, slidesUrl);
        bare.frames.push(...b.frames);
        bare.maxVideos = Math.max(bare.maxVideos, b.maxVideos);
        bare.unsettled += b.unsettled;
      } catch (error) {
        errors.push(`bare slides: ${firstLine(error)}`);
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    server.close();
  }

  for (const error of errors) console.error(`  video feed: ${error}`);
  const why = errors[0] ? ` (${String(errors.length)} failed; ${errors[0]})` : '';
  if (large.switches.length === 0 || small.switches.length === 0 || bare.frames.length === 0) {
    return [
      { name: `video feed switching (failed: ${errors[0] ?? 'no runs'})`, value: NaN, unit: 'ms' },
    ];
  }
  const switchLarge = ctx.median(large.switches);
  const switchSmall = ctx.median(small.switches);
  const frameLarge = p95(large.frames);
  const frameBare = p95(bare.frames);
  const heapRatio = ctx.median(large.heapRatios);
  // Swipes whose scroll never told its end had their frames cut at the timeout.
  const cut =
    large.unsettled + bare.unsettled > 0
      ? `; swipes without a scroll end ${String(large.unsettled)} / ${String(bare.unsettled)}`
      : '';
  const framesOf = `from the touch to the scroll's end, ${String(large.frames.length)} / ${String(bare.frames.length)} frames${cut}`;
  return [
    {
      name: `video feed: drag end to first frame, ${String(LARGE)} items vs ${String(SMALL)} (median of ${String(SWIPES)} swipes × ${String(runs)})${why}`,
      value: round(switchLarge),
      unit: 'ms',
      baseline: round(switchSmall),
      ratio: round(switchLarge / switchSmall, 3),
      budget: budget.switchRatio,
    },
    {
      name: `video feed: p95 of the switch time, ${String(LARGE)} items`,
      value: round(p95(large.switches)),
      unit: 'ms',
      baseline: round(p95(small.switches)),
      ratio: round(p95(large.switches) / p95(small.switches), 3),
    },
    {
      name: `video feed: p95 frame interval while swiping vs ${String(LARGE)} bare slides holding ${String(bare.maxVideos)} <video> (${framesOf})`,
      value: round(frameLarge),
      unit: 'ms',
      baseline: round(frameBare),
      ratio: round(frameLarge / frameBare, 3),
      budget: budget.frameP95Ratio,
    },
    {
      name: 'video feed: median frame interval while swiping',
      value: round(ctx.median(large.frames)),
      unit: 'ms',
      baseline: round(ctx.median(bare.frames)),
      ratio: round(ctx.median(large.frames) / ctx.median(bare.frames), 3),
    },
    {
      name: 'video feed: most <video> elements at any frame',
      value: large.maxVideos,
      unit: 'elements',
      budget: budget.maxVideos,
    },
    {
      name: 'video feed: most page slots at any frame',
      value: large.maxSlots,
      unit: 'slots',
      budget: budget.maxSlots,
    },
    {
      name: 'video feed: JS heap after the 15th swipe over after the 1st (median)',
      value: round(heapRatio, 3),
      unit: '×',
      budget: budget.heapRatio,
    },
  ];
}
