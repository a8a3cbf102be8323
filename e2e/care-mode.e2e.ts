// Care mode ("关怀模式") as an older patient meets it: the same walk through the app is made twice
// side by side, once with care mode off and once with it on. On every screen each text drawn in
// care mode is 1.15 times the same text drawn without it, but for the parts that keep their own
// size (listed below with the reason), and the screen's controls stay on top. The sign-in page
// and the privacy dialog keep every size.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  centre,
  closeDemoReminder,
  expectVisibleOnTop,
  finish,
  openApp,
  openDemoSignedIn,
  reached,
  screenshot,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';
import { compareSizes, drawnTexts, type KeptSize } from './support/text-sizes';

withBrowser();

const CARE_SCALE = 1.15;
const TOLERANCE = 0.01;
/** A screen that shares fewer texts than this with its twin was not the same screen. */
const MIN_MATCHED = 5;
/** Measures of one screen before a difference counts. */
const MEASURE_ATTEMPTS = 3;
/** The stores of the drug catalogue are asked nearest first from here. */
const HERE = { latitude: 30.2741, longitude: 120.1551 };

/** Texts that keep their own size in care mode, with the reason each keeps it. */
const KEPT: readonly KeptSize[] = [
  { part: '.hx-bottom-nav-label', ratio: 1, why: 'the tab bar labels keep their size' },
  { part: '.hx-badge', ratio: 1, why: 'badge texts keep their size' },
  { part: '.ai-avatar', ratio: 1, why: "the assistant's avatar ignores the text scale" },
  { part: '.hx-text-scale-root', ratio: 1, why: 'a part drawn without the text scale' },
  {
    part: '[data-testid="column-description"]',
    ratio: (16.25 * CARE_SCALE) / 13,
    why: "a column's description takes its own care-mode size (16.25 for 13), scaled as well",
  },
];

interface Twins {
  plain: AppSession;
  care: AppSession;
}

/** Runs one step of the walk on both screens at once. */
async function both(twins: Twins, step: (page: Page) => Promise<unknown>): Promise<void> {
  try {
    await Promise.all([step(twins.plain.page), step(twins.care.page)]);
  } catch (error) {
    // What each screen showed when the step failed.
    await screenshot(twins.plain, 'failed step, care mode off');
    await screenshot(twins.care, 'failed step, care mode on');
    throw error;
  }
}

/** How often a screen's texts are counted until they stay put. */
const STEADY_POLL_MS = 250;

/** Waits until the screen's texts stop changing: what it loads has been drawn. */
async function steady(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = (await drawnTexts(page, KEPT)).length;
        const same = count === last && count > 0;
        last = count;
        return same;
      },
      { interval: STEADY_POLL_MS },
    )
    .toBe(true);
}

/** Animations this long are the page's ambience (a drifting background), not a change. */
const AMBIENT_MS = 10_000;

/** Waits until nothing slides or fades any more (spinners and ambient motion go on). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction((ambient) => {
    const moving = document.getAnimations().filter((a) => {
      const timing = a.effect?.getTiming();
      const duration = typeof timing?.duration === 'number' ? timing.duration : 0;
      return a.playState === 'running' && timing?.iterations !== Infinity && duration < ambient;
    });
    return moving.length === 0;
  }, AMBIENT_MS);
}

/**
 * Compares the two screens as they stand: every text shared by both at the care-mode scale (or
 * `scale` for a screen drawn without it), the listed controls on top in care mode; then keeps
 * the care-mode screen's screenshot and checks its accessibility.
 */
async function compare(
  twins: Twins,
  name: string,
  controls: (page: Page) => Locator[] = () => [],
  scale = CARE_SCALE,
): Promise<void> {
  // A screen that moves by itself (a viewer's arrival sliding in) may be caught mid-way on one
  // side: it is measured again, a few times, before a difference counts.
  let result = { matched: 0, wrong: [] as string[], cut: [] as string[] };
  for (let attempt = 0; attempt < MEASURE_ATTEMPTS; attempt++) {
    await both(twins, settled);
    const [plain, care] = await Promise.all([
      drawnTexts(twins.plain.page, KEPT),
      drawnTexts(twins.care.page, KEPT),
    ]);
    result = compareSizes(plain, care, KEPT, scale, TOLERANCE);
    if (result.wrong.length === 0 && result.cut.length === 0) break;
  }
  const { matched, wrong, cut } = result;
  console.log(
    `${name}: ${matched} texts compared, ${wrong.length} off the scale, ${cut.length} cut`,
  );
  expect(wrong, `texts of "${name}" not at ${scale}×`).toEqual([]);
  expect(cut, `texts of "${name}" cut off in care mode only`).toEqual([]);
  expect(matched, `texts of "${name}" found on both screens`).toBeGreaterThanOrEqual(MIN_MATCHED);
  for (const control of controls(twins.care.page)) await expectVisibleOnTop(control);
  await reached(twins.care, name);
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const tab = (page: Page, name: string) => tap(page.getByText(name, { exact: true }).last());
/** The page's own back button, and the page gone. */
async function back(page: Page, name: string): Promise<void> {
  const layers = page.locator(`[data-route="${name}"]`);
  const count = await layers.count();
  await tap(route(page, name).getByRole('button', { name: /返回/ }).first());
  await expect.poll(() => layers.count()).toBe(count - 1);
}
const homeTeam = (page: Page) =>
  page.getByRole('main', { name: '首页' }).getByRole('region', { name: '心血管专病管理团队' });
const mineEntry = (page: Page, label: string) =>
  tap(page.getByText(label, { exact: true }).first());

/** One flick back through the chat history, and how many before a card counts as missing. */
const SCROLL_STEP_PX = 400;
const MAX_SCROLL_STEPS = 60;

/** Scrolls the windowed chat back until `target` is built, and brings it to the middle. */
async function scrollBackTo(log: Locator, target: Locator): Promise<Locator> {
  for (let i = 0; i < MAX_SCROLL_STEPS && (await target.count()) === 0; i++) {
    await log.evaluate(
      (el, step) =>
        new Promise<void>((done) => {
          el.scrollBy(0, -step);
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        }),
      SCROLL_STEP_PX,
    );
  }
  const found = target.last();
  await found.waitFor({ state: 'attached' });
  await centre(found);
  await found.waitFor({ state: 'visible' });
  return found;
}

/** Thirty-odd screens, each opened twice side by side: longer than one page's test. */
const WALK_TIMEOUT_MS = 360_000;

describe('care mode', () => {
  it('the measure finds a text off the scale and one the larger size cuts off', async () => {
    const session = await openApp('/', { demo: true });
    // A page of its own: the app's page refuses written HTML that is not a trusted value.
    await session.page.goto('about:blank');
    // One screen drawn at two scales: a text that follows, one that stays, one cut by its box
    // at the larger size and one that ends in an ellipsis there on purpose.
    const screenAt = async (scale: number) => {
      await session.page.setContent(`
        <div data-route="/probe" style="--s: ${scale}; font-family: sans-serif">
          <p style="font-size: calc(16px * var(--s))">follows</p>
          <p style="font-size: 16px">stays</p>
          <div style="width: 100px; overflow: hidden; white-space: nowrap">
            <span style="font-size: calc(14px * var(--s))">一二三四五六七</span>
          </div>
          <div style="width: 100px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis;
            font-size: calc(14px * var(--s))">七六五四三二一</div>
        </div>`);
      return drawnTexts(session.page, KEPT);
    };
    const plainScreen = await screenAt(1);
    const careScreen = await screenAt(CARE_SCALE);
    const { matched, wrong, cut } = compareSizes(
      plainScreen,
      careScreen,
      KEPT,
      CARE_SCALE,
      TOLERANCE,
    );
    expect(matched).toBe(4);
    expect(wrong).toEqual([expect.stringContaining('"stays" 16px → 16px')]);
    expect(cut).toEqual(['"一二三四五六七" on /probe']);
    await finish(session);
  });

  it(
    'draws every text of the app 1.15 times larger, but for the parts that keep their size',
    async () => {
      const [plain, care] = await Promise.all([
        openDemoSignedIn({ geolocation: HERE }),
        openDemoSignedIn({ geolocation: HERE, careMode: true }),
      ]);
      const twins = { plain, care };
      await both(twins, async (page) => {
        page.setDefaultTimeout(15_000);
        await closeDemoReminder(page);
        await homeTeam(page).getByText('患者问诊数').waitFor({ state: 'visible' });
      });
      await compare(twins, 'home tab', (page) => [
        homeTeam(page).getByRole('button', { name: /^问医生/ }),
        homeTeam(page).getByRole('button', { name: '立即购买' }),
      ]);

      // The drug catalogue and its cart.
      await both(twins, async (page) => {
        await tap(
          homeTeam(page)
            .getByRole('list', { name: '菜单' })
            .getByRole('button', { name: '快速购药' }),
        );
        await route(page, '/quicklyBuyMedicinePage')
          .getByRole('article', { name: '(络活喜)苯磺酸氨氯地平片' })
          .waitFor({ state: 'visible' });
      });
      await compare(twins, 'drug catalogue', (page) => [
        route(page, '/quicklyBuyMedicinePage')
          .getByRole('article', { name: '(络活喜)苯磺酸氨氯地平片' })
          .getByRole('button', { name: '加入' }),
      ]);
      await both(twins, async (page) => {
        const quick = route(page, '/quicklyBuyMedicinePage');
        await tap(
          quick
            .getByRole('article', { name: '(络活喜)苯磺酸氨氯地平片' })
            .getByRole('button', { name: '加入' }),
        );
        await tap(quick.getByRole('button', { name: '购物车' }));
        await page
          .getByRole('region', { name: '购物车', exact: true })
          .last()
          .waitFor({ state: 'visible' });
      });
      await compare(twins, 'cart sheet', (page) => [
        page
          .getByRole('region', { name: '购物车', exact: true })
          .last()
          .getByRole('button', { name: '问诊开方' }),
      ]);
      await both(twins, async (page) => {
        await page.goBack();
        await page
          .getByRole('region', { name: '购物车', exact: true })
          .waitFor({ state: 'detached' });
        await back(page, '/quicklyBuyMedicinePage');
        await route(page, '/quicklyBuyMedicinePage').waitFor({ state: 'detached' });
      });

      // The schedule tab and a medication check-in.
      await both(twins, async (page) => {
        await tab(page, '日程');
        await page
          .getByRole('region', { name: '日程' })
          .getByRole('heading', { name: /^待办事项/ })
          .waitFor({ state: 'visible' });
      });
      await compare(twins, 'schedule tab', (page) => [
        page
          .getByRole('region', { name: '日程' })
          .getByRole('button', { name: /遵医嘱按时服药/ })
          .first(),
      ]);
      await both(twins, async (page) => {
        const row = page
          .getByRole('region', { name: '日程' })
          .getByRole('button', { name: /遵医嘱按时服药/ })
          .first();
        await tap(row);
        await page.getByRole('button', { name: '立即打卡' }).waitFor({ state: 'visible' });
      });
      await compare(twins, 'medication check-in', (page) => [
        page.getByRole('button', { name: '立即打卡' }),
      ]);
      await both(twins, (page) => page.goBack());

      // The assistant.
      await both(twins, async (page) => {
        await tab(page, 'AI舟小舟');
        await route(page, '/aiNewPage').waitFor({ state: 'visible' });
      });
      await compare(twins, 'AI chat', (page) => [
        route(page, '/aiNewPage').getByRole('button', { name: /报告解读/ }),
        route(page, '/aiNewPage').getByRole('button', { name: '赞' }).last(),
      ]);
      await both(twins, (page) => back(page, '/aiNewPage'));

      // The mine tab and what it opens.
      await both(twins, async (page) => {
        await tab(page, '我的');
        await page.getByText('关怀模式', { exact: true }).waitFor({ state: 'visible' });
      });
      await compare(twins, 'mine tab', (page) => [
        page.getByText('关怀模式', { exact: true }),
        page.getByText('设置', { exact: true }),
      ]);
      const entries: [string, string, (page: Page) => Locator][] = [
        [
          '优惠券',
          '/couponListPage',
          (page) => page.getByRole('button', { name: '去使用' }).first(),
        ],
        [
          '商品订单',
          '/productOrderPage',
          (page) => route(page, '/productOrderPage').getByRole('article').first(),
        ],
        [
          '我的处方',
          '/prescriptionListPage',
          (page) => page.getByText('未使用', { exact: true }).first(),
        ],
        ['电子档案', '/myFilePages', (page) => page.getByRole('heading', { name: '附件病历' })],
        ['设置', '/settingPage', (page) => page.getByRole('button', { name: /^多语言/ })],
      ];
      // More of the mine tab's pages: each is compared once it has drawn what it loads.
      for (const entry of [
        '全病程轨迹',
        '我的方案',
        '我的异常',
        '我的转诊',
        '预约申请',
        '用药指导',
      ]) {
        entries.push([entry, '', (page) => page.getByRole('button', { name: /返回/ }).last()]);
      }
      for (const [entry, name, ready] of entries) {
        await both(twins, async (page) => {
          await mineEntry(page, entry);
          await ready(page).waitFor({ state: 'visible' });
          await steady(page);
        });
        await compare(twins, entry, (page) => [
          ready(page),
          page.getByRole('button', { name: /返回/ }).last(),
        ]);
        if (name === '/productOrderPage') {
          await both(twins, async (page) => {
            await tap(route(page, name).getByRole('article').first());
            const details = route(page, '/productOrderDetailsPage');
            await details.getByRole('button', { name: '问医生' }).waitFor({ state: 'visible' });
            await steady(page);
          });
          await compare(twins, 'order details', (page) => [
            route(page, '/productOrderDetailsPage').getByRole('button', { name: '问医生' }),
          ]);
          await both(twins, (page) => back(page, '/productOrderDetailsPage'));
        }
        await both(twins, (page) => page.goBack());
        await both(twins, (page) =>
          page.getByText('关怀模式', { exact: true }).waitFor({ state: 'visible' }),
        );
      }

      // The team chat with its cards, a form from it and a live room.
      // Back on the home tab, the team's package offer pops up once.
      await both(twins, async (page) => {
        await tab(page, '首页');
        await page.getByRole('dialog').getByText('查看详情').waitFor({ state: 'visible' });
      });
      await compare(twins, 'package offer', (page) => [
        page.getByRole('dialog').getByText('查看详情'),
      ]);
      await both(twins, async (page) => {
        await tap(page.getByRole('dialog').getByRole('button', { name: '关闭' }));
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      });
      await both(twins, async (page) => {
        await tap(homeTeam(page).getByRole('button', { name: /^问医生/ }));
        await route(page, '/imChatPage')
          .getByRole('log', { name: '聊天记录' })
          .waitFor({ state: 'visible' });
      });
      await compare(twins, 'team chat', (page) => [
        route(page, '/imChatPage').getByRole('button', { name: '更多' }).first(),
      ]);
      const log = (page: Page) => route(page, '/imChatPage').getByRole('log', { name: '聊天记录' });
      await both(twins, (page) =>
        scrollBackTo(log(page), log(page).locator('[data-card="IMServicePackageCard"]')),
      );
      await compare(twins, 'chat cards', (page) => [
        log(page).locator('[data-card="IMServicePackageCard"]').last().getByText('查看详情'),
      ]);
      await both(twins, async (page) => {
        await tap(await scrollBackTo(log(page), log(page).getByText('邀请您填写高血压随访问卷')));
        await route(page, '/questionAnswerPage')
          .getByText('请如实填写近一周的情况。')
          .waitFor({ state: 'visible' });
      });
      await compare(twins, 'form', (page) => [
        route(page, '/questionAnswerPage').getByRole('button', { name: '点击进入' }),
      ]);
      await both(twins, (page) => back(page, '/questionAnswerPage'));

      // A live room from the live card of the chat.
      await both(twins, async (page) => {
        const card = log(page).locator('[data-live-card]', { hasText: '糖尿病患者的日常饮食' });
        // From the newest end, where the team posted the live.
        await log(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await tap(await scrollBackTo(log(page), card));
        await route(page, '/liveRoomAudienceWidget')
          .getByText('聊一聊')
          .first()
          .waitFor({ state: 'visible' });
      });
      await compare(twins, 'live room', (page) => [
        route(page, '/liveRoomAudienceWidget').getByText('聊一聊').first(),
        route(page, '/liveRoomAudienceWidget').getByText('立即购买').first(),
      ]);
      await both(twins, async (page) => {
        await page.goBack();
        await route(page, '/liveRoomAudienceWidget').waitFor({ state: 'detached' });
        await back(page, '/imChatPage');
      });

      // The short videos and an article.
      await both(twins, async (page) => {
        await tap(page.getByText('视频号', { exact: true }));
        await route(page, '/videoLiveHomePage')
          .getByRole('tab', { name: '短视频', selected: true })
          .waitFor();
        await route(page, '/videoLiveHomePage')
          .getByText('在线问诊')
          .first()
          .waitFor({ state: 'visible' });
      });
      await compare(twins, 'short videos', (page) => [
        route(page, '/videoLiveHomePage').getByText('在线问诊').first(),
      ]);
      await both(twins, (page) => back(page, '/videoLiveHomePage'));
      await both(twins, async (page) => {
        await tap(
          homeTeam(page)
            .getByRole('list', { name: '菜单' })
            .getByRole('button', { name: '健康宣教' }),
        );
        await route(page, '/articleListPage')
          .getByRole('feed', { name: '健康宣教' })
          .locator('[data-look]')
          .first()
          .waitFor({ state: 'visible' });
      });
      await compare(twins, 'articles', (page) => [
        route(page, '/articleListPage')
          .getByRole('button', { name: /新手入门/ })
          .first(),
      ]);
      await both(twins, async (page) => {
        const feed = route(page, '/articleListPage').getByRole('feed', { name: '健康宣教' });
        await tap(feed.getByRole('button', { name: /新手入门/ }).first());
        await route(page, '/columnDetailPage').getByText('目录').waitFor({ state: 'visible' });
      });
      await compare(twins, 'column', (page) => [
        route(page, '/columnDetailPage').getByRole('button', { name: /展开/ }),
      ]);
      await both(twins, async (page) => {
        await tap(route(page, '/columnDetailPage').getByText(/第1课/).first());
        await route(page, '/articleDetailsPage')
          .getByRole('heading', { name: '文章详情' })
          .waitFor({ state: 'visible' });
      });
      await compare(twins, 'article', (page) => [
        route(page, '/articleDetailsPage').getByRole('button', { name: /^收藏/ }),
      ]);
      await both(twins, async (page) => {
        await back(page, '/articleDetailsPage');
        await back(page, '/columnDetailPage');
        await back(page, '/articleListPage');
      });

      // The team's own page, whose hospital grade takes its own care-mode size.
      await both(twins, async (page) => {
        await tap(homeTeam(page).getByRole('button', { name: '心血管专病管理团队' }));
        await page.getByText('团队简介：').waitFor({ state: 'visible' });
      });
      await compare(twins, 'doctor team', (page) => [
        page.getByRole('button', { name: '在线问诊' }).last(),
      ]);
      await both(twins, async (page) => {
        await page.goBack();
        await page.getByText('团队简介：').waitFor({ state: 'detached' });
      });

      // The customer-service chat ("健康管家").
      await both(twins, async (page) => {
        await tap(
          page
            .getByRole('main', { name: '首页' })
            .getByRole('button', { name: '健康管家', exact: true }),
        );
        await page.getByRole('log').last().waitFor({ state: 'visible' });
      });
      await compare(twins, 'customer service', (page) => [
        page.getByRole('button', { name: /返回/ }).last(),
      ]);

      await finish(plain);
      await finish(care);
    },
    WALK_TIMEOUT_MS,
  );

  it('leaves the privacy dialog and the sign-in page at their sizes', async () => {
    const [plain, care] = await Promise.all([
      openApp('/', { demo: true }),
      openApp('/', { demo: true, storage: { 'hx.prefs.appCareModePrefsKey': 'true' } }),
    ]);
    const twins = { plain, care };
    const privacy = (page: Page) => page.getByRole('region', { name: '隐私保护提示' });
    await both(twins, async (page) => {
      page.setDefaultTimeout(15_000);
      await privacy(page).getByRole('button', { name: '同意', exact: true }).waitFor();
    });
    await compare(
      twins,
      'privacy dialog',
      (page) => [privacy(page).getByRole('button', { name: '同意', exact: true })],
      1,
    );
    await both(twins, async (page) => {
      await tap(privacy(page).getByRole('button', { name: '同意', exact: true }));
      await page.getByRole('main', { name: '登录' }).waitFor({ state: 'visible' });
    });
    await compare(
      twins,
      'sign-in page',
      (page) => [
        page.getByRole('main', { name: '登录' }).getByRole('button', { name: '手机号一键登录' }),
      ],
      1,
    );
    await finish(plain);
    await finish(care);
  });
});
