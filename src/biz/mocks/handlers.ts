/*
 * Answers the app's business requests in the mock server with canned replies wrapped by `ok` or
 * `fail`. Several handlers take an id from the path, the query or the JSON body and look it up in
 * the tables at the top. Doctor links and pre-diagnosis records are kept in module variables
 * instead, so a later request sees what an earlier one saved. Saving a doctor link also reaches
 * into the fake IM back end and puts the active user into that doctor's group.
 */
import type { HttpHandler } from 'msw';
import { isJsonMap } from '@/http/model/decode';
import type { JsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { ImBackEnd } from '@/im/mocks/im-back-end';

/** Doctors whose disease department the demo patient already has a doctor for. */
const sameDepartmentGroups: Record<string, string> = {
  'D-CARDIO-2': '@TGS#cardio-team',
};

/** Doctors that refuse new patients, with the refusal code. */
const refusingDoctors: Record<string, [string, string]> = {
  'D-NO-INVITE': ['DOCTOR_NO_INVITE_PATIENT_PERMISSION', '医生未开启邀请患者权限'],
  'D-CLOSED': ['DOCTOR_STOP_SERVICE', '医生已停诊'],
};

/** Pre-diagnosis switch of each doctor team. */
const teamConfigs: Record<string, Record<string, unknown>> = {
  'T-FORM-ALL': {
    id: 'PC-1',
    principalType: 'TEAM',
    principalId: 'T-FORM-ALL',
    configScope: 'TEAM_LINK_PRE_DIAGNOSIS_FORM_CONFIG',
    formId: 'F-PRE-01',
    formName: '诊前问卷',
    consultation: 'Y',
    consultationType: 'ALL',
  },
  'T-FORM-STEP': {
    id: 'PC-2',
    principalType: 'TEAM',
    principalId: 'T-FORM-STEP',
    configScope: 'TEAM_LINK_PRE_DIAGNOSIS_FORM_CONFIG',
    formId: 'F-PRE-02',
    consultation: 'Y',
    consultationType: 'ONE',
  },
  'T-AI': {
    id: 'PC-3',
    principalType: 'TEAM',
    principalId: 'T-AI',
    configScope: 'TEAM_LINK_PRE_DIAGNOSIS_FORM_CONFIG',
    consultation: 'Y',
  },
  'T-OFF': { id: 'PC-4', principalType: 'TEAM', principalId: 'T-OFF', consultation: 'N' },
};

/**
 * A body that does not parse, or parses to something other than a map, gives `{}`; callers can
 * destructure at once and get undefined fields rather than an exception.
 */
async function jsonBody(request: Request): Promise<JsonMap> {
  try {
    const body: unknown = await request.json();
    return isJsonMap(body) ? body : {};
  } catch {
    return {};
  }
}

/**
 * Lives as long as the module: a doctor linked by one request stays linked for those that follow.
 */
const linked = new Set<string>();
const summaries: Record<string, unknown>[] = [];
let nextRecord = 1;

export const handlers: HttpHandler[] = [
  http.get(
    apiPath(
      'api/qpt/user/public_user_doctor_link/exist_disease_doctor_of_the_same_disease_department/:doctorId/:userId',
    ),
    ({ params }) => {
      const groupId = sameDepartmentGroups[String(params.doctorId)];
      // A doctor without an entry gets an empty object, not null, so the caller reads a missing
      // `groupId` from a valid result.
      return ok(groupId ? { groupId } : {});
    },
  ),

  http.post(
    apiPath('api/qpt/user/public_user_doctor_link/save'),
    async ({ request }): Promise<Response> => {
      const { doctorId } = await jsonBody(request);
      const id = String(doctorId);
      const refusal = refusingDoctors[id];
      // Refused before the set is touched, so a refusing doctor never counts as linked.
      if (refusal) return fail(refusal[0], refusal[1]);
      // Must be read before the `add` below; afterwards it would be true even for a first link.
      // Saving the same doctor twice gives false, then true.
      const existOldFriendLink = linked.has(id);
      linked.add(id);
      const groupId = `@TGS#doctor-${id}`;
      // The patient lands in the doctor's chat group of the IM cloud.
      const imBackEnd = ImBackEnd.current();
      // Without an active IM user the link is still saved and the group id returned; joining the
      // group is all that is skipped.
      if (imBackEnd.activeUserId) {
        imBackEnd.addPatient(groupId, imBackEnd.activeUserId, {
          doctorId: id,
          ownerType: 'DOCTOR',
        });
      }
      return ok({ groupId, existOldFriendLink });
    },
  ),

  http.get(
    apiPath('api/qpt/common/principal_config/find_by_principal_and_scope'),
    ({ request }) => {
      const principalId = new URL(request.url).searchParams.get('principalId') ?? '';
      return ok(teamConfigs[principalId] ?? null);
    },
  ),

  http.get(apiPath('api/qpt/pre_diagnosis_info/list'), ({ request }) => {
    const fillerId = new URL(request.url).searchParams.get('fillerId');
    // Strict comparison against query text: a record saved with the number 7 is not found by
    // `fillerId=7`, one saved with the text '7' is.
    return ok(summaries.filter((s) => s.fillerId === fillerId));
  }),

  http.post(apiPath('api/qpt/pre_diagnosis_info/save'), async ({ request }) => {
    const { fillerId, orderNo } = await jsonBody(request);
    const id = `PD-${nextRecord++}`;
    summaries.push({ id, fillerId, orderNo, title: '诊前小结' });
    return ok(id);
  }),

  http.post(apiPath('api/qpt/pre_diagnosis_info/use'), () => ok(null)),

  http.post(apiPath('api/qpt-ai/summary/order/patient_disease/stream/chat'), () => ok(null)),

  http.get(
    apiPath('api/qpt/home_page_redesign/find/doctor_team/detail'),
    ({ request }): Response => {
      const groupId = new URL(request.url).searchParams.get('groupId');
      if (!groupId) return fail('PARAM_ERROR', 'groupId不能为空');
      return ok({ groupId, teamName: '心血管专病团队', aiAvatarStatus: 'N' });
    },
  ),

  http.get(apiPath('api/qpt/disease_course/patient/mini/title_logo/config'), () =>
    ok({
      agencyId: 'A-1001',
      joinDiseaseCourse: true,
      agencyHxHealthMiniConfigParam: {
        logo: 'https://static.hxhealth.example/logo/agency.png',
        bigTitle: '禾舟健康',
        smallTitle: '全病程管理',
      },
    }),
  ),
];
