// A care-team video call on the demo bundle: the doctor rings, the call page shows over the app,
// answering shows both pictures playing, mini mode leaves the app usable and hanging up ends the
// call with no camera or microphone left on.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import { DEMO_ANSWERING_GROUP } from '@/im/mocks/demo-care-team';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

interface RtcWindow {
  __RTC_SIM__?: {
    caller(): { call(o: { group: string; type: string; businessDuration?: number }): unknown };
    engine(): { liveTracks: unknown[] } | undefined;
  };
}

/** The demo doctor rings the patient in the care team's group. */
function doctorCalls(page: Page, type: 'video' | 'audio'): Promise<void> {
  return page.evaluate(
    async ({ group, kind, patient }) => {
      const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const w = window as unknown as RtcWindow & {
        __IM_SIM__?: { sim: { cloud: { isOnline(a: string): boolean } } };
      };
      // The patient's IM session has to be signed in to hear the call.
      while (!w.__RTC_SIM__ || !w.__IM_SIM__?.sim.cloud.isOnline(patient)) await sleep(50);
      w.__RTC_SIM__.caller().call({ group, type: kind, businessDuration: 600 });
    },
    { group: DEMO_ANSWERING_GROUP, kind: type, patient: `pu_${DEMO_USER_ID}` },
  );
}

const playing = (page: Page, label: string) =>
  page
    .locator(`video[aria-label="${label}"]`)
    .first()
    .evaluate((v: HTMLVideoElement) => v.videoWidth);

describe('a care-team video call', () => {
  it('rings, is answered with both pictures, goes mini and back, and hangs up', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    await doctorCalls(page, 'video');

    const call = page.getByRole('dialog', { name: '视频通话' });
    await call.getByText('邀请您视频通话').waitFor({ state: 'visible' });
    await call.getByText('李建国').waitFor({ state: 'visible' });
    await reached(session, 'ringing');

    await tap(call.getByRole('button', { name: '接听' }));
    await call.getByRole('button', { name: '麦克风' }).waitFor({ state: 'visible' });
    await expect.poll(() => playing(page, '对方画面'), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => playing(page, '我的画面'), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => call.getByLabel('通话时长').textContent()).toMatch(/^00:0\d$/);
    await reached(session, 'connected');

    // Mini mode: the app below takes touches again.
    await tap(call.getByRole('button', { name: '缩小通话窗口' }));
    const mini = page.getByRole('button', { name: '返回通话' });
    await mini.waitFor({ state: 'visible' });
    await expect(page.getByRole('dialog', { name: '视频通话' }).count()).resolves.toBe(0);
    await reached(session, 'mini mode');
    await mini.click();
    await call.waitFor({ state: 'visible' });

    await tap(call.getByRole('button', { name: '挂断' }));
    await call.waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as RtcWindow).__RTC_SIM__?.engine()?.liveTracks.length,
        ),
      )
      .toBe(0);
    await reached(session, 'hung up');
    await finish(session);
  });

  it('rings a clinic room invitation over the app, and hanging up stops it', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    await page.evaluate(
      async ({ patient }) => {
        const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
        const w = window as unknown as RtcWindow & {
          __IM_SIM__?: { sim: { cloud: { isOnline(a: string): boolean } } };
          __RTC_SIM__?: { clinic(id: string): void };
        };
        while (!w.__RTC_SIM__ || !w.__IM_SIM__?.sim.cloud.isOnline(patient)) await sleep(50);
        w.__RTC_SIM__.clinic('CLINIC-OPEN');
      },
      { patient: `pu_${DEMO_USER_ID}` },
    );
    const ringing = page.getByRole('dialog', { name: '诊室邀请' });
    await ringing.getByText('邀请你进入诊室').waitFor({ state: 'visible' });
    await ringing.getByText('心内科专家云诊室').waitFor({ state: 'visible' });
    await reached(session, 'room invitation');
    await tap(ringing.getByRole('button', { name: '挂断' }));
    await ringing.waitFor({ state: 'detached' });
    await finish(session);
  });
});
