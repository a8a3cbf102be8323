// Acting on short videos on the demo bundle: the first video is liked and commented on, "在线问诊"
// opens the team's chat with the video floating top right, a tap on the window reopens the
// channel playing it; the team's replay card plays "L1003" and shrinks into the window too.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
  pressDemoButton,
} from './support/app';
import { teamSends } from './support/team-card';

withBrowser();

const WAIT = { timeout: 15_000 };

const playing = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((v: HTMLVideoElement) => v.currentTime > 0.2 && !v.paused)
    .catch(() => false);

describe('acting on short videos', () => {
  it('likes, comments, asks the doctor with the mini player, and shrinks a replay', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    await tap(page.getByText('视频号', { exact: true }));
    const channel = page.locator('[data-route="/videoLiveHomePage"]');
    const first = channel.locator('[data-testid="short-video-pager"] [data-index="0"]');
    await expect
      .poll(() => playing(page, '[data-testid="short-video-pager"] [data-index="0"] video'), WAIT)
      .toBe(true);

    // Like: the count follows the server.
    const like = first.getByRole('button', { name: /^点赞/ });
    const before = await like.getAttribute('aria-label');
    await tap(like);
    await expect.poll(() => like.getAttribute('aria-label'), WAIT).not.toBe(before);
    await reached(session, 'liked');

    // A comment heads the list and the total rises by one.
    await tap(first.getByRole('button', { name: /^评论/ }));
    const sheet = page.getByRole('region', { name: '评论' });
    const heading = sheet.getByRole('heading').first();
    await heading.waitFor({ state: 'visible' });
    const totalOf = async () =>
      Number(((await heading.textContent()) ?? '').replace(/\D/g, '') || 0);
    const total = await totalOf();
    await sheet.getByPlaceholder('请输入评论内容').fill('谢谢医生');
    await tap(sheet.getByRole('button', { name: '发送' }));
    await expect.poll(totalOf, WAIT).toBe(total + 1);
    await expect
      .poll(
        () => sheet.getByRole('list', { name: '评论列表' }).locator('li').first().textContent(),
        WAIT,
      )
      .toContain('谢谢医生');
    await tap(sheet.getByRole('button', { name: '关闭' }).first());
    await sheet.waitFor({ state: 'detached' });

    // Asking the doctor: the team's chat over the tab page, the video floating top right.
    await tap(first.getByRole('button', { name: '在线问诊' }));
    const chat = page.locator('[data-route="/imChatPage"]');
    await chat.waitFor({ state: 'attached' });
    const mini = page.getByTestId('mini-video-player');
    await mini.waitFor({ state: 'visible' });
    const box = (await mini.boundingBox())!;
    expect(Math.round(390 - box.x - box.width)).toBe(16);
    expect(box.y).toBeGreaterThanOrEqual(16);
    expect(box.y).toBeLessThan(80);
    await channel.waitFor({ state: 'detached' });
    await reached(session, 'chat with mini player');

    // The window reopens the channel on that video, playing; the window goes.
    await mini.click({ position: { x: box.width / 2, y: 20 } });
    await channel.waitFor({ state: 'attached' });
    await mini.waitFor({ state: 'detached' });
    await expect
      .poll(
        () =>
          playing(
            page,
            '[data-route="/videoLiveHomePage"] [data-testid="short-video-pager"] video',
          ),
        WAIT,
      )
      .toBe(true);

    // The team's replay card: "L1003" with its viewers, then shrunk into the window.
    await page.goBack();
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'visible' });
    await teamSends(page, {
      type: 'LIVE_SHARE_REPLAY',
      cover: '',
      title: '高血压的日常管理（回放）',
      teamName: '心血管专病团队',
      liveId: 'L1003',
    });
    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
    const log = page.locator('[data-route="/imChatPage"]').getByRole('log', { name: '聊天记录' });
    await tap(log.getByText('高血压的日常管理（回放）').last());
    const replay = page.locator('[data-route="/liveReplayPage"]');
    await replay.getByText('128人看过').waitFor({ state: 'visible' });
    await expect
      .poll(
        () => replay.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc !== ''),
        WAIT,
      )
      .toBe(true);
    await reached(session, 'replay');
    await tap(replay.getByRole('button', { name: '小窗播放' }));
    await replay.waitFor({ state: 'detached' });
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'visible' });
    await mini.waitFor({ state: 'visible' });
    await finish(session);
  });
});
