/*
 * Answers the profile, feedback, account and team requests with msw handlers working on in-memory
 * data. Each handler first resolves its user through activeUser or sessionUser; either may give a
 * ready Response instead, which is returned as it is. Changes to a person are written straight
 * into the record held by the accounts mock, so later requests see them. Feedback lives in this
 * module as a list and an id counter, restored by resetMineFixtures along with the test switch.
 */
import type { HttpHandler } from 'msw';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import {
  activeUser,
  belongsTo,
  DEMO_USER_ID,
  removeUser,
  sessionUser,
} from '@/account/mocks/accounts';
import { DEMO_ANSWERING_GROUP, DEMO_DOCTOR } from '@/im/mocks/demo-care-team';

/** The doctor teams a family member may join; their numbers are the join stand-in's. */
export const JOINABLE_TEAMS = [
  {
    id: 'G-1001',
    teamName: '心血管专病管理团队',
    teamNo: 'T1001',
    avatar: `${STATIC_PICTURE_ORIGIN}/team/cardio.png`,
    specializedFields: '高血压、冠心病的长期管理',
    inquiries: 1280,
    title: '主任医师',
    realName: '王建国',
    hospitalName: '禾舟示范医院',
    externalDepartment: '心内科',
  },
  {
    id: 'G-1002',
    teamName: '儿童成长保健团队',
    teamNo: 'T1002',
    inquiries: 356,
    title: '副主任医师',
    realName: '周慧',
    hospitalName: '禾舟示范医院',
    externalDepartment: '',
  },
];

/** Switches of the stand-in that tests turn on. */
export const mineFixtures = {
  /** The certificate belongs to another patient: certifying asks to sign in again. */
  realNameLogInAgain: false,
};

/**
 * Covers the switch and the feedback of this module; account records changed by the handlers
 * belong to the accounts mock and are not restored here.
 */
export function resetMineFixtures(): void {
  mineFixtures.realNameLogInAgain = false;
  resetFeedback();
}

/** The first doctor of every patient: the demo care team, whose leader is a doctor. */
export const FIRST_DOCTOR = {
  avatars: [`${STATIC_PICTURE_ORIGIN}/doctor/li.png`],
  firstDiagnosisCount: '1',
  principalId: DEMO_DOCTOR.userId,
  principalName: DEMO_DOCTOR.realName,
  department: '心内科',
  hospitalName: '禾舟示范医院',
  groupId: DEMO_ANSWERING_GROUP,
  toDoTodayTime: 0,
};

/**
 * A body that cannot be parsed or is not a JSON map becomes an empty map, so handlers treat it
 * like a request with missing fields and need no error path of their own.
 */
async function jsonBody(request: Request): Promise<JsonMap> {
  try {
    const body: unknown = await request.json();
    return isJsonMap(body) ? body : {};
  } catch {
    return {};
  }
}

const ID_CARD_LENGTH = 18;

/** Sex and birthday as a mainland identity number writes them. */
function fromIdNumber(number: string): JsonMap {
  // Any other length yields an empty map, which leaves the record's sex and birthday as they were
  // when it is merged.
  if (number.length !== ID_CARD_LENGTH) return {};
  const birthday = Date.parse(
    `${number.slice(6, 10)}-${number.slice(10, 12)}-${number.slice(12, 14)}T00:00:00+08:00`,
  );
  // Characters 6 to 13 hold the date: "19900307" gives midnight of 7 March 1990 at +08:00. An odd
  // digit at index 16 gives 'M', an even one 'W'. An impossible date is left out, so merging does
  // not overwrite a birthday with NaN.
  const odd = Number(number.charAt(16)) % 2 === 1;
  return { sex: odd ? 'M' : 'W', ...(Number.isNaN(birthday) ? {} : { birthday }) };
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** The newest feedback was sent the day before the stand-in is seeded. */
const FEEDBACK_AGO_MS = DAY_MS;

/**
 * Entries are listed newest first. Counted back from now, FB-2 is one day old and FB-1 four days,
 * with its replies three and two days old, so the replies fall after their question.
 */
function seededFeedback(now = Date.now()): JsonMap[] {
  const FEEDBACK_SEED_TIME = now - FEEDBACK_AGO_MS;
  return [
    {
      id: 'FB-2',
      feedbackContent: '复诊提醒能不能提前一天发送？',
      createTime: FEEDBACK_SEED_TIME,
      feedbackImages: [],
    },
    {
      id: 'FB-1',
      feedbackContent: '上传的检查报告在哪里可以看到？',
      createTime: FEEDBACK_SEED_TIME - 3 * DAY_MS,
      feedbackImages: [`${STATIC_PICTURE_ORIGIN}/feedback/report.png`],
      customerFeedbackVoList: [
        {
          feedbackContent: '您好，在“我的”-“电子档案”中可以查看。',
          createTime: FEEDBACK_SEED_TIME - 2 * DAY_MS,
        },
        { feedbackContent: '如仍有问题，请联系客服。', createTime: FEEDBACK_SEED_TIME - DAY_MS },
      ],
    },
  ];
}

let feedback = seededFeedback();
/**
 * The seeds take FB-1 and FB-2, so the next id is FB-3.
 */
let nextFeedback = 3;

/**
 * List and counter go back together; resetting the counter alone would hand out ids still in the
 * list. The seed is built anew because the create handler changes the array in place.
 */
export function resetFeedback(): void {
  feedback = seededFeedback();
  nextFeedback = 3;
}

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/feedback/feedback_and_parent/page'), ({ request }): Response => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    const query = new URL(request.url).searchParams;
    // Pages count from one. A value that is not a number, or zero, falls to the default through
    // ||, and a negative one is raised to 1: "abc" gives page 1, and a size of "0" gives 10.
    const pageNo = Math.max(1, Number(query.get('pageNo') ?? '1') || 1);
    const pageSize = Math.max(1, Number(query.get('pageSize') ?? '10') || 10);
    // With three entries and a size of 2, page 2 slices from 2 to 4 and returns the one left, with
    // totalPages 2. The total count is sent as a string.
    return ok({
      number: pageNo,
      size: pageSize,
      content: feedback.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      totalPages: Math.ceil(feedback.length / pageSize),
      totalElements: String(feedback.length),
    });
  }),

  http.post(apiPath('api/qpt/feedback/create'), async ({ request }) => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const content = typeof body['feedbackContent'] === 'string' ? body['feedbackContent'] : '';
    // Length is measured without the surrounding spaces, but the text is stored as it was sent.
    // Missing or non-string content counts as empty and is refused here.
    if (content.trim().length < 10) return fail('PARAM_ERROR', '问题描述不能少于10个字');
    // Items that are not strings are dropped without an error, and a missing list becomes an empty
    // one.
    const images = Array.isArray(body['feedbackImages'])
      ? body['feedbackImages'].filter((i): i is string => typeof i === 'string')
      : [];
    // Put at the front to keep the list newest first, so the new entry shows on page 1.
    feedback.unshift({
      id: `FB-${String(nextFeedback++)}`,
      feedbackContent: content,
      createTime: Date.now(),
      feedbackImages: images,
    });
    return ok(true);
  }),

  // Only the demo patient has seen a doctor; the other accounts are bound to none.
  http.get(apiPath('api/qpt/home_page_redesign/first_diagnosis'), ({ request }): Response => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    return ok(user.record['id'] === DEMO_USER_ID ? { ...FIRST_DOCTOR } : null);
  }),

  // One field of the designated person's record; answers the whole record.
  http.put(apiPath('api/qpt/user/public_user/update_user_info'), async ({ request }) => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const record = user.record;
    // Just these names are copied, and only as strings; other keys in the body have no effect on
    // the record.
    for (const key of ['avatar', 'realName', 'sex', 'nation'] as const) {
      if (typeof body[key] === 'string') record[key] = body[key];
    }
    if (typeof body['birthday'] === 'string') {
      // The fixed +08:00 offset makes the stored time independent of the machine's zone:
      // "2000-01-02" becomes 16:00 UTC on 1 January.
      const birthday = Date.parse(`${body['birthday']}T00:00:00+08:00`);
      if (Number.isNaN(birthday)) return fail('PARAM_ERROR', '出生日期格式不正确');
      record['birthday'] = birthday;
    }
    // Stored under another name than it arrives with, and replaced whole, not merged with the
    // earlier address.
    if (isJsonMap(body['addressParam'])) record['detailsAddress'] = { ...body['addressParam'] };
    return ok({ ...record });
  }),

  // The signed-in holder's password; a wrong old one is refused.
  http.put(apiPath('api/qpt/user/public_user/update_password'), async ({ request }) => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    // An empty password has to be refused, because an empty passwordMd5 is what marks an account
    // without one.
    if (password === '') return fail('PARAM_ERROR', '密码不能为空');
    // An account without a password skips the old-password check and can set its first one. Values
    // are compared and stored as received; no hashing happens here.
    const hasPassword = user.passwordMd5 !== '';
    if (hasPassword && body['oldPassword'] !== user.passwordMd5) {
      return fail('PASSWORD_ERROR', '原密码错误');
    }
    user.passwordMd5 = password;
    user.record['hasPassword'] = true;
    return ok(true);
  }),

  // Closes the signed-in account in the stand-in's memory; a reset brings it back.
  http.put(apiPath('api/qpt/user/public_user/banned'), async ({ request }) => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    const { id } = await jsonBody(request);
    // The body must repeat the signed-in holder's own id, so another person's id closes nothing.
    if (id !== user.record['id']) return fail('PARAM_ERROR', '只能注销本人账号');
    removeUser(String(id));
    return ok(true);
  }),

  // Certifies the person the tokens designate.
  http.put(
    apiPath('api/qpt/user/public_user/update_real_auth_info'),
    async ({ request }): Promise<Response> => {
      const user = activeUser(request);
      if (user instanceof Response) return user;
      // Tested before the body is read, so with the switch on the record stays untouched.
      if (mineFixtures.realNameLogInAgain) {
        return fail('LOG_IN_AGAIN', '系统存在证件号相同的就诊人');
      }
      const body = await jsonBody(request);
      const certType = typeof body['certType'] === 'string' ? body['certType'] : '';
      const realName = typeof body['realName'] === 'string' ? body['realName'] : '';
      const idCard = typeof body['idCard'] === 'string' ? body['idCard'] : '';
      if (certType === '' || realName === '' || idCard === '') {
        return fail('PARAM_ERROR', '实名信息不完整');
      }
      const record = user.record;
      // Reached once type, name and number are all present, so an incomplete request changes
      // nothing. Identity and nation come from the body, then from the record, then from a
      // default.
      Object.assign(record, {
        certType,
        realName,
        idCard,
        identity: body['identity'] ?? record['identity'] ?? 'ONESELF',
        nation: body['nation'] ?? record['nation'] ?? '',
        authLevel: 3,
      });
      // For an identity card, sex and birthday come from the number and those in the body are
      // ignored; a photo left from an earlier certificate is removed.
      if (certType === 'ID_CARD') {
        Object.assign(record, fromIdNumber(idCard));
        delete record['certPhoto'];
      } else {
        // Other certificates take sex and photo from the body. A missing birthday turns into the
        // text "undefined", fails to parse and leaves the stored one in place.
        const birthday = Date.parse(`${String(body['birthday'])}T00:00:00+08:00`);
        Object.assign(record, {
          sex: body['sex'],
          certPhoto: body['certPhoto'],
          ...(Number.isNaN(birthday) ? {} : { birthday }),
        });
      }
      return ok({ ...record });
    },
  ),

  http.get(apiPath('api/qpt/department_doctor/group/all/team_page'), ({ request }): Response => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    const query = new URL(request.url).searchParams;
    const parentId = query.get('parentId') ?? '';
    // The family member named by parentId has to belong to the signed-in account; a missing one is
    // checked as an empty id.
    if (!belongsTo(String(user.record['id']), parentId)) {
      return fail('USER_NOT_FOUND', '就诊人不存在');
    }
    const pageNo = Number(query.get('pageNo') ?? '1');
    const pageSize = Number(query.get('pageSize') ?? '10');
    // With the two teams and a size of 1, page 2 slices from 1 to 2 and returns the second team,
    // with totalPages 2.
    const content = JOINABLE_TEAMS.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({
      number: pageNo,
      content,
      size: pageSize,
      totalPages: Math.max(1, Math.ceil(JOINABLE_TEAMS.length / pageSize)),
      totalElements: String(JOINABLE_TEAMS.length),
    });
  }),
];
