// The product order list holding 300 orders (what a reload in place brings after 30 pages of ten)
// against the same page holding 10, in the same run and build, under the phone profile. Measured:
// the time from the page's reply to the first order card painted, and how many cards are mounted
// after a scroll to the end of the 300 (the list is windowed: only cards near the viewport).
/* global document, requestAnimationFrame, window */
import { alternateRuns, openMineTab } from '../lib/bench-app.mjs';
import { firstLine, STEP_TIMEOUT_MS } from '../lib/bench-steps.mjs';

const LARGE = 300;
const SMALL = 10;
/**
 * Entries in ctx.budget.productOrderList replace these one by one; a key left out there keeps its
 * value from here.
 */
const DEFAULT_BUDGET = { paintRatio: 1.5, mountedCards: 20 };
const REMINDER_WAIT_MS = 10_000;
/**
 * The ending admits a query string or nothing more, so a longer path that merely starts the same
 * way is not answered by the stub.
 */
const PAGE_PATH = /\/api\/qpt\/rp_order\/miniprogram\/hxhealth\/page(\?|$)/;
const BASE_TIME = Date.UTC(2026, 11, 1, 2, 0);

/**
 * Orders run from newest to oldest, an hour apart, with unique numbers. Index 0 is PB0001 with
 * buyer delivery and no delivery charge; index 1 is PB0002, an hour older, with seller delivery
 * and a charge of 1200.
 */
function ordersOf(count) {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    return {
      orderNo: `PB${n}`,
      orderTransactionNo: `TB${n}`,
      rpNo: `RB${n}`,
      rpId: `RP-B${n}`,
      rpType: 'WESTERN_MEDICINE',
      deliveryType: i % 2 ? 'SELLER_SELF_DELIVERY' : 'BUYER_SELF_DELIVERY',
      expressAmount: i % 2 ? '1200' : '0',
      payAmount: '6200',
      totalItemCount: '2',
      orderStatus: 'COMPLETE',
      payMethod: 'wx_lite',
      patientId: 'U-DEMO',
      prescription: 'Y',
      receiverAddress: '浙江省杭州市西湖区文三路200号',
      createTime: BASE_TIME - i * 3_600_000,
      drugStore: { id: 'STORE-A', name: '禾舟大药房（文三路店）', pattern: 'SINGLE' },
      items: [
        {
          itemName: '阿莫西林胶囊',
          itemUnitPrice: '2500',
          itemCount: '2',
          itemMainImg: '',
          packageSpec: '0.25g*24粒/盒',
          prescription: 'Y',
          form: '胶囊剂',
        },
      ],
    };
  });
}

/** Notes in the page when the list's reply has arrived (the request layer uses fetch). */
function watchReply() {
  // Bound because the browser's fetch must be called with window as its receiver.
  const original = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await original(...args);
    // fetch accepts a Request, a URL object or a string; String() covers the last two.
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (url.includes('/rp_order/miniprogram/hxhealth/page')) {
      // fetch resolves when the headers are in, so reading and parsing the body count towards the
      // measured time. A later matching reply overwrites the mark.
      window.__orderPageReplyAt = performance.now();
    }
    return response;
  };
}

/**
 * Serialises the reply once, ahead of any request, and puts the whole list in a single page
 * whatever size the app asks for; totalPages of 1 tells it that nothing follows.
 */
async function routeOrders(context, count) {
  const content = ordersOf(count);
  const body = JSON.stringify({
    code: 'OK',
    message: '成功',
    result: { number: 1, size: count, totalPages: 1, totalElements: String(count), content },
  });
  await context.route(PAGE_PATH, (route) =>
    route.fulfill({ status: 200, headers: { 'content-type': 'application/json' }, body }),
  );
}

/** Taps "商品订单"; answers the time from the list reply's end to the first card painted. */
function pageOpen({ timeout }) {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('no order card painted')), timeout);
    // Only elements without children are compared, because a wrapper around the label can have the
    // same text. The click bubbles from the label to whichever ancestor handles it.
    const entry = [...document.querySelectorAll('[data-route="/appPage"] *')].find(
      (el) => el.childElementCount === 0 && el.textContent.trim() === '商品订单',
    );
    if (!entry) {
      clearTimeout(timer);
      fail(new Error('no "商品订单" entry on the mine tab'));
      return;
    }
    entry.click();
    const check = () => {
      const card = document.querySelector('[data-route="/productOrderPage"] article');
      // A card can be in the document with no height while its page is not laid out, so presence
      // alone does not count.
      if (card && card.getBoundingClientRect().height > 0) {
        // A frame callback runs before that frame is painted; the second one therefore runs after
        // the card has reached the screen.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            clearTimeout(timer);
            const painted = performance.now();
            // The mark comes from watchReply. Without this check a missing mark would turn the
            // figure into NaN and carry it into the median.
            const replied = window.__orderPageReplyAt;
            if (typeof replied !== 'number') fail(new Error('the list reply was not seen'));
            else done({ ms: painted - replied });
          }),
        );
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

/** Scrolls the list to its end and answers how many cards are mounted there. */
function scrollToEnd({ timeout }) {
  return new Promise((done, fail) => {
    const started = performance.now();
    const list = document.querySelector('[data-route="/productOrderPage"] [aria-busy]');
    if (!list) {
      fail(new Error('no scrolling list'));
      return;
    }
    // Starts at a height no list can have, so at least two passes are made before the end is
    // accepted.
    let last = -1;
    const step = () => {
      list.scrollTop = list.scrollHeight;
      // Two frames let the list mount the rows for the new position and settle its height before
      // it is read.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          // scrollTop may be fractional while the two heights are rounded, hence the 2 px of
          // slack. Being at the end is not enough: mounting rows can change the height, so it must
          // also equal the previous pass's. Heights of 30,000, 30,400 and 30,400 end on the third
          // pass.
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
          if (atEnd && list.scrollHeight === last) {
            done({
              mounted: document.querySelectorAll('[data-route="/productOrderPage"] article').length,
            });
            return;
          }
          last = list.scrollHeight;
          if (performance.now() - started > timeout) fail(new Error('the list never ended'));
          else step();
        }),
      );
    };
    step();
  });
}

export async function run(ctx) {
  const budget = { ...DEFAULT_BUDGET, ...(ctx.budget?.productOrderList ?? {}) };
  const { DEMO_TOKEN, DEMO_USER_ID } = await ctx.importSource('src/account/mocks/accounts.ts');
  const storage = {
    'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
    'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
  };
  const url = ctx.url.app;
  // Seven runs at least: an unset or smaller ctx.runs gives 7, while 10 stays 10.
  const runs = Math.max(7, ctx.runs ?? 7);
  const paint = { large: [], small: [] };
  const mounted = [];
  const errors = [];
  const browser = await ctx.launchChromium();

  // One run in a fresh context. A failure is noted in errors rather than thrown, so the remaining
  // runs still happen. A paint time already pushed stays even if the scroll after it fails.
  async function once(which, count) {
    let context;
    try {
      const opened = await ctx.openPage(browser, url, { storage });
      context = opened.context;
      const { page } = opened;
      // The route and the init script must both be in place before openMineTab: an init script
      // reaches only documents loaded after it was added.
      await routeOrders(context, count);
      await context.addInitScript(watchReply);
      await openMineTab(page, url, { timeout: STEP_TIMEOUT_MS, reminderWaitMs: REMINDER_WAIT_MS });
      await page
        .getByText('商品订单', { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
      const figure = await page.evaluate(pageOpen, { timeout: STEP_TIMEOUT_MS });
      paint[which].push(figure.ms);
      if (which === 'large') {
        const end = await page.evaluate(scrollToEnd, { timeout: STEP_TIMEOUT_MS });
        mounted.push(end.mounted);
      }
    } catch (error) {
      errors.push(`${which} ${String(paint[which].length + 1)}: ${firstLine(error)}`);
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
  // With one side empty there is no ratio to give, so a single NaN row carries the first error. If
  // only some runs failed, the medians use the rest and the row's name tells how many were lost.
  if (paint.large.length === 0 || paint.small.length === 0) {
    return [
      { name: `product order list (failed: ${errors[0] ?? 'no runs'})`, value: NaN, unit: 'ms' },
    ];
  }
  const value = ctx.median(paint.large);
  const baseline = ctx.median(paint.small);
  // The ratio divides by at least 1 ms, so a baseline near zero cannot inflate it. Mounted cards
  // are judged by the worst run: 12, 14 and 13 give 14. With no count the value is NaN, since
  // Math.max of nothing is -Infinity and would pass the budget.
  return [
    {
      name:
        `product order list, reply to first card: ${String(LARGE)} orders vs ${String(SMALL)}, ` +
        `median of ${String(paint.large.length)}/${String(paint.small.length)}${why}`,
      value: round(value),
      unit: 'ms',
      baseline: round(baseline),
      ratio: round(value / Math.max(baseline, 1), 2),
      budget: budget.paintRatio,
    },
    {
      name: `product order list: cards mounted at the end of ${String(LARGE)}`,
      value: mounted.length ? Math.max(...mounted) : NaN,
      unit: 'cards',
      budget: budget.mountedCards,
    },
  ];
}
