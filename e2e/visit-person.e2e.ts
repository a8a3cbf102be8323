import { describe, expect, it } from 'vitest';
import { finish, openSignedIn, reached, tap, withBrowser } from './support/app';

withBrowser();

describe('visit persons', () => {
  it('switches the active patient to the spouse from the mine tab and back to the holder', async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(8_000);

    await tap(page.getByText('我的', { exact: true }).last());
    await page.getByText('林晓', { exact: true }).first().waitFor({ state: 'visible' });
    await reached(session, 'mine tab');

    await tap(page.getByRole('button', { name: '我的就诊人' }));
    const spouse = page.getByRole('listitem', { name: '周明' });
    await spouse.waitFor({ state: 'visible' });
    await reached(session, 'visit-person list');
    await tap(spouse);
    await tap(page.getByRole('button', { name: '确定' }));
    await expect.poll(() => spouse.getAttribute('aria-current')).toBe('true');
    expect(calls).toEqual(
      expect.arrayContaining(['GET /api/qpt/visit_person/get/visit_person/token']),
    );

    await page.goBack();
    await page.getByText('周明', { exact: true }).first().waitFor({ state: 'visible' });
    await reached(session, 'mine tab for the spouse');

    await tap(page.getByRole('button', { name: '我的就诊人' }));
    const holder = page.getByRole('listitem', { name: '林晓' });
    await tap(holder);
    await tap(page.getByRole('button', { name: '确定' }));
    await expect.poll(() => holder.getAttribute('aria-current')).toBe('true');
    await finish(session);
  });
});
