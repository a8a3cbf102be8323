// The consultation status bar on the demo bundle: the running graphic consultation with its
// doctor shows "咨询中" and the time left under the chat's header.
import { describe, expect, it } from 'vitest';
import { finish, openDemoSignedIn, reached, withBrowser, pressDemoButton } from './support/app';

withBrowser();

describe('the consultation status bar', () => {
  it('the running consultation shows "咨询中" and when it ends; its packages open from the row', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);

    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: /^进入聊天：赵明医生·图文问诊/ }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    const bar = chat.getByTestId('im-service-bar').getByRole('status');
    await bar.waitFor({ state: 'visible' });
    await expect.poll(() => bar.textContent()).toContain('咨询中');
    // The demo consultation ends in about 23 hours.
    await expect.poll(() => bar.textContent()).toMatch(/2[23]小时\d*分钟后结束$|23小时后结束$/);
    const barBox = await bar.boundingBox();
    const logBox = await chat.getByRole('log', { name: '聊天记录' }).boundingBox();
    expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(logBox!.y + 1);
    await reached(session, 'status bar');

    // The shortcut row offers the doctor's packages under the service name.
    await chat.getByRole('button', { name: '康复服务' }).click();
    await page.locator('[data-route="/rehabilitationListPage"]').waitFor({ state: 'visible' });
    await finish(session);
  });
});
