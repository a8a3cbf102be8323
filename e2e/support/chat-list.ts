import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Whether the row stands wholly inside the list's visible box (a row far off is not drawn). */
export async function inView(item: Locator, list: Locator): Promise<boolean> {
  if ((await item.count()) === 0) return false;
  const [box, listBox] = [await item.boundingBox(), await list.boundingBox()];
  if (!box || !listBox) return false;
  return box.y >= listBox.y - 1 && box.y + box.height <= listBox.y + listBox.height + 1;
}

/** The list holds still: the same scroll offset over two frames. */
export async function listRests(list: Locator): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate(
        (el) =>
          new Promise<boolean>((done) => {
            const before = el.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop === before)));
          }),
      ),
    )
    .toBe(true);
}

/**
 * Waits in the page for the demo's IM cloud and for a second later than the group's last
 * message: the chat's pages are cut by whole seconds, so what is sent next stands apart.
 */
export function afterGroupHistory(page: Page, group: string): Promise<void> {
  return page.evaluate(async (id) => {
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const w = window as unknown as {
      __IM_SIM__?: { sim: { messages(group: string): { timestamp: number }[] } };
    };
    while (!w.__IM_SIM__) await sleep(50);
    const last = w.__IM_SIM__.sim.messages(id).at(-1)?.timestamp ?? 0;
    while (Math.floor(Date.now() / 1000) <= last) await sleep(50);
  }, group);
}
