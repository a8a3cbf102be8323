// The arrival line of a live room names the patient himself in full and masks other viewers. A
// room of the live tab learns its viewer as it opens: on a slow phone his own arrival comes
// while the living view stands, and the line must name him all the same.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

const LIVE = 'L1001';

interface LiveWindow {
  __IM_SIM__?: { live?(liveId: string): { enter(count?: number): void } };
}

/** Another viewer comes into the demo live. */
function viewerEnters(page: Page): Promise<void> {
  return page.evaluate((liveId) => {
    const room = (window as unknown as LiveWindow).__IM_SIM__?.live?.(liveId);
    if (!room) throw new Error('no simulated live');
    room.enter(1);
  }, LIVE);
}

describe("a live room's arrival line", () => {
  it.each([
    ['', false],
    [', in care mode', true],
  ])(
    'on the phone profile%s, names the patient in his own arrival and masks another viewer',
    async (step, careMode) => {
      const session = await openDemoSignedIn({ phone: true, careMode });
      const { page } = session;
      page.setDefaultTimeout(60_000);
      await closeDemoReminder(page);
      await tap(page.getByText('视频号', { exact: true }));
      const channel = page.locator('[data-route="/videoLiveHomePage"]');
      await channel.waitFor({ state: 'attached' });
      await tap(channel.getByRole('tab', { name: '直播' }));
      const join = channel.getByText('轻触进入直播间');
      await join.waitFor({ state: 'visible' });
      await join.click();
      await channel.getByTestId('live-living').waitFor({ state: 'visible' });

      const own = channel.getByText('林晓 来了', { exact: true });
      await own.waitFor({ state: 'visible' });
      expect(await channel.getByText(/^林\*+ 来了$/).count()).toBe(0);
      // The line at its place: its slide in has ended.
      await own.evaluate((el) =>
        Promise.all(
          (el.parentElement?.getAnimations() ?? []).map((a) => a.finished.catch(() => undefined)),
        ),
      );
      await reached(session, `the patient's own arrival on a phone${step}`);

      // The next arrival takes the line, its name masked: the first character, then one "*" each.
      await viewerEnters(page);
      await channel.getByText(/^观\*+ 来了$/).waitFor({ state: 'visible' });
      expect(await channel.getByText(/ 来了$/).allTextContents()).toEqual([
        expect.stringMatching(/^观\*+ 来了$/),
      ]);
      await finish(session);
    },
  );
});
