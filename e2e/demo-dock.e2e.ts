// The demo's own buttons as a newcomer meets them: folded into one tab at the screen's edge,
// over no control of the home, the mine tab or a chat's question box, unfolding on a tap and
// folding again once a launcher opens its panel.
import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  controlsUnderDemoDock,
  expectVisibleOnTop,
  finish,
  openDemoSignedIn,
  pressDemoButton,
  reached,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

describe('the demo dock', () => {
  it('starts folded at the screen edge and covers no control of the mine tab or the question box', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);

    const folded = page.getByRole('button', { name: '展开演示按钮' });
    await folded.waitFor({ state: 'visible' });
    const edge = (await folded.boundingBox())!;
    expect(edge.x).toBe(0);
    expect(edge.width).toBeLessThanOrEqual(12);
    for (const launcher of ['医护团队', '通话', '诊室', '直播', '健康管家']) {
      expect(await page.getByRole('button', { name: `演示：${launcher}` }).count()).toBe(0);
    }
    expect(await controlsUnderDemoDock(page)).toEqual([]);
    await reached(session, 'home');

    await tap(page.getByText('我的', { exact: true }).last());
    const care = page.getByText('关怀模式', { exact: true });
    const settings = page.getByText('设置', { exact: true });
    await expectVisibleOnTop(care);
    await expectVisibleOnTop(page.getByRole('switch').first());
    await expectVisibleOnTop(settings);
    expect(await controlsUnderDemoDock(page)).toEqual([]);
    await reached(session, 'mine tab');

    await tap(folded);
    await page.getByRole('button', { name: '收起演示按钮' }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '演示：直播' }).waitFor({ state: 'visible' });
    await reached(session, 'unfolded');
    await tap(page.getByRole('button', { name: '收起演示按钮' }));
    await page.getByRole('button', { name: '演示：直播' }).waitFor({ state: 'detached' });

    // A launcher's panel stays open while the strip folds away behind it.
    await pressDemoButton(page, '医护团队');
    await page.getByRole('dialog', { name: '演示：医护团队' }).waitFor({ state: 'visible' });
    await expect.poll(() => folded.isVisible()).toBe(true);
    await tap(page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }));
    const chat = page.locator('[data-route="/imChatPage"]');
    const box = chat.getByRole('region', { name: '问卷' });
    await box.waitFor({ state: 'visible' });
    const options = box.getByRole('radio');
    await expect.poll(() => options.count()).toBeGreaterThan(1);
    for (const option of await options.all()) await expectVisibleOnTop(option);
    expect(await controlsUnderDemoDock(page)).toEqual([]);
    await reached(session, 'question box');
    await finish(session);
  });
});
