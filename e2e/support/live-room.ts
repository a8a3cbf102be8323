import type { Locator, Page } from 'playwright-core';
import { tap, pressDemoButton } from './app';

/** The demo live room "糖尿病患者的日常饮食", entered from its card in the demo team's chat. */
export async function enterDemoLiveRoom(page: Page): Promise<Locator> {
  await pressDemoButton(page, '医护团队');
  await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
  const log = page.locator('[data-route="/imChatPage"]').getByRole('log', { name: '聊天记录' });
  await log.waitFor({ state: 'visible' });
  await tap(log.locator('[data-live-card]', { hasText: '糖尿病患者的日常饮食' }).last());
  return page.locator('[data-route="/liveRoomAudienceWidget"]');
}
