// The online clinic on the demo bundle, as a patient tries it: the room list from the mine tab,
// the queued booking with its queue figures, an invitation that offers the room at once, and
// the treatment summary of an ended visit saved as one tall picture.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import {
  closeDemoReminder,
  expectVisibleOnTop,
  finish,
  openDemoSignedIn,
  openSignedIn,
  reached,
  screenshot,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

/**
 * Both handles are optional because the page's scripts may not have set them yet. The wait in
 * `invite` treats a missing handle like a patient who is not online.
 */
interface DemoWindow {
  __RTC_SIM__?: { clinic(id: string, inviteType?: 'invite' | 'cancel'): void };
  __IM_SIM__?: { sim: { cloud: { isOnline(a: string): boolean } } };
}

/**
 * Rings the patient from inside the page and resolves once the simulator has been called, not once
 * the dialog shows, so the caller still waits for the dialog. The patient and room travel as an
 * argument because the function is serialised into the page and cannot see this module's values.
 */
function invite(page: Page, room: string): Promise<void> {
  return page.evaluate(
    async ({ patient, id }) => {
      const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const w = window as unknown as DemoWindow;
      // A missing `__IM_SIM__` makes the optional chain undefined, which also counts as "keep
      // waiting". The loop asks every 50 ms and has no bound of its own: a patient who never comes
      // online holds it until the test times out.
      while (!w.__RTC_SIM__ || !w.__IM_SIM__?.sim.cloud.isOnline(patient)) await sleep(50);
      w.__RTC_SIM__.clinic(id);
    },
    { patient: `pu_${DEMO_USER_ID}`, id: room },
  );
}

describe('the online clinic', () => {
  // One session runs through the whole visit and the order matters: the invitation must arrive
  // while the queued booking is open, and the ended visit is opened from the list after it.
  it('lists the bookings, follows an invitation and saves a treatment summary', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(20_000);
    await closeDemoReminder(page);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByRole('button', { name: '禾舟云诊' }).first());
    const list = page.getByRole('main', { name: '禾舟云诊' });
    // `getAttribute` waits for the button to exist but not for a certain look. The name is exact
    // because a plain string would also match a longer name that contains it.
    const looks = async (name: string) =>
      list.getByRole('button', { name, exact: true }).getAttribute('data-look');
    await list.getByRole('button', { name: '高血压复诊云诊室', exact: true }).waitFor();
    expect(await looks('高血压复诊云诊室')).toBe('waiting');
    expect(await looks('心内科专家云诊室')).toBe('opening');
    expect(await looks('糖尿病随访云诊室')).toBe('closed');
    await screenshot(session, 'room list');

    await tap(list.getByRole('button', { name: '心内科专家云诊室', exact: true }));
    const detail = page.getByRole('main', { name: '诊室详情' });
    await detail.getByText('排队中').waitFor();
    await detail.getByText('就诊号').waitFor();
    await detail.getByText('排队人数').waitFor();
    // `count()` answers at once without waiting, so the missing button means something only after
    // the queue texts above have appeared.
    await expect(detail.getByRole('button', { name: '进入诊室' }).count()).resolves.toBe(0);
    await screenshot(session, 'queued booking');

    await invite(page, 'CLINIC-OPEN');
    const ringing = page.getByRole('dialog', { name: '诊室邀请' });
    await ringing.waitFor({ state: 'visible' });
    // Attached is enough here, since the ringing dialog is still up: the claim is that the booking
    // behind it now offers the room without being reopened.
    await detail.getByRole('button', { name: '进入诊室' }).waitFor({ state: 'attached' });
    await screenshot(session, 'invited');
    await tap(ringing.getByRole('button', { name: '挂断' }));
    // The dialog has to be gone before the browser's Back, so that Back acts on the booking page.
    await ringing.waitFor({ state: 'detached' });

    await page.goBack();
    // `list` and `detail` are looked up anew at each use, so the same two locators serve this
    // second booking.
    await tap(list.getByRole('button', { name: '糖尿病随访云诊室', exact: true }));
    await detail.getByText('诊疗小结').first().waitFor();
    await tap(detail.getByRole('button', { name: /下载/ }));
    const sheet = page.getByRole('main', { name: '诊疗小结' });
    await sheet.getByText('林晓').waitFor();
    // The wait for the download starts together with the tap. Started after it, a quick download
    // could fire before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      tap(sheet.getByRole('button', { name: '下载为图片' })),
    ]);
    // The digits change from run to run, so the name is matched by its shape, as in
    // `long_screenshot_123.png`.
    expect(download.suggestedFilename()).toMatch(/^long_screenshot_\d+\.png$/);
    await page.getByText('下载成功').waitFor();
    await screenshot(session, 'summary saved');
    await finish(session);
  });

  // The wheel of a picker holds the pointer while a finger is down: the tap on an entry must
  // still reach the entry, as a patient's finger gives it.
  it.each([
    ['a tap', (page: Page, x: number, y: number) => page.mouse.click(x, y)],
    ['a finger', (page: Page, x: number, y: number) => page.touchscreen.tap(x, y)],
  ])('joins a room for oneself: %s picks "患者本人" and no phone is sent', async (_, press) => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    // Filled by the request listener below, which is attached before the form is opened so that no
    // save can slip past it.
    const joins: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('reservation/fast_invite/save'))
        joins.push(request.postDataJSON() as Record<string, unknown>);
    });
    await tap(page.getByRole('button', { name: '进入云诊' }));
    const form = page.getByRole('form', { name: '加入诊室' });
    await tap(form.getByRole('button', { name: '入会身份' }));
    const self = page.getByRole('option', { name: '患者本人' });
    await expectVisibleOnTop(self);
    // Once the picker stands still.
    await expect
      .poll(async () => (await self.boundingBox())?.y)
      .toBe((await self.boundingBox())?.y);
    // `boundingBox` gives null for an element that is not visible; the check above has already
    // found the option on screen. The press goes to its centre: a box at x 40, y 500, 200 wide and
    // 44 high is pressed at (140, 522).
    const box = (await self.boundingBox())!;
    // Raw input at a point, not a locator's click: the browser's own hit test decides which
    // element receives it, which is what this case is about.
    await press(page, box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => self.getAttribute('aria-selected')).toBe('true');
    await reached(session, 'standing picked');
    // Picking an entry marks it in the wheel; the form's field is checked for the new identity
    // after this confirmation.
    await tap(page.getByRole('button', { name: '确认' }));
    await expect
      .poll(() => form.getByRole('button', { name: '入会身份' }).textContent())
      .toContain('患者本人');
    await form.getByRole('textbox', { name: '诊室号' }).fill('8801');
    await form.getByRole('textbox', { name: '邀请码' }).fill('52013');
    await tap(page.getByRole('button', { name: '加入诊室' }));
    await page.getByText('关联诊室成功，待医生发起问诊').waitFor({ state: 'visible' });
    // Read after the success message, when the save has already gone out. A length of one also
    // rules out a second send from the same tap.
    expect(joins).toHaveLength(1);
    // Compares just the named fields, and the room number as a string: a numeric 8801 would fail.
    // The phone's absence therefore needs the separate check below.
    expect(joins[0]).toMatchObject({ identityType: 'ONESELF', clinicCode: '8801' });
    expect(joins[0]).not.toHaveProperty('patientPhone');
    await finish(session);
  });
});
