// The online clinic on the demo bundle, as a patient tries it: the room list from the mine tab,
// the queued booking with its queue figures, an invitation that offers the room at once, and
// the treatment summary of an ended visit saved as one tall picture.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  screenshot,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

interface DemoWindow {
  __RTC_SIM__?: { clinic(id: string, inviteType?: 'invite' | 'cancel'): void };
  __IM_SIM__?: { sim: { cloud: { isOnline(a: string): boolean } } };
}

function invite(page: Page, room: string): Promise<void> {
  return page.evaluate(
    async ({ patient, id }) => {
      const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const w = window as unknown as DemoWindow;
      while (!w.__RTC_SIM__ || !w.__IM_SIM__?.sim.cloud.isOnline(patient)) await sleep(50);
      w.__RTC_SIM__.clinic(id);
    },
    { patient: `pu_${DEMO_USER_ID}`, id: room },
  );
}

describe('the online clinic', () => {
  it('lists the bookings, follows an invitation and saves a treatment summary', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(20_000);
    await closeDemoReminder(page);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByRole('button', { name: '禾舟云诊' }).first());
    const list = page.getByRole('main', { name: '禾舟云诊' });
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
    await expect(detail.getByRole('button', { name: '进入诊室' }).count()).resolves.toBe(0);
    await screenshot(session, 'queued booking');

    await invite(page, 'CLINIC-OPEN');
    const ringing = page.getByRole('dialog', { name: '诊室邀请' });
    await ringing.waitFor({ state: 'visible' });
    await detail.getByRole('button', { name: '进入诊室' }).waitFor({ state: 'attached' });
    await screenshot(session, 'invited');
    await tap(ringing.getByRole('button', { name: '挂断' }));
    await ringing.waitFor({ state: 'detached' });

    await page.goBack();
    await tap(list.getByRole('button', { name: '糖尿病随访云诊室', exact: true }));
    await detail.getByText('诊疗小结').first().waitFor();
    await tap(detail.getByRole('button', { name: /下载/ }));
    const sheet = page.getByRole('main', { name: '诊疗小结' });
    await sheet.getByText('林晓').waitFor();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      tap(sheet.getByRole('button', { name: '下载为图片' })),
    ]);
    expect(download.suggestedFilename()).toMatch(/^long_screenshot_\d+\.png$/);
    await page.getByText('下载成功').waitFor();
    await screenshot(session, 'summary saved');
    await finish(session);
  });
});
