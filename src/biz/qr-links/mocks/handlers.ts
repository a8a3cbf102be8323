/*
 * Answers the QR key look-ups, the template detail and the scan counter from two in-memory tables.
 * Both look-up routes share one table and one reply helper, so a demo key resolves alike through
 * either. A miss gets a failure reply, while a scan count is accepted without being stored.
 */
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

/** Keys the demo's posters carry, with what the back end resolves them to. */
export const DEMO_QR_KEYS: Readonly<Record<string, unknown>> = {
  demoDoctorKey: { qrType: 'FRIEND', qrParams: { userId: 'D1001' } },
  demoPromotionKey: { type: 'ENT_PROMOTION', qrParams: { doctorId: 'D1002' } },
  demoTeamKey: { type: 'DEPARTMENT_DOCTOR_GROUP', data: { groupNo: 'T2001' } },
  demoPackageKey: {
    type: 'SERVICE_PACKAGE_SHARE',
    data: { ownerId: 'T2001', businessId: 'P5001' },
  },
  demoTemplateKey: { type: 'RP_TEMPLATE', data: 'RP3001' },
  demoTemplateGroupKey: { type: 'RP_TEMPLATE_GROUP_QR', data: 'RPG4001' },
  demoFamousKey: {
    type: 'FAMOUS_GROUP',
    data: JSON.stringify({ groupId: 'G6001', groupNos: ['T2001', 'T2002'] }),
  },
};

// Owned by the demo's prescribing team, which the purchase joins first.
export const DEMO_RP_TEMPLATES: Readonly<Record<string, unknown>> = {
  RP3001: {
    id: 'RP3001',
    templateName: '降压常用方',
    doctorId: 'D1001',
    ownerType: 'GROUP',
    ownerId: 'D1001',
    groupNo: 'T1001',
  },
};

const QR_NOT_FOUND = () => fail('QR_CODE_NOT_FOUND', '二维码不存在');

function keyReply(key: unknown) {
  // A path parameter may be typed as a list or be absent, so anything but text skips the table and
  // ends as not found.
  const result = typeof key === 'string' ? DEMO_QR_KEYS[key] : undefined;
  return result === undefined ? QR_NOT_FOUND() : ok(result);
}

/**
 * Replies chain: demoTemplateKey yields RP3001, which the template route finds in its table.
 * RPG4001 from demoTemplateGroupKey has no entry there and would get RP_TEMPLATE_NOT_FOUND.
 */
export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/user/qr_refer/find_param/:key'), ({ params }) => keyReply(params.key)),
  http.get(apiPath('api/qpt/common/message_params/get_param/:key'), ({ params }) =>
    keyReply(params.key),
  ),
  http.get(apiPath('api/qpt/rp_template/:id'), ({ params }) => {
    const template = typeof params.id === 'string' ? DEMO_RP_TEMPLATES[params.id] : undefined;
    return template === undefined ? fail('RP_TEMPLATE_NOT_FOUND', '处方模板不存在') : ok(template);
  }),
  http.post(apiPath('api/qpt/qr/data/statistic/save_qr_click_statistic'), () => ok(null)),
];
