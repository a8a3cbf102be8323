/*
 * Drives the home tab through a real browser at phone size: the team and doctor pages, the popup
 * advert, the purchase of a package and the coupon list. Each test opens a session of its own,
 * works through its page and closes with finish. Where requests matter, they are read from the
 * session's calls, a growing list of "METHOD path" strings, or caught by a wait set up before the
 * tap that causes them. The popup test also changes the shared homeFixtures, which therefore have
 * to be reset after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { POPUP_THROTTLE_MS } from '@/biz/home/advert';
import { SPLASH_BACKEND_WAIT_MS } from '@/features/login/model/splash-controller';
import { homeFixtures, resetHomeFixtures } from '@/features/home/mocks/handlers';
import {
  centre,
  closeDemoReminder,
  E2E_TOKEN,
  finish,
  openApp,
  openDemoSignedIn,
  openSignedIn,
  PHONE_VIEWPORT,
  reached,
  screenshot,
  standInRequest,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

describe('home tab', () => {
  it("shows the bound team's screen with its menu buttons, and a shortcut opens its page", async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(10_000);

    const home = page.getByRole('main', { name: '首页' });
    const team = home.getByRole('region', { name: '心血管专病管理团队' });
    await team.getByRole('button', { name: '心血管专病管理团队' }).waitFor({ state: 'visible' });
    await team.getByText('患者问诊数').waitFor({ state: 'visible' });
    await screenshot(session, 'home');
    // The first configured button is the consult button's; the row shows the others.
    const menu = team.getByRole('list', { name: '菜单' });
    // Waiting for one known entry comes first because count() does not wait: on a menu still
    // empty, the check that 问医生 is absent would pass without proving anything.
    await menu.getByRole('button', { name: '快速购药' }).waitFor({ state: 'visible' });
    expect(await menu.getByRole('button', { name: '问医生' }).count()).toBe(0);
    // The pattern is anchored only at the start, so the button's name may go on after 问医生.
    await team.getByRole('button', { name: /^问医生/ }).waitFor({ state: 'visible' });
    await team.getByRole('region', { name: '高血压康复管理包' }).waitFor({ state: 'visible' });
    await home.getByRole('button', { name: '添加医生' }).waitFor({ state: 'visible' });
    expect(calls).toContain('GET /api/qpt/home_page_redesign/find/doctor_team/detail');
    await reached(session, 'team screen');

    await tap(team.getByRole('button', { name: '上传病历资料' }));
    await page.locator('[data-route="/diseaseDataPage"]').waitFor({ state: 'attached' });
    await reached(session, 'medical records page');

    await finish(session);
  });

  it("in the demo the reminder shows once and the consult button reaches the team's chat", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    // A string name matches as a substring, so the dialog is found whatever number stands before
    // 项待缴费.
    const reminder = page.getByRole('dialog', { name: '项待缴费' });
    await reminder.waitFor({ state: 'visible' });
    await reached(session, 'prescription reminder');
    await tap(reminder.getByRole('button', { name: '关闭' }));
    await reminder.waitFor({ state: 'detached' });

    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    await tap(team.getByRole('button', { name: /^问医生/ }));
    await page.locator('[data-route="/imChatPage"]').waitFor({ state: 'attached' });
    await screenshot(session, 'team chat');
    await finish(session);
  });

  it('with the user record not answered, the tab page opens from the cache after the wait, and the late reply brings the team', async () => {
    // The leading slash serves the route pattern and the entries in calls; slice(1) takes it off
    // for standInRequest.
    const USER_RECORD = '/api/qpt/user/public_user/get_by_user_id';
    // The empty function only satisfies the compiler. A Promise runs its executor at once, so by
    // the next statement release is the real resolver of held.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // What an earlier start left: the session and the user record, but no team list yet.
    const record = await standInRequest('GET', USER_RECORD.slice(1));
    // The user record is stringified twice, so the stored value is a JSON string whose content is
    // JSON again, while the token is stringified once. Both must be in storage before the app
    // starts, as must the route that holds the reply.
    const session = await openApp('/', {
      storage: {
        'hx.prefs.TOKEN': JSON.stringify(E2E_TOKEN),
        'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify(record)),
      },
      beforeStart: async (context) => {
        // The pattern matches on any origin. The handler parks each matching request until held
        // resolves, then fallback() passes it to the handler registered before this one instead of
        // straight to the network. After the release, later requests go through without delay.
        await context.route(`**${USER_RECORD}`, async (route) => {
          await held;
          await route.fallback();
        });
      },
    });
    const { page, calls } = session;
    page.setDefaultTimeout(15_000);
    const tabPage = page.locator('[data-route="/appPage"]');
    // The splash may use up its whole back-end wait before it gives way, so the limit is that wait
    // plus 15 seconds; the default of 15 seconds alone would leave no such margin.
    await tabPage.waitFor({ state: 'attached', timeout: SPLASH_BACKEND_WAIT_MS + 15_000 });
    const home = page.getByRole('main', { name: '首页' });
    await home.waitFor({ state: 'visible' });
    const team = home.getByRole('region', { name: '心血管专病管理团队' });
    // No team cached: the home has none to show, and the splash asked for nothing more.
    expect(await team.count()).toBe(0);
    // Comparing the filtered list with an empty one, rather than checking its length, makes a
    // failure print the stray calls. The held request is not expected here either: it has to
    // appear in calls only after the release.
    expect(
      calls.filter((c) =>
        /user\/public_user\/get_by_user_id|reservation\/home|doctor_team\/list/.test(c),
      ),
    ).toEqual([]);
    await reached(session, 'home from the cache, back end not answering');

    release();
    await team.getByRole('button', { name: '心血管专病管理团队' }).waitFor({ state: 'visible' });
    // arrayContaining ignores order and extra calls, so the refresh may ask for other things too,
    // in any sequence.
    expect(calls).toEqual(
      expect.arrayContaining([
        `GET ${USER_RECORD}`,
        'GET /api/qpt-clinic/reservation/home',
        'GET /api/qpt/home_page_redesign/find/doctor_team/list',
      ]),
    );
    // The late reply refreshed the tab page in place: it is still the one page on the stack.
    expect(await page.locator('[data-route]').count()).toBe(1);
    await reached(session, 'home refreshed by the late reply');
    await finish(session);
  });

  it("a doctor without a package shows the card's placeholder picture, loaded, in its slot", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    const home = page.getByRole('main', { name: '首页' });
    const doctor = home.getByRole('region', { name: '周慧' });
    // A page's detail loads once the pager rests on it, so each turn waits for the rest and the
    // detail: a tap during a turn would page on past the doctor.
    const pager = home.getByTestId('home-pager');
    // The scroll position in pages: a pager 400 wide scrolled to 800 gives 2, and halfway through
    // the next turn, at 1000, it gives 2.5. A whole number therefore marks a page at rest.
    const offset = () => pager.evaluate((el) => el.scrollLeft / el.clientWidth);
    // Must be called with the pager at rest, because the offset is used as the index of the page
    // to read. It then polls that page's label until the detail has replaced the general name, and
    // returns the label.
    const restingOn = async () => {
      const shown = pager
        .locator(':scope > div')
        .nth(await offset())
        .locator(':scope > section');
      // Named "医生" until its detail is in.
      await expect.poll(() => shown.getAttribute('aria-label')).not.toBe('医生');
      return shown.getAttribute('aria-label');
    };
    // The condition does the waiting and the reading, the body does one turn. Five turns are
    // allowed, with turns from 0 to 4; a sixth fails with the message, so a doctor who is not
    // there cannot keep the loop running.
    for (let turns = 0; (await restingOn()) !== '周慧'; turns++) {
      expect(turns, 'pages turned without reaching the doctor').toBeLessThan(5);
      const next = (await offset()) + 1;
      await tap(home.getByRole('button', { name: '下一页' }).first());
      // The match is exact: from page 0 the poll waits for 1, and 0.98 during the animation does
      // not count. Only then may restingOn read the offset again.
      await expect.poll(offset).toBe(next);
    }
    await doctor.getByText('从业时长').waitFor({ state: 'visible' });
    const picture = doctor.locator('img[src$="img_bg_home_placeholder.webp"]');
    await picture.waitFor({ state: 'visible' });
    // An img element can be visible while its file failed to load; naturalWidth stays 0 until
    // there is a decoded picture.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Whole on the screen once the pager has come to rest on the doctor's page, in the card's
    // slot 8 in from each side.
    await expect
      .poll(async () => {
        // The position is measured again on each poll because the pager may still be moving. On a
        // screen 400 wide, a picture at x 8 and 384 wide leaves 400 - 8 - 384 = 8 on the right.
        // Rounding absorbs fractions of a pixel.
        const box = (await picture.boundingBox())!;
        return [Math.round(box.x), Math.round(PHONE_VIEWPORT.width - box.x - box.width)];
      })
      .toEqual([8, 8]);
    // The side gaps say nothing about height, so this catches a slot that is flattened while still
    // the right width.
    expect((await picture.boundingBox())!.height).toBeGreaterThan(200);
    await reached(session, 'doctor without a package');
    await finish(session);
  });
});

describe('the popup advert', () => {
  // The fixtures are module state shared by the tests here, and afterEach runs even when a test
  // fails, so the advert cannot leak into the next one.
  afterEach(() => resetHomeFixtures());

  it('stands centred, closes on a tap beside its cross, and once closed is not offered again', async () => {
    // Set before the app opens, since the home asks for its popup as it starts.
    homeFixtures.popupAdvert = true;
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(10_000);
    const reports: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/qpt-ops/advert/event/report')) {
        reports.push(request.postDataJSON());
      }
    });
    // Filters afresh on every call, because calls keeps growing while the test runs.
    const asked = () => calls.filter((c) => c === 'POST /api/qpt-ops/advert/content/fetch/popup');

    const dialog = page.getByRole('dialog');
    const card = dialog.locator('section');
    await card.getByText('查看详情').waitFor({ state: 'visible' });
    const box = (await card.boundingBox())!;
    expect([Math.round(box.x), Math.round(PHONE_VIEWPORT.width - box.x - box.width)]).toEqual([
      16, 16,
    ]);
    await reached(session, 'popup advert');

    // A fingertip lands a little below and to the left of the cross.
    const cross = (await dialog.getByRole('button', { name: '关闭' }).boundingBox())!;
    // The tap goes 14 left of and 14 below the centre. With a box of 24 by 24 at 340, 100 the
    // centre is 352, 112 and the tap lands at 338, 126, just outside the box.
    await page.touchscreen.tap(cross.x + cross.width / 2 - 14, cross.y + cross.height / 2 + 14);
    await dialog.waitFor({ state: 'detached' });
    // The whole list is compared, so a second report, or one for another event, would fail. The
    // poll is needed because the request may leave after the dialog has gone.
    await expect
      .poll(() => reports)
      .toEqual([
        { channel: 'APP', position: 'POPUP', advertIds: ['ADV-001'], event: 'POPUP_CLOSE' },
      ]);
    // The tap near the cross must not have counted as a tap on the card, which would have opened
    // the advert's page.
    expect(await page.locator('[data-route="/rehabilitationDetailsPage"]').count()).toBe(0);
    expect(asked()).toHaveLength(1);

    // Home again, past the popup's throttle: it is asked for, and the back end has no advert.
    await tap(page.getByText('我的', { exact: true }).last());
    // The wait is spent on the other tab, so that the return to the home falls outside the
    // throttle and leads to a new request. Without it, the wait for the response below could time
    // out.
    await page.waitForTimeout(POPUP_THROTTLE_MS);
    const answered = page.waitForResponse((r) =>
      r.url().endsWith('/api/qpt-ops/advert/content/fetch/popup'),
    );
    await tap(page.getByText('首页', { exact: true }).last());
    await answered;
    expect(asked()).toHaveLength(2);
    await page.getByRole('main', { name: '首页' }).waitFor({ state: 'visible' });
    // An absence cannot be waited for, so the dialog gets 300 ms to appear after the reply;
    // counting at once could pass before it had been drawn.
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(0);
    await reached(session, 'home without the closed advert');
    await finish(session);
  });
});

/** "12.34" of a text that shows "¥12.34" after `label` (or anywhere when none is given). */
function yuanAfter(text: string | null, label = ''): string | undefined {
  // Spaces are allowed around the yuan sign and before the decimals, as elements set in different
  // sizes can split a price: "券后价 ¥ 288 .50" gives "288.50". The first match wins. Null text, or a
  // price without two decimals, gives undefined. The label is put into the pattern unescaped, so
  // it must hold no special characters.
  const match = new RegExp(`${label}\\s*¥\\s*(\\d+)\\s*(\\.\\d{2})`).exec(text ?? '');
  return match ? `${match[1]}${match[2]}` : undefined;
}

describe('the demo tells one story', () => {
  it("buys the home's package at the card's price on the sheet, the payment screen and the order", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);

    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    const card = team.getByRole('region', { name: '高血压康复管理包' });
    const cardPrice = card.getByRole('button', { name: /^券后价/ });
    await cardPrice.waitFor({ state: 'visible' });
    // The card takes the patient's best coupon off the package's price.
    const price = yuanAfter(await cardPrice.textContent(), '券后价');
    // Needed before the later comparisons: if the price were undefined here, a screen showing no
    // price at all would also give undefined and count as equal.
    expect(price).toBeDefined();
    await reached(session, 'package card');

    await tap(card.getByRole('button', { name: '立即购买' }));
    const sheet = page.getByRole('dialog', { name: '付款方式' });
    await sheet.waitFor({ state: 'visible' });
    // Without a label the first amount on the sheet is taken. It is polled because the sheet can
    // be visible before its price is filled in.
    await expect.poll(async () => yuanAfter(await sheet.textContent())).toBe(price);
    await tap(sheet.getByRole('radio', { name: '微信支付' }));
    await reached(session, 'payment sheet');
    // Listening starts before the pay button is tapped, though the order is sent only after the
    // agreement dialog; the promise is awaited once both taps are done.
    const submitted = page.waitForRequest((r) =>
      r.url().endsWith('/api/qpt/service_package_order/submit'),
    );
    // Without the agreement ticked, the sheet asks for it before it goes on.
    await tap(sheet.getByRole('button', { name: '立即支付' }));
    await tap(page.getByRole('dialog').getByRole('button', { name: '同意并继续' }));
    const order = (await submitted).postDataJSON() as Record<string, unknown>;
    // toMatchObject checks just the named fields. The coupon code ties the order to the price that
    // the card showed.
    expect(order).toMatchObject({ packageId: 'PKG-T1001', couponReceiveCode: 'RCV-1' });
    expect(order['itemIds']).toHaveLength(6);

    const screen = page.getByRole('dialog', { name: 'stand-in payment' });
    await screen.getByRole('button', { name: '确认支付' }).waitFor({ state: 'visible' });
    expect(yuanAfter(await screen.textContent())).toBe(price);
    await screenshot(session, 'payment screen');
    await tap(screen.getByRole('button', { name: '确认支付' }));
    // Paid, the package's pre-diagnosis goes on in the team's chat.
    const chat = page.locator('[data-route="/imChatPage"]');
    await chat.waitFor({ state: 'attached' });
    await reached(session, 'paid: the team chat');
    await tap(chat.getByRole('button', { name: '返回' }).first());
    await chat.waitFor({ state: 'detached' });

    // The order list shows the new order in service, at that amount, and so do its details.
    await tap(page.getByText('我的', { exact: true }).last());
    // The same text may also exist in elements that are not shown, so hidden matches are dropped
    // before the first is taken.
    await tap(page.getByText('康复服务', { exact: true }).filter({ visible: true }).first());
    const list = page.locator('[data-route="/rehabilitationOrderPage"]');
    const bought = list.getByRole('group').filter({ hasText: '高血压康复管理包' }).first();
    await bought.getByText('服务中').waitFor({ state: 'visible' });
    expect(yuanAfter(await bought.textContent())).toBe(price);
    await reached(session, 'order list');
    await tap(await centre(bought.getByText('高血压康复管理包')));
    const details = page.locator('[data-route="/rehabilitationOrderDetailsPage"]');
    await details.getByText('实付金额').waitFor({ state: 'visible' });
    await details.getByText(`¥${price!}`).first().waitFor({ state: 'visible' });
    await tap(await centre(details.getByText('实付金额')));
    // The amounts add up to the price followed through the test: 399.00 less the discount of
    // 100.00 is 299.00, and less the coupon of 10.50 it is 288.50.
    const breakdown = details.getByRole('region', { name: '价格明细' });
    // The list price, the sale price, the official discount and the coupon.
    for (const text of ['¥399.00', '¥299.00', '-¥100.00', '-¥10.50']) {
      await breakdown.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    }
    await reached(session, 'order details');
    await finish(session);
  });

  it('lists as usable only coupons whose end has not passed', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('优惠券', { exact: true }).first());
    const mine = page.locator('[data-route="/couponListPage"]');
    const list = mine.getByRole('list', { name: '优惠券列表' });
    await expect.poll(() => mine.getByRole('tab', { selected: true }).textContent()).toBe('待使用');
    // allTextContents() does not wait, so the first item has to be there before the list is read.
    await list.getByRole('listitem').first().waitFor({ state: 'visible' });
    const now = await page.evaluate(() => Date.now());
    // Items without an end in this format give null and are dropped, which is why a minimum count
    // is checked afterwards: with no ends left, the loop would pass without comparing anything.
    // Months count from 0 in Date, so a month written 03 is passed as 2.
    const ends = (await list.getByRole('listitem').allTextContents())
      .map((text) => /(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}) 到期/.exec(text))
      .filter((m): m is RegExpExecArray => m !== null)
      .map(([, y, mo, d, h, mi]) => new Date(+y!, +mo! - 1, +d!, +h!, +mi!).getTime());
    // At least the dated ones of the demo: the shopping coupon and the rehabilitation one.
    expect(ends.length).toBeGreaterThanOrEqual(2);
    // The comparison is strict, so a coupon whose end equals the current moment counts as passed.
    for (const end of ends) expect(end).toBeGreaterThan(now);
    await reached(session, 'usable coupons');

    // The list locator is resolved again at each use, so after the change of tab it finds the
    // expired coupons.
    await tap(mine.getByRole('tab', { name: '已过期' }));
    await list.getByText('新人专享券').waitFor({ state: 'visible' });
    await reached(session, 'expired coupons');
    await finish(session);
  });
});
