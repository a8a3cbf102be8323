import { describe, expect, it } from 'vitest';
import { SPLASH_BACKEND_WAIT_MS } from '@/features/login/model/splash-controller';
import {
  E2E_TOKEN,
  finish,
  openApp,
  openDemoSignedIn,
  openSignedIn,
  reached,
  screenshot,
  standInRequest,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

describe('home tab', () => {
  it("shows the bound team's screen with its menu buttons, and a shortcut opens its page", async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(10_000);

    const home = page.getByRole('main', { name: '首页' });
    const team = home.getByRole('region', { name: '心血管专病管理团队' });
    await team.getByRole('button', { name: '心血管专病管理团队' }).waitFor({ state: 'visible' });
    await team.getByText('患者问诊数').waitFor({ state: 'visible' });
    await screenshot(session, 'home');
    // The first configured button is the consult button's; the row shows the others.
    const menu = team.getByRole('list', { name: '菜单' });
    await menu.getByRole('button', { name: '快速购药' }).waitFor({ state: 'visible' });
    expect(await menu.getByRole('button', { name: '问医生' }).count()).toBe(0);
    await team.getByRole('button', { name: /^问医生/ }).waitFor({ state: 'visible' });
    await team.getByRole('region', { name: '高血压康复管理包' }).waitFor({ state: 'visible' });
    await home.getByRole('button', { name: '添加医生' }).waitFor({ state: 'visible' });
    expect(calls).toContain('GET /api/qpt/home_page_redesign/find/doctor_team/detail');
    await reached(session, 'team screen');

    await tap(team.getByRole('button', { name: '上传病历资料' }));
    await page.locator('[data-route="/diseaseDataPage"]').waitFor({ state: 'attached' });
    await reached(session, 'medical records page');

    await finish(session);
  });

  it("in the demo the reminder shows once and the consult button reaches the team's chat", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const reminder = page.getByRole('dialog', { name: '项待缴费' });
    await reminder.waitFor({ state: 'visible' });
    await reached(session, 'prescription reminder');
    await tap(reminder.getByRole('button', { name: '关闭' }));
    await reminder.waitFor({ state: 'detached' });

    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    await tap(team.getByRole('button', { name: /^问医生/ }));
    await page.locator('[data-route="/imChatPage"]').waitFor({ state: 'attached' });
    await screenshot(session, 'team chat');
    await finish(session);
  });

  it('with the user record not answered, the tab page opens from the cache after the wait, and the late reply brings the team', async () => {
    const USER_RECORD = '/api/qpt/user/public_user/get_by_user_id';
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // What an earlier start left: the session and the user record, but no team list yet.
    const record = await standInRequest('GET', USER_RECORD.slice(1));
    const session = await openApp('/', {
      storage: {
        'hx.prefs.TOKEN': JSON.stringify(E2E_TOKEN),
        'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify(record)),
      },
      beforeStart: (context) =>
        context.route(`**${USER_RECORD}`, async (route) => {
          await held;
          await route.fallback();
        }),
    });
    const { page, calls } = session;
    page.setDefaultTimeout(15_000);
    const tabPage = page.locator('[data-route="/appPage"]');
    await tabPage.waitFor({ state: 'attached', timeout: SPLASH_BACKEND_WAIT_MS + 15_000 });
    const home = page.getByRole('main', { name: '首页' });
    await home.waitFor({ state: 'visible' });
    const team = home.getByRole('region', { name: '心血管专病管理团队' });
    // No team cached: the home has none to show, and the splash asked for nothing more.
    expect(await team.count()).toBe(0);
    expect(
      calls.filter((c) =>
        /user\/public_user\/get_by_user_id|reservation\/home|doctor_team\/list/.test(c),
      ),
    ).toEqual([]);
    await reached(session, 'home from the cache, back end not answering');

    release();
    await team.getByRole('button', { name: '心血管专病管理团队' }).waitFor({ state: 'visible' });
    expect(calls).toEqual(
      expect.arrayContaining([
        `GET ${USER_RECORD}`,
        'GET /api/qpt-clinic/reservation/home',
        'GET /api/qpt/home_page_redesign/find/doctor_team/list',
      ]),
    );
    // The late reply refreshed the tab page in place: it is still the one page on the stack.
    expect(await page.locator('[data-route]').count()).toBe(1);
    await reached(session, 'home refreshed by the late reply');
    await finish(session);
  });
});
