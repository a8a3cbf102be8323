// The chat's long-press menu on the demo bundle: the patient sends a text in the quiet
// consultation chat, holds it, chooses "撤回" and sees the revocation tip in its place; and the
// doctor's text opens its menu again after each close, until its translation takes "翻译" away.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CANNED_TRANSLATION } from '@/im/mocks/im-back-end';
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

  it("the doctor's text opens its menu after every close, and once translated offers no translation", async () => {
    const session = await openDemoSignedIn();
    const { page, context } = session;
    page.setDefaultTimeout(15_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const translations: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/im/group/msg/text_translate'))
        translations.push(request.method());
    });

    const { chat } = await openDemoConsultationChat(page);
    const log = chat.getByRole('log', { name: '聊天记录' });
    const said = '您好，图文问诊已开始，请描述一下您的症状。';
    const doctor = log.getByText(said, { exact: true });
    await doctor.waitFor({ state: 'visible' });
    const menu = page.getByRole('menu');
    const opened = async () => {
      await longPress(page, doctor);
      await menu.waitFor({ state: 'visible' });
      return menu.getByRole('menuitem').allTextContents();
    };

    expect(await opened()).toEqual(['复制', '翻译']);
    await reached(session, "menu of the doctor's text");
    // A tap outside the menu closes it; the same text opens it again.
    await page.mouse.click(195, 420);
    await menu.waitFor({ state: 'detached' });
    expect(await opened()).toEqual(['复制', '翻译']);

    await tap(menu.getByRole('menuitem', { name: '复制' }));
    await menu.waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(said);
    expect(await opened()).toEqual(['复制', '翻译']);

    await tap(menu.getByRole('menuitem', { name: '翻译' }));
    await log.getByText(CANNED_TRANSLATION).waitFor({ state: 'visible' });
    expect(translations).toEqual(['PUT']);
    expect(await opened()).toEqual(['复制']);
    await reached(session, 'translated text, its menu');
    await page.mouse.click(195, 420);
    await menu.waitFor({ state: 'detached' });
    await finish(session);
  });
});
