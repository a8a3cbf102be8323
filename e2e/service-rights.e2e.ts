/*
 * Spends service rights from two starting points: the home screen's unused-rights button and a
 * paid package's card in the team chat. Each test has its own openRights, which goes to the rights
 * page afresh and is called again after a use to read the lowered count. Confirming a use opens
 * the questionnaire and takes the rights page away, so going back never returns to it and its
 * locator must be obtained anew. The chat test has the team send the card first, since openRights
 * looks for it in the chat log.
 */
import { describe, it } from 'vitest';
import { IN_SERVICE_ORDER } from '@/mocks/catalogue/package-orders';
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

describe('service rights', () => {
  it("uses the demo team's follow-up and goods rights from the home's unused-rights button", async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);

    const openRights = async () => {
      await tap(page.getByRole('button', { name: '待使用权益' }));
      const rights = page.locator('[data-route="/usageRightsPage"]');
      // Waiting for a right's card and not just for the route means that callers get a page whose
      // rights have loaded.
      await rights.getByLabel('随访筛查').waitFor({ state: 'visible' });
      return rights;
    };

    let rights = await openRights();
    await reached(session, 'usage rights');
    // The button is looked up inside its card, because another right on the page carries the same
    // 去使用.
    await tap(rights.getByLabel('随访筛查').getByRole('button', { name: '去使用' }));
    await page
      .getByText('您当前享有2次【随访筛查】权益，是否确定本次使用')
      .waitFor({ state: 'visible' });
    await tap(page.getByRole('button', { name: '确定' }));
    await page.locator('[data-route="/questionAnswerPage"]').waitFor({ state: 'attached' });
    // With the rights page gone from under the questionnaire, the goBack below lands on the home
    // screen, where openRights finds its button.
    await page.locator('[data-route="/usageRightsPage"]').waitFor({ state: 'detached' });
    await reached(session, 'questionnaire');

    await page.goBack();
    rights = await openRights();
    // The dialog offered 2 uses and one was confirmed, so 1 is left. Confirming is what spends it:
    // the questionnaire was left without being filled in.
    await rights.getByLabel('随访筛查').getByText('剩余1次 ›').waitFor({ state: 'visible' });
    await reached(session, 'one use left');

    // This right is confirmed without a number of uses, and asks for a delivery address before its
    // product order opens.
    await tap(rights.getByLabel('药品权益').getByRole('button', { name: '去使用' }));
    await page
      .getByText('您当前享有【商品服务】权益，是否确定本次使用')
      .waitFor({ state: 'visible' });
    await tap(page.getByRole('button', { name: '确定' }));
    const address = page.getByRole('listitem').first();
    await address.waitFor({ state: 'visible' });
    await tap(address);
    // The sheet confirms the pick with its own button.
    await tap(page.getByRole('button', { name: '确定' }).last());
    await page.locator('[data-route="/productOrderDetailsPage"]').waitFor({ state: 'attached' });
    await reached(session, 'product order');
    await finish(session);
  });

  it("opens a paid package's rights from the team chat, looks at a right and uses one", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    // orderNo ties the card to an order the mocks know, so tapping it can open that order's
    // rights.
    await teamSends(page, {
      type: 'servicePackage',
      servicePackageName: '高血压全程管理服务包',
      intro: '一年的随访与问诊',
      packageId: 'PKG-1',
      payStatus: 'SUCCESS',
      orderNo: IN_SERVICE_ORDER,
      cycle: 365,
    });
    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
    const log = page.locator('[data-route="/imChatPage"]').getByRole('log', { name: '聊天记录' });
    const openRights = async () => {
      // The log may show the package's name more than once; last() takes the latest.
      const card = log.getByText('高血压全程管理服务包').last();
      await card.waitFor({ state: 'visible' });
      await tap(card);
      const rights = page.locator('[data-route="/serviceInterestPage"]');
      await rights.getByLabel('随访筛查').waitFor({ state: 'visible' });
      return rights;
    };

    let rights = await openRights();
    await rights.getByText('尊享服务').waitFor({ state: 'visible' });
    // The order took effect when it was paid, a few hours before the demo started.
    const paidOn = await page.evaluate(() => {
      // Worked out in the page, so that the browser's clock and time zone apply. Three hours back
      // can cross midnight: at 02:30 this gives 23:31 of the day before, and the date expected is
      // yesterday's. The extra minute makes up for time gone by since the demo started.
      const paid = new Date(Date.now() - 3 * 3_600_000 + 60_000);
      const two = (n: number) => String(n).padStart(2, '0');
      // getMonth() counts from 0, so March is 2 and needs the 1 added; two() then pads it to 03.
      return `${paid.getFullYear()}-${two(paid.getMonth() + 1)}-${two(paid.getDate())}`;
    });
    await rights.getByText(`生效日期：${paidOn}`).waitFor({ state: 'visible' });
    await rights.getByLabel('随访筛查').getByText('剩余2次 ›').waitFor({ state: 'visible' });
    await reached(session, 'rights of the order');

    // A card opens the right's guide; coming back keeps the rights on screen.
    await tap(rights.getByLabel('随访筛查').getByText('随访筛查'));
    const guide = page.locator('[data-route="/servicGuidePage"]');
    await guide.getByRole('button', { name: '立即使用权益' }).waitFor({ state: 'visible' });
    await reached(session, 'guide of the right');
    await page.goBack();
    // Waits until the guide has left, so the check after it is about the page returned to.
    await guide.waitFor({ state: 'detached' });
    await rights.getByLabel('随访筛查').waitFor({ state: 'visible' });

    // The dialog must still offer 2 uses: reading the guide spent none.
    await tap(rights.getByLabel('随访筛查').getByRole('button', { name: '去使用' }));
    await page
      .getByText('您当前享有2次【随访筛查】权益，是否确定本次使用')
      .waitFor({ state: 'visible' });
    await tap(page.getByRole('button', { name: '确定' }));
    await page.locator('[data-route="/questionAnswerPage"]').waitFor({ state: 'attached' });
    await page.locator('[data-route="/serviceInterestPage"]').waitFor({ state: 'detached' });
    await reached(session, 'questionnaire from the order');
    const questionnaire = page.locator('[data-route="/questionAnswerPage"]');
    await questionnaire.getByText('随访筛查').first().waitFor({ state: 'visible' });
    await page.goBack();
    // The chat has to be clear of the questionnaire before openRights taps the card in its log
    // again.
    await questionnaire.waitFor({ state: 'detached' });
    rights = await openRights();
    await rights.getByLabel('随访筛查').getByText('剩余1次 ›').waitFor({ state: 'visible' });
    await reached(session, 'one use left on the order');
    await finish(session);
  });
});
