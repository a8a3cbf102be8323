import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finish, openApp, openSignedIn, reached, tap, withBrowser } from './support/app';
import { waitForRest } from './support/rest';

const COUNT_PATH = '/api/qpt/schedule_plans/today_status_count';

withBrowser();

describe('visit persons', () => {
  it('switches the active patient to the spouse from the mine tab and back to the holder', async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(8_000);

    await tap(page.getByText('我的', { exact: true }).last());
    await page.getByText('林晓', { exact: true }).filter({ visible: true }).first().waitFor();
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
    await page.getByText('周明', { exact: true }).filter({ visible: true }).first().waitFor();
    await reached(session, 'mine tab for the spouse');

    await tap(page.getByRole('button', { name: '我的就诊人' }));
    const holder = page.getByRole('listitem', { name: '林晓' });
    await tap(holder);
    await tap(page.getByRole('button', { name: '确定' }));
    await expect.poll(() => holder.getAttribute('aria-current')).toBe('true');
    await finish(session);
  });

  it("keeps the holder's late schedule count off the member's badge after a switch", async () => {
    const session = await openSignedIn();
    const { page, context } = session;
    page.setDefaultTimeout(8_000);
    // The holder's next count is held until the switch is done, then answered 77; the member's
    // go on to the stand-in.
    const asked: string[] = [];
    let releaseHeld!: () => void;
    const held = new Promise<void>((resolve) => (releaseHeld = resolve));
    let holding: Promise<void> | undefined;
    await context.route(
      (url) => url.pathname === COUNT_PATH,
      async (route: Route) => {
        const bizToken = (await route.request().allHeaders())['biztoken'] ?? '';
        asked.push(bizToken);
        if (bizToken !== '' || holding) return route.fallback();
        holding = held.then(() =>
          route.fulfill({ json: { code: 'OK', message: '成功', result: '77' } }),
        );
        return holding;
      },
    );
    const scheduleTab = page.getByRole('tab', { name: /日程/ });
    const badge = scheduleTab.locator('.hx-badge-text');

    await tap(page.getByText('我的', { exact: true }).last());
    await expect.poll(() => holding !== undefined).toBe(true);
    await tap(page.getByRole('button', { name: '我的就诊人' }));
    const spouse = page.getByRole('listitem', { name: '周明' });
    await tap(spouse);
    const memberReply = page.waitForResponse(
      (r) => new URL(r.url()).pathname === COUNT_PATH && r.request().headers()['biztoken'] !== '',
    );
    await tap(page.getByRole('button', { name: '确定' }));
    await page.getByText('设置成功').waitFor();
    const memberCount = ((await (await memberReply).json()) as { result: string }).result;
    // Every count asked after the switch carries the member's business token.
    const firstMember = asked.findIndex((token) => token !== '');
    expect(firstMember).toBeGreaterThan(0);
    expect(asked.slice(firstMember).every((token) => token !== '')).toBe(true);
    await page.goBack();
    await page.getByRole('button', { name: '添加就诊人' }).waitFor({ state: 'detached' });
    await page.getByText('周明', { exact: true }).filter({ visible: true }).first().waitFor();
    await expect.poll(() => badge.textContent()).toBe(memberCount);

    const lateReply = page.waitForResponse((r) => new URL(r.url()).pathname === COUNT_PATH);
    releaseHeld();
    await lateReply;
    // Two frames: the reply has been read and drawn.
    for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise(requestAnimationFrame));
    await reached(session, "mine tab for the member, the holder's count dropped");
    expect(await badge.textContent()).toBe(memberCount);
    await finish(session);
  });

  it('adds a child under six with a guardian and joins him to a doctor team', async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(8_000);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByRole('button', { name: '我的就诊人' }));
    await page.getByRole('listitem', { name: '周明' }).waitFor({ state: 'visible' });
    await tap(page.getByRole('button', { name: '添加就诊人' }));
    await page.getByText('就诊人实名认证').waitFor({ state: 'visible' });
    await reached(session, 'add page');

    await tap(page.getByRole('button', { name: /^就诊人身份/ }));
    // The wheel turns by its keys, one relation at a time.
    const child = page.getByRole('option', { name: '患者子女' });
    // The wheel of this picker, once it has slid in: keys pressed earlier go elsewhere.
    const relations = page.getByRole('listbox').filter({ has: child });
    await relations.waitFor({ state: 'visible' });
    await waitForRest(page);
    await relations.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => child.getAttribute('aria-selected')).toBe('true');
    await tap(page.getByRole('button', { name: '确认' }));
    await page
      .getByRole('button', { name: /^就诊人身份/ })
      .getByText('患者子女')
      .waitFor();

    await page.getByRole('textbox', { name: '姓名', exact: true }).fill('林小雨');
    const number = page.getByRole('textbox', { name: '证件号码' });
    await number.focus();
    const keyboard = page.getByRole('group', { name: '证件号键盘' });
    await keyboard.waitFor({ state: 'visible' });
    for (const key of '330106202306010028')
      await keyboard.getByRole('button', { name: key, exact: true }).click();
    await expect.poll(() => number.inputValue()).toBe('330106202306010028');
    const guardian = page.getByRole('region', { name: '监护人信息' });
    await guardian.waitFor({ state: 'visible' });
    await guardian.getByRole('textbox', { name: '监护人姓名' }).fill('林晓');
    await guardian.getByRole('textbox', { name: '监护人身份证号码' }).focus();
    for (const key of '330106199001011224')
      await keyboard.getByRole('button', { name: key, exact: true }).click();
    await reached(session, 'child with guardian');
    await tap(page.getByRole('button', { name: '提交' }));

    await page.getByText('关联医生团队').waitFor({ state: 'visible' });
    await page.getByText('王建国').waitFor({ state: 'visible' });
    await reached(session, 'associated teams');
    await tap(page.getByRole('button', { name: '立即添加' }).first());
    await page.getByRole('listitem', { name: '林小雨' }).waitFor({ state: 'visible' });
    expect(calls).toEqual(
      expect.arrayContaining([
        'POST /api/qpt/visit_person/save',
        'POST /api/qpt/im_account/register',
        'POST /api/qpt/department_doctor/group/creation/public_user/detail',
      ]),
    );
    await finish(session);
  });

  it('offers the association-phone choice to an account whose certificate others hold', async () => {
    const session = await openApp('/');
    const { page, calls } = session;
    page.setDefaultTimeout(8_000);
    await tap(
      page
        .getByRole('region', { name: '隐私保护提示' })
        .getByRole('button', { name: '同意', exact: true }),
    );
    const login = page.getByRole('main', { name: '登录' });
    await tap(login.getByRole('button', { name: '密码登录' }));
    await login.getByRole('textbox', { name: '请输入手机号码' }).fill('13900139000');
    await login.getByLabel('请输入密码').fill('Demo1234');
    await tap(login.getByRole('checkbox', { name: '我已阅读并同意' }));
    await tap(login.getByRole('button', { name: '登录', exact: true }));

    const choice = page.getByRole('radiogroup', { name: '手机号' });
    await choice.waitFor({ state: 'visible' });
    expect(await choice.getByRole('radio').count()).toBe(3);
    await reached(session, 'association choice');
    await tap(page.getByRole('button', { name: '关闭' }));
    await choice.waitFor({ state: 'detached' });
    expect(calls).not.toContain('GET /api/qpt/user/public_user/banned/patient/login_account');
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
    await finish(session);
  });
});
