// Reconnect ingest of the message cache, on the demo bundle (the scriptable IM cloud lives only
// there) under the bench's phone profile: a signed-in session with the app-wide listener running
// and 1,000 rows cached; the IM cloud goes offline, peers queue 1,000 texts and cards over 10
// groups whose offsets are cached, then it comes back online. Timed from going online until the
// last of the 1,000 journal entries has committed, against raw sql.js inserting the same rows
// into the same schema in one transaction in the same worker, without a journal. Also: the
// longest main-thread task during the ingest, one more write with 100,000 rows cached against
// the same with 1,000, and the whole-file exports during the burst. The end of the ingest is
// the moment the worker saw the last journal transaction complete (on the clock pages and
// workers share), not the next poll that noticed it.
//
// Chromium's CPU throttling slows the page but not its dedicated workers (a worker target
// refuses Emulation.setCPUThrottlingRate), so at 4x CPU the app's main-thread share runs at a
// quarter while its workers and the raw sql.js baseline run at full speed. The ingest is
// therefore also measured with the page unthrottled, where page and workers run alike; both
// ratios carry the budget. The longest task is the page's own and stays a 4x figure.
/* global window */
import { demoBundle, firstLine, STEP_TIMEOUT_MS, within } from '../lib/bench-steps.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const MESSAGES = 1_000;
const GROUPS = 10;
const CACHED_ROWS = 1_000;
const BIG_ROWS = 100_000;
const BIG_CHUNK = 10_000;
const SINGLE_WRITES = 9;
const RATIO_BUDGET = 1.5;
const LONG_TASK_BUDGET_MS = 100;
const BIG_RATIO_BUDGET = 2;
/** The cache exports the whole file after this much quiet; single writes wait it out first. */
const EXPORT_QUIET_WAIT_MS = 4_500;
const FULL_SPEED = 1;
const WORKER_NOTE =
  'IM ingest: the CPU setting slows the page, not its dedicated workers (worker targets refuse ' +
  'Emulation.setCPUThrottlingRate): the ingest ratio is taken with the page at 4x CPU (workers ' +
  'and baseline at full speed) and with page and workers unthrottled alike; the one-more-write ' +
  'row sets the app against itself at one profile';

// ---- page functions ----

/** Creates the bench groups (members as the care team's group), then waits until the listener
 * stores a message of each: the offsets are cached and the listener runs. */
async function pageSetUp({ groups, timeout }) {
  const deadline = Date.now() + timeout;
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  while (!window.__IM_SIM__ || !window.__hxMessageCache) {
    if (Date.now() > deadline) throw new Error('no IM sim or cache probe on the page');
    await sleep(50);
  }
  const team = window.__IM_SIM__;
  const probe = window.__hxMessageCache;
  const source = team.sim.cloud.group('@TGS#DEMO_CARDIO');
  if (!source) throw new Error('the care team group is missing');
  const members = source.members
    .map((m) => team.backEnd.userOfAccount(m.account))
    .filter((u) => u !== undefined);
  const sender = members.find((u) => u.memberType === 'DOCTOR') ?? members[0];
  const ids = [];
  for (let g = 0; g < groups; g++) {
    const groupId = `@TGS#BENCH_${g}`;
    if (!team.sim.cloud.group(groupId)) {
      team.backEnd.createGroup({
        groupId,
        name: `bench ${g}`,
        ownerType: 'TEAM',
        offset: 1000 * (g + 1),
        members,
      });
    }
    ids.push(groupId);
  }
  window.__benchIngest = { ids, sender: sender.imAccount };
  // Until the app has signed in and stored the user, the cache answers "User Not Login".
  let lastRefusal = '';
  const entries = async () => {
    try {
      return (await probe.stats()).journalEntries;
    } catch (error) {
      lastRefusal = String(error?.message ?? error);
      return -1;
    }
  };
  while ((await entries()) < 0) {
    if (Date.now() > deadline) throw new Error(`the cache never opened (${lastRefusal})`);
    await sleep(100);
  }
  // The app signs in and starts the listener on its own time: prime until a message lands.
  for (let attempt = 0; ; attempt++) {
    if (Date.now() > deadline) throw new Error('the app-wide listener stored nothing');
    const before = await entries();
    team.sim.peer(sender.imAccount).sendText(ids[0], `prime ${attempt}`);
    const until = Date.now() + 2_000;
    while (Date.now() < until && (await entries()) === before) await sleep(50);
    if ((await entries()) > before) break;
  }
  const before = await entries();
  for (const id of ids.slice(1)) team.sim.peer(sender.imAccount).sendText(id, 'prime');
  while ((await entries()) < before + ids.length - 1) {
    if (Date.now() > deadline) throw new Error('priming messages were not stored');
    await sleep(50);
  }
}

/** `count` more rows through the probe, in chunks; answers when all are acknowledged. */
async function pageFill({ prefix, count, chunk, groups }) {
  const probe = window.__hxMessageCache;
  for (let done = 0; done < count; done += chunk) {
    await probe.burst(`${prefix}${done}_`, Math.min(chunk, count - done), groups);
  }
}

/** Median time of one acknowledged write, each after the last. */
async function pageSingles({ prefix, times }) {
  const probe = window.__hxMessageCache;
  const spans = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    const acked = await probe.burst(`${prefix}${i}_`, 1, 1);
    if (acked.length !== 1) throw new Error('a single write was not acknowledged');
    spans.push(performance.now() - started);
  }
  spans.sort((a, b) => a - b);
  return spans[Math.floor(spans.length / 2)];
}

/** Offline, 1,000 queued, online; timed until the last journal entry commits. */
async function pageIngest({ messages, timeout }) {
  const POLL_MS = 20;
  const team = window.__IM_SIM__;
  const probe = window.__hxMessageCache;
  const channel = window.__hxCacheChannel;
  if (!channel) throw new Error('no cache channel handle (demo build without the bench hook?)');
  const { ids, sender } = window.__benchIngest;
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  });
  observer.observe({ type: 'longtask' });
  team.sim.setOffline(true);
  const peer = team.sim.peer(sender);
  const card = team.presets[0]?.payload ?? { cardKey: 'TEMPLATE' };
  for (let i = 0; i < messages; i++) {
    const group = ids[i % ids.length];
    if (i % 4 === 3) peer.sendCard(group, card, { desc: `card ${i}` });
    else peer.sendText(group, `queued ${i}`);
  }
  await sleep(500);
  await channel.send({ kind: 'benchRecord' });
  const before = await probe.stats();
  const started = performance.now();
  team.sim.setOffline(false);
  let after = before;
  while (after.journalEntries - before.journalEntries < messages) {
    if (performance.now() - started > timeout) {
      observer.disconnect();
      throw new Error(
        `only ${after.journalEntries - before.journalEntries} of ${messages} persisted in ${timeout} ms`,
      );
    }
    // Polling only finds the end; the end itself is when the worker saw the journal commit.
    await sleep(POLL_MS);
    after = await probe.stats();
  }
  if (after.lastJournalCommitAt === undefined) throw new Error('the cache reports no commit time');
  const ended = after.lastJournalCommitAt - performance.timeOrigin;
  await sleep(100);
  observer.disconnect();
  const during = longTasks.filter((t) => t.start + t.duration >= started && t.start <= ended);
  const replay = await channel.send({ kind: 'benchReplay' });
  return {
    ingestMs: ended - started,
    baselineMs: replay.ms,
    baselineRows: replay.rows,
    longestTaskMs: during.reduce((m, t) => Math.max(m, t.duration), 0),
    exports: after.exports - before.exports,
    journalTransactions: after.journalTransactions - before.journalTransactions,
  };
}

// ---- the run ----

export async function run(ctx) {
  const rows = [];
  const fail = (name, unit, why) =>
    rows.push({ name: `${name} (failed: ${why})`, value: NaN, unit });
  let bundle;
  try {
    bundle = await demoBundle(ctx.root);
  } catch (error) {
    fail('IM reconnect ingest of 1,000 messages', 'ms', `demo build: ${firstLine(error)}`);
    return rows;
  }
  const server = await serve(bundle.dir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const { DEMO_TOKEN, DEMO_USER_ID } = await ctx.importSource('src/account/mocks/accounts.ts');
  // A signed-in session as sign-in leaves it: the token and the user record the cache keys on.
  const storage = {
    'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
    'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
  };
  const browser = await ctx.launchChromium();
  const runs = Math.max(7, ctx.runs ?? 7);
  const ingest = [];
  const baseline = [];
  // Page and workers alike at full speed.
  const alike = { ingest: [], baseline: [] };
  const longest = [];
  const exports = [];
  const single1k = [];
  const errors = [];

  /**
   * One fresh signed-in context at the phone profile, its CPU at `rate`; the page's own
   * stand-in answers.
   */
  async function session(steps, rate = ctx.profile.cpuSlowdown) {
    let context;
    try {
      const opened = await within('open', ctx.openPage(browser, url, { storage }));
      context = opened.context;
      if (rate !== ctx.profile.cpuSlowdown) {
        const cdp = await context.newCDPSession(opened.page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      }
      // The demo bundle answers in the page, with the IM back end the sim scripts.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await within('load', opened.page.goto(url));
      await within(
        'set-up',
        opened.page.evaluate(pageSetUp, { groups: GROUPS, timeout: STEP_TIMEOUT_MS - 5_000 }),
      );
      return await steps(opened.page, opened.context);
    } finally {
      await context?.close().catch(() => undefined);
    }
  }

  /** The reconnect ingest in `page`; answers its figures, checked to have replayed them all. */
  async function ingestOnce(page) {
    const figures = await within(
      'ingest',
      page.evaluate(pageIngest, { messages: MESSAGES, timeout: STEP_TIMEOUT_MS - 5_000 }),
    );
    if (figures.baselineRows !== MESSAGES) {
      throw new Error(`baseline replayed ${figures.baselineRows} rows, not ${MESSAGES}`);
    }
    return figures;
  }

  console.log(`  ${WORKER_NOTE}`);
  try {
    for (let i = 0; i < runs; i++) {
      try {
        await session(async (page) => {
          await within(
            'fill 1,000',
            page.evaluate(pageFill, {
              prefix: `pre${i}_`,
              count: CACHED_ROWS,
              chunk: CACHED_ROWS,
              groups: GROUPS,
            }),
          );
          await page.waitForTimeout(EXPORT_QUIET_WAIT_MS);
          single1k.push(
            await within(
              'single writes',
              page.evaluate(pageSingles, { prefix: `one${i}_`, times: SINGLE_WRITES }),
            ),
          );
          await page.waitForTimeout(EXPORT_QUIET_WAIT_MS);
          const figures = await ingestOnce(page);
          ingest.push(figures.ingestMs);
          baseline.push(figures.baselineMs);
          longest.push(figures.longestTaskMs);
          exports.push(figures.exports);
        });
      } catch (error) {
        errors.push(`run ${i + 1}: ${firstLine(error)}`);
      }
      // The same reconnect with page and workers at full speed, in a context of its own.
      try {
        await session(async (page) => {
          await within(
            'fill 1,000',
            page.evaluate(pageFill, {
              prefix: `pre${i}_`,
              count: CACHED_ROWS,
              chunk: CACHED_ROWS,
              groups: GROUPS,
            }),
          );
          await page.waitForTimeout(EXPORT_QUIET_WAIT_MS);
          const figures = await ingestOnce(page);
          alike.ingest.push(figures.ingestMs);
          alike.baseline.push(figures.baselineMs);
        }, FULL_SPEED);
      } catch (error) {
        errors.push(`unthrottled run ${i + 1}: ${firstLine(error)}`);
      }
    }

    const why = errors[0] ? `${errors.length} of ${runs * 2} runs failed; ${errors[0]}` : '';
    const suffix = why ? ` (${why})` : '';
    /** The ingest row of one profile: its median against the baseline's of the same runs. */
    const ingestRow = (label, figures, bases) => {
      const name = `IM reconnect ingest of 1,000 messages, ${label}`;
      if (figures.length === 0) return fail(name, 'ms', why);
      const value = ctx.median(figures);
      const base = ctx.median(bases);
      rows.push({
        name: `${name}, median of ${figures.length}${suffix}`,
        value: Math.round(value),
        unit: 'ms',
        baseline: Math.round(base * 10) / 10,
        ratio: Math.round((value / base) * 100) / 100,
        budget: RATIO_BUDGET,
      });
    };
    ingestRow('page at 4x CPU (workers and baseline at full speed)', ingest, baseline);
    ingestRow('page and workers unthrottled alike', alike.ingest, alike.baseline);
    if (ingest.length > 0) {
      rows.push({
        name: 'IM ingest: longest main-thread task, 4x CPU (median of runs)',
        value: Math.round(ctx.median(longest)),
        unit: 'ms',
        budget: LONG_TASK_BUDGET_MS,
      });
      rows.push({
        name: 'IM ingest: longest main-thread task, 4x CPU (worst run)',
        value: Math.round(Math.max(...longest)),
        unit: 'ms',
      });
      rows.push({
        name: 'IM ingest: whole-file exports during the burst (most in a run)',
        value: Math.max(...exports),
        unit: 'exports',
      });
    }

    // One more message with 100,000 rows cached, against the same with 1,000 (above).
    try {
      const big = await session(async (page, context) => {
        const cdp = await context.newCDPSession(page);
        // The fill is set-up, not measured: full speed, then the phone profile again.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const cached = await within(
          'count',
          page.evaluate(async () => (await window.__hxMessageCache.keys()).length),
        );
        await within(
          'fill 100,000',
          page.evaluate(pageFill, {
            prefix: 'big',
            count: Math.max(0, BIG_ROWS - cached),
            chunk: BIG_CHUNK,
            groups: GROUPS,
          }),
          10 * 60_000,
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.profile.cpuSlowdown });
        const keys = await within(
          'count',
          page.evaluate(async () => (await window.__hxMessageCache.keys()).length),
        );
        await page.waitForTimeout(EXPORT_QUIET_WAIT_MS * 3);
        // As many writes as the 1,000-row side took over all its runs: one context's nine
        // writes of 1-3 ms read a single slow spell as the figure, where the other side's
        // median of run medians does not.
        const ms = await within(
          'single writes',
          page.evaluate(pageSingles, {
            prefix: 'onebig_',
            times: SINGLE_WRITES * Math.max(1, single1k.length),
          }),
        );
        return { ms, keys };
      });
      if (single1k.length === 0) throw new Error('no single-write figure at 1,000 rows');
      const small = ctx.median(single1k);
      rows.push({
        name: `IM cache: one more write with ${big.keys.toLocaleString('en')} rows vs 1,000`,
        value: Math.round(big.ms * 10) / 10,
        unit: 'ms',
        baseline: Math.round(small * 10) / 10,
        ratio: Math.round((big.ms / small) * 100) / 100,
        budget: BIG_RATIO_BUDGET,
      });
    } catch (error) {
      fail('IM cache: one more write with 100,000 rows vs 1,000', 'ms', firstLine(error));
    }
  } finally {
    await browser.close().catch(() => undefined);
    server.close();
  }
  return rows;
}
