import type { HttpHandler } from 'msw';
import { apiPath, http, HttpResponse, ok, jsonBody } from '@/mocks/envelope';
import { planOf, todayOpenCount } from '@/features/schedule/mocks/handlers';

export const handlers: HttpHandler[] = [
  // The care-mode switch of the patient's per-user configuration.
  http.put(apiPath('api/qpt/common/principal_config/public_user_config'), async ({ request }) => {
    const { principalType, fontEnlarge } = await jsonBody(request);
    if (principalType !== 'PUBLIC_USER' || (fontEnlarge !== 'Y' && fontEnlarge !== 'N')) {
      return HttpResponse.json({ code: 'PARAM_ERROR', message: '参数错误', result: null });
    }
    return ok(true);
  }),

  // The schedule badge: today's count, and marking it seen.
  http.get(apiPath('api/qpt/schedule_plans/today_status_count'), ({ request }) => {
    const own = planOf(request);
    if (own instanceof Response) return own;
    return ok(String(own.length === 0 ? 0 : todayOpenCount()));
  }),
  http.get(apiPath('api/qpt/schedule_plans/today_unread_status_count'), () => ok(true)),

  // The device's push registration id, recorded for the signed-in user.
  http.post(apiPath('api/qpt/common/jpush/account/save_or_update/android/:rid'), () => ok(null)),
];
