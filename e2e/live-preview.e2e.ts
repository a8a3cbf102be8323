// Scheduled lives and the closed page on the demo bundle: the scheduled-live card in the demo
// team's chat opens its page (team card, announcement, QR strip); subscribing and cancelling;
// the poster saved as a download; then the ended live "L1002" opens the closed page, whose
// "在线问诊" leads back to the team's chat.
import { describe, expect, it } from 'vitest';
import {
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
  pressDemoButton,
} from './support/app';
import { teamSends } from './support/team-card';

withBrowser();

const DAY_MS = 86_400_000;

describe('a scheduled live from the team chat', () => {
  it('subscribes, saves the poster, and an ended live leads back to the chat', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    const log = chat.getByRole('log', { name: '聊天记录' });
    await log.waitFor({ state: 'visible' });
    await teamSends(page, {
      type: 'LIVE_SHARE_DETAIL',
      liveAppointmentId: 'A2001',
      title: '冠心病的运动康复',
      teamName: '心血管专病团队',
      appointmentTime: Date.now() + DAY_MS,
    });
    await tap(log.locator('[data-live-card]', { hasText: '冠心病的运动康复' }).last());

    const detail = page.locator('[data-route="/livePreviewDetailPage"]');
    const card = detail.getByRole('region', { name: '直播预告' });
    await card.getByRole('heading', { name: '心血管专病团队' }).waitFor({ state: 'visible' });
    await card.getByText('冠心病的运动康复').waitFor({ state: 'visible' });
    await card.getByText(/^明天\d\d:\d\d直播$/).waitFor({ state: 'visible' });
    await card.getByText('禾舟健康·直播预告').waitFor({ state: 'visible' });
    await card.locator('img[alt="二维码"]').waitFor({ state: 'visible' });
    await reached(session, 'scheduled live');

    await tap(detail.getByRole('button', { name: '立即预约' }));
    await page.getByText('直播开始前将提醒你').waitFor({ state: 'visible' });
    const subscribed = detail.getByRole('button', { name: '已预约' });
    await subscribed.waitFor({ state: 'visible' });
    await reached(session, 'subscribed');
    await tap(subscribed);
    await page.getByText('已取消预约').waitFor({ state: 'visible' });
    await detail.getByRole('button', { name: '立即预约' }).waitFor({ state: 'visible' });

    await tap(detail.getByRole('button', { name: '生成海报' }));
    const poster = page.getByTestId('preview-poster');
    await poster.getByText('禾 今 生 · 舟 未 来').waitFor({ state: 'visible' });
    const save = page.getByRole('button', { name: '保存至相册' });
    await save.waitFor({ state: 'visible' });
    await reached(session, 'poster');
    const [download] = await Promise.all([page.waitForEvent('download'), tap(save)]);
    expect(download.suggestedFilename()).toMatch(/^long_screenshot_\d+\.png$/);
    await page.getByText('下载成功').waitFor({ state: 'visible' });
    await poster.waitFor({ state: 'detached' });

    await tap(detail.getByRole('button', { name: '返回' }));
    await detail.waitFor({ state: 'detached' });
    await tap(log.locator('[data-live-card]', { hasText: '术后康复答疑' }).last());
    const closed = page.locator('[data-route="/liveClosedPage"]');
    await closed.getByText('直播已结束').waitFor({ state: 'visible' });
    await closed.getByText('下场直播更精彩，敬请期待').waitFor({ state: 'visible' });
    await closed.getByText('心血管专病团队').waitFor({ state: 'visible' });
    await reached(session, 'closed live');
    await tap(closed.getByRole('button', { name: '在线问诊' }));
    await closed.waitFor({ state: 'detached' });
    await log.waitFor({ state: 'visible' });
    await finish(session);
  });
});
