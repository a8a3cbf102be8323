// Kept apart from the harness (no test runner in it): the bench's crash trials press it too.
import type { Page } from 'playwright-core';

/**
 * Presses one of the demo's own buttons ("演示：" and its name). They start folded into one tab
 * at the screen's edge, which is opened first; pressing a launcher folds them again.
 */
export async function pressDemoButton(page: Page, name: string): Promise<void> {
  const toggle = page.getByRole('button', { name: /^(展开|收起)演示按钮$/ });
  await toggle.waitFor({ state: 'visible' });
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await page.getByRole('button', { name: `演示：${name}` }).click();
}
