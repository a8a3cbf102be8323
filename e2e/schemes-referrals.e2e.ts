/*
 * Drives the demo app through two patient journeys that start on the 我的 tab: signing a waiting
 * care scheme with a drawn signature, and raising a question on a referral. Each test opens its
 * own session, closes the demo reminder before tapping on, and hands the session to finish at the
 * end. Pages are found by their data-route attribute, so a list's locator still works after a
 * details page has opened over it and gone.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  PHONE_VIEWPORT,
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  slidIn,
  tap,
  withBrowser,
} from './support/app';

/** The inked pixels of the signing pad as it shows now. */
function inkOf(pad: Locator): Promise<number> {
  // Runs in the page, where the canvas lives. getImageData gives four bytes a pixel, so starting
  // at 3 and stepping by 4 reads alpha alone: bytes 3, 7 and 11 for the first three pixels.
  // Without a 2D context the length falls back to 0 and so does the count.
  return pad.evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    let inked = 0;
    for (let i = 3; i < (data?.length ?? 0); i += 4) if (data![i]! > 0) inked += 1;
    return inked;
  });
}

withBrowser();

describe('care schemes and referrals', () => {
  it('signs the waiting scheme by hand: the scheme comes into force with the signature', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);
    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByRole('button', { name: '我的方案' }));

    const list = page.locator('[data-route="/schemeListPage"]');
    const waiting = list.getByRole('button', { name: /高血压康复方案（待签署）/ });
    await tap(waiting);
    const details = page.locator('[data-route="/schemeDetailsPage"]');
    await tap(details.getByRole('button', { name: '签署知情同意书' }));
    await tap(page.getByRole('dialog').getByRole('button', { name: '同意并继续' }));

    const signPage = page.locator('[data-route="/schemeSignPage"]');
    const pad = signPage.getByLabel('签名板');
    await pad.waitFor({ state: 'visible' });
    // The stroke is drawn where the pad stands once its page has slid in, not on the way.
    await slidIn(signPage);
    const box = await pad.boundingBox();
    if (!box) throw new Error('no pad');
    // The stroke runs from 30% across and 30% down to 60% across and 50% down, in ten moves with
    // the button held, so it stays well inside the pad.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(
        box.x + box.width * (0.3 + i * 0.03),
        box.y + box.height * (0.3 + i * 0.02),
      );
    }
    await page.mouse.up();
    await reached(session, '签名');
    const inked = await inkOf(pad);
    expect(inked).toBeGreaterThan(0);
    // Turning the phone sizes the pad anew; the signature stays on it.
    await page.setViewportSize({ width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width });
    // Waiting for 390px proves that the pad did resize; without it, the 844px check below could
    // pass on a pad that never changed.
    await expect.poll(() => pad.evaluate((c: HTMLCanvasElement) => c.style.width)).toBe('390px');
    await page.setViewportSize(PHONE_VIEWPORT);
    await expect.poll(() => pad.evaluate((c: HTMLCanvasElement) => c.style.width)).toBe('844px');
    // Redrawing at another size can shift the edge pixels, so the count may drop a little: with
    // 1000 inked before, anything above 800 passes.
    expect(await inkOf(pad)).toBeGreaterThan(inked * 0.8);
    await tap(page.getByRole('button', { name: '确认签署' }));
    await page.getByText('签署成功').waitFor({ state: 'visible' });

    await details.getByRole('status', { name: '方案状态：生效中' }).waitFor({ state: 'visible' });
    await details.getByText('本人签名：').waitFor({ state: 'visible' });
    // An img element can exist with nothing to show. naturalWidth stays 0 until the picture has
    // loaded, so polling it tells the two apart.
    const picture = details.locator('img[alt="本人签名"]');
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0))
      .toBe(true);
    // The uploaded object's own address, not the seeded one.
    expect(await picture.getAttribute('src')).toMatch(/^https:\/\/.+\/signature\.png$/);
    expect(await picture.getAttribute('src')).not.toContain('hxhealth.example');
    await details.getByRole('button', { name: '查看日程' }).waitFor({ state: 'visible' });

    await tap(details.locator('.hx-app-bar-back'));
    // The locator is resolved anew here, so the card must still match its （待签署） name while its
    // text now holds 生效中.
    await expect.poll(() => waiting.textContent()).toContain('生效中');
    await finish(session);
  });

  it('asks a question about a pending referral: the list shows it questioned', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByRole('button', { name: '我的转诊' }));

    const list = page.locator('[data-route="/referralListPage"]');
    // Chosen by position, not by content: the last check reads the top row again and relies on the
    // referral keeping its place.
    const first = list.getByRole('listitem').first();
    await tap(first.getByText('去确认'));
    const details = page.locator('[data-route="/referralDetailPage"]');
    await tap(details.getByRole('button', { name: '疑问' }));
    await page.getByRole('textbox').fill('转诊后的随访怎么安排？');
    await tap(page.getByRole('button', { name: '确定' }));
    await page.getByText('提交成功').waitFor({ state: 'visible' });
    await details.waitFor({ state: 'detached' });
    await first.getByRole('img', { name: '有疑问' }).waitFor({ state: 'visible' });
    await finish(session);
  });
});
