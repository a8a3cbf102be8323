// A shared document in the demo live "糖尿病患者的日常饮食": the demo anchor shares a
// three-page document, which fills the patient's screen with the anchor in a small tile; his
// page turn and zoom follow on the patient's screen, and his stop brings the video back.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finish, openDemoSignedIn, reached, withBrowser, pressDemoButton } from './support/app';
import { enterDemoLiveRoom } from './support/live-room';

withBrowser();

function box(locator: Locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: Math.round(r.x), width: Math.round(r.width) };
  });
}

/** Sizes of the small tiles over the room (the anchor's picture while a document is shown). */
function tiles(room: Locator) {
  return room.getByRole('group').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return `${Math.round(r.width)}x${Math.round(r.height)}`;
    }),
  );
}

async function anchor(page: Page, action: string): Promise<void> {
  await pressDemoButton(page, '直播');
  const panel = page.getByRole('dialog', { name: '演示：直播' });
  await panel.getByRole('button', { name: action, exact: true }).click();
  await panel.getByRole('button', { name: '关闭', exact: true }).click();
}

describe('a document shared in a live room', () => {
  it("fills the patient's screen and follows the anchor's pages", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const room = await enterDemoLiveRoom(page);
    await room.getByRole('button', { name: '点赞' }).waitFor({ state: 'visible' });

    await anchor(page, '共享文档');
    const document = room.getByRole('region', { name: '共享文件' });
    const first = document.getByRole('img', { name: '第1页' });
    await first.waitFor({ state: 'visible' });
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await box(first)).toEqual({ x: 0, width: 390 });
    await expect.poll(() => document.getByRole('img').count()).toBe(3);
    await expect.poll(() => tiles(room)).toContain('70x125');
    await reached(session, 'document shared');

    await anchor(page, '文档翻页');
    const second = document.getByRole('img', { name: '第2页' });
    await expect.poll(() => box(second), { timeout: 5_000 }).toEqual({ x: 0, width: 390 });
    await anchor(page, '文档放大');
    await expect.poll(() => box(second), { timeout: 5_000 }).toEqual({ x: -195, width: 780 });
    await reached(session, 'second page zoomed');

    await anchor(page, '结束共享');
    await document.waitFor({ state: 'detached' });
    expect(await tiles(room)).not.toContain('70x125');
    await finish(session);
  });
});
