// The chat's long-press menu on the demo bundle: the patient sends a text in the quiet
// consultation chat, holds it, chooses "撤回" and sees the revocation tip in its place.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
  openDemoConsultationChat,
} from './support/app';

withBrowser();

/** Longer than the menu's long press (500 ms). */
const HOLD_MS = 700;

/** Holds the pointer on the element's centre as a finger would. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('target not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}

describe('the long-press menu', () => {
  it('a sent text is revoked from its menu and the tip takes its place', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);

    const { chat, field } = await openDemoConsultationChat(page);

    const text = '这条消息我想撤回';
    await field.fill(text);
    // The opening sequence holds the send button for a second.
    await page.waitForTimeout(1100);
    await chat.getByRole('button', { name: '发送' }).click();
    const log = chat.getByRole('log', { name: '聊天记录' });
    const mine = log.getByText(text, { exact: true });
    await mine.waitFor({ state: 'visible' });

    await longPress(page, mine);
    const menu = page.getByRole('menu');
    await menu.waitFor({ state: 'visible' });
    await expect.poll(() => menu.getByRole('menuitem').allTextContents()).toContain('撤回');
    await reached(session, 'menu of a sent text');

    await tap(menu.getByRole('menuitem', { name: '撤回' }));
    await log.getByText('撤回了一条消息').waitFor({ state: 'visible' });
    await expect.poll(() => log.getByText(text, { exact: true }).count()).toBe(0);
    await log.getByRole('button', { name: '重新编辑' }).waitFor({ state: 'visible' });
    await reached(session, 'text revoked');
    await finish(session);
  });
});
