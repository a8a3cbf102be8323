import { describe, expect, it } from 'vitest';
import { openApp, withBrowser } from './support/app';

withBrowser();

describe('start-up', () => {
  it('shows its first screen and logs no console error', async () => {
    const { page, context, errors } = await openApp('/');
    await page.locator('#root > *').first().waitFor({ state: 'visible' });
    expect(await page.title()).toBe('禾舟健康');
    expect(errors).toEqual([]);
    await context.close();
  });
});
