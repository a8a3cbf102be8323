import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { DEMO_DOCTORS } from './fixtures';

const DOCTOR_NOT_FOUND = 'USER_NOT_FOUND';

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/user/agency_user_doctor/get/:id'), ({ params }): Response => {
    const doctor = DEMO_DOCTORS[String(params['id'])];
    return doctor ? ok(doctor) : fail(DOCTOR_NOT_FOUND, '医生不存在');
  }),
];
