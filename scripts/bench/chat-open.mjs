// Opening a chat of 10,000 cached messages, on the demo bundle (the scriptable IM cloud and the
// stand-in back end live only there), against a bare React page built in the same run that does
// what the push does with bare parts: over a drawn page it pushes a page layer sliding in as the
// navigator's does, with a 48 px title bar, and draws as many static rows as the app drew in the
// open just before it, each with what a chat row must show (time label, avatar, name, role label,
// bubble), every third a card in the card history's baseline. Both unthrottled and at 4x CPU, each in fresh
// contexts. Open: from pushing "/imChatPage" until the cached page's bubbles are painted, with the
// stand-in back end's replies held back until then. Cold: the cache's first use in a start, as a
// patient meets it: the same open after a reload, once the warm-ups have fetched the cache
// worker's script and the SQLite wasm into the browser's cache and the start-up has settled, with
// the worker not started yet and the cache file in IndexedDB (both rates; the journal is emptied
// into the file first, and a run whose page started the worker before the push fails). Size: the
// page's DOM nodes with 10,000 messages in the list against 1,000, the list grown by its own
// older-page loads. Cards: the warm open again, of a history in which every
// third message is a card, printed next to the all-text history of the same run.
/* global window, document, requestAnimationFrame, indexedDB */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { quietBuild } from '../lib/quiet-build.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';
import { demoBundle, firstLine, pageLongTasksQuiet, within } from '../lib/bench-steps.mjs';

const CACHED = 10_000;
const SMALL_LIST = 1_000;
/** Bubbles of the bare page until an open of the app has told how many rows it drew. */
const DEFAULT_BUBBLES = 15;
/** The navigator's push: its slide and its length. */
const PUSH_MS = 300;
const GROUP_PREFIX = 'BENCHCHAT';
const GROUP = `@TGS#${GROUP_PREFIX}0`;
// The second history: every third message a card, cycling through the demo's card payloads.
const CARD_PREFIX = 'BENCHCARDS';
const CARD_GROUP = `@TGS#${CARD_PREFIX}0`;
const CARD_EVERY = 3;
/** Rows that must be on the screen before the cached page counts as shown. */
const SHOWN_ROWS = 5;
/** The cache exports its file after this much quiet; the cold open waits it out. */
const EXPORT_QUIET_WAIT_MS = 4_500;
/** The IndexedDB database of the cache's exported files and journal. */
const CACHE_STORE = 'hx_im_message_cache';
/** The cold open waits for this long without a long task after the reload. */
const QUIET_MS = 1_000;
/** Longest wait after the reload for the warm-ups to have fetched the cache's files. */
const WARM_UPS_WAIT_MS = 60_000;
const DEFAULT_BUDGET = { openRatio: 1.5, coldOverBaselineMs: 300, domRatio: 1.1 };

/** The bare page: a drawn page, and a pushed one of static bubbles on request. */
async function baselineBundle(root) {
  // Inside the repository, so React resolves from its node_modules.
  const src = join(root, '.bench', 'chat-open-base-src');
  const dir = join(root, '.bench', 'chat-open-base');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bubbles</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(src, 'main.jsx'),
    `import { useState } from 'react';
import { createRoot } from 'react-dom/client';
const SLIDE = '@keyframes bench-slide-in{from{transform:translateX(100%)}to{transform:translateX(0)}}';
const layer = (depth) => ({ position: 'absolute', inset: 0, overflow: 'auto', isolation: 'isolate', zIndex: depth * 2, background: '#f3f3f3' });
function Home() {
  return (
    <div style={layer(0)}>
      <header style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 16px' }}>首页</header>
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} style={{ margin: 12, padding: 16, borderRadius: 8, background: '#fff' }}>卡片 {i}</div>
      ))}
    </div>
  );
}
// Each row carries what the app's row must: a time label, an avatar, the sender's name and role
// label, then its bubble; in the cards history every third row is a card with a card's parts.
const avatar = { width: 40, height: 40, flex: 'none', borderRadius: 4, background: '#cfe8dc' };
function Card({ i }) {
  return (
    <div style={{ width: 244, borderRadius: 8, background: '#fff', overflow: 'hidden' }}>
      <div style={{ padding: '12px 12px 8px', fontSize: 16, fontWeight: 500 }}>随访卡片 {i}</div>
      <div style={{ padding: '0 12px 12px', fontSize: 14, color: '#666' }}>请您按时完成本次随访问卷，医生将根据结果调整方案。</div>
      <div style={{ borderTop: '1px solid #eee', padding: '10px 12px', fontSize: 14, color: '#07864a' }}>查看详情</div>
    </div>
  );
}
function Row({ b, cards }) {
  const card = cards && b.id % ${CARD_EVERY} === 0;
  return (
    <div style={{ padding: '6px 12px' }}>
      <div style={{ textAlign: 'center', fontSize: 12, color: '#999', margin: '4px 0 8px' }}>12:{String(b.id % 60).padStart(2, '0')}</div>
      <div style={{ display: 'flex', flexDirection: b.own ? 'row-reverse' : 'row', alignItems: 'flex-start', gap: 8 }}>
        <div style={avatar} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: b.own ? 'flex-end' : 'flex-start', minWidth: 0 }}>
          <div style={{ fontSize: 12, color: '#999', marginBottom: 4 }}>
            <span>{b.own ? '我' : '李建国'}</span>
            {b.own ? null : <span style={{ marginLeft: 4, padding: '0 4px', borderRadius: 2, background: '#e6f6ee', color: '#07864a' }}>主任医师</span>}
          </div>
          {card ? <Card i={b.id} /> : <div style={{ maxWidth: 244, padding: '8px 12px', borderRadius: 4, background: b.own ? '#00b451' : '#fff', color: b.own ? '#fff' : '#000' }}>{b.text}</div>}
        </div>
      </div>
    </div>
  );
}
function Chat({ rows, cards }) {
  const bubbles = Array.from({ length: rows }, (_, i) => ({ id: i, text: '消息 ' + i, own: i % 3 === 1 }));
  return (
    <div data-bench-chat="" style={{ ...layer(1), overflow: 'hidden', display: 'flex', flexDirection: 'column', animation: 'bench-slide-in ${PUSH_MS}ms ease-out' }}>
      <header style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', fontSize: 18, fontWeight: 500 }}>
        <button type="button" style={{ position: 'absolute', left: 8, border: 'none', background: 'none' }}>返回</button>
        基准测试团队
      </header>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
        {bubbles.map((b) => <Row key={b.id} b={b} cards={cards} />)}
      </main>
    </div>
  );
}
let push;
function App() {
  const [shown, setShown] = useState({ rows: 0, cards: false });
  push = setShown;
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', isolation: 'isolate' }}>
      <style>{SLIDE}</style>
      <Home />
      {shown.rows > 0 ? <Chat rows={shown.rows} cards={shown.cards} /> : null}
    </div>
  );
}
createRoot(document.getElementById('root')).render(<App />);
window.__benchReady = () => typeof push === 'function';
window.__benchRender = (rows, cards) => new Promise((done) => {
  const started = performance.now();
  push({ rows, cards });
  // Painted is read as for the app: the first frame that holds the bubbles, then one more. The
  // render is scheduled, so the first frame may come before it.
  const painted = () => done(performance.now() - started);
  const check = () => requestAnimationFrame(document.querySelector('[data-bench-chat] main') ? painted : check);
  requestAnimationFrame(check);
});
`,
  );
  await quietBuild('chat-open page', {
    root: src,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true },
  });
  rmSync(src, { recursive: true, force: true });
  return dir;
}

// ---- page functions ----

/** Waits for the demo's handles and the signed-in cache; the group joins the back end. */
async function pageReady({ groupId, timeout }) {
  const deadline = Date.now() + timeout;
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  while (!window.__IM_SIM__ || !window.__hxMessageCache || !window.__hxOpenChat) {
    if (Date.now() > deadline) throw new Error('no demo handles on the page');
    await sleep(50);
  }
  const team = window.__IM_SIM__;
  const patientId = team.backEnd.activeUserId;
  while (!team.backEnd.activeUserId) {
    if (Date.now() > deadline) throw new Error('the patient never signed in to IM');
    await sleep(50);
  }
  const source = team.sim.cloud.group('@TGS#DEMO_CARDIO');
  const members = source.members
    .map((m) => team.backEnd.userOfAccount(m.account))
    .filter((u) => u !== undefined);
  if (!team.sim.cloud.group(groupId)) {
    team.backEnd.createGroup({ groupId, name: '基准测试团队', ownerType: 'TEAM', members });
  }
  for (;;) {
    try {
      await window.__hxMessageCache.stats();
      break;
    } catch {
      if (Date.now() > deadline) throw new Error('the cache never opened');
      await sleep(100);
    }
  }
  return patientId ?? team.backEnd.activeUserId;
}

/** The cached history: one burst, one group ("@TGS#<prefix>0"), distinct times. */
async function pageFill({ prefix, count, cardEvery = 0 }) {
  const acked = await window.__hxMessageCache.burst(prefix, count, 1, cardEvery);
  if (acked.length !== count) throw new Error(`only ${acked.length} of ${count} cached`);
}

/**
 * Resolves once the cache's journal in IndexedDB is empty: the whole history is in the exported
 * file, so the cold open reads that file rather than replaying the journal. A large file's export
 * can outlast the quiet wait, and a reload during it would leave the whole history in the journal.
 */
async function pageExported({ store, timeout }) {
  const deadline = Date.now() + timeout;
  const count = () =>
    new Promise((done, fail) => {
      const opening = indexedDB.open(store);
      opening.onerror = () => fail(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        try {
          const counting = db.transaction('journal', 'readonly').objectStore('journal').count();
          counting.onsuccess = () => done(counting.result);
          counting.onerror = () => fail(counting.error);
        } catch (error) {
          fail(error);
        } finally {
          db.close();
        }
      };
    });
  for (;;) {
    const left = await count();
    if (left === 0) return;
    if (Date.now() > deadline) throw new Error(`the cache file was never exported (${left} left)`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The cache worker's script and the SQLite wasm, by their built names. */
const CACHE_FILES = {
  worker: /\/sql-worker-[\w-]+\.js$/,
  wasm: /\/sql-wasm-browser-[\w-]+\.wasm$/,
};

/**
 * Resolves once the page has fetched both of the cache's files to their ends (the warm-ups do,
 * before any worker starts), from the moment it is called: set it up before the reload.
 */
function cacheFilesFetched(page) {
  return new Promise((done) => {
    const seen = new Set();
    const finished = (request) => {
      const path = new URL(request.url()).pathname;
      for (const [name, pattern] of Object.entries(CACHE_FILES))
        if (pattern.test(path)) seen.add(name);
      if (seen.size < Object.keys(CACHE_FILES).length) return;
      page.off('requestfinished', finished);
      done();
    };
    page.on('requestfinished', finished);
  });
}

/** Whether the page runs the cache's worker (its engine, which the first statement starts). */
const cacheWorkerStarted = (page) =>
  page.workers().some((w) => CACHE_FILES.worker.test(new URL(w.url()).pathname));

/** Holds every back-end request until released; answers the release function's name. */
function pageHoldBackEnd() {
  if (window.__benchRelease) return;
  let release;
  const gate = new Promise((r) => (release = r));
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (new URL(url, window.location.href).origin !== window.location.origin) await gate;
    return original(input, init);
  };
  window.__benchRelease = () => {
    window.fetch = original;
    window.__benchRelease = undefined;
    release();
  };
}

/**
 * Pushes the chat and answers the time until its first rows are painted, and how many rows it
 * drew. Painted is read as the bare page reads it: the first frame callback after the rows are in
 * the document, then one more, which runs once that frame has been drawn. The check itself runs
 * in frame callbacks, so when it finds the rows it is already the first of the two.
 */
function pageOpen({ groupId, rows, timeout }) {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the cached page never showed')), timeout);
    const started = performance.now();
    window.__hxOpenChat(groupId);
    let drawn = 0;
    const finish = () => {
      clearTimeout(timer);
      done({ ms: performance.now() - started, rows: drawn });
    };
    const check = (inFrame) => {
      const log = document.querySelector('[data-route="/imChatPage"] [role="log"]');
      drawn = log ? log.querySelectorAll('[data-index]').length : 0;
      if (drawn >= rows) {
        if (inFrame) requestAnimationFrame(finish);
        else requestAnimationFrame(() => requestAnimationFrame(finish));
        return;
      }
      requestAnimationFrame(() => check(true));
    };
    check(false);
  });
}

/** Pulls at the top until the list holds `target` messages; the DOM node count then. */
async function pageGrow({ target, timeout }) {
  const deadline = Date.now() + timeout;
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const log = () => document.querySelector('[data-route="/imChatPage"] [role="log"]');
  const count = () => Number(log()?.getAttribute('data-count') ?? 0);
  let stuck = 0;
  while (count() < target) {
    if (Date.now() > deadline) throw new Error(`the list reached only ${count()} of ${target}`);
    const before = count();
    log().scrollTop = 0;
    log().dispatchEvent(new Event('scroll'));
    const until = Date.now() + 2_000;
    while (count() === before && Date.now() < until) await sleep(10);
    stuck = count() === before ? stuck + 1 : 0;
    if (stuck > 5) throw new Error(`older pages stopped at ${count()}`);
  }
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return { count: count(), nodes: document.getElementsByTagName('*').length };
}

/**
 * The care team's history in the back end: one message a second, oldest first. Answers once the
 * cloud has delivered them all, so the chat opened next finds them as history, not as live
 * messages arriving during its open.
 */
async function pageSeedHistory({ groupId, count }) {
  const team = window.__IM_SIM__;
  const group = team.sim.cloud.group(groupId);
  const doctor = group.members
    .map((m) => m.account)
    .find((a) => team.backEnd.userOfAccount(a)?.memberType === 'DOCTOR');
  const realNow = Date.now;
  let at = realNow() - count * 1000;
  // Distinct seconds, so pages cut by whole seconds step back through all of them.
  Date.now = () => at;
  try {
    for (let i = 0; i < count; i++) {
      at += 1000;
      team.sim.peer(doctor).sendText(groupId, `历史 ${i}`);
    }
  } finally {
    Date.now = realNow;
  }
  await team.sim.flush();
}

// ---- the run ----

export async function run(ctx) {
  const rows = [];
  const budget = { ...DEFAULT_BUDGET, ...(ctx.budget?.chatOpen ?? {}) };
  const fail = (name, unit, why) =>
    rows.push({ name: `${name} (failed: ${why})`, value: NaN, unit });
  let bundle;
  let baseDir;
  try {
    [bundle, baseDir] = await Promise.all([demoBundle(ctx.root), baselineBundle(ctx.root)]);
  } catch (error) {
    console.error(error);
    fail('chat open of 10,000 cached messages', 'ms', `build: ${firstLine(error)}`);
    return rows;
  }
  const server = await serve(bundle.dir);
  const baseServer = await serve(baseDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const baseUrl = `http://127.0.0.1:${baseServer.address().port}/`;
  const { DEMO_TOKEN, DEMO_USER_ID } = await ctx.importSource('src/account/mocks/accounts.ts');
  const storage = {
    'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
    'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
  };
  const browser = await ctx.launchChromium();
  const runs = Math.max(7, ctx.runs ?? 7);
  const profiles = [
    { name: 'unthrottled', rate: 1 },
    { name: '4x CPU', rate: ctx.profile.cpuSlowdown },
  ];
  const open = { 1: [], [ctx.profile.cpuSlowdown]: [] };
  const base = { 1: [], [ctx.profile.cpuSlowdown]: [] };
  const cold = { 1: [], [ctx.profile.cpuSlowdown]: [] };
  const cardOpen = { 1: [], [ctx.profile.cpuSlowdown]: [] };
  const cardBase = { 1: [], [ctx.profile.cpuSlowdown]: [] };
  /** Rows each open of the app drew, which the bare push after it draws as bubbles. */
  const drawnRows = { text: [], cards: [] };
  const errors = [];

  async function throttled(context, page, rate) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return cdp;
  }

  /** The bare page's push of `rows` rows (every third a card when `cards`), in a fresh context. */
  async function baseline(rate, rows, cards = false) {
    const { context, page } = await ctx.openPage(browser, baseUrl, { throttle: false });
    try {
      await page.goto(baseUrl);
      await page.waitForFunction(() => window.__benchReady?.() === true);
      await throttled(context, page, rate);
      return await within(
        'baseline',
        page.evaluate(([n, c]) => window.__benchRender(n, c), [rows, cards]),
      );
    } finally {
      await context.close().catch(() => undefined);
    }
  }

  /** The warm open of the history with cards, in a fresh context of its own. */
  async function cardHistoryOpen(rate) {
    const opened = await within('open', ctx.openPage(browser, url, { storage, throttle: false }));
    try {
      const page = opened.page;
      await opened.context.unrouteAll({ behavior: 'ignoreErrors' });
      await within('load', page.goto(url));
      await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached', timeout: 30_000 });
      await within('ready', page.evaluate(pageReady, { groupId: CARD_GROUP, timeout: 30_000 }));
      await within(
        'fill',
        page.evaluate(pageFill, { prefix: CARD_PREFIX, count: CACHED, cardEvery: CARD_EVERY }),
      );
      await page.evaluate(pageHoldBackEnd);
      await throttled(opened.context, page, rate);
      return await within(
        'card chat open',
        page.evaluate(pageOpen, { groupId: CARD_GROUP, rows: SHOWN_ROWS, timeout: 30_000 }),
      );
    } finally {
      await opened.context.close().catch(() => undefined);
    }
  }

  console.log(
    '  chat open: the CPU setting slows the page, not the cache worker (worker targets refuse ' +
      'Emulation.setCPUThrottlingRate); the unthrottled rows run page and worker alike',
  );
  try {
    for (const profile of profiles) {
      for (let i = 0; i < runs; i++) {
        // The app and the bare page alternate, so a slow spell of the machine hits both; each
        // bare push draws as many bubbles as the app's open before it drew rows.
        let context;
        try {
          const opened = await within(
            'open',
            ctx.openPage(browser, url, { storage, throttle: false }),
          );
          context = opened.context;
          const page = opened.page;
          await context.unrouteAll({ behavior: 'ignoreErrors' });
          await within('load', page.goto(url));
          await page
            .locator('[data-route="/appPage"]')
            .waitFor({ state: 'attached', timeout: 30_000 });
          await within('ready', page.evaluate(pageReady, { groupId: GROUP, timeout: 30_000 }));
          await within('fill', page.evaluate(pageFill, { prefix: GROUP_PREFIX, count: CACHED }));
          await page.evaluate(pageHoldBackEnd);
          const cdp = await throttled(context, page, profile.rate);
          const warm = await within(
            'chat open',
            page.evaluate(pageOpen, { groupId: GROUP, rows: SHOWN_ROWS, timeout: 30_000 }),
          );
          open[profile.rate].push(warm.ms);
          drawnRows.text.push(warm.rows);
          await page.evaluate(() => window.__benchRelease?.());
          // Cold: the file is exported, the page reloads, and the chat is the cache's first use.
          // At both profiles: the CPU setting does not slow the cache worker, so only the
          // unthrottled cold open runs page and worker alike.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await page.waitForTimeout(EXPORT_QUIET_WAIT_MS);
          await within(
            'export',
            page.evaluate(pageExported, { store: CACHE_STORE, timeout: 30_000 }),
          );
          const warmed = cacheFilesFetched(page);
          await within('reload', page.reload());
          // The start-up's own navigation must be done before the chat is pushed over it.
          await page
            .locator('[data-route="/appPage"]')
            .waitFor({ state: 'attached', timeout: 30_000 });
          await page.waitForFunction(() => typeof window.__hxOpenChat === 'function', undefined, {
            timeout: 30_000,
          });
          // A start after the warm-ups: the cache's files are in the browser's cache.
          await within('warm-ups', warmed, WARM_UPS_WAIT_MS);
          // As the warm open, pushed once the start-up has settled: the figure is the cache's
          // start, not the home tab's loading under it.
          await within(
            'settle',
            page.evaluate(pageLongTasksQuiet, { quietMs: QUIET_MS, timeout: 20_000 }),
          );
          // Cold means the cache worker has not started (nor sql.js in it, nor the file read): a
          // start-up that started it would make this the warm figure again.
          if (cacheWorkerStarted(page))
            throw new Error('the cache worker started before the cold open');
          await page.evaluate(pageHoldBackEnd);
          const again = await throttled(context, page, profile.rate);
          const coldOpen = await within(
            'cold open',
            page.evaluate(pageOpen, { groupId: GROUP, rows: SHOWN_ROWS, timeout: 30_000 }),
          );
          cold[profile.rate].push(coldOpen.ms);
          await again.detach().catch(() => undefined);
        } catch (error) {
          errors.push(`${profile.name} ${i + 1}: ${firstLine(error)}`);
        } finally {
          await context?.close().catch(() => undefined);
        }
        try {
          base[profile.rate].push(
            await baseline(profile.rate, drawnRows.text.at(-1) ?? DEFAULT_BUBBLES),
          );
        } catch (error) {
          errors.push(`baseline ${profile.name} ${i + 1}: ${firstLine(error)}`);
        }
        try {
          const opened = await cardHistoryOpen(profile.rate);
          cardOpen[profile.rate].push(opened.ms);
          drawnRows.cards.push(opened.rows);
        } catch (error) {
          errors.push(`cards ${profile.name} ${i + 1}: ${firstLine(error)}`);
        }
        try {
          cardBase[profile.rate].push(
            await baseline(profile.rate, drawnRows.cards.at(-1) ?? DEFAULT_BUBBLES, true),
          );
        } catch (error) {
          errors.push(`cards baseline ${profile.name} ${i + 1}: ${firstLine(error)}`);
        }
      }
    }

    const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;
    const why = errors[0] ? ` (${errors.length} failed; ${errors[0]})` : '';
    const bare = (drawn) =>
      drawn.length > 0
        ? `; baseline: the same push, ${ctx.median(drawn)} rows with time, avatar, name and role`
        : '';
    for (const profile of profiles) {
      const a = open[profile.rate];
      const b = base[profile.rate];
      if (a.length === 0 || b.length === 0) {
        fail(`chat open, ${profile.name}`, 'ms', errors[0] ?? 'no runs');
        continue;
      }
      const value = ctx.median(a);
      const baselineMs = ctx.median(b);
      rows.push({
        name: `chat open of 10,000 cached messages, ${profile.name}, median of ${a.length}${bare(drawnRows.text)}${why}`,
        value: round(value),
        unit: 'ms',
        baseline: round(baselineMs),
        ratio: round(value / baselineMs, 2),
        budget: budget.openRatio,
      });
    }
    for (const profile of profiles) {
      const a = cardOpen[profile.rate];
      const b = cardBase[profile.rate];
      const text = open[profile.rate];
      const textBase = base[profile.rate];
      if (a.length === 0 || b.length === 0) {
        fail(
          `chat open with a card every third message, ${profile.name}`,
          'ms',
          errors[0] ?? 'no runs',
        );
        continue;
      }
      const value = ctx.median(a);
      const baselineMs = ctx.median(b);
      const textNote =
        text.length > 0 && textBase.length > 0
          ? `; all-text ${round(ctx.median(text))} ms, ratio ${round(ctx.median(text) / ctx.median(textBase), 2)}`
          : '';
      rows.push({
        name: `chat open of 10,000 cached messages with a card every third, ${profile.name}, median of ${a.length}${bare(drawnRows.cards)}${textNote}`,
        value: round(value),
        unit: 'ms',
        baseline: round(baselineMs),
        ratio: round(value / baselineMs, 2),
        budget: budget.openRatio,
      });
    }
    for (const profile of profiles) {
      const coldRuns = cold[profile.rate];
      const profileBase = base[profile.rate];
      if (coldRuns.length > 0 && profileBase.length > 0) {
        const value = ctx.median(coldRuns);
        const baselineMs = ctx.median(profileBase);
        rows.push({
          name: `chat cold open (the cache's first use in a start after the warm-ups: its worker not started, its files in the browser's cache, the cache file in IndexedDB), ${profile.name}, over baseline, median of ${coldRuns.length}${why}`,
          value: round(value - baselineMs),
          unit: 'ms',
          baseline: round(baselineMs),
          budget: budget.coldOverBaselineMs,
        });
      } else {
        fail(`chat cold open, ${profile.name}`, 'ms', errors[0] ?? 'no runs');
      }
    }

    // Size: the list grown page by page against the back end's 10,000 messages.
    let context;
    try {
      const opened = await ctx.openPage(browser, url, { storage, throttle: false });
      context = opened.context;
      const page = opened.page;
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await page.goto(url);
      await within('ready', page.evaluate(pageReady, { groupId: GROUP, timeout: 30_000 }));
      await within(
        'seed',
        page.evaluate(pageSeedHistory, { groupId: GROUP, count: CACHED }),
        5 * 60_000,
      );
      await page.evaluate(pageOpen, { groupId: GROUP, rows: SHOWN_ROWS, timeout: 60_000 });
      const small = await within(
        'grow to 1,000',
        page.evaluate(pageGrow, { target: SMALL_LIST, timeout: 5 * 60_000 }),
        5 * 60_000,
      );
      const large = await within(
        'grow to 10,000',
        page.evaluate(pageGrow, { target: CACHED, timeout: 15 * 60_000 }),
        15 * 60_000,
      );
      rows.push({
        name: `chat DOM nodes with ${large.count.toLocaleString('en')} messages listed vs ${small.count.toLocaleString('en')}`,
        value: large.nodes,
        unit: 'nodes',
        baseline: small.nodes,
        ratio: round(large.nodes / small.nodes, 2),
        budget: budget.domRatio,
      });
    } catch (error) {
      fail('chat DOM nodes with 10,000 messages listed vs 1,000', 'nodes', firstLine(error));
    } finally {
      await context?.close().catch(() => undefined);
    }
  } finally {
    await browser.close().catch(() => undefined);
    server.close();
    baseServer.close();
    rmSync(baseDir, { recursive: true, force: true });
  }
  return rows;
}
