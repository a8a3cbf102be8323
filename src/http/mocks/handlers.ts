import type { HttpHandler } from 'msw';
import { datedOrderNo } from '@/mocks/demo-time';
import { apiPath, fail, http, ok, jsonBody } from '@/mocks/envelope';
import { ImBackEnd } from '@/im/mocks/im-back-end';
import { DEMO_TEAMS } from '@/features/doctors/mocks/directory-fixtures';

/** Agency configurations by scope, as the back end keeps them for the platform agency. */
const agencyConfigs: Record<string, Record<string, unknown>> = {
  RP_MEDICINE_SHOW_CONFIG: { isStandardMode: 'Y' },
  SHARE_DOCTOR_CONFIG: { shareEnabled: 'Y', shareTitle: '推荐医生' },
  SUPER_PRESCRIPTION_PRE_CONSULTATION: {
    entFormConfigParam: { formId: 'F-PRE-001', required: 'Y' },
    preConsultationEnabled: 'Y',
  },
  CHINESE_MEDICINE_DOSE_SHOW_CONFIG: { isShow: 'Y' },
  ENT_SET_CONFIG: { smallLogo: 'https://static.hxhealth.example/logo/clinic-small.png' },
};

function dictItem(dictCode: string, itemKey: string, itemValue: string, sort: number) {
  return { id: `${dictCode}-${sort}`, dictCode, itemKey, itemValue, sort };
}

const dictionaries: Record<string, unknown[]> = {
  SYSTEM: [dictItem('SYSTEM', 'IS_BLACK_WHITE_MINI', 'N', 1)],
  IDENTITY_TYPE: [
    dictItem('IDENTITY_TYPE', 'ID_CARD', '居民身份证', 1),
    dictItem('IDENTITY_TYPE', 'PASSPORT', '护照', 2),
    dictItem('IDENTITY_TYPE', 'HK_MACAO_PASS', '港澳居民来往内地通行证', 3),
  ],
  Multi_Country_Phone_Rules: [
    {
      ...dictItem('Multi_Country_Phone_Rules', '86', '中国大陆', 1),
      itemDesc: '^1\\d{10}$',
    },
    {
      ...dictItem('Multi_Country_Phone_Rules', '852', '中国香港', 2),
      itemDesc: '^\\d{8}$',
    },
  ],
  'GB-T3304': [
    dictItem('GB-T3304', '01', '汉族', 1),
    dictItem('GB-T3304', '02', '蒙古族', 2),
    dictItem('GB-T3304', '03', '回族', 3),
  ],
  DOCTOR_TITLE: [
    dictItem('DOCTOR_TITLE', 'CHIEF', '主任医师', 1),
    dictItem('DOCTOR_TITLE', 'ASSOCIATE', '副主任医师', 2),
    dictItem('DOCTOR_TITLE', 'ATTENDING', '主治医师', 3),
  ],
  RP_EXPIRE_TIME: [dictItem('RP_EXPIRE_TIME', 'DAYS', '3', 1)],
  // Submit tips: one is picked at random; the last is long enough to be cut in the toast.
  FORM_SUBMIT_PROMPT: [
    dictItem('FORM_SUBMIT_PROMPT', 'TIP', '提交后医生将尽快查看', 1),
    dictItem('FORM_SUBMIT_PROMPT', 'TIP_2', '感谢您的认真填写，祝您早日康复', 2),
    dictItem(
      'FORM_SUBMIT_PROMPT',
      'TIP_3',
      '提交成功，医生团队会根据您的填写内容及时调整治疗与随访方案',
      3,
    ),
  ],
};

/** Doctor teams a patient can join, by team number: the seeded two and the directory's. */
const doctorTeams: Record<string, { groupId: string; name?: string }> = {
  T1001: { groupId: '@TGS#2DEMO1001' },
  T1002: { groupId: '@TGS#2DEMO1002' },
  // A team found in the directory is joined as well, so a service bought on its page has a chat.
  ...Object.fromEntries(
    DEMO_TEAMS.map((t) => [t.groupNo, { groupId: `@TGS#2DEMO${t.groupNo}`, name: t.groupName }]),
  ),
};
const joined = new Set<string>();

// The care team's seeded chat holds the day's consultation order 001: new ones follow it.
let orderSeq = 1;

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/common/agency_config/get'), ({ request }): Response => {
    const scope = new URL(request.url).searchParams.get('configScope') ?? '';
    const config = agencyConfigs[scope];
    return config ? ok(config) : ok(null);
  }),

  http.post(
    apiPath('api/qpt/consultation_order/submit'),
    async ({ request }): Promise<Response> => {
      const { consultationSettingsId } = await jsonBody(request);
      if (typeof consultationSettingsId !== 'string' || consultationSettingsId === '') {
        return fail('DATA_VALIDATION_FAILED', '问诊设置不存在');
      }
      orderSeq += 1;
      return ok({ orderNo: datedOrderNo('CO', Date.now(), orderSeq, 3), orderAmount: '2900' });
    },
  ),

  http.get(apiPath('api/qpt/disease_course/patient/find/public_user/archive/switch_config'), () =>
    ok(true),
  ),

  http.post(apiPath('api/qpt/ocr_use_record'), () => ok(null)),

  http.post(
    apiPath('api/qpt/department_doctor/group/creation/public_user/detail'),
    async ({ request }): Promise<Response> => {
      const { groupNo, memberId } = await jsonBody(request);
      const team = typeof groupNo === 'string' ? doctorTeams[groupNo] : undefined;
      if (!team) return fail('DOCTOR_GROUP_DATA_NOT', '医生团队不存在');
      const key = `${String(groupNo)}:${String(memberId)}`;
      const isExist = joined.has(key);
      joined.add(key);
      // The patient lands in the team's chat group of the IM cloud.
      if (typeof memberId === 'string' && memberId) {
        ImBackEnd.current().addPatient(team.groupId, memberId, {
          groupNo: String(groupNo),
          ...(team.name ? { name: team.name } : {}),
        });
      }
      return ok({ groupId: team.groupId, isExist });
    },
  ),

  http.get(apiPath('api/qpt/dict_item/list'), ({ request }) => {
    const dictCode = new URL(request.url).searchParams.get('dictCode') ?? '';
    return ok(dictionaries[dictCode] ?? []);
  }),
];
