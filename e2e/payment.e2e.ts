// The pay road through the demo's stand-in WeChat screen, again and again: each "确认支付" must
// come back to a paid result, never to "取消支付". The first order is a package bought through
// its pages; the rest are handed to the payment road as a purchase hands its order, by turns a
// product order, a column and a package, each new to the back end.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ANSWERING_GROUP } from '@/im/mocks/demo-care-team';
import type { DemoPayRoad } from '@/orders/mocks/demo-pay-road';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  screenshot,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

const PAYMENTS = 30;
const KINDS = ['TRANSACTION_ORDER', 'EDUCATION_SECTION', 'SERVICE_PACKAGE'] as const;
type Kind = (typeof KINDS)[number];

/** Hands one order to the payment road; the pay progress page replaces the page on top. */
async function handToPayRoad(page: Page, kind: Kind, orderNo: string): Promise<void> {
  await page.waitForFunction(() => '__hxPayRoad' in window);
  await page.evaluate(
    ({ kind, orderNo, group }) =>
      (window as unknown as { __hxPayRoad: DemoPayRoad }).__hxPayRoad.pay(
        kind,
        orderNo,
        '990',
        group,
      ),
    { kind, orderNo, group: DEMO_ANSWERING_GROUP },
  );
}

describe('the pay road', () => {
  it(`pays ${PAYMENTS} times in a row through the stand-in screens, each time paid`, async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    const progress = page.locator('[data-route="/payProgressPage"]').last();
    const wechat = page.getByRole('dialog', { name: 'stand-in payment' });
    const chat = page.locator('[data-route="/imChatPage"]').last();
    const cancelled = progress.getByRole('button', { name: '重新支付' });
    const outcome = (paid: Promise<unknown>) =>
      Promise.race([
        paid.then(() => 'paid'),
        cancelled.waitFor({ state: 'visible' }).then(() => 'cancelled'),
      ]);
    const results: string[] = [];

    // A package bought on its details page, as the newcomer did.
    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    await tap(team.getByRole('list', { name: '菜单' }).getByRole('button', { name: '康复计划' }));
    await tap(page.locator('[data-route="/rehabilitationListPage"]').getByRole('article').first());
    const details = page.locator('[data-route="/rehabilitationDetailsPage"]');
    await tap(details.getByRole('button', { name: '立即支付' }));
    await tap(
      page.getByRole('radiogroup', { name: '付款方式' }).getByRole('radio', { name: '微信支付' }),
    );
    await tap(page.getByRole('checkbox', { name: /我已阅读并同意/ }).last());
    await tap(page.getByRole('button', { name: '立即支付' }).last());
    await progress.getByText('订单支付中…').waitFor({ state: 'visible' });
    // The stand-in draws the other app's own screen, in its own colours.
    await screenshot(session, 'stand-in payment screen');
    await tap(wechat.getByRole('button', { name: '确认支付' }));
    // Its goods right is asked about once the order is paid.
    const goodsRight = page.getByRole('dialog', { name: '温馨提示' });
    results.push(await outcome(goodsRight.getByText('本次不使用').waitFor({ state: 'visible' })));
    if (results[0] === 'paid') {
      await reached(session, 'package paid');
      await tap(goodsRight.getByRole('button', { name: '本次不使用' }));
      await chat.waitFor({ state: 'attached' });
    }

    for (let n = 2; n <= PAYMENTS && !results.includes('cancelled'); n++) {
      const kind = KINDS[n % KINDS.length]!;
      await handToPayRoad(page, kind, `E2E-PAY-${n}`);
      await progress.getByText('订单支付中…').waitFor({ state: 'visible' });
      // The page it replaced has gone.
      await expect.poll(() => page.locator('[data-route="/imChatPage"]').count()).toBe(0);
      await tap(wechat.getByRole('button', { name: '确认支付' }));
      // A paid package goes on to the team's chat; the others stay on their paid page.
      const paid =
        kind === 'SERVICE_PACKAGE'
          ? chat.waitFor({ state: 'attached' })
          : progress
              .getByRole('button', {
                name: kind === 'EDUCATION_SECTION' ? '查看订单详情' : '问医生',
              })
              .waitFor({ state: 'visible' });
      results.push(await outcome(paid));
      if (n <= 4) await reached(session, `payment ${n}, ${kind}`);
    }
    expect(results).toEqual(Array.from({ length: PAYMENTS }, () => 'paid'));
    await finish(session);
  });
});
