import type { HttpHandler } from 'msw';
import { apiPath, fail, http, HttpResponse, ok } from '@/mocks/envelope';
import { todayOpenCount } from '@/features/schedule/mocks/handlers';

/** Live rooms the stand-in back end knows; a push or a shared card may name them. */
const liveRooms: Readonly<Record<string, { liveId: string; title: string; liveStatus: string }>> = {
  L1001: { liveId: 'L1001', title: '糖尿病患者的日常饮食', liveStatus: 'LIVING' },
  L1002: { liveId: 'L1002', title: '术后康复答疑', liveStatus: 'END' },
  // Closed, with a replay: the demo's replay card opens it.
  L1003: { liveId: 'L1003', title: '高血压的日常管理', liveStatus: 'END' },
};

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => null);
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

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
  http.get(apiPath('api/qpt/schedule_plans/today_status_count'), () =>
    ok(String(todayOpenCount())),
  ),
  http.get(apiPath('api/qpt/schedule_plans/today_unread_status_count'), () => ok(true)),

  // The device's push registration id, recorded for the signed-in user.
  http.post(apiPath('api/qpt/common/jpush/account/save_or_update/android/:rid'), () => ok(null)),

  // A live room named by a push.
  http.get(apiPath('api/qpt-content/live/detail/:liveId'), ({ params }): Response => {
    const room = liveRooms[String(params['liveId'])];
    return room ? ok(room) : fail('LIVE_NOT_FOUND', '直播不存在');
  }),
];
