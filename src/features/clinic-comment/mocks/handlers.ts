import type { HttpHandler } from 'msw';
import { cardPicture } from '@/im/mocks/card-pictures';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

/** Visits the stand-in back end holds a saved comment for. */
const commented = new Set<string>();

/** The doctor share's configuration of the platform agency. */
export const SHARE_DOCTOR_CONFIG = {
  urlType: 'CHAT',
  picUrl: cardPicture('doctor'),
  cardContent: [
    'groupLeaderName',
    'title',
    'hospitalName',
    'groupLeaderExternalDepartment',
    'specializedFields',
  ],
  title: '推荐一位好医生给你',
};

export const STAND_IN_QR_PICTURE = cardPicture('qr-team');

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt-clinic/user_comment/find_comment_count'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('businessId') ?? '';
    return ok(commented.has(id) ? '1' : '0');
  }),

  http.post(apiPath('api/qpt-clinic/user_comment/save'), async ({ request }): Promise<Response> => {
    const { businessId, content } = await bodyOf(request);
    if (typeof content !== 'string' || !content) return fail('PARAM_ERROR', '评价内容不能为空');
    commented.add(typeof businessId === 'string' ? businessId : '');
    return ok(null);
  }),

  // Only the share scope of the platform agency: other scopes go on to the shared handler.
  http.get(apiPath('api/qpt/common/agency_config/get'), ({ request }): Response | undefined => {
    const query = new URL(request.url).searchParams;
    if (query.get('configScope') !== 'SHARE_DOCTOR_CONFIG') return undefined;
    return query.get('agencyId') === '9527' ? ok(SHARE_DOCTOR_CONFIG) : ok(null);
  }),

  http.put(apiPath('api/qpt/qr/generate_qr/team_or_doctor'), () =>
    ok({ qrUrl: STAND_IN_QR_PICTURE }),
  ),
];

/** Forgets saved comments (tests). */
export function resetClinicCommentBackEnd(): void {
  commented.clear();
}
