import type { HttpHandler } from 'msw';
import { apiPath, fail, http, HttpResponse, ok } from '@/mocks/envelope';

/**
 * Pictures the share draws. The capture fetches them, so they sit on an origin the page may
 * connect to and answer with CORS.
 */
const SHARE_PICTURE_ORIGIN = 'https://static.hxhealth.example/share';
const SHARE_PICTURES: Readonly<Record<string, string>> = {
  'card-bg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="500" height="400"><rect width="500" height="400" fill="#FFF4E8"/><circle cx="420" cy="80" r="60" fill="#FFD9A8"/></svg>',
  'qr-team':
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 8 8" shape-rendering="crispEdges"><rect width="8" height="8" fill="#fff"/><path d="M0 0h3v3H0zM5 0h3v3H5zM0 5h3v3H0zM4 4h1v1H4zM6 5h1v2H6zM4 6h1v2H4z" fill="#000"/></svg>',
};

/** Visits the stand-in back end holds a saved comment for. */
const commented = new Set<string>();

/** The doctor share's configuration of the platform agency. */
export const SHARE_DOCTOR_CONFIG = {
  urlType: 'CHAT',
  picUrl: `${SHARE_PICTURE_ORIGIN}/card-bg.svg`,
  cardContent: [
    'groupLeaderName',
    'title',
    'hospitalName',
    'groupLeaderExternalDepartment',
    'specializedFields',
  ],
  title: '推荐一位好医生给你',
};

export const STAND_IN_QR_PICTURE = `${SHARE_PICTURE_ORIGIN}/qr-team.svg`;

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const handlers: HttpHandler[] = [
  http.get(`${SHARE_PICTURE_ORIGIN}/:file`, ({ params }) => {
    const svg = SHARE_PICTURES[String(params.file).replace(/\.svg$/, '')];
    if (!svg) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' },
    });
  }),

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
