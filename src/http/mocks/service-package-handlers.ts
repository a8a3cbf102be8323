import type { HttpHandler } from 'msw';
import { consultationPackagesOf } from '@/mocks/catalogue/packages';
import { apiPath, fail, http, ok, jsonBody } from '@/mocks/envelope';

/**
 * Service packages of the demo's doctor teams: what a team offers, the use of a consultation
 * right and the purchase check of a package card (the package lists answer in the packages
 * feature's stand-ins).
 */

/** A team that offers none of the three consultation services. */
export const TEAM_WITHOUT_SERVICES = 'TEAM-NONE';
/** A right that the patient is already using: its use is refused. */
export const RIGHT_IN_USE = 'PCI-EXIST';

/** Package ids whose card can no longer be bought, with the status the back end gives. */
const packageStatus: Record<string, Record<string, string>> = {
  'SP-NO-AUTH': { authStatus: 'N', deleteStatus: 'Y', saleStatus: 'Y' },
  'SP-DELETED': { authStatus: 'Y', deleteStatus: 'Y', saleStatus: 'Y' },
  'SP-OFF-SALE': { authStatus: 'Y', deleteStatus: 'N', saleStatus: 'N' },
};

export const handlers: HttpHandler[] = [
  http.post(
    apiPath('api/qpt/service_package/init_list'),
    async ({ request }): Promise<Response> => {
      const { teamId, type } = await jsonBody(request);
      if (typeof teamId !== 'string' || teamId === '')
        return fail('PARAM_ERROR', 'teamId 不能为空');
      if (teamId === TEAM_WITHOUT_SERVICES) {
        return ok({ list: [], ifImageText: 'N', ifClinic: 'N', ifVideo: 'N' });
      }
      const list = consultationPackagesOf(teamId).filter(
        (p) => type !== 'CLINIC' || p.type === 'CLINIC',
      );
      return ok({ list, ifImageText: 'Y', ifClinic: 'Y', ifVideo: 'Y' });
    },
  ),
  http.put(
    apiPath('api/qpt/service_package/item_record/public_user/use_equity'),
    ({ request }): Response => {
      const id = new URL(request.url).searchParams.get('id') ?? '';
      if (id === '') return fail('PARAM_ERROR', 'id 不能为空');
      if (id === RIGHT_IN_USE) {
        return fail('SERVICE_PACKAGE_ITEM_EXIST', '您已有正在进行中的问诊，请勿重复使用');
      }
      return ok({ id });
    },
  ),
  http.post(
    apiPath('api/qpt/service_package/useable/status'),
    async ({ request }): Promise<Response> => {
      const { packageId } = await jsonBody(request);
      const status = typeof packageId === 'string' ? packageStatus[packageId] : undefined;
      return ok(status ?? { authStatus: 'Y', deleteStatus: 'N', saleStatus: 'Y' });
    },
  ),
];
