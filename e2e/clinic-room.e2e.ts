// A clinic room visit on the demo bundle: the room's manager invites the patient, he answers and
// enters the room, the doctor comes in and speaks (the green frame), shares his screen; the room
// floats over the app and comes back; the patient leaves, and nothing of the room stays on.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  screenshot,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

interface RoomSim {
  open(): void;
  speak(account?: string, level?: number): void;
  share(on: boolean): void;
}
interface DemoWindow {
  __RTC_SIM__?: {
    clinic(id: string): void;
    room(): RoomSim;
    engine(): { liveTracks: unknown[] } | undefined;
  };
  __IM_SIM__?: { sim: { cloud: { isOnline(a: string): boolean } } };
  __roomEngine?: { liveTracks: unknown[] };
}

const DEMO_ROOM = 'CLINIC-OPEN';

function inviteToRoom(page: Page): Promise<void> {
  return page.evaluate(
    async ({ patient, room }) => {
      const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const w = window as unknown as DemoWindow;
      while (!w.__RTC_SIM__ || !w.__IM_SIM__?.sim.cloud.isOnline(patient)) await sleep(50);
      w.__RTC_SIM__.clinic(room);
    },
    { patient: `pu_${DEMO_USER_ID}`, room: DEMO_ROOM },
  );
}

const doctorSide = (page: Page, run: string) =>
  page.evaluate((step) => {
    const room = (window as unknown as DemoWindow).__RTC_SIM__!.room();
    if (step === 'open') room.open();
    if (step === 'speak') room.speak();
    if (step === 'share') room.share(true);
  }, run);

/** A tap on the room shows the bars (a tap while they show would hide them). */
async function showBars(page: Page): Promise<void> {
  const room = page.getByRole('main', { name: '诊室', exact: true });
  const bar = room.locator('[data-bar="top"]');
  if ((await bar.evaluate((e) => getComputedStyle(e).opacity)) === '0') {
    await room.click({ position: { x: 200, y: 300 } });
  }
  await expect.poll(() => bar.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
}

describe('a clinic room visit', () => {
  it('joins from an invitation, sees the doctor speak and share, floats and returns, and leaves', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(20_000);
    await closeDemoReminder(page);
    await inviteToRoom(page);

    const ringing = page.getByRole('dialog', { name: '诊室邀请' });
    await ringing.getByText('邀请你进入诊室').waitFor({ state: 'visible' });
    await tap(ringing.getByRole('button', { name: '接听' }));
    const room = page.getByRole('main', { name: '诊室', exact: true });
    await room.waitFor({ state: 'visible' });
    await page.evaluate(() => {
      const w = window as unknown as DemoWindow;
      w.__roomEngine = w.__RTC_SIM__?.engine();
    });

    await doctorSide(page, 'open');
    await room.getByText('李建国（主任医师）').first().waitFor({ state: 'visible' });
    await doctorSide(page, 'speak');
    await room.locator('[data-speaking-frame]').first().waitFor({ state: 'attached' });
    await reached(session, 'in the room');

    await doctorSide(page, 'share');
    await room.getByRole('button', { name: '收起成员列表' }).waitFor({ state: 'visible' });

    // The bars show on a tap on the room; the float button shrinks it over the app.
    await showBars(page);
    await tap(room.getByRole('button', { name: '悬浮窗' }));
    const floating = page.getByRole('button', { name: /返回诊室/ });
    await floating.waitFor({ state: 'visible' });
    await expect(room.count()).resolves.toBe(0);
    await reached(session, 'floating');
    await tap(floating);
    await room.waitFor({ state: 'visible' });
    await floating.waitFor({ state: 'detached' });

    await showBars(page);
    await tap(room.getByRole('button', { name: '离开诊室' }));
    const confirm = page.getByRole('dialog', { name: '温馨提示' });
    await confirm.getByText('是否确认离开诊室').waitFor({ state: 'visible' });
    await tap(confirm.getByRole('button', { name: '确定' }));
    await room.waitFor({ state: 'detached' });
    await expect(floating.count()).resolves.toBe(0);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as DemoWindow).__roomEngine?.liveTracks.length),
      )
      .toBe(0);
    // The booking detail page below is that page's own test's to check.
    await screenshot(session, 'left');
    await finish(session);
  });
});
