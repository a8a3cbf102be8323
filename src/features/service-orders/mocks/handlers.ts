import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import {
  DEMO_GROUP,
  DEMO_TEAM,
  RIGHT_IN_PROGRESS,
  seededRights,
  useRecords,
} from './rights-fixtures';

/** When the rights were seeded: their validity and use records count from then. */
let seededAt = Date.now();
let rights = seededRights(seededAt);

/** The forms stand-in's send records that a use of these kinds opens. */
const SENT_FORMS: Readonly<Record<string, string>> = {
  SFGL: 'SR-FOLLOW',
  MYDC: 'SR-SCORE',
  DABD: 'SR-JUMP',
  YYFK: 'SR-YYFK',
};
let orderCount = 0;

const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key);
const byId = (id: string | null) => rights.find((r) => r['id'] === id);

/** The demo rights as used so far, which every stand-in that lists them reads. */
export const liveRights = (): readonly Record<string, unknown>[] => rights;

/** Back to the seeded rights (tests). */
export function resetRightsStandIn(now = Date.now()): void {
  seededAt = now;
  rights = seededRights(now);
  orderCount = 0;
}

/** The stand-in back end of the patient's rights: listed, grouped, loaded and used. */
export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/service_package/item_record/find_use_record/:id'), (): Response =>
    ok(useRecords(seededAt).graphic),
  ),
  http.get(apiPath('api/qpt/service_package_order/use/item_use_record/:id'), (): Response =>
    ok(useRecords(seededAt).clinic),
  ),
  http.get(apiPath('api/qpt/service_package_order/use/list/:id'), ({ params }): Response =>
    ok(params['id'] === 'R-SFGL' ? useRecords(seededAt).other : []),
  ),
  http.get(
    apiPath('api/qpt/service_package/item_record/public_user/own'),
    ({ request }): Response | undefined =>
      query(request, 'principalId') === DEMO_TEAM ? ok(rights) : undefined,
  ),
  http.get(
    apiPath('api/qpt/service_package/item_record/public_user/group'),
    ({ request }): Response => {
      const right = byId(query(request, 'id'));
      return right ? ok({ ...right, groupId: DEMO_GROUP }) : fail('DATA_NOT_FOUND', '权益不存在');
    },
  ),
  http.get(
    apiPath('api/qpt/service_package/item_record/public_user/latest'),
    ({ request }): Response | undefined =>
      query(request, 'principalId') === DEMO_TEAM ? ok(rights[2]) : undefined,
  ),
  http.get(
    apiPath('api/qpt/service_package/item_record/:id'),
    ({ params }): Response | undefined => {
      const right = byId(String(params['id']));
      return right ? ok(right) : undefined;
    },
  ),
  http.put(
    apiPath('api/qpt/service_package/item_record/public_user/use_equity'),
    ({ request }): Response | undefined => {
      const id = query(request, 'id');
      const right = byId(id);
      if (!right) return undefined;
      if (id === RIGHT_IN_PROGRESS) {
        return fail('SERVICE_PACKAGE_ITEM_EXIST', '您已有正在进行中的问诊，是否前往聊天');
      }
      // Each use counts down what is left.
      if (typeof right['useTimes'] === 'number') right['useTimes'] += 1;
      // A questionnaire right answers with a form the forms stand-in sends.
      const form = SENT_FORMS[String(right['type'])];
      return ok({ id: form ?? `USE-${String(id)}`, resourceSendRecordId: `RS-${String(id)}` });
    },
  ),
  http.put(
    apiPath('api/qpt/service_package/item_record/public_user/use_goods_equity'),
    async ({ request }): Promise<Response | undefined> => {
      const body = (await request.json()) as Record<string, unknown>;
      if (!byId(typeof body['id'] === 'string' ? body['id'] : null)) return undefined;
      if (!body['buyerAddressId']) return fail('ONLY_SUPPORT_DELIVERY', '请选择收货地址');
      orderCount += 1;
      return ok({ orderNo: `PO-RIGHT-${orderCount}` });
    },
  ),
];
