import type { HttpHandler } from 'msw';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { chinaClinicTime, chinaDayAt, datedOrderNo, DEMO_STARTED_AT } from '@/mocks/demo-time';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { DEMO_USER_ID, sessionUser } from '@/account/mocks/accounts';
import { DEMO_ANSWERING_GROUP, DEMO_DOCTOR } from '@/im/mocks/demo-care-team';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { satisfactionForm } from '@/forms/mocks/seed-forms';
import {
  DIABETES_PACKAGE_ID,
  findPackage,
  grantedPackage,
  homePackage,
  PLATFORM_PACKAGE_ID,
} from '@/mocks/catalogue/packages';
import { PrescriptionPayments, remindedPrescriptions } from '@/mocks/catalogue/prescriptions';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * These ids join the parts together: homeTeamList hands them out, homeDetail switches on them, and
 * the booking and prescription answers compare or repeat them.
 */
export const HOME_TEAM_GROUP = DEMO_ANSWERING_GROUP;
export const HOME_SECOND_TEAM_GROUP = '@TGS#DEMO_ENDO';
export const HOME_THIRD_TEAM_GROUP = '@TGS#DEMO_REHAB';
export const HOME_DOCTOR_GROUP = '@TGS#DEMO_DR_ZHOU';
/** The team whose pre-diagnosis is the AI-led conversation. */
export const HOME_AI_INTAKE_TEAM_GROUP = '@TGS#DEMO_RESP';
/** The group whose membership check answers "no". */
export const HOME_LEFT_GROUP = HOME_THIRD_TEAM_GROUP;
/**
 * Both customer service routes below answer with this id, so finding a group and creating one lead
 * to the same conversation.
 */
export const HOME_AI_GROUP = 'CS_DEMO_0001';
export const HOME_TEAM_LEADER = DEMO_DOCTOR.userId;

/** The patient joined the first team this many days before the demo, the others a day apart. */
const JOINED_DAYS_AGO = 60;
/**
 * The offset grows with the list position: n = 0 passes -60 and n = 4 passes -56, so later entries
 * in homeTeamList joined more recently.
 */
const joinedAt = (n: number, now: number) => chinaDayAt(now, n - JOINED_DAYS_AGO, 0);

/** The demo patient's bound teams and doctor, as the list gives them. */
export const homeTeamList = (now = DEMO_STARTED_AT): JsonMap[] =>
  [
    { type: 'TEAM', linkId: 'T1001', groupId: HOME_TEAM_GROUP },
    { type: 'TEAM', linkId: 'T1002', groupId: HOME_SECOND_TEAM_GROUP },
    { type: 'TEAM', linkId: 'T1003', groupId: HOME_THIRD_TEAM_GROUP },
    { type: 'DOCTOR', linkId: 'D-ZHOU-07', groupId: HOME_DOCTOR_GROUP },
    { type: 'TEAM', linkId: 'T1004', groupId: HOME_AI_INTAKE_TEAM_GROUP },
  ].map((link, n) => ({ ...link, createTime: joinedAt(n, now) }));

/**
 * Spreading extra last lets a caller override the defaults, as the survey button does with
 * buttonType and the case history button with lockStatus. Every button has orderNum 1, so the
 * array order is the one ordering given here.
 */
const button = (id: string, alias: string, bizData: JsonMap, extra: JsonMap = {}): JsonMap => ({
  id,
  agencyId: 'A-1001',
  buttonType: 'SYSTEM',
  name: alias,
  alias,
  bizData,
  orderNum: 1,
  lockStatus: 'N',
  ...extra,
});

/**
 * groupNo reaches just the medicine and rehabilitation plan buttons; the rest are the same for
 * every team. The survey button reads both its ids from the seeded form, so it keeps pointing at
 * that form if the seed changes.
 */
const teamButtons = (groupNo: string): JsonMap[] => [
  button('B-0', '问医生', { dataType: 'inquiry_doctor' }),
  button('B-1', '快速购药', { dataType: 'celerity_drug', groupNo, bizId: '' }),
  button('B-2', '康复计划', { dataType: 'plan', bizType: 'TEAM', bizId: groupNo }),
  button('B-3', '健康宣教', { dataType: 'health_education' }),
  button(
    'B-4',
    '满意度调查',
    {
      dataType: 'form',
      type: 'MYDC',
      formId: satisfactionForm.id,
      snapshotId: satisfactionForm.snapshotId,
    },
    {
      buttonType: 'CUSTOM',
    },
  ),
  button('B-5', '病历解读', { dataType: 'case_history' }, { lockStatus: 'Y' }),
  button('B-6', '协助项目', { dataType: 'assist_project' }),
];

/** The home detail of each group. */
export function homeDetail(groupId: string): JsonMap | undefined {
  switch (groupId) {
    case HOME_TEAM_GROUP:
      // Here id and groupNo are both T1001. The package config, item record and clinic booking
      // code below repeat that literal, so a change to it has to be made in all of them.
      return {
        id: 'T1001',
        groupName: '心血管专病管理团队',
        realName: '心血管专病管理团队',
        teamAvatar: `${STATIC_PICTURE_ORIGIN}/team/cardio.png`,
        externalDepartment: '心内科',
        title: '主任医师团队',
        diseaseDepartmentId: 'A-1001',
        logo: '',
        bigTitle: '',
        hospitalName: '禾舟示范医院',
        hospitalLevel: '三甲',
        inquiries: 1500,
        tags: ['高血压', '冠心病'],
        groupId,
        bizType: 'TEAM',
        groupNo: 'T1001',
        doctorId: DEMO_DOCTOR.userId,
        // The first screen keeps the assistant's tab; the second team shows its doctor's avatar.
        aiAvatarStatus: 'N',
        avatar: `${STATIC_PICTURE_ORIGIN}/doctor/li.png`,
        agencyButtonConfigs: teamButtons('T1001'),
        servicePackage: homePackage(),
      };
    // The id differs from the groupNo on this team, and HOME_SERVICE_ORDERS has an entry under
    // each, so a look-up by either finds an order.
    case HOME_SECOND_TEAM_GROUP:
      return {
        // The pre-diagnosis switches of these two teams ask their forms (src/biz/mocks).
        id: 'T-FORM-STEP',
        groupName: '内分泌代谢团队',
        realName: '内分泌代谢团队',
        externalDepartment: '内分泌科',
        diseaseDepartmentId: 'A-1001',
        hospitalName: '禾舟示范医院',
        inquiries: 320,
        tags: ['糖尿病'],
        groupId,
        bizType: 'TEAM',
        groupNo: 'T1002',
        doctorId: DEMO_DOCTOR.userId,
        aiAvatarStatus: 'Y',
        avatar: `${STATIC_PICTURE_ORIGIN}/doctor/li.png`,
        agencyButtonConfigs: teamButtons('T1002'),
      };
    // This detail is sparse: it has no groupName, buttons, tags or avatar, so a screen showing it
    // must cope with those fields being absent.
    case HOME_THIRD_TEAM_GROUP:
      return {
        id: 'T-FORM-ALL',
        realName: '术后康复团队',
        diseaseDepartmentId: 'A-1001',
        groupId,
        bizType: 'TEAM',
        groupNo: 'T1003',
      };
    case HOME_AI_INTAKE_TEAM_GROUP:
      return {
        // Its pre-diagnosis switch names no form: the AI-led conversation (src/biz/mocks).
        id: 'T-AI',
        realName: '呼吸专病团队',
        diseaseDepartmentId: 'A-1001',
        groupId,
        bizType: 'TEAM',
        groupNo: 'T1004',
      };
    // A doctor has no team number. Passing this empty groupNo to the group leader route gives
    // PARAM_ERROR.
    case HOME_DOCTOR_GROUP:
      return {
        id: 'D-ZHOU-07',
        realName: '周慧',
        title: '副主任医师',
        externalDepartment: '儿科',
        hospitalName: '禾舟示范医院',
        workingYears: 2012,
        diseaseDepartmentId: 'A-1001',
        groupId,
        bizType: 'DOCTOR',
        doctorId: 'D-ZHOU-07',
        groupNo: '',
      };
    // The detail handler depends on undefined here to pass unknown groups, or a missing groupId,
    // on to another handler.
    default:
      return undefined;
  }
}

/**
 * The service order of each team the patient has one with; they were bought the day the patient
 * joined the first team.
 */
const serviceOrder = (seq: number) =>
  `SPO-${datedOrderNo('SP', joinedAt(0, DEMO_STARTED_AT), seq)}`;
/**
 * Keys are the principalId values the order route receives. T1001 has no entry, so the first team
 * is answered with null. The numbers are dated from DEMO_STARTED_AT and computed once at load, so
 * repeated requests get the same order.
 */
export const HOME_SERVICE_ORDERS: Readonly<Record<string, string>> = {
  T1002: serviceOrder(1),
  'T-FORM-STEP': serviceOrder(2),
  'T-FORM-ALL': serviceOrder(3),
  'T-AI': serviceOrder(4),
};

/**
 * Looked up first by target language, then by the exact source text. A language or text with no
 * entry comes back untranslated.
 */
const TRANSLATIONS: Record<string, Record<string, string>> = {
  'zh-TW': {
    心血管专病管理团队: '心血管專病管理團隊',
    心内科: '心內科',
    禾舟示范医院: '禾舟示範醫院',
    高血压康复管理包: '高血壓康復管理包',
    高血压: '高血壓',
    问医生: '問醫生',
    快速购药: '快速購藥',
  },
  en: {
    心血管专病管理团队: 'Cardiovascular care team',
    心内科: 'Cardiology',
    禾舟示范医院: 'Hezhou Demo Hospital',
    高血压康复管理包: 'Hypertension care package',
    高血压: 'Hypertension',
    问医生: 'Ask a doctor',
    快速购药: 'Quick medicine',
  },
};

/**
 * Matches a text with an optional numbered key before the separator: "doctor0_@_心内科" and "_@_问医生"
 * pass, while a plain chat text or "title_@_x" does not.
 */
const HOME_TRANSLATE_ITEM = /^((doctor|tags|configs|items)\d+)?_@_/;

// Browser tests of other flows answer from outside the page and start on a quiet home: no
// pending-prescription reminder and no popup advert covers their first taps. In the page (the
// demo, `npm start`, unit tests) both are there.
const IN_PAGE = typeof window !== 'undefined';

/** Switches of the home's stand-in that tests turn. */
export const homeFixtures = {
  /** The booking on the home clinic card; none by default. */
  clinic: undefined as JsonMap | undefined,
  popupAdvert: IN_PAGE,
  pendingPrescriptions: IN_PAGE,
};

/** Popup adverts the patient closed: the back end does not offer them as a popup again. */
const closedPopupAdverts = new Set<string>();

/**
 * The booking is returned, not stored; it shows on the home once a caller assigns it to
 * homeFixtures.clinic.
 */
export function demoClinicBooking(now = Date.now()): JsonMap {
  // The clinic starts 48 hours from now and the patient's slot is an hour later, at 49 hours. The
  // display text below is made from the same instant, so the two agree.
  const appointmentTime = now + 2 * DAY_MS + HOUR_MS;
  return {
    clinicId: 'C-DEMO-01',
    clinicName: '心血管复诊门诊',
    teamId: 'T1001',
    imGroupId: HOME_TEAM_GROUP,
    clinicStatus: 'WAITING',
    status: 'WAITING',
    planStartTime: now + 2 * DAY_MS,
    appointmentTime,
    appointmentTimeExt: chinaClinicTime(appointmentTime),
    perTimePeriod: 15,
  };
}

/**
 * The defaults are repeated from homeFixtures and must be kept equal to them. Without clearing the
 * set, an advert closed in one test would stay hidden in the next.
 */
export function resetHomeFixtures(): void {
  homeFixtures.clinic = undefined;
  homeFixtures.popupAdvert = IN_PAGE;
  homeFixtures.pendingPrescriptions = IN_PAGE;
  closedPopupAdverts.clear();
}

/** A package advert: the package's own record, with the names the card shows. */
function packageAdvert(id: string, type: string, contentType: string, pkg: JsonMap): JsonMap {
  // A package whose items are not an array gets an empty list, so the map below cannot throw.
  const items = Array.isArray(pkg['items']) ? (pkg['items'] as JsonMap[]) : [];
  return {
    id,
    type,
    contentType,
    position: '',
    data: {
      type,
      id: pkg['id'],
      authId: pkg['authId'],
      name: pkg['name'],
      principalName: pkg['principalName'],
      items: items.map((i) => ({ id: i['id'], alias: i['alias'] })),
    },
  };
}

/**
 * Built anew on each call, so the package record is read at request time. The non-null assertion
 * relies on the catalogue holding this package; packageAdvert would throw on undefined.
 */
const advertData = (): JsonMap =>
  packageAdvert('ADV-001', 'PLATFORM', 'ServicePkg', grantedPackage(PLATFORM_PACKAGE_ID)!);

/**
 * ADV-001 is the same advert the popup offers. Closing the popup does not remove it from this
 * list.
 */
const recommendedAdverts = (): JsonMap[] => [
  advertData(),
  {
    id: 'ADV-002',
    type: '',
    contentType: 'Education',
    data: {
      id: 'ART-001',
      name: '高血压患者的每日饮食建议',
      description: '少盐少油，规律作息',
      mainImg: `${STATIC_PICTURE_ORIGIN}/article/diet.png`,
    },
  },
  packageAdvert('ADV-003', 'DEPARTMENT', 'ServicePkg', findPackage({ id: DIABETES_PACKAGE_ID })!),
];

/**
 * Has three outcomes: true, false, or the Response that sessionUser gave in place of a user.
 * Callers must test for the Response before using the value as a condition, since a Response
 * object is truthy and would pass for the demo patient.
 */
function isDemo(request: Request): boolean | Response {
  const user = sessionUser(request);
  if (user instanceof Response) return user;
  return user.record['id'] === DEMO_USER_ID;
}

/**
 * Reads the body to its end, so a handler that may still pass the request on should hand in a
 * clone. Malformed JSON and non-map bodies become an empty map, which leaves callers to check each
 * field.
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
 * A missing parameter and an empty one both give '', so handlers can test either with one falsy
 * check.
 */
const query = (request: Request, key: string): string =>
  new URL(request.url).searchParams.get(key) ?? '';

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/home_page_redesign/find/doctor_team/list'), ({ request }): Response => {
    const demo = isDemo(request);
    if (demo instanceof Response) return demo;
    return ok(demo ? homeTeamList() : []);
  }),

  http.get(
    apiPath('api/qpt/home_page_redesign/find/doctor_team/detail'),
    ({ request }): Response | undefined => {
      const detail = homeDetail(query(request, 'groupId'));
      // Other groups (the chat's, the collection's) are answered by the shared stand-in.
      return detail ? ok(detail) : undefined;
    },
  ),

  http.get(apiPath('api/qpt-clinic/reservation/home'), ({ request }): Response => {
    const demo = isDemo(request);
    if (demo instanceof Response) return demo;
    // No booking and a signed-in user other than the demo patient look the same to the client:
    // null.
    return ok(demo ? (homeFixtures.clinic ?? null) : null);
  }),

  http.get(
    apiPath('api/qpt/common/agency_config/get_agency_service_package_config'),
    // The shell's per-patient look-up of the same path names no team.
    ({ request }): Response | undefined => {
      const teamId = query(request, 'teamId');
      // Without a teamId the request is passed on. With one it is answered here, by null for teams
      // other than T1001.
      if (!teamId) return undefined;
      return ok(teamId === 'T1001' ? { name: '心血管康复' } : null);
    },
  ),

  http.get(apiPath('api/qpt/common/principal_config/get_config'), () =>
    ok({ logo: `${STATIC_PICTURE_ORIGIN}/team/service-config.png` }),
  ),

  http.get(apiPath('api/qpt/service_package_order/get_order'), ({ request }) =>
    ok(HOME_SERVICE_ORDERS[query(request, 'principalId') ?? ''] ?? null),
  ),

  http.get(apiPath('api/qpt/service_package/item_record/public_user/own'), ({ request }) =>
    ok(query(request, 'principalId') === 'T1001' ? [{ id: 'R1' }, { id: 'R2' }] : []),
  ),

  http.get(apiPath('api/qpt/common/user_group/find/:groupId'), ({ params }) =>
    ok(params['groupId'] !== HOME_LEFT_GROUP),
  ),

  http.get(apiPath('api/qpt/department_doctor/group/get/group_leader'), ({ request }): Response =>
    query(request, 'groupNo') ? ok(HOME_TEAM_LEADER) : fail('PARAM_ERROR', 'groupNo不能为空'),
  ),

  http.post(apiPath('api/qpt-ops/customer/services/progress/record/find_group'), () =>
    ok({ groupId: HOME_AI_GROUP }),
  ),

  http.post(apiPath('api/qpt-ops/customer/services/progress/record/get_or_create_group'), () =>
    ok({ id: 'CS-REC-1', groupId: HOME_AI_GROUP, groupName: '健康管家', status: 'OPEN' }),
  ),

  http.put(
    apiPath('api/qpt/common/im/group/msg/batch/text_translate'),
    async ({ request }): Promise<Response | undefined> => {
      // A request body can be read once. Reading a clone leaves the original intact for the next
      // handler when this one returns undefined.
      const body = await jsonBody(request.clone());
      const target = typeof body['target'] === 'string' ? body['target'] : '';
      // A missing or empty list passes the check below, because every() is true for no elements,
      // and is answered here with an empty list.
      const texts = Array.isArray(body['translateTexts']) ? body['translateTexts'] : [];
      // Only the home's keyed items; the chat's plain texts go to its own stand-in.
      if (!texts.every((t) => typeof t === 'string' && HOME_TRANSLATE_ITEM.test(t)))
        return undefined;
      const table = TRANSLATIONS[target] ?? {};
      return ok(
        (texts as string[]).map((item) => {
          // With target "en", "doctor0_@_心内科" splits into "doctor0" and "心内科" and returns as
          // "doctor0_@_Cardiology". The key is kept so the client can match each result to its
          // field.
          const [key, text = ''] = item.split('_@_');
          return `${key}_@_${table[text] ?? text}`;
        }),
      );
    },
  ),

  http.get(apiPath('api/qpt/rp_info/find/history_rp_list'), ({ request }): Response => {
    const demo = isDemo(request);
    if (demo instanceof Response) return demo;
    const all =
      demo && homeFixtures.pendingPrescriptions
        ? remindedPrescriptions(DEMO_USER_ID).filter((rp) => !PrescriptionPayments.isPaid(rp['id']))
        : [];
    // Payment is checked on each request, so a prescription drops out of the list once paid. They
    // all belong to the first team: a request naming another group gets none, and one naming no
    // group gets them all.
    const groupId = query(request, 'groupId');
    const content = groupId && groupId !== HOME_TEAM_GROUP ? [] : all;
    // A missing, zero or non-numeric pageSize falls back to 10.
    const size = Number(query(request, 'pageSize')) || 10;
    // The total is counted before the page is cut and sent as a string: 12 pending with a pageSize
    // of 5 gives five rows and "12".
    return ok({ content: content.slice(0, size), totalElements: String(content.length) });
  }),

  http.get(apiPath('api/qpt/dict_item/list'), ({ request }): Response | undefined =>
    query(request, 'dictCode') === 'RP_EXPIRE_TIME'
      ? ok([{ itemValue: '7', itemName: '处方有效期' }])
      : undefined,
  ),

  http.post(apiPath('api/qpt-ops/advert/content/fetch/popup'), () => {
    // The client gets null both when the switch is off and when this advert's id is in the closed
    // set.
    const advert = homeFixtures.popupAdvert ? advertData() : null;
    return ok(advert && !closedPopupAdverts.has(String(advert['id'])) ? advert : null);
  }),

  http.post(apiPath('api/qpt-ops/advert/content/has_recommended_ads'), () => ok(true)),

  http.post(apiPath('api/qpt-ops/advert/content/fetch_recommended_ads'), () =>
    ok(recommendedAdverts()),
  ),

  http.post(apiPath('api/qpt-ops/advert/event/report'), async ({ request }) => {
    const body = await jsonBody(request);
    const ids = Array.isArray(body['advertIds']) ? body['advertIds'] : [];
    // Other events, and closes reported from other positions, are acknowledged without changing
    // any state.
    if (body['event'] === 'POPUP_CLOSE' && body['position'] === 'POPUP') {
      // After a report with ADV-001, the popup route answers null until resetHomeFixtures runs.
      // Repeated ids do no harm in a set, and non-string ids are skipped.
      for (const id of ids) if (typeof id === 'string') closedPopupAdverts.add(id);
    }
    return ok(null);
  }),
];
