/*
 * Puts the app through a call to the service line and a reload, then checks that one press closes
 * the reminder and leaves nothing covering the tabs. The steps share one signed-in page and depend
 * on their order: the reload brings up the reminder that is then closed, and the layer and dialog
 * counts are read only after the page has come to rest.
 */
import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
} from './support/app';
import { watchHandOvers } from './support/hand-over';
import { describeStack, waitForRest } from './support/rest';

withBrowser();

describe('the pending-prescription reminder after a call to the service line', () => {
  it('closes with one press of its ×, and the tabs take taps again', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);
    // Watching has to start before the number is tapped, or the link it hands over would go
    // unrecorded.
    const handOvers = await watchHandOvers(page);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByRole('button', { name: '400-000-1234' }));
    // The dialler is the system's: the app's own tab hands it the link and stays where it was.
    await expect.poll(() => handOvers.seen.length).toBe(1);
    // Exact equality also rejects a second hand-over; the label 400-000-1234 becomes
    // tel:4000001234, without hyphens.
    expect(handOvers.seen).toEqual([{ link: 'tel:4000001234', ownTab: true }]);
    await waitForRest(page);

    await page.reload();
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
    const reminder = page.getByRole('dialog', { name: '项待缴费' });
    await reminder.waitFor({ state: 'visible' });
    await reached(session, 'reminder after the call');
    await tap(reminder.getByRole('button', { name: '关闭' }));
    await reminder.waitFor({ state: 'detached' });
    const rest = await waitForRest(page);
    // The second argument is the failure message, so a page that never settles reports its stack.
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
