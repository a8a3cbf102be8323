/*
 * Answers two group page requests for tests and the demo: filing a complaint and fetching a health
 * manager's profile. Both handlers work on the shared fixtures object, which tests read or change
 * directly and reset between cases.
 */
import type { HttpHandler } from 'msw';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { DEMO_HEALTH_MANAGER } from '@/im/mocks/demo-care-team';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

/** The demo's health manager as the back end describes her. */
export const HEALTH_MANAGER_FIXTURE: JsonMap = {
  id: DEMO_HEALTH_MANAGER.userId,
  name: DEMO_HEALTH_MANAGER.realName,
  realName: DEMO_HEALTH_MANAGER.realName,
  title: DEMO_HEALTH_MANAGER.memberTitle,
  avatar: null,
  age: 35,
  phone: '13712345678',
  idCard: '110101199001011234',
};

/** What the stand-in has received, for tests and the demo. */
export const groupPageFixtures = {
  /** Every complaint body, oldest first. */
  complaints: [] as JsonMap[],
  /** Profiles by id. */
  healthManagers: new Map<string, JsonMap>(),
};

export function resetGroupPageFixtures(): void {
  // Reset swaps in a new array and map, so a reference taken before it no longer sees later
  // requests; read through the fixtures object instead.
  groupPageFixtures.complaints = [];
  groupPageFixtures.healthManagers = new Map([
    [DEMO_HEALTH_MANAGER.userId, HEALTH_MANAGER_FIXTURE],
  ]);
}
// Fills the profiles at load, so the demo needs no reset call of its own.
resetGroupPageFixtures();

const COMPLAINT_REASONS = new Set([
  'SEND_IMPROPRIETY_CONTENT',
  'EXIST_INFRINGEMENT_ACT',
  'IMPERSONATING_OTHERS',
  'EXIST_FRAUDULENT_ACT',
  'OTHER',
]);

export const handlers: HttpHandler[] = [
  http.post(apiPath('api/qpt/user/complain/save'), async ({ request }): Promise<Response> => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      // An unreadable body becomes undefined and is refused below like any other non-object.
      body = undefined;
    }
    if (!isJsonMap(body)) return fail('PARAM_ERROR', '参数错误');
    if (typeof body.reason !== 'string' || !COMPLAINT_REASONS.has(body.reason)) {
      return fail('PARAM_ERROR', '投诉原因不正确');
    }
    if (typeof body.reasonDetail !== 'string' || body.reasonDetail === '') {
      return fail('PARAM_ERROR', '投诉内容不能为空');
    }
    // Reached only after the checks above, so refused complaints are not recorded.
    groupPageFixtures.complaints.push(body);
    return ok(true);
  }),

  http.get(
    apiPath('api/qpt/disease_course/health_management_user/get'),
    ({ request }): Response => {
      // A missing id turns into an empty string and ends as "USER_NOT_FOUND" unless a test stored
      // a profile under that key.
      const id = new URL(request.url).searchParams.get('id') ?? '';
      const profile = groupPageFixtures.healthManagers.get(id);
      return profile ? ok(profile) : fail('USER_NOT_FOUND', '用户不存在');
    },
  ),
];
