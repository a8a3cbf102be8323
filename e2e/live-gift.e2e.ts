// Gifts and likes in the demo live "糖尿病患者的日常饮食": the patient sends "送花花" and sees
// his own banner, then three like taps float three hearts and reach the anchor as one like
// message of 3.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
  pressDemoButton,
} from './support/app';
import { enterDemoLiveRoom } from './support/live-room';

withBrowser();

const LIVE = 'L1001';

interface LiveWindow {
  __IM_SIM__?: {
    live?(liveId: string): { patientTraffic(): { gifts: string[]; likes: number[] } };
  };
}

/** What the simulated room heard from the patient. */
function traffic(page: Page) {
  return page.evaluate(
    (liveId) => (window as unknown as LiveWindow).__IM_SIM__?.live?.(liveId).patientTraffic(),
    LIVE,
  );
}

describe('gifts and likes in a live room', () => {
  it('shows the own gift as "我" and sends three like taps as one like of 3', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const room = await enterDemoLiveRoom(page);
    await tap(room.getByRole('button', { name: '礼物' }));
    const panel = page.getByRole('dialog', { name: '礼物' });
    await panel
      .getByRole('button', { name: '送花花', pressed: true })
      .waitFor({ state: 'visible' });
    await expect
      .poll(() =>
        panel
          .locator('img[src$="ic_live_gift_01.png"]')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await reached(session, 'gift panel');
    await tap(panel.getByRole('button', { name: '赠送' }));
    const banner = room.locator('[data-phase]').filter({ hasText: '谢谢您的讲解！' });
    await banner.getByText('我', { exact: true }).waitFor({ state: 'visible' });
    await expect.poll(async () => (await traffic(page))?.gifts).toEqual(['1']);

    // A tap above the panel closes it without touching the room.
    await page.mouse.click(195, 200);
    await panel.waitFor({ state: 'detached' });
    const like = room.getByRole('button', { name: '点赞' });
    for (let i = 0; i < 3; i++) await tap(like);
    await expect.poll(() => room.getByTestId('live-hearts').locator('img').count()).toBe(3);
    await reached(session, 'hearts floating');
    await expect.poll(async () => (await traffic(page))?.likes).toEqual([3]);
    await room.getByText('3赞').waitFor({ state: 'visible' });

    await pressDemoButton(page, '直播');
    await page
      .getByRole('dialog', { name: '演示：直播' })
      .getByRole('status', { name: '患者点赞' })
      .getByText('患者点赞消息：3')
      .waitFor({ state: 'visible' });
    await finish(session);
  });
});
