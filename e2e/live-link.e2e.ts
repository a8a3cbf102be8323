// Link-mic from the audience on the demo bundle: in the live room "糖尿病患者的日常饮食" the
// patient chooses a voice link, reads the privacy notice, applies with a short description and
// waits; the simulated anchor accepts, the voice tile counts, and the patient hangs up.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finish, openDemoSignedIn, reached, tap, withBrowser } from './support/app';
import { enterDemoLiveRoom } from './support/live-room';

withBrowser();

const LIVE = 'L1001';

interface LiveWindow {
  __IM_SIM__?: { live?(liveId: string): { acceptApplication(): boolean } };
}

/** The simulated anchor accepts the patient's waiting application. */
function anchorAccepts(page: Page): Promise<boolean> {
  return page.evaluate(
    (liveId) =>
      (window as unknown as LiveWindow).__IM_SIM__?.live?.(liveId).acceptApplication() ?? false,
    LIVE,
  );
}

describe('link-mic from the audience', () => {
  it('applies for a voice link, is accepted, counts and hangs up', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const room = await enterDemoLiveRoom(page);
    await room.getByText(/人看过｜\d+人在线/).waitFor({ state: 'visible' });

    await tap(room.getByRole('button', { name: '连麦' }));
    const choice = page.getByRole('dialog', { name: '选择连麦方式' });
    await tap(choice.getByRole('button', { name: '语音连麦' }));
    const notice = page.getByRole('dialog', { name: /请避免提到/ });
    await tap(notice.getByRole('button', { name: '知道了' }));
    const panel = page.getByRole('dialog', { name: '请简述病情，以便医生通过您的申请' });
    await panel.getByRole('textbox').fill('最近餐后血糖偏高');
    await reached(session, 'application');
    await tap(panel.getByRole('button', { name: '发起连麦' }));
    await page.getByText('连麦申请已提交，等待医生确认').waitFor({ state: 'visible' });
    const waiting = page.getByRole('dialog', { name: '等待连麦' });
    await waiting.getByText('连麦申请已提交，等待对方确认...').waitFor({ state: 'visible' });
    await reached(session, 'waiting');

    expect(await anchorAccepts(page)).toBe(true);
    await waiting.waitFor({ state: 'detached' });
    const tile = room.getByRole('group', { name: '连麦小窗' });
    const clock = tile.getByRole('timer');
    await clock.waitFor({ state: 'visible' });
    const first = await clock.textContent();
    await expect.poll(() => clock.textContent(), { timeout: 5_000 }).not.toBe(first);
    expect(await clock.textContent()).toMatch(/^\d{2}:\d{2}$/);
    await reached(session, 'voice link');

    await tap(tile.getByRole('button', { name: '挂断' }));
    const confirm = page.getByRole('dialog', { name: '您确定要结束当前连麦吗？' });
    await tap(confirm.getByRole('button', { name: '结束' }));
    await page.getByText('您已挂断连麦').waitFor({ state: 'visible' });
    await tile.waitFor({ state: 'detached' });
    await finish(session);
  });
});
