import { describe, expect, it } from 'vitest';
import { finish, openSignedIn, reached, tap, withBrowser } from './support/app';

withBrowser();

describe('coupons and the care trajectory', () => {
  it("lists my coupons by state, receives one in a team's coupon centre, and shows the trajectory", async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(10_000);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('优惠券', { exact: true }).first());
    const mine = page.locator('[data-route="/couponListPage"]');
    const list = mine.getByRole('list', { name: '优惠券列表' });
    await list.getByText('问诊立减券').waitFor({ state: 'visible' });
    await expect.poll(() => mine.getByRole('tab', { selected: true }).textContent()).toBe('待使用');
    // The locked coupon is not listed among those ready to use.
    expect(await list.getByText('复诊开方券').count()).toBe(0);
    await reached(session, 'my coupons');

    await tap(mine.getByRole('tab', { name: '已使用' }));
    await list.getByRole('img', { name: '已使用' }).waitFor({ state: 'visible' });
    expect(await list.getByRole('button', { name: '去使用' }).count()).toBe(0);
    expect(calls.filter((c) => c === 'GET /api/qpt/coupon/receive/page').length).toBeGreaterThan(3);
    await reached(session, 'used coupons');

    await tap(mine.getByRole('tab', { name: '待使用' }));
    await tap(list.getByRole('button', { name: '去使用' }).first());
    await page.locator('[data-route="/couponListPage"]').waitFor({ state: 'detached' });

    // The home tab's coupon strip opens the team's centre.
    await tap(page.getByRole('button', { name: '领取', exact: true }).first());
    const centre = page.locator('[data-route="/couponCenterPage"]');
    const offer = centre.getByRole('list', { name: '领券中心' });
    const card = offer.getByRole('listitem').filter({ hasText: '团队专属抵扣券' });
    await card.waitFor({ state: 'visible' });
    await reached(session, 'coupon centre');
    await tap(card.getByRole('button', { name: '立即领取' }));
    await card.getByRole('button', { name: '去使用' }).waitFor({ state: 'visible' });
    expect(calls).toContain('POST /api/qpt/coupon/receive');
    await reached(session, 'coupon received');
    await tap(centre.getByRole('button', { name: /我的优惠券/ }));
    const mineAgain = page.locator('[data-route="/couponListPage"]');
    await mineAgain.getByText('团队专属抵扣券').waitFor({ state: 'visible' });
    await tap(mineAgain.getByRole('button', { name: /返回/ }));
    await tap(centre.getByRole('button', { name: /返回/ }));
    await centre.waitFor({ state: 'detached' });

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('全病程轨迹', { exact: true }).first());
    const orbit = page.locator('[data-route="/minePatientOrbitPage"]');
    const timeline = orbit.getByRole('feed', { name: '全病程轨迹' });
    await timeline
      .getByText('来自', { exact: false })
      .first()
      .or(timeline.getByRole('article').first())
      .waitFor({ state: 'visible' });
    expect(await timeline.getByRole('article').count()).toBeGreaterThan(3);
    await reached(session, 'trajectory');
    await tap(orbit.getByRole('button', { name: '购买服务' }));
    await timeline.getByRole('article', { name: '购买服务' }).first().waitFor({ state: 'visible' });
    await expect.poll(() => timeline.getByRole('article', { name: '新增轨迹' }).count()).toBe(0);
    await reached(session, 'trajectory filtered');

    // The family member's trajectory holds only his own entries.
    await tap(orbit.getByRole('button', { name: /林晓/ }));
    await tap(page.getByRole('dialog').getByRole('button', { name: /周明/ }));
    await orbit.getByRole('button', { name: /周明/ }).waitFor({ state: 'visible' });
    await tap(orbit.getByRole('button', { name: '购买服务' }));
    await timeline
      .getByText('周明：术后第一次复查，恢复良好。')
      .first()
      .waitFor({ state: 'visible' });
    await expect.poll(() => timeline.getByText('高血压康复管理包').count()).toBe(0);
    expect(calls).toContain('GET /api/qpt/visit_person/get/visit_person/token');
    await reached(session, 'family member trajectory');
    await finish(session);
  });
});
