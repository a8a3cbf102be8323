// Opening the customer-service chat with a 1,000-message history (texts, pictures, voice clips
// and cards) until the newest bubbles are painted, against opening it with a 30-message history
// in the same run, on the demo bundle (the IM cloud and the customer-service stand-in live only
// there). Phone profile (4x CPU), fresh contexts, medians and their ratio. The history is seeded
// at full speed and settled (delivered, the stand-in's state saved, the page quiet), and the
// stand-in's reply to the history request is made, before the timed push.
/* global window, document, requestAnimationFrame */
import { demoBundle, firstLine, within } from '../lib/bench-steps.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const LARGE = 1_000;
const SMALL = 30;
/** The chat's one history request: its first 1,000 messages. */
const HISTORY_PATH = 'api/qpt/common/im/group/msg/find_msg';
/** Rows that must be on the screen before the chat counts as shown. */
const SHOWN_ROWS = 5;
const DEFAULT_BUDGET = { openRatio: 1.5 };

/** A customer-service group of the signed-in patient with `count` messages, oldest first. */
async function pageSeed({ count, timeout, historyPath, pageSize }) {
  // Main-thread quiet this long (each timer on time within a few ms) counts as settled; longer
  // than the stand-in's 400 ms save debounce.
  const QUIET_MS = 1_000;
  const QUIET_TICK_MS = 50;
  const QUIET_LATE_MS = 15;
  const deadline = Date.now() + timeout;
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  while (
    !window.__IM_SIM__ ||
    !window.__hxOpenAiService ||
    !window.__IM_SIM__.backEnd.activeUserId
  ) {
    if (Date.now() > deadline) throw new Error('no demo handles on the page');
    await sleep(50);
  }
  const team = window.__IM_SIM__;
  const patient = team.backEnd.user(team.backEnd.activeUserId);
  const groupId = `CS_BENCH_${count}`;
  const agent = {
    userId: 'CS_BENCH_AGENT',
    imAccount: 'cs_bench_agent',
    realName: '小禾',
    memberType: 'CUSTOMER_SERVICES_USER',
  };
  team.backEnd.createGroup({ groupId, name: '健康管家', members: [agent, patient] });
  const peer = team.sim.peer(agent.imAccount);
  const cloud = team.sim.cloud;
  for (let i = 0; i < count; i++) {
    switch (i % 5) {
      case 1:
        peer.sendImage(groupId, { url: cloud.mediaUrl(cloud.nextId('media'), 'p.jpg') });
        break;
      case 2:
        peer.sendSound(groupId, { duration: 5 + (i % 50) });
        break;
      case 3:
        peer.sendCard(groupId, { type: 'CUSTOMER_SUMMARY_MSG', text: `已为您整理第 ${i} 条` });
        break;
      default:
        peer.sendText(groupId, `历史消息 ${i}`);
    }
  }
  // The history is the server's before the chat opens. Without this, its live deliveries to the
  // signed-in patient and the stand-in's debounced save of its own state land inside the timed
  // open, and both grow with the history.
  await cloud.flush();
  let quietSince = performance.now();
  while (performance.now() - quietSince < QUIET_MS) {
    if (Date.now() > deadline) throw new Error('the page never settled after the seeding');
    const asked = performance.now();
    await sleep(QUIET_TICK_MS);
    if (performance.now() - asked > QUIET_TICK_MS + QUIET_LATE_MS) quietSince = performance.now();
  }
  // The back end builds its reply before the page asks, as a real server's work is not the
  // phone's; the page still fetches the bytes through the worker and decodes them.
  if (!window.__hxPinReply) throw new Error('no reply pinning on the page');
  window.__benchHistoryServed = await window.__hxPinReply(historyPath, {
    groupId,
    pageNo: '1',
    pageSize: String(pageSize),
  });
  return groupId;
}

/** Pushes the chat and answers the time until its newest rows are painted. */
function pageOpen({ groupId, rows, timeout }) {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the chat never showed')), timeout);
    const started = performance.now();
    window.__hxOpenAiService({ groupId, id: 'BENCH', status: 'PROGRESS', groupName: '健康管家' });
    const check = () => {
      const log = document.querySelector('[data-route="/aiServicePage"] [role="log"]');
      if (log && log.querySelectorAll('[data-index]').length >= rows) {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            clearTimeout(timer);
            if (window.__benchHistoryServed?.() === 0) {
              fail(new Error('the history was not the reply made before the push'));
            } else done(performance.now() - started);
          }),
        );
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

export async function run(ctx) {
  const rows = [];
  const budget = { ...DEFAULT_BUDGET, ...(ctx.budget?.aiServiceOpen ?? {}) };
  const name = `customer-service chat open, ${LARGE.toLocaleString('en')}-message history vs ${SMALL}, 4x CPU`;
  let bundle;
  try {
    bundle = await demoBundle(ctx.root);
  } catch (error) {
    rows.push({ name: `${name} (failed: build: ${firstLine(error)})`, value: NaN, unit: 'ms' });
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
  const runs = ctx.contexts;
  const times = { [LARGE]: [], [SMALL]: [] };
  const errors = [];

  async function once(count) {
    const { context, page } = await within(
      'open',
      ctx.openPage(browser, url, { storage, throttle: false }),
    );
    try {
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await within('load', page.goto(url));
      await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached', timeout: 30_000 });
      const groupId = await within(
        'seed',
        page.evaluate(pageSeed, {
          count,
          timeout: 30_000,
          historyPath: HISTORY_PATH,
          pageSize: LARGE,
        }),
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.profile.cpuSlowdown });
      return await within(
        'chat open',
        page.evaluate(pageOpen, { groupId, rows: SHOWN_ROWS, timeout: 30_000 }),
      );
    } finally {
      await context.close().catch(() => undefined);
    }
  }

  try {
    for (let i = 0; i < runs; i++) {
      // The two histories alternate, so a slow spell of the machine hits both.
      for (const count of [SMALL, LARGE]) {
        try {
          times[count].push(await once(count));
        } catch (error) {
          errors.push(`${count} ${i + 1}: ${firstLine(error)}`);
        }
      }
    }
    const large = times[LARGE];
    const small = times[SMALL];
    if (large.length === 0 || small.length === 0) {
      rows.push({ name: `${name} (failed: ${errors[0] ?? 'no runs'})`, value: NaN, unit: 'ms' });
    } else {
      const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d;
      const value = ctx.median(large);
      const baseline = ctx.median(small);
      const why = errors[0] ? ` (${errors.length} failed; ${errors[0]})` : '';
      rows.push({
        name: `${name}, median of ${large.length}${why}`,
        value: round(value),
        unit: 'ms',
        baseline: round(baseline),
        ratio: round(value / baseline, 2),
        budget: budget.openRatio,
      });
    }
  } finally {
    await browser.close().catch(() => undefined);
    server.close();
  }
  return rows;
}
