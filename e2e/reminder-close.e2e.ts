import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
} from './support/app';
import { describeStack, waitForRest } from './support/rest';

withBrowser();

describe('the pending-prescription reminder after a call to the service line', () => {
  it('closes with one press of its ×, and the tabs take taps again', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);
    // What the browser is handed to open: the link and where it opens.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __launched: string[] }).__launched = seen;
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        seen.push(`${this.href} ${this.target || '_self'}`);
        click.call(this);
      };
    });

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByRole('button', { name: '400-000-1234' }));
    // The dialler is the system's: the app's own tab stays where it was.
    await waitForRest(page);
    const launched = await page.evaluate(
      () => (window as unknown as { __launched: string[] }).__launched,
    );
    expect(launched).toEqual(['tel:4000001234 _blank']);

    await page.reload();
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
    const reminder = page.getByRole('dialog', { name: '项待缴费' });
    await reminder.waitFor({ state: 'visible' });
    await reached(session, 'reminder after the call');
    await tap(reminder.getByRole('button', { name: '关闭' }));
    await reminder.waitFor({ state: 'detached' });
    const rest = await waitForRest(page);
    expect(rest.rested, describeStack(rest.state)).toBe(true);
    expect(rest.state.layers.map((l) => l.name)).toEqual(['/appPage']);
    expect(rest.state.dialogs).toBe(0);

    // The reminder gave up its slot: it does not come back, and the tabs answer.
    await tap(page.getByText('我的', { exact: true }).last());
    await page.getByRole('button', { name: '400-000-1234' }).waitFor({ state: 'visible' });
    const after = await waitForRest(page);
    expect(after.state.dialogs).toBe(0);
    await finish(session);
  });
});
