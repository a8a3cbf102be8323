// The video channel on the demo bundle: "视频号" opens the short-video tab, whose first video
// plays; a swipe up plays the next with at most two players built; the speed menu switches to
// 2×; a horizontal video goes full screen and Back brings the channel back; the live tab shows
// the demo live's preview, and a tap enters the anchor's picture until the room is left.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  swipe,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

const CENTRE_X = 195;

/** The video of a pager page: its playing time and whether it runs. */
function playback(page: Page, index: number) {
  return page
    .locator(`[data-testid="short-video-pager"] [data-index="${index}"] video`)
    .evaluate((v: HTMLVideoElement) => ({
      time: v.currentTime,
      paused: v.paused,
      rate: v.playbackRate,
    }))
    .catch(() => undefined);
}

async function expectPlaying(page: Page, index: number): Promise<void> {
  await expect
    .poll(async () => (await playback(page, index))?.time ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0.2);
  await expect.poll(async () => (await playback(page, index))?.paused).toBe(false);
}

const videoCount = (page: Page) => page.locator('video').count();

async function swipeUp(page: Page, pager: Locator, index: number): Promise<void> {
  await swipe(page, { x: CENTRE_X, y: 640 }, { x: CENTRE_X, y: 160 });
  await expect
    .poll(() => pager.evaluate((el, i) => Math.round(el.scrollTop / el.clientHeight) === i, index))
    .toBe(true);
}

describe('the video channel', () => {
  it('plays, swipes, changes speed, goes full screen and enters the live', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    await tap(page.getByText('视频号', { exact: true }));

    const channel = page.locator('[data-route="/videoLiveHomePage"]');
    await channel.waitFor({ state: 'attached' });
    await channel.getByRole('tab', { name: '短视频', selected: true }).waitFor();
    const pager = channel.getByTestId('short-video-pager');
    await expectPlaying(page, 0);
    await reached(session, 'first video playing');

    await swipeUp(page, pager, 1);
    await expectPlaying(page, 1);
    expect(await videoCount(page)).toBeLessThanOrEqual(2);

    // A tap pauses; the speed menu resumes at 2×.
    await page.mouse.click(CENTRE_X, 420);
    await expect.poll(async () => (await playback(page, 1))?.paused).toBe(true);
    const slot = pager.locator('[data-index="1"]');
    await tap(slot.getByRole('button', { name: '倍速' }));
    await tap(slot.getByText('2倍', { exact: true }));
    await page.getByText('已切换至2.0倍速播放').waitFor({ state: 'visible' });
    await expect.poll(async () => (await playback(page, 1))?.rate).toBe(2);
    await expect.poll(async () => (await playback(page, 1))?.paused).toBe(false);
    await reached(session, 'speed 2x');

    // The third video is sideways: full screen, then Back.
    await swipeUp(page, pager, 2);
    await expectPlaying(page, 2);
    expect(await videoCount(page)).toBeLessThanOrEqual(2);
    await tap(pager.locator('[data-index="2"]').getByText('全屏观看'));
    const liveTab = channel.getByRole('tab', { name: '直播' });
    await liveTab.waitFor({ state: 'detached' });
    await page.goBack();
    await liveTab.waitFor({ state: 'visible' });
    await expect(channel.isVisible()).resolves.toBe(true);

    // The live tab: the demo live's preview, then its room.
    await tap(liveTab);
    const join = channel.getByText('轻触进入直播间');
    await join.waitFor({ state: 'visible' });
    await reached(session, 'live preview');
    await join.click();
    await liveTab.waitFor({ state: 'detached' });
    await expect
      .poll(
        () =>
          channel
            .locator('[data-testid="live-pager"] video')
            .first()
            .evaluate((v: HTMLVideoElement) => v.videoWidth)
            .catch(() => 0),
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    await tap(channel.getByRole('button', { name: '关闭直播间' }));
    await liveTab.waitFor({ state: 'visible' });
    await finish(session);
  });
});
