import { describe, expect, it } from 'vitest';
import {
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

describe('doctors', () => {
  it("opens a bound doctor's profile from the care trajectory", async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(10_000);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('全病程轨迹', { exact: true }).first());
    const orbit = page.locator('[data-route="/minePatientOrbitPage"]');
    await tap(orbit.getByText('王建国 | 主任医师').first());

    const doctor = page.locator('[data-route="/doctorDetailsPage"]');
    const profile = doctor.getByRole('region', { name: '医生资料' });
    await profile.getByText('王建国').waitFor({ state: 'visible' });
    await profile.getByText('心内科 | 主任医师').waitFor({ state: 'visible' });
    for (const text of [
      '专业性等级【优秀】',
      '由禾舟健康专家评审通过',
      '擅长方向：',
      '医生简介：',
    ]) {
      await doctor.getByText(text).waitFor({ state: 'visible' });
    }
    await doctor.getByRole('button', { name: '问医生' }).waitFor({ state: 'visible' });
    expect(calls).toContain('GET /api/qpt/user/agency_user_doctor/get/90001');
    await reached(session, 'doctor profile');

    await finish(session);
  });

  it("reads a team's page in the home's sheet, with its tiles and tabs, and consults it", async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(10_000);

    const home = page.getByRole('main', { name: '首页' });
    await tap(home.getByTestId('home-header-card').first());
    const sheet = page.getByRole('main', { name: '团队主页' });
    await sheet.getByText('团队擅长：').waitFor({ state: 'visible' });
    await sheet.getByRole('tablist').waitFor({ state: 'visible' });
    for (const tab of ['直播', '视频', '服务', '治疗案例', '团队成员']) {
      await sheet.getByRole('tab', { name: tab }).waitFor({ state: 'visible' });
    }
    await tap(sheet.getByRole('tab', { name: '团队成员' }));
    await sheet.getByText('组长', { exact: true }).first().waitFor({ state: 'visible' });
    expect(calls).toContain('POST /api/qpt/service_package/init_list');
    expect(
      calls.some((c) => c.startsWith('GET /api/qpt/department_doctor/group/by_public_user')),
    ).toBe(true);
    await reached(session, 'team sheet');

    await tap(sheet.getByRole('button', { name: '在线问诊' }));
    await page.locator('[data-route="/imChatPage"]').waitFor({ state: 'attached' });
    await reached(session, 'team chat from the sheet');

    await finish(session);
  });

  it("opens a group's famous doctors from a chat card, sorts them and opens a doctor", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await teamSends(page, {
      subType: 'DOCTOR_LIST',
      id: 'FG1',
      groupNo: 'G1,G2',
      groupName: '禾舟名医团',
      doctorNum: 3,
    });

    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
    const log = page.locator('[data-route="/imChatPage"]').getByRole('log', { name: '聊天记录' });
    await tap(log.getByText('医生列表').last());

    const famous = page.locator('[data-route="/famousDoctorPage"]');
    await famous.getByText('禾舟名医团').first().waitFor({ state: 'visible' });
    const summary = famous.getByLabel('名医数量');
    await summary.getByText('名医生').waitFor({ state: 'visible' });
    expect(await summary.textContent()).toBe('共 2 名医生 | 1 个团队');
    await reached(session, 'famous doctors');

    const list = famous.getByRole('list', { name: '名医列表' });
    const names = () => list.getByRole('listitem').locator('b').allTextContents();
    expect(await names()).toEqual(['王建国', '赵明', '李清']);
    await tap(famous.getByRole('tab', { name: '综合排序' }));
    await expect.poll(names).toEqual(['李清', '赵明', '王建国']);

    await tap(list.getByRole('button', { name: /^李清/ }));
    await page
      .locator('[data-route="/doctorDetailsPage"]')
      .getByText('专业性等级【优秀】')
      .waitFor({ state: 'visible' });
    await reached(session, 'famous doctor profile');

    await finish(session);
  });
});
