// Watching a live room on the demo bundle: the demo team's chat opens the room of
// "糖尿病患者的日常饮食", the simulated anchor plays his picture, turns the camera off, invites
// the patient to link-mic and ends the live; an ended live without a replay opens the closed page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
  pressDemoButton,
} from './support/app';

withBrowser();

const LIVE = 'L1001';

interface LiveWindow {
  __IM_SIM__?: {
    live?(liveId: string): {
      camera(on: boolean): void;
      invitePatient(type?: string): void;
      end(): Promise<void>;
      patientPublished(): { camera: boolean; microphone: boolean } | undefined;
    };
  };
  __RTC_SIM__?: { engine(): { liveTracks: unknown[] } | undefined };
}

/** Runs a step of the simulated anchor of the demo live. */
function anchor(page: Page, step: 'cameraOff' | 'invite' | 'end'): Promise<void> {
  return page.evaluate(
    async ({ liveId, what }) => {
      const room = (window as unknown as LiveWindow).__IM_SIM__?.live?.(liveId);
      if (!room) throw new Error('no simulated live');
      if (what === 'cameraOff') room.camera(false);
      else if (what === 'invite') room.invitePatient('VIDEO');
      else await room.end();
    },
    { liveId: LIVE, what: step },
  );
}

/** What the patient sends into the demo live. */
function published(page: Page) {
  return page.evaluate(
    (liveId) =>
      (window as unknown as LiveWindow).__IM_SIM__?.live?.(liveId).patientPublished() ?? null,
    LIVE,
  );
}

/** The patient's camera and microphone tracks still live. */
function liveTracks(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as LiveWindow).__RTC_SIM__?.engine()?.liveTracks.length ?? 0,
  );
}

async function openTeamChat(page: Page) {
  await pressDemoButton(page, '医护团队');
  await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
  const chat = page.locator('[data-route="/imChatPage"]');
  const log = chat.getByRole('log', { name: '聊天记录' });
  await log.waitFor({ state: 'visible' });
  return log;
}

describe('a live room from the team chat', () => {
  it('plays the anchor, follows his camera and invitation, floats and ends', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const log = await openTeamChat(page);
    await tap(log.locator('[data-live-card]', { hasText: '糖尿病患者的日常饮食' }).last());

    const room = page.locator('[data-route="/liveRoomAudienceWidget"]');
    await room.waitFor({ state: 'attached' });
    await expect
      .poll(
        () =>
          room
            .locator('video')
            .first()
            .evaluate((v: HTMLVideoElement) => v.videoWidth),
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(0);
    await room.getByText('心血管专病团队').first().waitFor({ state: 'visible' });
    await room.getByText(/人看过｜\d+人在线/).waitFor({ state: 'visible' });
    const buy = room.getByText('立即购买');
    await buy.waitFor({ state: 'visible' });
    await reached(session, 'room playing');

    // A tap hides the living view; the next brings it back.
    const box = await room.boundingBox();
    const centre = { x: (box?.width ?? 390) / 2, y: (box?.height ?? 844) / 2 };
    const shown = () =>
      room
        .getByTestId('live-living')
        .evaluate((el) => getComputedStyle(el.parentElement ?? el).opacity);
    await page.mouse.click(centre.x, centre.y);
    await expect.poll(shown).toBe('0');
    await page.mouse.click(centre.x, centre.y);
    await expect.poll(shown).toBe('1');

    await anchor(page, 'cameraOff');
    await room.getByText('医生暂时关闭摄像头，请稍等').first().waitFor({ state: 'visible' });
    await reached(session, 'camera off');

    // The anchor invites the patient; he answers and publishes.
    await anchor(page, 'invite');
    await room.getByText('主播邀请你连麦').waitFor({ state: 'visible' });
    await tap(room.getByText('接通'));
    await expect
      .poll(() => published(page), { timeout: 15_000 })
      .toEqual(expect.objectContaining({ microphone: true }));
    await pressDemoButton(page, '直播');
    const panel = page.getByRole('dialog', { name: '演示：直播' });
    await expect
      .poll(() => panel.getByRole('status', { name: '患者发布' }).textContent())
      .toMatch(/麦克风开/);
    await reached(session, 'patient publishing');
    await panel.getByRole('button', { name: '关闭', exact: true }).click();

    // Shrunk into a 90 × 160 window over the home tab, and back.
    await tap(room.getByRole('button', { name: '缩小直播间' }));
    const floating = page.getByRole('button', { name: '直播小窗' });
    await floating.waitFor({ state: 'visible' });
    const size = await floating.boundingBox();
    expect([Math.round(size?.width ?? 0), Math.round(size?.height ?? 0)]).toEqual([90, 160]);
    await reached(session, 'floating window');
    await floating.click();
    await room.waitFor({ state: 'attached' });
    await buy.waitFor({ state: 'visible' });

    await anchor(page, 'end');
    await page.getByText('直播间已关闭！').waitFor({ state: 'visible' });
    await room.waitFor({ state: 'detached' });
    await expect.poll(() => liveTracks(page)).toBe(0);
    await finish(session);
  });

  it('an end under the doctor-team sheet waits until the patient leaves the sheet', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const log = await openTeamChat(page);
    await tap(log.locator('[data-live-card]', { hasText: '糖尿病患者的日常饮食' }).last());
    const room = page.locator('[data-route="/liveRoomAudienceWidget"]');
    await room.getByText('立即购买').waitFor({ state: 'visible' });
    await tap(room.getByRole('button', { name: '医生团队' }));
    const sheet = page.getByRole('dialog', { name: '医生团队' });
    await sheet.getByText(/团队擅长/).waitFor({ state: 'visible' });
    await reached(session, 'doctor-team sheet');

    await anchor(page, 'end');
    await expect.poll(() => liveTracks(page)).toBe(0);
    // The patient is still reading the sheet: it stays, over the room, and nothing is said.
    await sheet.getByText(/团队擅长/).waitFor({ state: 'visible' });
    expect(await page.getByText('直播间已关闭！').count()).toBe(0);
    await room.waitFor({ state: 'attached' });
    await reached(session, 'ended under the sheet');

    await tap(sheet.getByRole('button', { name: '关闭' }).first());
    await page.getByText('直播间已关闭！').waitFor({ state: 'visible' });
    await room.waitFor({ state: 'detached' });
    await finish(session);
  });

  it('an ended live without a replay opens the closed page', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const log = await openTeamChat(page);
    await tap(log.locator('[data-live-card]', { hasText: '术后康复答疑' }).last());
    await page.locator('[data-route="/liveClosedPage"]').waitFor({ state: 'attached' });
    await reached(session, 'closed live');
    await finish(session);
  });
});
