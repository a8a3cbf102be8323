// The stand-in back end of the online clinic pages: the booking detail's extras and its
// summaries, the summary sheet, the agency logo, the patient's room pages and the recommended
// services of the join page. The rooms and bookings themselves live in the clinic store.
import type { HttpHandler } from 'msw';
import {
  DEMO_USER_ID,
  fromRecordlessAccount,
  RECORDLESS_ACCOUNTS,
} from '@/account/mocks/accounts';
import { ClinicStore } from '@/calls/mocks/clinic-handlers';
import { clinicPackages } from '@/mocks/catalogue/packages';
import { chinaClinicTime } from '@/mocks/demo-time';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
export const ROOM_PAGE_SIZE = 20;
export const OWN_ROOM_PAGES = 3;
const FAMILY_ROOMS = 3;
/** The demo patient's own rooms; the accounts bound to no doctor have none. */
const OWN_ACCOUNTS = new Set([DEMO_USER_ID]);

// The agency's small logo, drawn without a network so that a capture of the sheet holds it.
export const SMALL_LOGO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44"><rect width="44" height="44" rx="8" fill="#00B451"/><path d="M12 30c6-14 14-18 20-16-2 8-8 14-20 16z" fill="#fff"/></svg>',
  );

/** A filled summary: a small form tree the forms module draws read-only. */
function summaryForm(id: string, fillerName: string, fillerTitle: string, updateTime: number) {
  return {
    id,
    formDataId: `${id}-D`,
    fillerId: `${id}-filler`,
    fillerName,
    fillerTitle,
    fillerAvatar: '',
    updateTime,
    formData: {
      items: [
        {
          id: `${id}-1`,
          number: 1,
          type: 'SHORT_ANSWER',
          name: '诊断',
          writeData: { content: '原发性高血压（2级），血压控制欠佳' },
        },
        {
          id: `${id}-2`,
          number: 2,
          type: 'SINGLE',
          name: '是否调整用药',
          options: [
            { id: `${id}-o1`, content: '是' },
            { id: `${id}-o2`, content: '否' },
          ],
          writeData: { options: [{ optionId: `${id}-o1` }] },
        },
        {
          id: `${id}-3`,
          number: 3,
          type: 'SHORT_ANSWER',
          name: '医嘱',
          writeData: { content: '低盐饮食，每日监测血压并记录，两周后复诊。' },
        },
      ],
    },
  };
}

/** The four-digit room numbers patients type on the join page. */
export const ROOM_NUMBERS: Readonly<Record<string, string>> = {
  'CLINIC-WAIT': '8801',
  'CLINIC-OPEN': '8802',
  'CLINIC-CLOSED': '8803',
};

/** What each seeded booking carries beyond the store's own fields. */
function extrasOf(clinicId: string, now: number): Record<string, unknown> {
  const members = (clinicId: string) => [
    {
      id: 'D-DEMO-LI',
      clinicId,
      memberId: 'D-DEMO-LI',
      memberName: '李建国',
      memberTitle: '主任医师',
      memberRole: 'PRIMARY_DOCTOR',
      hospitalLevel: '三甲',
      hospitalName: '杭州市第一人民医院',
      externalDepartment: '心血管内科',
      workingYears: 2004,
      specializedFields: '高血压、冠心病的诊治与长期管理',
      tags: ['高血压', '冠心病'],
    },
    // The primary doctor listed again as a member: shown once.
    { id: 'D-DEMO-LI', clinicId, memberId: 'D-DEMO-LI', memberName: '李建国' },
    {
      id: 'N-DEMO-CHEN',
      clinicId,
      memberId: 'N-DEMO-CHEN',
      memberName: '陈静',
      memberTitle: '健康管理师',
      hospitalName: '杭州市第一人民医院',
      tags: ['随访'],
    },
  ];
  switch (clinicId) {
    case 'CLINIC-WAIT':
      return {
        teamId: 'T-DEMO-CLINIC',
        imGroupId: 'G-DEMO-CLINIC',
        agencyId: 'A-DEMO',
        invitationCode: '52013',
        appointmentTime: now + 3 * 60 * MINUTE_MS,
        appointmentTimeExt: chinaClinicTime(now + 3 * 60 * MINUTE_MS),
        memberInfos: members(clinicId),
        clinicForms: [
          { formId: 'F-PRE-01', formName: '诊前问卷', formDataId: '', formType: 'QUESTIONNAIRE' },
        ],
      };
    case 'CLINIC-OPEN':
      return {
        teamId: 'T-FORM-ALL',
        imGroupId: 'G-DEMO-CLINIC',
        agencyId: 'A-DEMO',
        invitationCode: '52014',
        appointmentTime: now - 10 * MINUTE_MS,
        memberInfos: members(clinicId),
        clinicForms: [
          {
            formId: 'F-PRE-01',
            formName: '诊前问卷',
            formDataId: 'FD-1',
            formType: 'QUESTIONNAIRE',
          },
        ],
      };
    case 'CLINIC-CLOSED':
      return {
        teamId: 'T-DEMO-CLINIC',
        imGroupId: 'G-DEMO-CLINIC',
        startTime: now - DAY_MS - 30 * MINUTE_MS,
        treatTime: now + 14 * DAY_MS,
        treatTimeExt: { week: chinaClinicTime(now + 14 * DAY_MS).week },
        appointmentTime: now - DAY_MS - 40 * MINUTE_MS,
        patientName: '林晓',
        memberInfos: members(clinicId),
      };
    default:
      return {};
  }
}

function summariesOf(clinicId: string, now: number) {
  if (clinicId !== 'CLINIC-CLOSED') return [];
  return [
    summaryForm('S-1', '李建国', '主任医师', now - DAY_MS + 20 * MINUTE_MS),
    summaryForm('S-2', '陈静', '', now - DAY_MS + 40 * MINUTE_MS),
  ];
}

/** The booking as the detail request answers it, the store's state first. */
export function bookingOf(clinicId: string, now = Date.now()): Record<string, unknown> | null {
  const booking = ClinicStore.room(clinicId)?.booking;
  if (!booking) return null;
  const extras = extrasOf(clinicId, now);
  // The store's state (status, invitation) wins; the members are the richer records here.
  return {
    ...extras,
    ...booking,
    memberInfos: extras.memberInfos ?? booking.memberInfos,
    clinicCode: ROOM_NUMBERS[clinicId] ?? '',
  };
}

/** One room of the patient's list, from a booking of the store or made up for the later pages. */
function roomEntry(index: number, now: number, patientId: string): Record<string, unknown> {
  const seeded = [...ClinicStore.rooms.values()][index];
  if (seeded?.booking) {
    const b = bookingOf(seeded.id, now) ?? {};
    return {
      id: seeded.id,
      agencyId: 'A-DEMO',
      name: seeded.name,
      roomNo: seeded.roomNo,
      planStartTime: b.planStartTime ?? 0,
      appointmentTime: b.appointmentTime ?? 0,
      patientStartTime: b.startTime ?? 0,
      patientEndTime: b.endTime ?? 0,
      perTimePeriod: seeded.perTimePeriod,
      status: seeded.status,
      patientId,
      patientStatus: b.status ?? '',
      treatTime: b.treatTime ?? 0,
      treatTimeExt: b.treatTimeExt ?? { week: '', timeType: '', twelveTime: '' },
      members: [],
      forms: [],
    };
  }
  const ended = now - (index + 1) * 7 * DAY_MS;
  return {
    id: `CLINIC-PAST-${index}`,
    agencyId: 'A-DEMO',
    name: `慢病随访云诊室 ${index + 1}`,
    roomNo: String(5200000 + index),
    planStartTime: ended - 60 * MINUTE_MS,
    appointmentTime: ended - 50 * MINUTE_MS,
    patientStartTime: ended - 40 * MINUTE_MS,
    patientEndTime: ended - 30 * MINUTE_MS,
    perTimePeriod: 10,
    status: 'CLOSED',
    patientId,
    patientStatus: 'TREATED',
    treatTime: 0,
    members: [],
    forms: [],
  };
}

export const handlers: HttpHandler[] = [
  // Ahead of the clinic store's own answer: the same booking with its team, codes and members.
  http.get(
    apiPath('api/qpt-clinic/reservation/patient/detail/:clinicId'),
    ({ params }): Response | undefined => {
      const id = String(params.clinicId);
      return ClinicStore.room(id) ? ok(bookingOf(id)) : undefined;
    },
  ),
  http.get(apiPath('api/qpt-clinic/form_data/all_summary_form'), ({ request }): Response => {
    const id = new URL(request.url).searchParams.get('clinicId') ?? '';
    return ClinicStore.room(id)
      ? ok(summariesOf(id, Date.now()))
      : fail('CLINIC_NOT_FOUND', '诊室不存在');
  }),
  http.get(
    apiPath('api/qpt-clinic/reservation/patient/all_form_detail'),
    ({ request }): Response => {
      const id = new URL(request.url).searchParams.get('clinicId') ?? '';
      const booking = bookingOf(id);
      if (!booking) return ok(null);
      return ok({ ...booking, memberForms: summariesOf(id, Date.now()) });
    },
  ),
  // Only the summary sheet's scope; the other scopes are answered by the shared stand-ins.
  http.get(apiPath('api/qpt/common/agency_config/get'), ({ request }): Response | undefined => {
    const scope = new URL(request.url).searchParams.get('configScope');
    return scope === 'ENT_SET_CONFIG' ? ok({ smallLogo: SMALL_LOGO }) : undefined;
  }),
  http.get(apiPath('api/qpt-clinic/clinic/patient/page'), ({ request }): Response => {
    const q = new URL(request.url).searchParams;
    const pageNo = Math.max(1, Number(q.get('pageNo') ?? '1'));
    const pageSize = Number(q.get('pageSize') ?? String(ROOM_PAGE_SIZE)) || ROOM_PAGE_SIZE;
    const patientId = q.get('patientId') ?? '';
    const now = Date.now();
    const own = OWN_ACCOUNTS.has(patientId);
    const total = own
      ? OWN_ROOM_PAGES * ROOM_PAGE_SIZE
      : RECORDLESS_ACCOUNTS.has(patientId)
        ? 0
        : FAMILY_ROOMS;
    const offset = own ? 0 : ClinicStore.rooms.size;
    const start = (pageNo - 1) * pageSize;
    const content = Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) =>
      roomEntry(offset + start + i, now, patientId),
    );
    return ok({
      content,
      number: pageNo,
      size: pageSize,
      totalPages: Math.ceil(total / pageSize),
      totalElements: String(total),
      hasNext: start + pageSize < total,
    });
  }),
  http.post(apiPath('api/qpt-ai/message_storage/list'), () => ok({ content: [] })),
  // Ahead of the clinic store's answer: rooms are joined by their four-digit numbers.
  http.post(
    apiPath('api/qpt-clinic/reservation/fast_invite/save'),
    async ({ request }): Promise<Response> => {
      const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
      const id = Object.keys(ROOM_NUMBERS).find((k) => ROOM_NUMBERS[k] === body.clinicCode);
      if (!id) return fail('CLINIC_NOT_FOUND', '诊室号不存在');
      if (body.identityType === 'ONESELF' && !body.invitationCode) {
        return fail('INVITATION_CODE_ERROR', '邀请码错误');
      }
      return ok({ id, patientName: typeof body.patientName === 'string' ? body.patientName : '' });
    },
  ),
  // The last doctor's packages: none for an account that has seen no doctor.
  http.get(
    apiPath('api/qpt/service_package/public_user/recommend/last_principal'),
    ({ request }) => ok(fromRecordlessAccount(request) ? [] : clinicPackages()),
  ),
];
