// Finding and keeping videos: from the channel the user centre's history opens on "直播" (the
// demo patient has watched lives only) and clears; a subscribed scheduled live is cancelled from
// the patient's list; the search completes "糖", opens its results grid and a card plays in the
// pager.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finish, openSignedIn, reached, tap, withBrowser } from './support/app';

withBrowser();

const WAIT = { timeout: 15_000 };

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

describe('finding and keeping videos', () => {
  it('clears the history, cancels a subscription and searches into the pager', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await tap(page.getByText('视频号', { exact: true }));
    const channel = top(page, '/videoLiveHomePage');
    await tap(channel.getByRole('button', { name: '个人中心' }));

    // The history opens on the lives the patient watched, and clears.
    const centre = top(page, '/liveVideoPatientUserCenterPage');
    await tap(centre.getByRole('button', { name: /最近看过/ }));
    const records = top(page, '/liveVideoPatientUserLikeStarPage');
    await expect
      .poll(() => records.getByRole('tab', { name: '直播' }).getAttribute('aria-selected'), WAIT)
      .toBe('true');
    await tap(records.getByText('清空', { exact: true }));
    await tap(page.getByRole('button', { name: '确认' }));
    await expect.poll(() => records.getByText('暂无数据').first().isVisible(), WAIT).toBe(true);
    await reached(session, 'history cleared');
    await page.goBack();

    // A subscribed scheduled live is cancelled and leaves the list.
    await tap(centre.getByRole('button', { name: /预约直播/ }));
    const mine = top(page, '/mineAppointmentListPage');
    const subscribed = mine.getByRole('button', { name: '✓ 已预约' });
    await subscribed.first().waitFor();
    const count = await subscribed.count();
    await tap(subscribed.first());
    await page.getByText('已取消预约').first().waitFor();
    await expect.poll(() => subscribed.count(), WAIT).toBe(count - 1);
    await reached(session, 'subscription cancelled');
    // The toast has gone before the next step's accessibility check.
    await page.getByText('已取消预约').first().waitFor({ state: 'detached' });
    await page.goBack();
    await page.goBack();

    // The search completes "糖", shows its grid, and a card opens the pager playing.
    await tap(channel.getByRole('button', { name: '搜索' }));
    const search = top(page, '/liveVideoContentSearchPage');
    const field = search.getByPlaceholder('搜索');
    await field.fill('糖');
    const suggestion = search.getByRole('button', { name: '糖尿病饮食' });
    await suggestion.waitFor();
    // The typed text is its own, highlighted run within the suggestion.
    const [typed, rest] = await suggestion
      .getByText('糖', { exact: true })
      .evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e.parentElement!).color]);
    expect(typed).not.toBe(rest);
    await reached(session, 'suggestions');
    await tap(suggestion);
    const card = search.getByRole('button', { name: /糖/ }).first();
    await card.waitFor();
    await reached(session, 'results grid');
    await tap(card);
    const pager = top(page, '/shortVideoPlayerPage');
    await expect
      .poll(
        () =>
          pager
            .locator('video')
            .first()
            .evaluate((v: HTMLVideoElement) => v.currentTime > 0.2 && !v.paused)
            .catch(() => false),
        WAIT,
      )
      .toBe(true);
    await page.goBack();
    await card.waitFor();
    await reached(session, 'back in the results');

    // Back to the field; cleared, it shows the history with the last search first.
    await tap(search.getByRole('button', { name: '返回' }));
    await tap(search.getByRole('button', { name: '清除' }));
    const history = search.getByRole('region', { name: '历史数据' });
    await history.waitFor();
    expect((await history.getByRole('listitem').allTextContents())[0]).toBe('糖尿病饮食');
    await reached(session, 'history');
    await finish(session);
  });
});
