// The anchor's side of a live, on the demo bundle with a doctor's host table: his own camera
// picture on the preview, consent before the countdown, 3-2-1 and on air, a viewer's like in the
// barrage, a viewer's voice link answered and hung up, closing the live to its dashboard, and
// Back leaving no camera or microphone live.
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

/**
 * The parts of the demo simulators used here, reached through `window`. Both globals are optional,
 * so calls go through optional chains, and a missing simulator shows up as a failed wait and not
 * as an exception in the page.
 */
interface AnchorWindow {
  __IM_SIM__?: {
    doctorHost?: { install(): void; restore(): void };
    anchorRoom?: {
      open(): void;
      /**
       * Undefined as long as there is no live to act on, which `viewers` reports as false.
       */
      live():
        | {
            enter(count?: number): void;
            like(count?: number): void;
            viewerApplies(type?: string): string;
          }
        | undefined;
    };
  };
  __RTC_SIM__?: { engine(): { liveTracks: unknown[] } | undefined };
}

/**
 * Lets one simulated viewer act and tells whether there was a live to act in. The false result
 * makes it fit for polling. `step` is handed over as an argument because the callback runs in the
 * page and cannot see this function's variables.
 */
function viewers(page: Page, step: 'enter' | 'like'): Promise<boolean> {
  return page.evaluate((what) => {
    const live = (window as unknown as AnchorWindow).__IM_SIM__?.anchorRoom?.live();
    if (!live) return false;
    if (what === 'enter') live.enter(1);
    else live.like(1);
    return true;
  }, step);
}

describe('the anchor goes on air', () => {
  it('previews his camera, asks consent, counts down, goes live and ends to the dashboard', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    await page.evaluate(() => {
      // The host table goes in before the room opens, so that the room opens with the doctor's
      // host already in place; the end of the test puts the former one back.
      const sim = (window as unknown as AnchorWindow).__IM_SIM__;
      sim?.doctorHost?.install();
      sim?.anchorRoom?.open();
    });

    const room = page.locator('[data-route="/liveRoomAnchorWidget"]');
    await room.waitFor({ state: 'attached' });
    // videoWidth stays 0 until the stream has delivered its dimensions, so a value above 0 shows
    // that the camera picture has reached the element. A failed lookup also counts as 0 and is
    // tried again.
    await expect
      .poll(
        () =>
          room
            .locator('video')
            .first()
            .evaluate((v: HTMLVideoElement) => v.videoWidth)
            .catch(() => 0),
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    await reached(session, 'anchor preview');

    await room.getByRole('textbox').first().fill('高血压的居家管理');
    await tap(room.getByRole('button', { name: '开始直播' }));
    await page.getByText('温馨提示').waitFor({ state: 'visible' });
    // The countdown starts only after this consent, so the timer is looked for from here on.
    await tap(page.getByText('同意并继续'));
    const timer = room.getByRole('timer');
    // Each digit has to be caught while it stands. Keep slow steps such as screenshots out from
    // between these polls, or a digit passes unseen and its poll runs into the timeout.
    await expect.poll(() => timer.textContent()).toBe('3');
    await expect.poll(() => timer.textContent()).toBe('2');
    await expect.poll(() => timer.textContent()).toBe('1');
    await room.getByTestId('anchor-living').waitFor({ state: 'visible' });
    // The running time on air, as minutes and seconds or with hours in front: both 00:07 and
    // 01:02:03 match.
    await room
      .getByText(/^\d{2}:\d{2}(:\d{2})?$/)
      .first()
      .waitFor({ state: 'visible' });
    await reached(session, 'on air');

    // A viewer comes in and likes: his notice stands in the barrage.
    await expect.poll(() => viewers(page, 'enter')).toBe(true);
    // The poll above stops at its first true, so just one viewer has entered and the live is known
    // to exist; the result of this call needs no check.
    await viewers(page, 'like');
    await room
      .getByText(/已点赞$/)
      .first()
      .waitFor({ state: 'visible' });
    await reached(session, 'like notice');

    // A viewer asks for a voice link: the prompt, "接通", the voice tile, then hanging up.
    await page.evaluate(() =>
      (window as unknown as AnchorWindow).__IM_SIM__?.anchorRoom?.live()?.viewerApplies('VOICE'),
    );
    await room.getByText(/申请与您语音连麦$/).waitFor({ state: 'visible' });
    await tap(room.getByRole('button', { name: '接通', exact: true }));
    // The countdown used the timer role too. The pattern of two digits, a colon and two digits
    // picks out the link's clock, as a lone countdown digit such as 3 does not match.
    await room
      .getByRole('timer')
      .filter({ hasText: /^\d{2}:\d{2}$/ })
      .waitFor({ state: 'visible' });
    await reached(session, 'voice link');
    // Hanging up takes a second step: the dialog must be confirmed before the link ends, and the
    // button leaving the page shows that it did.
    await tap(room.getByRole('button', { name: '挂断', exact: true }));
    await tap(
      page
        .getByRole('dialog', { name: '您确定要结束当前连麦吗？' })
        .getByRole('button', { name: '结束' }),
    );
    await room.getByRole('button', { name: '挂断', exact: true }).waitFor({ state: 'detached' });

    await tap(room.getByRole('button', { name: '关闭直播间' }));
    await page.getByText('确定关闭直播吗?').waitFor({ state: 'visible' });
    await tap(page.getByRole('button', { name: '结束' }));
    await room.getByTestId('anchor-dashboard').waitFor({ state: 'visible' });
    await room.getByText('直播已结束').first().waitFor({ state: 'visible' });
    await room.getByText('基础数据').waitFor({ state: 'visible' });
    await reached(session, 'dashboard');

    await page.goBack();
    await room.waitFor({ state: 'detached' });
    // Leaving the room must release camera and microphone. The tracks may stop a little after the
    // room is detached, hence the poll; no engine at all counts as 0 tracks.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as AnchorWindow).__RTC_SIM__?.engine()?.liveTracks.length ?? 0,
        ),
      )
      .toBe(0);
    // Undoes the install from the start, after the room is gone and no longer needs the doctor's
    // host.
    await page.evaluate(() =>
      (window as unknown as AnchorWindow).__IM_SIM__?.doctorHost?.restore(),
    );
    await finish(session);
  });
});
