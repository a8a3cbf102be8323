// Watching a live room on the demo bundle: the demo team's chat opens the room of
// "糖尿病患者的日常饮食", the simulated anchor plays his picture, turns the camera off, invites
// the patient to link-mic and ends the live; an ended live without a replay opens the closed page.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { finish, openDemoSignedIn, reached, tap, withBrowser } from './support/app';

withBrowser();

async function openTeamChat(page: Page) {
  await page.getByRole('button', { name: '演示：医护团队' }).click();
  await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
  const chat = page.locator('[data-route="/imChatPage"]');
  const log = chat.getByRole('log', { name: '聊天记录' });
  await log.waitFor({ state: 'visible' });
  return log;
}

describe('a live room from the team chat', () => {
  it('an ended live without a replay opens the closed page', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const log = await openTeamChat(page);
    await tap(log.locator('[data-live-card]', { hasText: '术后康复答疑' }).last());
    await page.locator('[data-route="/liveClosedPage"]').waitFor({ state: 'attached' });
    await reached(session, 'closed live');
    await finish(session);
  }, 60_000);
});
