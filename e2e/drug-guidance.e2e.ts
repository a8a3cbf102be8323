// Medication guidance from the mine tab, and a drug-purchase application from the team chat.
import { describe, expect, it } from 'vitest';
import { chinaDay, DAY_MS } from '@/mocks/demo-time';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  openSignedIn,
  reached,
  tap,
  withBrowser,
  pressDemoButton,
} from './support/app';
import { teamSends } from './support/team-card';

withBrowser();

describe('medication guidance and drug-purchase applications', () => {
  it('the mine tab lists the guidance; a document opens with its Markdown and picture', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('用药指导', { exact: true }).first());
    const guide = page.locator('[data-route="/drugGuidePage"]');
    const list = guide.getByRole('list', { name: '用药指导列表' });
    await list.waitFor({ state: 'visible' });
    await expect.poll(() => list.getByRole('listitem').count()).toBe(15);
    // The newest document was made yesterday morning.
    const newest = chinaDay(Date.now() - DAY_MS).replaceAll('-', '/');
    await list.getByRole('button', { name: new RegExp(`^生成于${newest} 09:30:00`) }).waitFor();
    await reached(session, 'guidance list');

    // The document holding raw HTML: shown as Markdown, the HTML never run.
    await tap(list.getByRole('listitem').nth(6).getByRole('button'));
    const detail = page.locator('[data-route="/markdownDetailPage"]');
    await detail.getByText('用药指导详情').waitFor({ state: 'visible' });
    await detail.getByRole('heading', { name: '用药指导 7' }).waitFor({ state: 'visible' });
    expect(
      await page.evaluate(() => (window as { __guideInjected?: boolean }).__guideInjected),
    ).toBe(undefined);
    await reached(session, 'guidance detail');
    await tap(detail.getByText('关联图片'));
    await page.getByRole('region', { name: '图片' }).waitFor({ state: 'visible' });
    await reached(session, 'linked picture');
    await finish(session);
  });

  it("the team chat's drug-purchase card opens the application and its prescription", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    await teamSends(page, {
      type: 'DRUG_PURCHASE_APPLY',
      purchaseDrug: {
        id: 'PD-1',
        realName: '林晓',
        sex: 'W',
        age: 36,
        diagnose: '高血压;高脂血症;2型糖尿病',
        rpApplyRecordItemParams: [
          {
            name: '苯磺酸氨氯地平片',
            purchaseCount: 2,
            packageUnit: '盒',
            packageSpec: '5mg*28片',
          },
        ],
      },
    });
    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    const log = chat.getByRole('log', { name: '聊天记录' });
    await log.waitFor({ state: 'visible' });
    const card = log.getByText(/^就诊人：林晓/).last();
    await card.waitFor({ state: 'visible' });
    await tap(card);

    const apply = page.locator('[data-route="/drugBuyApplyDetailPage"]');
    await apply.getByText('就诊人信息').waitFor({ state: 'visible' });
    await apply.getByText('林晓  女  36岁').waitFor({ state: 'visible' });
    await apply.getByText('药品需求').waitFor({ state: 'visible' });
    await apply.getByText('x', { exact: true }).first().waitFor({ state: 'visible' });
    await expect.poll(() => apply.getByTestId('drug-line').first().textContent()).toMatch(/x2$/);
    await apply.getByAltText('已开方').waitFor({ state: 'visible' });
    await reached(session, 'drug-purchase application');

    await tap(apply.getByRole('button', { name: '查看处方' }));
    await page.locator('[data-route="/prescriptionDetailsPage"]').waitFor({ state: 'attached' });
    await reached(session, 'prescription');
    await finish(session);
  });
});
