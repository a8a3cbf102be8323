import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { DEMO_DOCTOR_NUMBER, DEMO_DOCTORS } from './fixtures';

const DOCTOR_NOT_FOUND = 'USER_NOT_FOUND';

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/user/agency_user_doctor/get/:id'), ({ params }): Response => {
    const doctor = DEMO_DOCTORS[String(params['id'])];
    return doctor ? ok(doctor) : fail(DOCTOR_NOT_FOUND, '医生不存在');
  }),
  http.get(
    apiPath('api/qpt/user/agency_user_doctor/get_by_biz_no/:number'),
    ({ params }): Response =>
      String(params['number']) === DEMO_DOCTOR_NUMBER
        ? ok({ id: 'D1001', groupId: '' })
        : fail(DOCTOR_NOT_FOUND, '未查询到该医生，请核对编号'),
  ),
];
