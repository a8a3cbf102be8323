// The first tap after a signed-in start, on the demo bundle (the IM cloud, the care team and the
// AI service stand in there), on the phone profile (4x CPU, slow 4G, files gzip-compressed over
// HTTP/1.1), each start in a fresh context with the stored session. Four taps: the 我的 tab, the
// 日程 tab, 问医生 on the team's card (the team chat) and the AI舟小舟 tab (the AI page).
//
// Cold: the tap is made as soon as Home stands (the start-up rows' test for "shell ready": a tab
// list drawn in the tab page and Home's team card there) and its target stands still on screen. Warm: the same tap in a start left
// alone until its warm-ups have finished. The warm-up queue has no handle on the page, so
// finished is read from outside: no request of the page in flight or started for `NET_QUIET_MS`
// and then no long task for `CPU_QUIET_MS`, the network still quiet; the files each warm tap
// still fetches are printed beside it, so a warm-up that never ran shows. In both, a popup over
// the target (the unpaid-prescription reminder) is closed first, as a patient would, and the tap
// is timed from its touch-down.
//
// Two moments after the tap, each read as the frame that shows it having been drawn:
// - its content: 我的's "设置" row, 日程's calendar legend, the chat's first message rows, a past
//   question on the AI page;
// - its frame, the first sign of the tapped page the patient sees: the tab's pane in Home's
//   place with text of its own (its title or more), or the pushed page's layer with its title or
//   Back inside the screen.
// The floor page of the start-up rows (the launch picture for a second, one reply, drawn) is
// measured in the same rounds, so the tabs and the frames are set against it, and the team chat
// too: tapped once the warm-ups have brought its code and its cache's files (budgeted), and
// tapped as soon as Home stands (no slower than before the warm-ups brought them).
/* global document, window, requestAnimationFrame, XPathResult */
import {
  demoBundle,
  firstLine,
  pageLongTasksQuiet,
  STEP_TIMEOUT_MS,
  within,
} from '../lib/bench-steps.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const DEFAULT_BUDGET = {
  warmRatio: 1.5,
  tabOfFloor: 0.6,
  frameOfFloor: 0.2,
  warmOfFloor: 0.6,
  coldOfFloor: 3.7,
};
/** Rounds of every case; each is a fresh start, so a round takes about two minutes. */
const DEFAULT_ROUNDS = 3;
/** Longest wait for a start's warm-ups to go quiet. */
const WARM_UP_WAIT_MS = 90_000;
/** No request in flight or started this long: the warm-ups' files are in. */
const NET_QUIET_MS = 3_000;
/** Then no long task this long: their mounts and decodes are done too. */
const CPU_QUIET_MS = 1_000;
/** Message rows on the screen before the chat counts as shown. */
const CHAT_ROWS = 3;
const FLOOR_SELECTOR = 'main[aria-label="floor"][data-drawn]';

/**
 * What is tapped and what is waited for. `tab`: a tab of the bar, drawn in its pane; `route`: the
 * page the tap pushes.
 */
const CASES = [
  { key: 'mine', title: '我的 tab → its "设置" row', tab: '我的', content: 'settings' },
  { key: 'schedule', title: '日程 tab → its calendar', tab: '日程', content: 'calendar' },
  {
    key: 'chat',
    title: "问医生 → the team chat's messages",
    button: '问医生',
    route: '/imChatPage',
    content: 'messages',
    // The app's main road: once the warm-ups have brought its code and its cache's files, it
    // opens well within the floor page's time; tapped before them, it is set against the floor
    // page too (its warm tap is no fair measure of a start still fetching them).
    againstFloor: true,
  },
  {
    key: 'ai',
    title: 'AI舟小舟 → a past question on the AI page',
    tab: 'AI舟小舟',
    route: '/aiNewPage',
    content: 'question',
  },
];

// ---- page functions ----

/**
 * Answers, once Home stands and the tap's target is on screen, the in-page time Home was first
 * seen standing, the target's centre and whether something else is on top of it there; with
 * `arm`, an uncovered target's tap is armed.
 */
function pageTarget({ tab, button, arm }) {
  const w = window;
  const bar = document.querySelector('[data-route="/appPage"] [role="tablist"]');
  const card = document.querySelector('[data-route="/appPage"] [data-testid="home-header-card"]');
  if (bar === null || bar.getBoundingClientRect().height === 0 || card === null) return false;
  w.__benchHomeAt ??= performance.now();
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.left >= 0 && r.right <= w.innerWidth;
  };
  const candidates = tab
    ? [...document.querySelectorAll('[data-route="/appPage"] [role="tab"]')].filter(
        (el) => (el.querySelector('.hx-bottom-nav-label') ?? el).textContent.trim() === tab,
      )
    : [
        ...document.querySelectorAll('[data-route="/appPage"] main[aria-label="首页"] button'),
      ].filter((el) => el.textContent.trim().startsWith(button));
  const target = candidates.find(onScreen);
  if (!target) return false;
  const r = target.getBoundingClientRect();
  // The bar and the card still move while Home fills in: the target must stand where it stood
  // a frame ago.
  const where = [r.left, r.top, r.width, r.height].join();
  if (w.__benchTargetWhere !== where || w.__benchTarget !== target) {
    w.__benchTargetWhere = where;
    w.__benchTarget = target;
    return false;
  }
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const hit = document.elementFromPoint(x, y);
  const covered = !(hit && target.contains(hit));
  // Armed here, the tap follows the look with no further round trip.
  if (arm && !covered) w.__benchArm(arm);
  return { homeAt: w.__benchHomeAt, x, y, covered, error: w.__benchTap?.error };
}

/**
 * Gives the page `__benchArm`, which arms the watch of one tap: from the next touch-down on,
 * every frame is looked at until the tapped page's frame and content have both been drawn. The
 * result lands in `__benchTap`.
 */
function pageInstallArm() {
  window.__benchArm = ({ tab, route, content, chatRows, timeout }) => {
    const w = window;
    w.__benchTap = undefined;
    const seen = {};
    const visible = (el) => {
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.left < w.innerWidth;
    };
    // The tab page's panes: Home's and its siblings, one per tab of the bar, in the bar's order.
    let pane;
    if (tab && !route) {
      const item = [...document.querySelectorAll('[data-route="/appPage"] [role="tab"]')].find(
        (el) => (el.querySelector('.hx-bottom-nav-label') ?? el).textContent.trim() === tab,
      );
      let home = document.querySelector('[data-route="/appPage"] [data-testid="home-header-card"]');
      while (home?.parentElement && ![...home.parentElement.children].some((c) => c.hidden)) {
        home = home.parentElement;
      }
      const index = Number(item?.getAttribute('aria-posinset')) - 1;
      pane = home?.parentElement?.children[index];
      if (!pane) {
        w.__benchTap = { error: `no pane of the ${tab} tab found` };
        return;
      }
    }
    const layerOf = () => document.querySelector(`[data-route="${route}"]`);
    const textIn = (root, text) =>
      document.evaluate(
        `.//*[normalize-space(text())="${text}"]`,
        root,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue;
    const frameShown = () => {
      if (pane) return !pane.hidden && visible(pane) && pane.textContent.trim() !== '';
      const layer = layerOf();
      if (!layer) return false;
      const heading = [...layer.querySelectorAll('[role="heading"], h1')].some(
        (el) => el.textContent.trim() !== '' && visible(el),
      );
      return (
        heading ||
        visible(layer.querySelector('.hx-app-bar-back')) ||
        visible(textIn(layer, '返回'))
      );
    };
    const contentShown = () => {
      switch (content) {
        case 'settings':
          return !pane.hidden && visible(textIn(pane, '设置'));
        case 'calendar':
          return !pane.hidden && visible(pane.querySelector('[aria-label="图例"]'));
        case 'messages': {
          const rows = layerOf()?.querySelectorAll('[role="log"] [data-index]') ?? [];
          return [...rows].filter(visible).length >= chatRows;
        }
        case 'question':
          return visible(layerOf()?.querySelector('.ai-user-text'));
        default:
          return false;
      }
    };
    let tapAt;
    let timer;
    const finish = (result) => {
      clearTimeout(timer);
      w.__benchTap = result;
    };
    // A moment is seen in the frame callback that finds it; the next one runs once that frame has
    // been drawn.
    const look = () => {
      const now = performance.now();
      const pending = [];
      if (seen.frameFound === undefined && frameShown()) seen.frameFound = now;
      if (seen.contentFound === undefined && contentShown()) seen.contentFound = now;
      if (seen.frameFound !== undefined && seen.frame === undefined) pending.push('frame');
      if (seen.contentFound !== undefined && seen.content === undefined) pending.push('content');
      requestAnimationFrame(() => {
        const drawn = performance.now();
        for (const moment of pending) seen[moment] = drawn;
        if (seen.frame !== undefined && seen.content !== undefined) {
          finish({
            tapAt,
            frame: seen.frame - tapAt,
            content: seen.content - tapAt,
            // The page's clock as the machine's, to set the requests seen from outside against.
            origin: performance.timeOrigin,
          });
          return;
        }
        look();
      });
    };
    const onDown = (event) => {
      w.removeEventListener('pointerdown', onDown, true);
      tapAt = event.timeStamp;
      if (!(w.__benchTarget && w.__benchTarget.contains(event.target))) {
        const hit = event.target?.textContent?.trim().slice(0, 20);
        finish({ missed: `the tap landed beside its target, on "${hit}"` });
        return;
      }
      timer = setTimeout(
        () =>
          finish({
            error: `after the tap: ${seen.frame === undefined ? 'no frame' : 'a frame'}, ${seen.content === undefined ? 'no content' : 'its content'} in ${timeout} ms`,
          }),
        timeout,
      );
      look();
    };
    w.addEventListener('pointerdown', onDown, true);
  };
}

// ---- the run ----

export async function run(ctx) {
  const rows = [];
  const budget = { ...DEFAULT_BUDGET, ...(ctx.budget?.firstTap ?? {}) };
  const rounds = Math.max(1, Math.min(ctx.runs ?? DEFAULT_ROUNDS, DEFAULT_ROUNDS));
  const fail = (name, why) =>
    rows.push({ name: `${name} (failed: ${why})`, value: NaN, unit: 'ms', budget: 0 });
  let bundle;
  try {
    bundle = await demoBundle(ctx.root);
  } catch (error) {
    fail('first tap after Home', `build: ${firstLine(error)}`);
    return rows;
  }
  const server = await serve(bundle.dir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const { DEMO_TOKEN, DEMO_USER_ID } = await ctx.importSource('src/account/mocks/accounts.ts');
  const storage = {
    'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
    'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
  };
  const browser = await ctx.launchChromium();
  const floor = [];
  /** Per case and temperature, each run's figures. */
  const figures = Object.fromEntries(CASES.map((c) => [c.key, { cold: [], warm: [] }]));
  const errors = [];

  /** Closes the reminder when it stands over the target; answers whether it did. */
  async function clearTarget(page, which) {
    const reminder = page.getByRole('dialog', { name: '项待缴费' });
    if (!(await reminder.isVisible().catch(() => false))) {
      throw new Error(`something other than the reminder covers the ${which.title} target`);
    }
    await reminder.getByRole('button', { name: '关闭' }).click({ timeout: STEP_TIMEOUT_MS });
    await reminder.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  }

  /** Waits until Home stands with the target on screen and uncovered; answers where it is. */
  async function targetOf(page, which, { onCovered, arm } = {}) {
    for (let tries = 0; tries < 3; tries++) {
      const handle = await page.waitForFunction(
        pageTarget,
        { tab: which.tab, button: which.button, arm },
        { polling: 'raf', timeout: STEP_TIMEOUT_MS },
      );
      const target = await handle.jsonValue();
      if (target.error) throw new Error(target.error);
      if (!target.covered) return target;
      await clearTarget(page, which);
      await onCovered?.();
    }
    throw new Error(`the ${which.title} target stayed covered`);
  }

  async function once(which, warm) {
    const { context, page } = await within('open', ctx.openPage(browser, url, { storage }));
    try {
      // The demo's own worker answers the back end.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      const inFlight = new Set();
      let lastActivity = Date.now();
      const requests = [];
      page.on('request', (r) => {
        requests.push({ at: Date.now(), request: r });
        inFlight.add(r);
        lastActivity = Date.now();
      });
      const ended = (r) => {
        inFlight.delete(r);
        lastActivity = Date.now();
      };
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
      const netQuiet = async (deadline) => {
        while (inFlight.size > 0 || Date.now() - lastActivity < NET_QUIET_MS) {
          if (Date.now() > deadline) {
            throw new Error(`the network never went quiet (${inFlight.size} in flight)`);
          }
          await new Promise((r) => setTimeout(r, 100));
        }
      };
      /** The warm-ups have finished: network quiet, then main thread quiet, network still so. */
      const warmUpsDone = async () => {
        const deadline = Date.now() + WARM_UP_WAIT_MS;
        for (;;) {
          await netQuiet(deadline);
          const before = lastActivity;
          await within(
            'main thread quiet',
            page.evaluate(pageLongTasksQuiet, {
              quietMs: CPU_QUIET_MS,
              timeout: WARM_UP_WAIT_MS,
              failAtTimeout: true,
            }),
            WARM_UP_WAIT_MS + 5_000,
          );
          if (inFlight.size === 0 && lastActivity === before) return;
        }
      };
      await page.addInitScript(pageInstallArm);
      await within('load', page.goto(url, { waitUntil: 'commit' }));
      const arm = {
        tab: which.tab,
        route: which.route,
        content: which.content,
        chatRows: CHAT_ROWS,
        timeout: STEP_TIMEOUT_MS,
      };
      // The reminder may come while the page settles; closed, it is let settle again.
      const onCovered = warm ? warmUpsDone : undefined;
      let target = await targetOf(page, which, warm ? {} : { arm });
      const homeAt = target.homeAt;
      let waited = 0;
      if (warm) {
        const from = Date.now();
        await warmUpsDone();
        target = await targetOf(page, which, { onCovered, arm });
        waited = Date.now() - from;
      }
      for (let tries = 0; ; tries++) {
        await page.touchscreen.tap(target.x, target.y);
        const handle = await page.waitForFunction(() => window.__benchTap, undefined, {
          polling: 100,
          timeout: STEP_TIMEOUT_MS + 5_000,
        });
        const result = await handle.jsonValue();
        // A popup that came between the look and the tap took it: the patient taps again.
        if (result.missed && tries < 2) {
          target = await targetOf(page, which, { onCovered, arm });
          continue;
        }
        if (result.error ?? result.missed) throw new Error(result.error ?? result.missed);
        // The app's own files asked for from the tap until the content stood, the workers' too
        // (their fetches are not in the page's resource timing).
        const from = result.origin + result.tapAt;
        const to = from + result.content;
        const own = requests
          .filter(({ at, request }) => at >= from && at <= to && request.url().startsWith(url))
          .map(({ request }) => request);
        const sizes = await Promise.all(
          own.map((r) =>
            within('sizes', r.sizes(), STEP_TIMEOUT_MS)
              .then((size) => size.responseBodySize)
              .catch(() => 0),
          ),
        );
        return {
          frame: result.frame,
          content: result.content,
          files: own.length,
          paths: own.map((r) => new URL(r.url()).pathname),
          bytes: sizes.reduce((n, b) => n + b, 0),
          afterHome: result.tapAt - homeAt,
          waited,
        };
      }
    } finally {
      await context.close().catch(() => undefined);
    }
  }

  async function floorOnce() {
    const { context, page } = await within('open', ctx.openPage(browser, ctx.url.floor));
    try {
      await within('load', page.goto(ctx.url.floor, { waitUntil: 'commit' }));
      const handle = await page.waitForFunction(
        (selector) => (document.querySelector(selector) !== null ? performance.now() : false),
        FLOOR_SELECTOR,
        { polling: 'raf', timeout: STEP_TIMEOUT_MS },
      );
      return handle.jsonValue();
    } finally {
      await context.close().catch(() => undefined);
    }
  }

  const started = Date.now();
  try {
    for (let round = 0; round < rounds; round++) {
      try {
        floor.push(await floorOnce());
      } catch (error) {
        errors.push(`floor ${round + 1}: ${firstLine(error)}`);
      }
      // Cold and warm of each case follow each other, so a slow spell of the machine hits both.
      for (const which of CASES) {
        for (const warm of round % 2 === 0 ? [false, true] : [true, false]) {
          const temperature = warm ? 'warm' : 'cold';
          try {
            const figure = await once(which, warm);
            figures[which.key][temperature].push(figure);
          } catch (error) {
            errors.push(`${which.key} ${temperature} ${round + 1}: ${firstLine(error)}`);
          }
        }
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    server.close();
  }

  const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;
  const med = (list, key) => ctx.median(list.map((f) => f[key]));
  const range = (list, key) =>
    `${round(Math.min(...list.map((f) => f[key])), 0)}–${round(Math.max(...list.map((f) => f[key])), 0)}`;
  const why = (key) => {
    const own = errors.filter((e) => e.startsWith(`${key} `));
    return own.length > 0 ? ` (${own.length} failed; ${own[0]})` : '';
  };
  const floorMs = floor.length > 0 ? ctx.median(floor) : undefined;
  if (floorMs === undefined) fail('first tap: the floor page', errors[0] ?? 'no runs');
  else {
    rows.push({
      name: `first tap: the floor page drawn (launch picture for a second, one reply), median of ${floor.length}`,
      value: round(floorMs),
      unit: 'ms',
    });
  }
  for (const which of CASES) {
    const { cold, warm } = figures[which.key];
    const label = `first tap as soon as Home stands, ${which.title}`;
    if (cold.length === 0 || warm.length === 0) {
      fail(label, errors.find((e) => e.startsWith(`${which.key} `)) ?? 'no runs');
      continue;
    }
    const coldMs = med(cold, 'content');
    const warmMs = med(warm, 'content');
    const files = (list) =>
      `${ctx.median(list.map((f) => f.files))} files, ${round(ctx.median(list.map((f) => f.bytes)) / 1024)} KB`;
    const detail =
      `cold ${range(cold, 'content')} ms, ${files(cold)} after the tap, tapped ${round(med(cold, 'afterHome'), 0)} ms after Home stood; ` +
      `warm ${range(warm, 'content')} ms, ${files(warm)} after the tap, ${round(med(warm, 'waited') / 1000)} s for the warm-ups; ` +
      `medians of ${cold.length}/${warm.length}${why(which.key)}`;
    const isTab = which.route === undefined;
    rows.push({
      name: `${label}, against the same tap once the warm-ups have finished (${detail})`,
      value: round(coldMs),
      unit: 'ms',
      baseline: round(warmMs),
      ratio: round(coldMs / warmMs, 2),
      ...(isTab || which.againstFloor ? {} : { budget: budget.warmRatio }),
    });
    if (isTab && floorMs !== undefined) {
      rows.push({
        name: `${label}, against the floor page`,
        value: round(coldMs),
        unit: 'ms',
        baseline: round(floorMs),
        ratio: round(coldMs / floorMs, 2),
        budget: budget.tabOfFloor,
      });
    }
    if (which.againstFloor && floorMs !== undefined) {
      rows.push({
        name: `first tap once the warm-ups have finished, ${which.title}, against the floor page (warm ${range(warm, 'content')} ms, ${files(warm)} after the tap)`,
        value: round(warmMs),
        unit: 'ms',
        baseline: round(floorMs),
        ratio: round(warmMs / floorMs, 2),
        budget: budget.warmOfFloor,
      });
      // Tapped before the warm-ups: its frame at once, its messages once the cache is open.
      rows.push({
        name: `${label}, against the floor page (cold ${range(cold, 'content')} ms, ${files(cold)} after the tap)`,
        value: round(coldMs),
        unit: 'ms',
        baseline: round(floorMs),
        ratio: round(coldMs / floorMs, 2),
        budget: budget.coldOfFloor,
      });
    }
    if (floorMs !== undefined) {
      const frameMs = med(cold, 'frame');
      rows.push({
        name: `first tap as soon as Home stands, ${which.title.split(' →')[0]}: tap to the page's frame, against the floor page (cold ${range(cold, 'frame')} ms; warm median ${round(med(warm, 'frame'))} ms)`,
        value: round(frameMs),
        unit: 'ms',
        baseline: round(floorMs),
        ratio: round(frameMs / floorMs, 2),
        budget: budget.frameOfFloor,
      });
    }
    // The files a warm tap still fetched: what the warm-ups leave to the tap.
    const warmFiles = new Set(warm.flatMap((f) => f.paths));
    if (warmFiles.size > 0) {
      console.log(
        `  first tap, ${which.key}, warm: files fetched after the tap: ${[...warmFiles].join(' ')}`,
      );
    }
  }
  console.log(`  first tap: ${rounds} rounds in ${round((Date.now() - started) / 1000)} s`);
  return rows;
}
