/*
 * Serves a mock, paged and searchable list of trajectory entries for the user a request is signed
 * in as. While the module loads, a table of seed records is expanded by entriesFrom into fixed
 * arrays, one under each of two user ids, with JSON-encoded texts and times counted back from a
 * single start moment. The GET handler then only reads: it resolves the user, picks that user's
 * array, filters it by type and search text, and cuts out the requested page. Nothing here is
 * written after loading, so a user who repeats a query gets the same entries again.
 */
import dayjs from 'dayjs';
import type { HttpHandler } from 'msw';
import type { JsonMap } from '@/http/model/decode';
import { activeUser, DEMO_USER_ID } from '@/account/mocks/accounts';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import {
  CARD_PACKAGE_ID,
  CARE_PACKAGE_ID,
  grantedPackage,
  PLATFORM_PACKAGE_ID,
  SEEDED_ORDER_COUPON_FEN,
  yuanText,
} from '@/mocks/catalogue/packages';
import { apiPath, http, ok } from '@/mocks/envelope';

/** The family member whose trajectory the demo shows after a switch (周明). */
export const ORBIT_FAMILY_MEMBER_ID = '1730000000000000101';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** The newest demo entry; older ones follow a few hours apart. */
/** The trajectories are dated from the moment the stand-in starts. */
const seededAt = Date.now();
/** The newest entry is half an hour old when the demo starts. */
const NEWEST_AGO_MS = 30 * MINUTE_MS;
/**
 * The exclamation mark adds no run-time check. If the id had no package, reading its name just
 * below would throw while the module loads, and the handlers would not be exported.
 */
const care = grantedPackage(CARE_PACKAGE_ID)!;
/** The purchase the trajectory records: one of the seeded orders of that package. */
const bought = {
  name: care['name'],
  orderAmount: Number(care['price']) - SEEDED_ORDER_COUPON_FEN,
};
/**
 * This package and the next are read while DEMO_SEEDS is being built, so both have to be resolved
 * above that table.
 */
const recommended = grantedPackage(CARD_PACKAGE_ID)!;
const platform = grantedPackage(PLATFORM_PACKAGE_ID)!;
/**
 * Also passed straight to map, which hands over an index and the array as well; only the first
 * argument is declared, so [1, 2] gives photo-1.jpg and photo-2.jpg.
 */
const PICTURE = (n: number) => `${STATIC_PICTURE_ORIGIN}/orbit/photo-${n}.jpg`;

/**
 * Builds JSON text, not a finished sentence. Callers write placeholders such as ${name} in single
 * quotes, so JavaScript leaves them alone and they travel beside their values: the template
 * '您绑定了${name}' with { name: 'A' } keeps ${name} in formatTitle and puts A under params. Switching
 * a caller to backticks would break that.
 */
const subtitle = (formatTitle: string, params: JsonMap, name?: string): string =>
  JSON.stringify(name === undefined ? { formatTitle, params } : { formatTitle, params, name });

/**
 * Holds only what differs from one entry to the next; entriesFrom adds the ids, the time and the
 * group.
 */
interface Seed {
  type: string;
  sourceType: string;
  /**
   * Kept as a plain value here and turned into JSON text by entriesFrom. The tag seed uses an
   * array, the others an object.
   */
  custom?: JsonMap | JsonMap[];
  /**
   * Already JSON text from subtitle. It ends up in the entry's formatTitle, while the entry's own
   * title stays empty.
   */
  title?: string;
  createName?: string;
  createType?: string;
}

const DOCTOR = { createName: '王建国', createType: 'DOCTOR' };
const MANAGER = { createName: '李护士', createType: 'HEALTH_MANAGEMENT' };

/** One entry of every kind the cards draw, newest first. */
const DEMO_SEEDS: Seed[] = [
  {
    type: 'ADD_TRAJECTORY',
    sourceType: 'ADD_TRAJECTORY',
    custom: {
      textContent: '今日随访：血压控制平稳，继续按医嘱服药，注意低盐饮食。',
      images: [1, 2, 3, 4, 5, 6].map(PICTURE),
      MsgType: 'TIMCustomElem',
    },
    ...MANAGER,
  },
  {
    type: 'TAG_MARK',
    sourceType: 'TAG_MARK',
    custom: [
      { agencyName: '禾舟示范医院', tagMarks: [{ tagName: '高血压' }, { tagName: '长期随访' }] },
    ],
    ...MANAGER,
  },
  {
    type: 'UPLOAD_USER_FILE',
    sourceType: 'UPLOAD_USER_FILE',
    title: subtitle('', {}),
    createName: '林晓',
    createType: 'PUBLIC_USER',
  },
  {
    type: 'UPLOAD_USER_FILE',
    sourceType: 'UPLOAD_USER_FILE',
    title: subtitle('', { userName: '王建国' }),
    ...DOCTOR,
  },
  {
    type: 'ADD_DOCTOR',
    sourceType: 'BIND_DOCTOR',
    custom: {
      doctorOrGroupName: '王建国',
      level: '主任医师',
      principalType: 'DOCTOR',
      principalId: 90001,
      avatar: `${STATIC_PICTURE_ORIGIN}/doctor/wang.png`,
    },
    title: subtitle('您绑定了${name}', { name: '王建国医生' }),
    ...DOCTOR,
  },
  {
    type: 'ADD_DOCTOR',
    sourceType: 'BIND_DOCTOR',
    custom: {
      doctorOrGroupName: '心血管专病管理团队',
      level: '',
      principalType: 'TEAM',
      groupNo: 'T1001',
      team: '心内科',
    },
    title: subtitle('您加入了${name}', { name: '心血管专病管理团队' }),
    ...DOCTOR,
  },
  {
    type: 'APPOINTMENT_CHECK',
    sourceType: 'APPOINTMENT_CHECK',
    custom: { appointmentDesc: `心内科门诊 ${dayjs(seededAt + 2 * DAY_MS).format('M月D日')} 上午` },
    title: subtitle('${self}的预约已通过', { self: '患者' }),
    ...DOCTOR,
  },
  {
    type: 'BUY_SERVICE',
    sourceType: 'BUY_SERVICE',
    custom: {
      sourceName: bought['name'],
      sourceDesc: `实付 ¥${yuanText(bought['orderAmount'])}`,
      mainImg: `${STATIC_PICTURE_ORIGIN}/package/bp.png`,
    },
    title: subtitle('您购买了${serviceName}', { serviceName: String(bought['name']) }),
    ...DOCTOR,
  },
  {
    type: 'SIGN_SCHEME',
    sourceType: 'SIGN_SCHEME',
    custom: { scheme: { name: '降压随访方案', description: '每周测量血压三次' } },
    title: subtitle('您确认了${name}', { name: '降压随访方案' }),
    ...DOCTOR,
  },
  {
    type: 'TREATMENT_SUGGESTION',
    sourceType: 'TREATMENT_SUGGESTION_MEDICATION_ADCICE_SHEET',
    custom: {
      drugName: ['氨氯地平片', '阿司匹林肠溶片'],
      diagnose: '原发性高血压',
      rpType: 'WESTERN_MEDICINE',
      rpId: 70001,
    },
    title: subtitle('${doctor}给您开具了${typeName}', {
      doctor: '王建国医生',
      typeName: '用药建议单',
    }),
    ...DOCTOR,
  },
  {
    type: 'GRAPHIC_CONSULTATION',
    sourceType: 'RECEPTION_GRAPHIC_CONSULTATION',
    custom: {
      hasSummary: 'Y',
      itemUseRecordId: 'IUR-1',
      serviceAlias: '图文问诊',
      sourceDesc: '问诊时长 30 分钟',
    },
    title: subtitle('${doctor}接诊了您的图文问诊', { doctor: '王建国医生' }),
    ...DOCTOR,
  },
  {
    type: 'GRAPHIC_CONSULTATION',
    sourceType: 'RECEPTION_GRAPHIC_CONSULTATION',
    custom: { hasSummary: 'N', serviceAlias: '复诊图文问诊' },
    title: subtitle('${doctor}接诊了您的图文问诊', { doctor: '王建国医生' }),
    ...DOCTOR,
  },
  {
    type: 'VIDEO_CONSULTATION',
    sourceType: 'RECEPTION_VIDEO_CONSULTATION',
    custom: { clinicName: '高血压专病视频门诊' },
    title: subtitle('${doctor}接诊了您的视频问诊', { doctor: '王建国医生' }),
    ...DOCTOR,
  },
  {
    type: 'DOCTOR_RECOMMEND',
    sourceType: 'SEND_EDUCATION',
    custom: {
      name: '高血压患者的饮食建议',
      desc: '少盐、少油、多蔬果',
      mainImg: `${STATIC_PICTURE_ORIGIN}/article/diet.png`,
      resourceSendRecordId: 55001,
    },
    title: subtitle('${doctor}向您推荐了${name}', {
      doctor: '王建国医生',
      name: '高血压患者的饮食建议',
    }),
    ...DOCTOR,
  },
  {
    type: 'DOCTOR_RECOMMEND',
    sourceType: 'SEND_PLAN',
    custom: {
      name: recommended['name'],
      desc: '全年随访',
      authId: recommended['authId'],
      packageId: recommended['id'],
    },
    title: subtitle('${doctor}向您推荐了${name}', {
      doctor: '王建国医生',
      name: String(recommended['name']),
    }),
    ...DOCTOR,
  },
  {
    type: 'DOCTOR_RECOMMEND',
    sourceType: 'SEND_PLAN',
    custom: { name: platform['name'], desc: '平台推荐', packageId: platform['id'] },
    title: subtitle('平台向您推荐了${name}', { name: String(platform['name']) }),
    createName: '平台运营',
    createType: 'CUSTOMER_SERVICES_USER',
  },
  {
    type: 'FORM_SUBMIT',
    sourceType: 'PLAN_FORM_SUBMIT',
    custom: { formName: '用药反馈表', formType: 'YYFK' },
    title: subtitle('${self}提交了${name}', { self: '患者', name: '用药反馈表' }),
    ...MANAGER,
  },
  {
    type: 'FORM_SUBMIT',
    sourceType: 'SEND_FORM_SUBMIT',
    custom: { formName: '血压随访问卷', formType: 'SFWJ' },
    title: subtitle('${self}提交了${name}', { self: '患者', name: '血压随访问卷' }),
    ...MANAGER,
  },
  {
    type: 'ABNORMAL_FEEDBACK',
    sourceType: 'ABNORMAL_FEEDBACK',
    custom: { content: '血压偏高，请注意休息并复测', dataContent: '收缩压 156 mmHg' },
    title: subtitle('${doctor}反馈了异常指标', { doctor: '王建国医生' }),
    ...DOCTOR,
  },
  {
    type: 'CLINIC_FORM',
    sourceType: 'CLINIC_FORM',
    custom: { formName: '门诊诊疗小结' },
    title: subtitle('${doctor}填写了诊疗小结', { doctor: '王建国医生' }),
    ...DOCTOR,
  },
  {
    type: 'PUBLIC_USER_TRANSFER',
    sourceType: 'PUBLIC_USER_TRANSFER',
    title: subtitle('${self}已转诊至${hospital}', { self: '患者', hospital: '禾舟中心医院' }),
    ...DOCTOR,
  },
  {
    type: 'MARK',
    sourceType: 'MARK',
    custom: { textContent: '标记' },
    ...MANAGER,
  },
];

/**
 * Walks the seeds in a circle until count entries exist. The 22 demo seeds with a count of 46 go
 * round twice, and OB-45 and OB-46 repeat the first two. The list of seeds must not be empty,
 * since the index would then be NaN and reading the seed's fields would throw.
 */
function entriesFrom(seeds: Seed[], prefix: string, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    const seed = seeds[i % seeds.length];
    const custom = seed.custom;
    // The ids count from 1 while i counts from 0. The time falls by seven hours per entry and by
    // one more day after every ten: i = 0 lies 30 minutes before seededAt, i = 9 lies 63.5 hours
    // before and i = 10 lies 94.5 hours before. Times therefore strictly decrease, which is why
    // the handler can page without sorting.
    return {
      id: `${prefix}-${i + 1}`,
      type: seed.type,
      sourceType: seed.sourceType,
      sourceId: `${prefix}-SRC-${i + 1}`,
      cloudCustomData: custom === undefined ? '' : JSON.stringify(custom),
      formatTitle: seed.title ?? '',
      title: '',
      createId: `${prefix}-C`,
      createName: seed.createName ?? '',
      createType: seed.createType ?? '',
      createTime: seededAt - NEWEST_AGO_MS - i * 7 * 60 * MINUTE_MS - Math.floor(i / 10) * DAY_MS,
      imGroupId: 'G-1001',
    };
  });
}

/** Three and a bit pages for the demo patient, a few entries for the family member. */
const TRAJECTORIES: ReadonlyMap<string, JsonMap[]> = new Map([
  [DEMO_USER_ID, entriesFrom(DEMO_SEEDS, 'OB', 46)],
  [
    ORBIT_FAMILY_MEMBER_ID,
    entriesFrom(
      [
        {
          type: 'ADD_DOCTOR',
          sourceType: 'BIND_DOCTOR',
          custom: {
            doctorOrGroupName: '周慧',
            level: '副主任医师',
            principalType: 'DOCTOR',
            principalId: 90002,
          },
          title: subtitle('您绑定了${name}', { name: '周慧医生' }),
          ...DOCTOR,
        },
        {
          type: 'ADD_TRAJECTORY',
          sourceType: 'ADD_TRAJECTORY',
          custom: { textContent: '周明：术后第一次复查，恢复良好。', images: [PICTURE(7)] },
          ...MANAGER,
        },
      ],
      'FM',
      4,
    ),
  ],
]);

const intParam = (url: URL, key: string, fallback: number): number => {
  // A missing parameter reads as null, and Number(null) is 0, so absent, empty, zero, negative,
  // fractional and non-numeric values all take the fallback.
  const value = Number(url.searchParams.get(key));
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

/** Search reads the subtitle, the custom data and the creator. */
const matches = (entry: JsonMap, search: string): boolean =>
  search === '' ||
  [entry['formatTitle'], entry['cloudCustomData'], entry['createName']].some(
    (v) => typeof v === 'string' && v.includes(search),
  );

export const patientOrbitHandlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/common/disease_course_trajectory/find_page'), ({ request }) => {
    const user = activeUser(request);
    // activeUser answers either a user or a ready-made response; the latter goes back to the
    // caller unchanged.
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const pageNo = intParam(url, 'pageNo', 1);
    const pageSize = intParam(url, 'pageSize', 20);
    const search = url.searchParams.get('search') ?? '';
    // Splitting an empty string gives one empty item. Dropping empty items turns a missing type
    // into an empty list, which the filter below takes as no restriction.
    const types = (url.searchParams.get('type') ?? '').split(',').filter(Boolean);
    // A user without a trajectory gets a successful, empty page instead of an error.
    const all = TRAJECTORIES.get(String(user.record['id'])) ?? [];
    const found = all.filter(
      (e) => (types.length === 0 || types.includes(String(e['type']))) && matches(e, search),
    );
    // Page numbers start at 1. With the default size of 20, page 3 of 46 entries takes positions
    // 40 to 59 and gets the six that exist; a page past the end is empty.
    const content = found.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    // Counted on the filtered list, so the totals follow the search. No match gives 0 pages, and
    // hasNext is then false even for page 1.
    const totalPages = Math.ceil(found.length / pageSize);
    return ok({
      number: pageNo,
      size: pageSize,
      totalPages,
      totalElements: String(found.length),
      hasNext: pageNo < totalPages,
      content,
    });
  }),
];
