import { describe, it } from 'vitest';
import { finish, openSignedIn, reached, tap, withBrowser } from './support/app';

withBrowser();

describe('service rights', () => {
  it("uses the demo team's follow-up and goods rights from the home's unused-rights button", async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);

    const openRights = async () => {
      await tap(page.getByRole('button', { name: '待使用权益' }));
      const rights = page.locator('[data-route="/usageRightsPage"]');
      await rights.getByLabel('随访筛查').waitFor({ state: 'visible' });
      return rights;
    };

    let rights = await openRights();
    await reached(session, 'usage rights');
    await tap(rights.getByLabel('随访筛查').getByRole('button', { name: '去使用' }));
    await page
      .getByText('您当前享有2次【随访筛查】权益，是否确定本次使用')
      .waitFor({ state: 'visible' });
    await tap(page.getByRole('button', { name: '确定' }));
    await page.locator('[data-route="/questionAnswerPage"]').waitFor({ state: 'attached' });
    await page.locator('[data-route="/usageRightsPage"]').waitFor({ state: 'detached' });
    await reached(session, 'questionnaire');

    await page.goBack();
    rights = await openRights();
    await rights.getByLabel('随访筛查').getByText('剩余1次 ›').waitFor({ state: 'visible' });
    await reached(session, 'one use left');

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
});
