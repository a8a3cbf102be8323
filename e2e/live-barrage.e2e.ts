// The barrage of the demo live "糖尿病患者的日常饮食": the welcome notice, the patient's own
// comment under his full name, and a simulated viewer's comment under a masked name.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { finish, openDemoSignedIn, reached, screenshot, tap, withBrowser } from './support/app';
import { enterDemoLiveRoom } from './support/live-room';

withBrowser();

/**
 * Has to be the id of the very live that enterDemoLiveRoom opens, or the viewer's comment would
 * land in another room and never show here.
 */
const LIVE = 'L1001';
const PATIENT_NAME = '林晓';

interface LiveWindow {
  __IM_SIM__?: { live?(liveId: string): { comment(text?: string): void } };
}

/** A viewer of the simulated audience comments. */
function viewerComments(page: Page, text: string): Promise<void> {
  // evaluate passes a single argument into the page, so id and text travel in one object. The
  // throw there rejects this promise, and the test stops at the cause instead of waiting for a
  // line that cannot come.
  return page.evaluate(
    ({ liveId, line }) => {
      const room = (window as unknown as LiveWindow).__IM_SIM__?.live?.(liveId);
      if (!room) throw new Error('no simulated live');
      room.comment(line);
    },
    { liveId: LIVE, line: text },
  );
}

describe('the barrage of a live room', () => {
  it("greets with a notice, shows the own comment in full and a viewer's masked", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const room = await enterDemoLiveRoom(page);
    const barrage = room.getByRole('log', { name: '弹幕' });
    // Finds a line by its text; the author is then looked up inside that line, which ties name and
    // comment together even with several lines standing.
    const lineOf = (text: string) => barrage.getByTestId('barrage-line').filter({ hasText: text });
    await lineOf('欢迎来到医生直播间').getByText('通知:').waitFor({ state: 'visible' });

    await tap(room.getByRole('button', { name: '聊一聊' }));
    const sheet = page.getByRole('dialog', { name: '发弹幕' });
    await sheet.getByRole('textbox', { name: '请输入' }).fill('医生好');
    await screenshot(session, 'comment typed');
    await tap(sheet.getByRole('button', { name: '发送' }));
    // The sheet closes by itself after sending, uncovering the room again.
    await sheet.waitFor({ state: 'detached' });
    await lineOf('医生好').getByText(`${PATIENT_NAME}:`).waitFor({ state: 'visible' });

    await viewerComments(page, '谢谢医生');
    // The mask keeps the first character and puts a star for each further one, so a name of three
    // characters reads 观**: here.
    await lineOf('谢谢医生')
      .getByText(/^观\*+:/)
      .waitFor({ state: 'visible' });
    await reached(session, 'barrage lines');
    await finish(session);
  });
});
