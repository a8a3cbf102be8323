/*
 * Answers the doctor, team directory, famous-doctor and consultation requests from the seeded
 * fixtures, in the envelope that ok and fail build. Handlers read path or query parameters and
 * either look a record up directly or pass the query to a helper that filters, sorts or pages the
 * fixtures. The helpers build new rows and leave the fixtures as they were, and posts store
 * nothing, so equal requests get equal answers in whatever order they come. Unknown doctors are
 * refused, while an unknown team number or consultation principal falls back to a default record.
 */
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import {
  DEMO_HOT_DEPARTMENTS,
  DEMO_LEVEL_ONE,
  DEMO_LEVEL_TWO,
  DEMO_TEAMS,
} from './directory-fixtures';
import {
  DEMO_CONSULTATION_SETTINGS,
  DEMO_DOCTOR_NUMBER,
  DEMO_DOCTORS,
  DEMO_FAMOUS_ENTRIES,
} from './fixtures';

/**
 * Used for the slice, the reported size and the page count alike, so the three stay in step. The
 * 25 unfiltered teams split into pages of 10, 10 and 5.
 */
const PAGE_SIZE = 10;

/** A team's detail: a directory team by its number, else a seeded team of that number. */
function teamRecord(groupNo: string) {
  // A miss is not an error: each field below then takes its default. G2014 reads as the
  // directory's T2014, while G9001 becomes id T-G9001 led by 王建国. The requested number is echoed
  // and also forms the leader and case ids, so these stay distinct between teams.
  const team = DEMO_TEAMS.find((t) => t.groupNo === groupNo);
  return {
    id: team?.id ?? `T-${groupNo}`,
    groupNo,
    groupName: team?.groupName ?? '心血管专病管理团队',
    avatar: '',
    groupLeaderId: `${groupNo}-L`,
    groupLeaderName: team?.groupLeaderName ?? '王建国',
    groupLeaderStatus: 'APPROVED',
    externalDepartmentsName: team?.groupLeaderExternalDepartment ?? '心内科',
    hospitalName: team?.groupLeaderHospitalName ?? '禾舟市第一人民医院',
    hospitalLevel: '三甲',
    inquiries: 1024,
    tags: ['慢病管理'],
    specializedFields: team?.specializedFields ?? '高血压、冠心病的诊治与长期随访',
    intro: '团队由心内科医生、护士与健康管理师组成，为患者提供院外全程管理。',
    isSpecialist: team?.isSpecialist ?? 'Y',
    aiAvatarStatus: 'N',
    treatmentCases: [
      {
        id: `${groupNo}-C1`,
        ownerId: groupNo,
        ownerType: 'TEAM',
        name: '高血压规范用药一月复查',
        mainImg: '',
        content: '<p>患者服药一月后复查，血压稳定在 130/85 mmHg 以下。</p>',
      },
      {
        id: `${groupNo}-C2`,
        ownerId: groupNo,
        ownerType: 'TEAM',
        name: '冠心病术后一年随访',
        mainImg: '',
        content: Array.from(
          { length: 30 },
          (_, i) => `<p>第 ${i + 1} 次随访：症状平稳，按时服药，坚持每日步行 30 分钟。</p>`,
        ).join(''),
      },
    ],
  };
}

/**
 * Filters add up: a team has to pass each one that is set. Codes must be equal, while disease,
 * department, leader and hospital names only need to contain the text, so 高血 finds the 高血压 teams.
 */
function directoryPage(query: URLSearchParams) {
  // A missing parameter and a blank one both read as empty text, which the checks below treat as
  // no filter.
  const get = (key: string) => query.get(key) ?? '';
  const matches = DEMO_TEAMS.filter((t) => {
    if (get('provinceCode') && t.provinceCode !== get('provinceCode')) return false;
    if (get('cityCode') && t.cityCode !== get('cityCode')) return false;
    if (
      get('parentExternalDepartmentCode') &&
      t.parentDepartmentCode !== get('parentExternalDepartmentCode')
    )
      return false;
    if (get('externalDepartmentCode') && t.departmentCode !== get('externalDepartmentCode'))
      return false;
    if (get('groupDiseaseName') && !t.disease.includes(get('groupDiseaseName'))) return false;
    if (
      get('parentExternalDepartmentName') &&
      !t.groupLeaderExternalDepartment.includes(get('parentExternalDepartmentName'))
    )
      return false;
    if (get('memberDoctorName') && !t.groupLeaderName.includes(get('memberDoctorName')))
      return false;
    if (get('hospitalName') && !t.groupLeaderHospitalName.includes(get('hospitalName')))
      return false;
    return true;
  });
  // Pages count from 1. A missing, zero or non-numeric page falls to 1 through the ||, and a
  // negative one is raised to 1 by Math.max.
  const pageNo = Math.max(1, Number(get('pageNo')) || 1);
  // Page 3 of the full directory slices rows 20 to 30 and gets the last five. A page past the end
  // gives an empty content, with the totals unchanged. The mapping then drops the filter-only
  // fields, so the answer has just the remaining team fields.
  const content = matches
    .slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE)
    .map(
      ({
        provinceCode: _p,
        cityCode: _c,
        parentDepartmentCode: _d,
        departmentCode: _s,
        disease: _x,
        ...team
      }) => team,
    );
  // Totals count the filtered teams, not the whole directory: provinceCode 330000 matches 13
  // teams, which makes two pages. totalElements goes out as text while the page numbers stay
  // numeric, so a client has to decode the two differently.
  return {
    number: pageNo,
    size: PAGE_SIZE,
    totalPages: Math.ceil(matches.length / PAGE_SIZE),
    totalElements: String(matches.length),
    content,
  };
}

const DOCTOR_NOT_FOUND = 'USER_NOT_FOUND';
/** A famous-doctor group id the stand-in no longer knows. */
const MISSING_FAMOUS_GROUP = 'G-GONE';

function famousList(query: URLSearchParams) {
  const title = query.get('title') ?? '';
  // The two keys give opposite orders on the seeded data: SYNTHESIZE puts D1002 first by score,
  // and any other or missing value puts D1001 first by activity. T9001 stays in the middle both
  // times.
  const key = query.get('sortColum') === 'SYNTHESIZE' ? 'score' : 'activity';
  // sort reorders in place, so it has to work on a copy to keep the shared fixture in its seeded
  // order. The sort keys are removed last, since the comparison still needs them.
  return DEMO_FAMOUS_ENTRIES.filter((e) => !title || e['title'] === title)
    .slice()
    .sort((a, b) => Number(b[key]) - Number(a[key]))
    .map(({ activity: _a, score: _s, ...entry }) => entry);
}

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/user/agency_user_doctor/get/:id'), ({ params }): Response => {
    // Path parameters arrive as text, which fits the text keys of DEMO_DOCTORS, including the
    // numeric-looking 90001.
    const doctor = DEMO_DOCTORS[String(params['id'])];
    return doctor ? ok(doctor) : fail(DOCTOR_NOT_FOUND, '医生不存在');
  }),
  http.get(
    apiPath('api/qpt/user/agency_user_doctor/get_by_biz_no/:number'),
    ({ params }): Response =>
      String(params['number']) === DEMO_DOCTOR_NUMBER
        ? ok({ id: 'D1001', groupId: '' })
        : fail(DOCTOR_NOT_FOUND, '未查询到该医生，请核对编号'),
  ),
  http.get(apiPath('api/qpt/department_doctor/group/by_visibleScope'), ({ request }): Response =>
    ok(directoryPage(new URL(request.url).searchParams)),
  ),
  http.get(apiPath('api/qpt/user/external_department/paged'), ({ request }): Response => {
    const query = new URL(request.url).searchParams;
    const parent = query.get('parentCode') ?? '';
    // Only level 2 looks at the parent; any other level gets the top list. A parent without an
    // entry gives an empty list instead of a failure.
    const content = query.get('level') === '2' ? (DEMO_LEVEL_TWO[parent] ?? []) : DEMO_LEVEL_ONE;
    return ok({ number: 1, totalPages: 1, totalElements: String(content.length), content });
  }),
  http.get(
    apiPath('api/qpt/user/group_member/find_external_department/by_leader_member'),
    (): Response => ok(DEMO_HOT_DEPARTMENTS),
  ),
  http.get(apiPath('api/qpt/service_package_order/patient/buy_service_package'), (): Response =>
    ok(null),
  ),
  http.get(apiPath('api/qpt/department_doctor/group'), ({ request }): Response => {
    const groupNo = new URL(request.url).searchParams.get('groupNo') ?? '';
    // The team comes wrapped in a list even though a single number was asked for, so the caller
    // has to take the first element.
    return ok([teamRecord(groupNo)]);
  }),
  http.get(apiPath('api/qpt/department_doctor/group/member'), ({ request }): Response => {
    const groupNo = new URL(request.url).searchParams.get('groupNo') ?? '';
    // Taking the leader from teamRecord keeps memberId and name equal to what the team detail
    // reports, so a page can match the two answers.
    const team = teamRecord(groupNo);
    const content = [
      {
        groupNo,
        memberId: team.groupLeaderId,
        memberName: team.groupLeaderName,
        memberTitle: '主任医师',
        memberRole: 'GROUP_LEADER',
      },
      {
        groupNo,
        memberId: `${groupNo}-M2`,
        memberName: '周护士',
        memberTitle: '主管护师',
        memberRole: 'GROUP_MEMBER',
      },
    ];
    return ok({
      number: 1,
      size: 1000,
      totalPages: 1,
      totalElements: String(content.length),
      content,
    });
  }),
  http.post(apiPath('api/qpt/browse_statistic/save'), (): Response => ok(null)),
  // The stand-in counts the patient in no team: a directory patient sees public lives only.
  http.get(apiPath('api/qpt/department_doctor/group/by_public_user'), (): Response => ok('')),
  http.post(apiPath('api/qpt-content/live/and_appointment/team/page'), (): Response =>
    ok({ number: 1, totalPages: 0, totalElements: '0', content: [] }),
  ),
  http.get(apiPath('api/qpt-content/video/team/page'), (): Response =>
    ok({ number: 1, totalPages: 0, totalElements: '0', content: [] }),
  ),
  http.get(apiPath('api/qpt/doctor/group/find/group/:id'), ({ params }): Response =>
    String(params['id']) === MISSING_FAMOUS_GROUP
      ? fail('GROUP_NOT_FOUND_ERROR', '该名医团不存在')
      : ok({ groupName: '禾舟名医团' }),
  ),
  http.get(apiPath('api/qpt/doctor/group/info_list'), ({ request }): Response => {
    const query = new URL(request.url).searchParams;
    // This is a substring test over the whole groupNos text, so one missing group among several
    // refuses the entire request.
    return (query.get('groupNos') ?? '').includes(MISSING_FAMOUS_GROUP)
      ? fail('GROUP_NOT_FOUND_ERROR', '该名医团不存在')
      : ok(famousList(query));
  }),
  http.get(
    apiPath('api/qpt/consultation_query/before_place_order/detail'),
    ({ request }): Response => {
      const principalId = new URL(request.url).searchParams.get('principalId') ?? '';
      // The name and the offers fall back separately. D-DEMO-LI has a doctor record but no
      // settings of its own, so it answers as 李建国 with the offers of D1001; an unknown principal
      // gets both the name 王建国 and those offers.
      const doctor = DEMO_DOCTORS[principalId];
      return ok({
        patientName: '张晓明',
        age: 45,
        sex: 'M',
        principalName: typeof doctor?.['realName'] === 'string' ? doctor['realName'] : '王建国',
        avatar: '',
        hospitalName: '禾舟市第一人民医院',
        hospitalLevel: '三甲',
        consultationSettingList:
          DEMO_CONSULTATION_SETTINGS[principalId] ?? DEMO_CONSULTATION_SETTINGS['D1001'],
      });
    },
  ),
  http.get(apiPath('api/qpt/home_page_redesign/find_list/doctor_by_patientId'), (): Response =>
    ok([
      {
        items: [
          {
            principalType: 'DOCTOR',
            id: 'D1001',
            principalId: 'D1001',
            groupId: '',
            groupNo: '',
            name: '王建国',
            title: '主任医师',
            hospitalName: '禾舟市第一人民医院',
            department: '心血管内科',
            patientScore: '4.9',
            inquiries: 128,
            resTime: 15,
            specializedFields: '高血压、冠心病',
            servicePackageBuyStatus: 'N',
            userServiceing: 'N',
          },
        ],
      },
    ]),
  ),
];
