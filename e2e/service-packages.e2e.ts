/*
 * Follows the purchase of a service package from the team's menu and from the home advert, the
 * latter once paid in Alipay and once cut down to its free item. The details page reprices as
 * items are ticked off, and 立即支付 then either raises the payment sheet or, at a zero total, settles
 * the order directly. Both advert tests also check that a package without a team ends on its order
 * or paid page and not on a chat. To get the advert they stay on 我的 for POPUP_THROTTLE_MS before
 * returning to the home tab.
 */
import { describe, expect, it } from 'vitest';
import { POPUP_THROTTLE_MS } from '@/biz/home/advert';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  screenshot,
  slidIn,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

describe('service packages', () => {
  it('from the team menu: the list, a search, the details with their price, and the purchase', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);

    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    await tap(team.getByRole('list', { name: '菜单' }).getByRole('button', { name: '康复计划' }));
    const list = page.locator('[data-route="/rehabilitationListPage"]');
    await list.waitFor({ state: 'attached' });
    await list.getByRole('heading', { name: '康复计划' }).waitFor({ state: 'visible' });
    const cards = list.getByRole('article');
    // Index 4 is the fifth card. count() does not wait, so without this it could read a list still
    // being filled; the exact 5 then rules out a sixth.
    await cards.nth(4).waitFor({ state: 'visible' });
    expect(await cards.count()).toBe(5);
    // 230.00 less the demo patient's best coupon of 10.50.
    await expect.poll(() => cards.first().getByTestId('pay-price').textContent()).toBe('¥219.50');
    await reached(session, 'package list');

    await list.getByRole('textbox', { name: '搜索康复计划' }).fill('术后');
    // The same locator now counts the search results; polling covers the time the list takes to
    // shrink from 5 cards to 1.
    await expect.poll(() => cards.count()).toBe(1);
    await reached(session, 'search');
    await tap(cards.first().getByText('术后心脏康复管理包'));

    const details = page.locator('[data-route="/rehabilitationDetailsPage"]');
    await details
      .getByRole('heading', { name: '术后心脏康复管理包' })
      .waitFor({ state: 'visible' });
    await details.getByText('有效期：90天').waitFor({ state: 'visible' });
    const boxes = details.getByRole('checkbox');
    // All six items start ticked, so the price checked next is that of the whole package, equal to
    // the one on the list's card.
    expect(await boxes.count()).toBe(6);
    for (const box of await boxes.all())
      expect(await box.getAttribute('aria-checked')).toBe('true');
    const price = details.getByTestId('details-pay-price');
    await expect.poll(() => price.textContent()).toBe('¥219.50');
    await reached(session, 'package details');

    // Down at the end, the rows sit clear of the demo's floating buttons.
    await details
      .getByTestId('details-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // 健康宣教 costs 10.00.
    await tap(details.getByRole('checkbox', { name: '健康宣教' }));
    // The coupon still counts after the change: 230.00 less 10.00 is 220.00, and less 10.50 is
    // 209.50.
    await expect.poll(() => price.textContent()).toBe('¥209.50');
    // With 健康宣教 already off, taking these four off leaves one of the six ticked, 随访管理, which the
    // next tap tries to remove.
    const names = ['康复用药', '线上门诊', '康复方案', '图文问诊'];
    for (const name of names) await tap(details.getByRole('checkbox', { name }));
    const last = details.getByRole('checkbox', { name: '随访管理' });
    await tap(last);
    await page.getByText('至少保留一项服务').waitFor({ state: 'visible' });
    // The message alone is not enough: the refused tap must also leave the box ticked, or the
    // package would hold no item.
    expect(await last.getAttribute('aria-checked')).toBe('true');
    await reached(session, 'one item left');

    await tap(details.getByRole('button', { name: '立即支付' }));
    // The purchase hands the order to the payment sheet; paying from it is the payment
    // walk-through's.
    const sheet = page.getByRole('radiogroup', { name: '付款方式' });
    // Only the method is chosen here; the test stops before confirming, so this order is not paid.
    await tap(sheet.getByRole('radio', { name: '微信支付' }));
    await screenshot(session, 'payment sheet');
    await finish(session);
  });

  it('a platform package from the home advert, paid in Alipay, ends on its paid page', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    // Back on the home tab once the advert may be asked again, the platform's package offer
    // pops up.
    await tap(page.getByText('我的', { exact: true }).last());
    // A fixed wait, because elapsed time is itself the condition and nothing on screen announces
    // it. Taking the constant from the app keeps the test in step when the throttle changes.
    await page.waitForTimeout(POPUP_THROTTLE_MS);
    await tap(page.getByText('首页', { exact: true }).last());

    const offer = page.getByRole('dialog').filter({ hasText: '查看详情' });
    await tap(offer.getByText('查看详情'));
    const details = page.locator('[data-route="/rehabilitationDetailsPage"]');
    await tap(details.getByRole('button', { name: '立即支付' }));
    await tap(
      page.getByRole('radiogroup', { name: '付款方式' }).getByRole('radio', { name: '支付宝' }),
    );
    const agree = page.getByRole('checkbox', { name: /我已阅读并同意/ }).last();
    // A tap toggles the box, so one that is already ticked is left alone; tapping it regardless
    // would withdraw the consent.
    if ((await agree.getAttribute('aria-checked')) !== 'true') await tap(agree);
    // The details page has a button of the same name, tapped above to get here, so last() is
    // needed to take the later one in the DOM.
    await tap(page.getByRole('button', { name: '立即支付' }).last());
    const cashier = page.getByRole('dialog', { name: 'stand-in payment' });
    await cashier.getByRole('button', { name: '确认支付' }).waitFor({ state: 'visible' });
    // The stand-in draws the other app's own screen, in its own colours.
    await screenshot(session, 'the stand-in cashier');
    await tap(cashier.getByRole('button', { name: '确认支付' }));

    // No team, so no chat to go on to: the pay page shows the order paid.
    const progress = page.locator('[data-route="/payProgressPage"]');
    await progress.getByRole('button', { name: '查看订单' }).waitFor({ state: 'visible' });
    await progress.getByText('支付成功').first().waitFor({ state: 'visible' });
    // count() answers at once, so absence means something only after 支付成功 is on screen; asked
    // earlier, the zero could just mean that nothing had been drawn yet.
    expect(await progress.getByText('订单支付中…').count()).toBe(0);
    expect(await page.getByText('已不是好友关系，请通过其他方式联系。').count()).toBe(0);
    await reached(session, 'platform package paid');

    // No doctor to ask: the button says so, and the paid page stays.
    await tap(progress.getByRole('button', { name: '问医生' }));
    await page.getByText('暂时无法接诊，请咨询其他医生').waitFor({ state: 'visible' });
    await progress.getByRole('button', { name: '查看订单' }).waitFor({ state: 'visible' });
    // Checked after the message has shown and the paid page is confirmed still there, so a wrong
    // move to the chat has had time to appear.
    expect(await page.locator('[data-route="/imChatPage"]').count()).toBe(0);
    expect(await page.getByText('已不是好友关系，请通过其他方式联系。').count()).toBe(0);
    await reached(session, 'no doctor to ask');

    await tap(progress.getByRole('button', { name: '查看订单' }));
    const order = page.locator('[data-route="/rehabilitationOrderDetailsPage"]');
    await slidIn(order);
    await order.getByText('服务中').first().waitFor({ state: 'visible' });
    await reached(session, 'the paid order');
    await finish(session);
  });

  it("the platform package's free reminders alone end on the order, not on a chat", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    await tap(page.getByText('我的', { exact: true }).last());
    await page.waitForTimeout(POPUP_THROTTLE_MS);
    await tap(page.getByText('首页', { exact: true }).last());
    const offer = page.getByRole('dialog').filter({ hasText: '查看详情' });
    await tap(offer.getByText('查看详情'));

    const details = page.locator('[data-route="/rehabilitationDetailsPage"]');
    // Waits for the items to load before any is ticked off. Removing the two consultations leaves
    // 用药提醒 as the one item kept, which is why the submitted order carries a single item id.
    await details.getByRole('checkbox', { name: '用药提醒' }).waitFor({ state: 'visible' });
    for (const name of ['图文问诊', '视频问诊']) {
      await tap(details.getByRole('checkbox', { name }));
    }
    const price = details.getByTestId('details-pay-price');
    await expect.poll(() => price.textContent()).toBe('¥0.00');
    await reached(session, 'only the free reminders');

    // Both waits are set up before the tap, because waitForRequest sees only requests sent after
    // it is called. Set up afterwards, it could miss a quick submit and run into the timeout.
    const submitted = page.waitForRequest((r) =>
      r.url().endsWith('/api/qpt/service_package_order/submit'),
    );
    const settled = page.waitForRequest((r) =>
      r.url().endsWith('/api/qpt/trade/payment/unified_order'),
    );
    await tap(details.getByRole('button', { name: '立即支付' }));
    const order = (await submitted).postDataJSON() as Record<string, unknown>;
    expect(order).toMatchObject({ packageId: 'PKG-PLATFORM-1', imGroupId: '' });
    expect(order['itemIds']).toHaveLength(1);
    // Nothing to pay: no payment sheet, the order is settled at once.
    const settlement = (await settled).postDataJSON() as Record<string, unknown>;
    // A zero total still goes through unified_order, and a payChannel is sent although the patient
    // was never asked for one.
    expect(settlement).toMatchObject({ orderType: 'SERVICE_PACKAGE', payChannel: 'wx_lite' });

    // No team, so no chat: the patient lands on the order bought.
    const bought = page.locator('[data-route="/rehabilitationOrderDetailsPage"]');
    await slidIn(bought);
    await bought.getByText('服务中').first().waitFor({ state: 'visible' });
    // The number comes from the settlement request the app itself sent, which ties this page to
    // the order just bought and not to another one in service.
    await bought.getByText(String(settlement['orderNo'])).first().waitFor({ state: 'visible' });
    expect(await page.locator('[data-route="/imChatPage"]').count()).toBe(0);
    expect(await page.getByText('已不是好友关系，请通过其他方式联系。').count()).toBe(0);
    // Read once the order page is up, so a payment sheet that came up and stayed open would be
    // counted here.
    expect(await page.getByRole('radiogroup', { name: '付款方式' }).count()).toBe(0);
    await reached(session, 'the free order');
    await finish(session);
  });
});
