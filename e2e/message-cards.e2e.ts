// Cards of a finished clinic visit on the demo bundle: the patient rates the visit "非常方便"
// and shares the doctor team to Moments, saves the consultation summary as a picture, and waits
// for a pre-consultation summary to be written before liking it.
import { describe, expect, it } from 'vitest';
import {
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
  pressDemoButton,
} from './support/app';
import { teamSends } from './support/team-card';

// Plays one chat session from three cards put into it before the chat is opened. The cards are
// used in turn: the rating leads through a share offer to a poster, the summary is downloaded and
// its pixel height compared with the card on screen, and the pre-consultation summary is refreshed
// until its text is there. The steps share one page, so a detail page has to be closed before the
// next card in the log can be tapped.
withBrowser();

/** The height of a PNG, read from its header. */
function pngHeight(bytes: Buffer): number {
  // A PNG starts with 8 signature bytes, then the IHDR chunk's 4-byte length and 4-byte type, then
  // a 4-byte width. 8 + 4 + 4 + 4 = 20, where the big-endian height begins.
  return bytes.readUInt32BE(20);
}

describe('cards of a finished visit', () => {
  it('rate and share, save the summary as a picture, wait for the pre-consultation summary and like it', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const now = Date.now();
    // The cards are sent before the chat is opened, so they are already messages when the log is
    // first drawn. The visit they describe lasted 3,600,000 ms, one hour up to now.
    await teamSends(page, [
      { subType: 'FILL_SUCCESS', bizId: 'PD-E2E' },
      {
        subType: 'GRAPHIC_SUMMARY',
        itemUseRecordId: 'UR-E2E',
        complaint: '头晕两天',
        suggest: '按时服药，一周后复查',
        startTime: now - 3_600_000,
        endTime: now,
      },
      { subType: 'CLINIC_PATIENT_TREATED_COMMENT', id: 'CL-E2E', clinicName: '心内科线上门诊' },
    ]);

    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    const log = chat.getByRole('log', { name: '聊天记录' });
    await log.waitFor({ state: 'visible' });

    // Rate the visit and share the team to Moments.
    const rate = log.getByRole('button', { name: '立即评价' }).last();
    await rate.waitFor({ state: 'visible' });
    await tap(rate);
    await page.getByText('本次线上问诊的形式是否方便？').waitFor({ state: 'visible' });
    await reached(session, 'rating sheet');
    await tap(page.getByRole('button', { name: '非常方便' }));
    await page.getByText('感谢您的评价').waitFor({ state: 'visible' });
    await reached(session, 'share offer');
    await tap(page.getByRole('button', { name: '微信朋友圈' }));
    await page.getByText('微信扫码·长按识别').waitFor({ state: 'visible' });
    await reached(session, 'poster');
    await tap(page.getByRole('button', { name: '去分享' }));
    // The list must equal one entry: an empty log keeps the poll going, and a second share would
    // fail it as much as a share of another kind or scene.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const w = window as unknown as { __WECHAT_SIM__?: { shareLog: unknown[] } };
          return w.__WECHAT_SIM__?.shareLog ?? [];
        }),
      )
      .toEqual([expect.objectContaining({ kind: 'image', scene: 'timeline' })]);
    const shared = await page.evaluate(() => {
      const w = window as unknown as { __WECHAT_SIM__?: { shareLog: { bytes: number }[] } };
      return w.__WECHAT_SIM__?.shareLog[0].bytes ?? 0;
    });
    // An image share with hardly any data would pass the check above, so its size is looked at as
    // well.
    expect(shared).toBeGreaterThan(1000);

    // Save the consultation summary as a picture.
    await tap(log.getByText('问诊总结').last());
    const summaryPage = page.locator('[data-route="/consultationSummaryDetailPage"]');
    await summaryPage.getByText('头晕两天，晨起明显，伴轻微乏力。').waitFor({ state: 'visible' });
    await reached(session, 'consultation summary');
    // The wait for the download starts before the tap; started afterwards, it could miss an event
    // that had already fired.
    const downloaded = page.waitForEvent('download');
    await tap(summaryPage.getByRole('button', { name: '下载为图片' }));
    const download = await downloaded;
    expect(download.suggestedFilename()).toMatch(/^long_screenshot_\d+\.png$/);
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    const png = Buffer.concat(chunks);
    const { cardHeight, ratio } = await summaryPage.evaluate((el) => ({
      cardHeight: el.querySelector('[data-summary-card]')?.getBoundingClientRect().height ?? 0,
      ratio: window.devicePixelRatio,
    }));
    // The card is measured in CSS pixels and the picture in device pixels. A card 600.4 high at
    // ratio 2 gives 1200.8, rounded to 1201, so a picture from 1199 to 1203 passes.
    expect(Math.abs(pngHeight(png) - Math.round(cardHeight * ratio))).toBeLessThanOrEqual(2);
    await page.getByText('下载成功').waitFor({ state: 'visible' });
    await tap(summaryPage.getByRole('button', { name: /返回/ }));
    await summaryPage.waitFor({ state: 'detached' });

    // Open the pre-consultation summary, wait for it to be written, and like it.
    await tap(log.getByText('患者诊前小结').last());
    const detail = page.locator('[data-route="/consultationCollectDetailPage"]');
    await detail.getByText('正在生成中...').waitFor({ state: 'visible' });
    await reached(session, 'summary being written');
    // At most three refreshes, 400 ms apart, and none once the waiting text is gone. If the
    // summary is still unwritten after them, the wait below fails by its timeout.
    for (let i = 0; i < 3 && (await detail.getByText('正在生成中...').count()) > 0; i++) {
      await tap(detail.getByRole('button', { name: '刷新' }));
      await page.waitForTimeout(400);
    }
    await detail.getByText('当前内容由AI生成，仅供参考').waitFor({ state: 'visible' });
    await expect.poll(() => detail.getByText('3~5天', { exact: false }).count()).toBeGreaterThan(0);
    await expect.poll(() => detail.locator('s').count()).toBe(1);
    const like = detail.getByRole('button', { name: '赞' });
    await tap(like);
    await page.getByText('提交成功').waitFor({ state: 'visible' });
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    await reached(session, 'summary liked');
    await finish(session);
  });
});
