import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  openSignedIn,
  reached,
  screenshot,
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

  it("a doctor without a package shows the card's placeholder picture, loaded, in its slot", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    const home = page.getByRole('main', { name: '首页' });
    const doctor = home.getByRole('region', { name: '周慧' });
    while (!(await doctor.getByText('从业时长').isVisible())) {
      await tap(home.getByRole('button', { name: '下一页' }).first());
    }
    const picture = doctor.locator('img[src$="img_bg_home_placeholder.webp"]');
    await picture.waitFor({ state: 'visible' });
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const box = (await picture.boundingBox())!;
    expect(box.height).toBeGreaterThan(200);
    await reached(session, 'doctor without a package');
    await finish(session);
  });
});
