// Sharing a live room on the demo bundle: the function bar's share button opens the sheet,
// "生成海报" shows the poster of "糖尿病患者的日常饮食" with its QR code, and "保存至相册"
// downloads the poster as a picture and closes it.
import { describe, expect, it } from 'vitest';
import { finish, openDemoSignedIn, reached, tap, withBrowser } from './support/app';
import { enterDemoLiveRoom } from './support/live-room';

withBrowser();

describe('sharing a live room', () => {
  it('makes the poster with its QR code and saves it as a download', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const room = await enterDemoLiveRoom(page);
    await room.getByText('立即购买').waitFor({ state: 'visible' });
    await tap(room.getByRole('button', { name: '分享', exact: true }));
    const sheet = page.getByRole('dialog', { name: '分享' });
    await sheet.getByRole('button', { name: '微信' }).waitFor({ state: 'visible' });
    // The patient app offers no patient list.
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['生成海报', '微信']);
    await tap(sheet.getByRole('button', { name: '生成海报' }));

    const poster = page.getByTestId('share-poster');
    await poster.getByText('心血管专病团队').waitFor({ state: 'visible' });
    await poster.getByText('糖尿病患者的日常饮食').waitFor({ state: 'visible' });
    // The option sheet above makes the poster inert, so it is found by its picture, not its role.
    await poster.locator('img[alt="二维码"]').waitFor({ state: 'visible' });
    const save = page.getByRole('button', { name: '保存至相册' });
    await save.waitFor({ state: 'visible' });
    await reached(session, 'poster');

    const [download] = await Promise.all([page.waitForEvent('download'), tap(save)]);
    expect(download.suggestedFilename()).toMatch(/^long_screenshot_\d+\.png$/);
    await page.getByText('下载成功').waitFor({ state: 'visible' });
    await poster.waitFor({ state: 'detached' });
    await save.waitFor({ state: 'detached' });
    await reached(session, 'poster saved');
    await finish(session);
  });
});
