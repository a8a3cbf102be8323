import type { Frame, Locator, Page } from 'playwright-core';
import { expect, describe, it, vi } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  openSignedIn,
  reached,
  slidIn,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

const ARTICLE = '适合慢病患者的居家运动';

/** Home → the team's "健康宣教" → the article's card: its page, its frame and the list. */
async function openArticle(page: Page): Promise<{ article: Locator; frame: Frame; feed: Locator }> {
  const team = page
    .getByRole('main', { name: '首页' })
    .getByRole('region', { name: '心血管专病管理团队' });
  await tap(team.getByRole('list', { name: '菜单' }).getByRole('button', { name: '健康宣教' }));
  const list = page.locator('[data-route="/articleListPage"]');
  const feed = list.getByRole('feed', { name: '健康宣教' });
  const card = feed.getByRole('button', { name: new RegExp(ARTICLE) }).first();
  await feed.locator('[data-look]').first().waitFor({ state: 'visible' });
  // The wheel goes where the list stands once it has slid in, not where it passes on the way.
  await slidIn(list);
  // The list draws the cards near its window: scroll until the article's card is there.
  const box = (await feed.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, 500);
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true;
      await page.mouse.wheel(0, 400);
      return false;
    })
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  await tap(card);

  const article = page.locator('[data-route="/articleDetailsPage"]');
  await article.getByRole('heading', { name: '文章详情' }).waitFor({ state: 'visible' });
  await article.locator('iframe[title="网页"]').waitFor({ state: 'attached' });
  const frame = await vi.waitFor(
    () => {
      const found = page.frames().find((f) => f.url().includes('articleId=ART-006'));
      if (!found) throw new Error('article frame not there yet');
      return found;
    },
    { timeout: 5000 },
  );
  return { article, frame, feed };
}

/** The reading records the page sends, by their kind. */
function readingRecords(page: Page): string[] {
  const statistics: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/qpt/browse_statistic/save')) {
      const body = JSON.parse(request.postData() ?? '{}') as { browseType?: string };
      statistics.push(body.browseType ?? '');
    }
  });
  return statistics;
}

describe('article page', () => {
  it('reads an article to its end, favourites it, reads it aloud and completes it', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    const statistics = readingRecords(page);
    // Headless Chromium has no voices: a silent synthesis that speaks until cancelled.
    await page.evaluate(() => {
      const synth = window.speechSynthesis;
      synth.speak = () => undefined;
      synth.cancel = () => undefined;
    });

    const { article, frame, feed } = await openArticle(page);
    await article.getByRole('button', { name: '课程合集' }).waitFor({ state: 'visible' });
    await frame.getByRole('heading', { name: ARTICLE }).waitFor({ state: 'visible' });
    await reached(session, 'article');

    // The body is longer than the frame: the end is reached by scrolling.
    await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await vi.waitFor(() => expect(statistics).toContain('COMPLETE_READ'), { timeout: 5000 });
    expect(statistics.filter((s) => s === 'OPEN')).toHaveLength(1);

    const favourite = article.getByRole('button', { name: /^收藏/ });
    await expect.poll(() => favourite.textContent()).toBe('12');
    await tap(favourite);
    await page.getByText('收藏成功').waitFor({ state: 'visible' });
    await expect.poll(() => favourite.textContent()).toBe('13');

    await tap(article.getByRole('button', { name: '朗读' }));
    const player = page.getByRole('group', { name: '朗读播放器' });
    await player.getByRole('button', { name: '暂停朗读' }).waitFor({ state: 'visible' });
    await reached(session, 'read aloud');
    await tap(player.getByRole('button', { name: '关闭朗读' }));
    await player.waitFor({ state: 'detached' });

    await tap(article.getByRole('button', { name: '完成阅读' }));
    await article.waitFor({ state: 'detached' });
    expect(statistics.filter((s) => s === 'COMPLETE_READ')).toHaveLength(1);
    await feed
      .getByRole('button', { name: new RegExp(ARTICLE) })
      .first()
      .waitFor();
    await expect
      .poll(() =>
        feed
          .getByRole('button', { name: new RegExp(ARTICLE) })
          .first()
          .textContent(),
      )
      .toContain('13人收藏');

    await finish(session);
  });

  it("in the demo shows the article site's page in its frame, and its end completes the reading", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    const statistics = readingRecords(page);

    const { frame } = await openArticle(page);
    await frame.getByRole('heading', { name: ARTICLE }).waitFor({ state: 'visible' });
    await frame.getByText('居家运动应循序渐进', { exact: false }).first().waitFor();
    await reached(session, 'article in the demo');
    await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await vi.waitFor(() => expect(statistics).toContain('COMPLETE_READ'), { timeout: 5000 });
    await finish(session);
  });
});
