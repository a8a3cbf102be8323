import { describe, expect, it } from 'vitest';
import { finish, openSignedIn, reached, tap, withBrowser } from './support/app';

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
});
