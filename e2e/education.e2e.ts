import { describe, expect, it } from 'vitest';
import { chinaMonth, chinaMonthAt } from '@/mocks/demo-time';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  openSignedIn,
  reached,
  screenshot,
  slidIn,
  swipe,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

/** How far a row is dragged towards its start to reveal its delete action. */
const SWIPE_PX = 160;
/** The heading of the month `months` before this one: the favourites fill the two before. */
const monthHeading = (months: number) =>
  chinaMonth(chinaMonthAt(Date.now(), -months, 1)).replace(/^(\d{4})-(\d{2})$/, '$1年$2月');

describe('health education', () => {
  it('lists articles from the home, narrows to columns, and buys a column', async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(10_000);

    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    await tap(team.getByRole('list', { name: '菜单' }).getByRole('button', { name: '健康宣教' }));
    const list = page.locator('[data-route="/articleListPage"]');
    const feed = list.getByRole('feed', { name: '健康宣教' });
    await feed.locator('[data-look="graphic"]').first().waitFor({ state: 'visible' });
    await reached(session, 'article list');

    // Scrolling to the end asks for the next page, whose cards join the list.
    const pages = () =>
      calls.filter((c) => c === 'GET /api/qpt/education_section/health_education_section/page');
    const before = pages().length;
    // The wheel goes where the list stands once it has slid in.
    await slidIn(list);
    const box = (await feed.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, 500);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 2000);
        return pages().length;
      })
      .toBeGreaterThan(before);
    await feed.getByText('睡不好也会让血压升高').first().waitFor({ state: 'attached' });

    await tap(list.getByRole('button', { name: '专栏' }).first());
    await expect
      .poll(async () => {
        const looks = await feed
          .locator('[data-look]')
          .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.look));
        return looks.length > 0 && looks.every((look) => look === 'column');
      })
      .toBe(true);
    await reached(session, 'columns only');

    await tap(feed.getByRole('button', { name: /控压 21 天训练营/ }));
    const column = page.locator('[data-route="/columnDetailPage"]');
    const catalogue = column.getByRole('list', { name: '目录' });
    await catalogue.getByRole('button').first().waitFor({ state: 'visible' });
    await column.getByText('/05').waitFor({ state: 'visible' });
    const rows = await catalogue.getByRole('button').allTextContents();
    expect(rows.map((r) => r.slice(0, 3))).toEqual(['01.', '02.', '03.', '04.', '05.']);
    expect(await catalogue.locator('[data-open="true"]').count()).toBe(0);
    await reached(session, 'paid column');

    await tap(column.getByRole('button', { name: '￥9.90 立即购买' }));
    const sheet = page.getByRole('radiogroup', { name: '付款方式' });
    await tap(sheet.getByRole('radio', { name: '微信支付' }));
    await tap(page.getByRole('button', { name: '立即支付' }));
    await page.locator('[data-route="/payProgressPage"]').waitFor({ state: 'attached' });
    expect(calls).toContain('POST /api/qpt/education_section_order/submit');
    await screenshot(session, 'pay progress');

    await finish(session);
  });

  it('shows the favourites by month and deletes one by swiping its row', async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(10_000);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('收藏', { exact: true }).first());
    const favourites = page.locator('[data-route="/articleCollectPage"]');
    const feed = favourites.getByRole('list', { name: '收藏' });
    await feed.getByRole('heading', { name: monthHeading(1) }).waitFor({ state: 'visible' });
    await feed.getByRole('heading', { name: monthHeading(2) }).waitFor({ state: 'visible' });
    await reached(session, 'favourites');

    const title = '高血压患者的每日饮食建议';
    const card = feed.locator('[data-look="graphic"]').filter({ hasText: title });
    await slidIn(favourites);
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(
      page,
      { x: box.x + box.width - 20, y },
      { x: box.x + box.width - 20 - SWIPE_PX, y },
    );
    await tap(feed.getByRole('button', { name: '删除' }).first());
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要删除该收藏吗？' });
    await tap(dialog.getByRole('button', { name: '确定' }));
    await page.getByText('删除收藏成功').waitFor({ state: 'visible' });
    await card.waitFor({ state: 'detached' });
    expect(calls.some((c) => c.startsWith('DELETE /api/qpt/user/favorite/delete/'))).toBe(true);
    await screenshot(session, 'favourite deleted');

    await finish(session);
  });

  it('in the demo, the home menu and the mine tab reach the list and the favourites', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);

    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    await tap(team.getByRole('list', { name: '菜单' }).getByRole('button', { name: '健康宣教' }));
    const list = page.locator('[data-route="/articleListPage"]');
    await list.locator('[data-look="graphic"]').first().waitFor({ state: 'visible' });
    await screenshot(session, 'demo list');
    await tap(list.getByRole('button', { name: /返回/ }));
    await list.waitFor({ state: 'detached' });

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('收藏', { exact: true }).first());
    const favourites = page.locator('[data-route="/articleCollectPage"]');
    await favourites
      .getByRole('list', { name: '收藏' })
      .getByRole('heading', { name: monthHeading(1) })
      .waitFor({ state: 'visible' });
    await screenshot(session, 'demo favourites');
    await finish(session);
  });
});
