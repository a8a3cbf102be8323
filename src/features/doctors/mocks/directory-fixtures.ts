/** The stand-in directory: teams in three pages, two department levels, popular departments. */

interface DemoTeam {
  id: string;
  groupNo: string;
  groupName: string;
  groupLeaderName: string;
  groupLeaderTitle: string;
  groupLeaderExternalDepartment: string;
  groupLeaderHospitalLevel: string;
  groupLeaderHospitalName: string;
  isSpecialist: string;
  specializedFields: string;
  /**
   * The fields from here to disease carry the filter values: directoryPage compares them with the
   * query and strips them from each row it returns.
   */
  provinceCode: string;
  cityCode: string;
  parentDepartmentCode: string;
  departmentCode: string;
  disease: string;
  servicePackages?: Record<string, unknown>[];
  consultationPermissionVo?: Record<string, unknown>;
}

const LEADERS = ['王建国', '李清', '张敏', '陈立', '刘洋', '赵宁', '孙悦', '周航', '吴桐', '郑岚'];
const AREAS = [
  ['330000', '330100'],
  ['330000', '330200'],
  ['310000', '310100'],
  ['440000', '440100'],
] as const;
/**
 * Each row holds parent code, department code, department name and disease. The codes have to
 * agree with DEMO_LEVEL_ONE and DEMO_LEVEL_TWO, because the directory filter compares them exactly
 * and a mismatch would leave a department without teams.
 */
const DEPARTMENTS = [
  ['NK', 'NK-XN', '心内科', '高血压'],
  ['NK', 'NK-NF', '内分泌科', '糖尿病'],
  ['WK', 'WK-GK', '骨科', '骨质疏松'],
] as const;

export const DEMO_LEVEL_ONE = [
  { code: 'NK', name: '内科' },
  { code: 'WK', name: '外科' },
];
export const DEMO_LEVEL_TWO: Record<string, { code: string; name: string }[]> = {
  NK: [
    { code: 'NK-XN', name: '心内科' },
    { code: 'NK-NF', name: '内分泌科' },
  ],
  WK: [{ code: 'WK-GK', name: '骨科' }],
};
export const DEMO_HOT_DEPARTMENTS = [
  { code: 'NK-XN', name: '心内科' },
  { code: 'NK-NF', name: '内分泌科' },
  { code: 'WK-GK', name: '骨科' },
];

/**
 * The lists are cycled by the row index, so every run yields the same teams. Row 13, for instance,
 * is T2014 under 陈立, in 330200, department NK-NF, without the specialist mark but with packages.
 * Leaders repeat after ten rows, an even step, so a repeated leader keeps the same title and
 * hospital. The specialist mark follows i % 3 and so falls on 心内科 teams only; rows with i % 4 ===
 * 3, those in 440100, carry no packages.
 */
export const DEMO_TEAMS: readonly DemoTeam[] = Array.from({ length: 25 }, (_, i) => {
  const [provinceCode, cityCode] = AREAS[i % AREAS.length]!;
  const [parentDepartmentCode, departmentCode, department, disease] =
    DEPARTMENTS[i % DEPARTMENTS.length]!;
  const leader = LEADERS[i % LEADERS.length]!;
  return {
    id: `T${2001 + i}`,
    groupNo: `G${2001 + i}`,
    groupName: `${leader}${department}团队`,
    groupLeaderName: leader,
    groupLeaderTitle: i % 2 === 0 ? '主任医师' : '副主任医师',
    groupLeaderExternalDepartment: department,
    groupLeaderHospitalLevel: '三甲',
    groupLeaderHospitalName: i % 2 === 0 ? '禾舟市第一人民医院' : '禾舟市中心医院',
    isSpecialist: i % 3 === 0 ? 'Y' : 'N',
    specializedFields: `${disease}的诊治与长期随访`,
    provinceCode,
    cityCode,
    parentDepartmentCode,
    departmentCode,
    disease,
    servicePackages:
      i % 4 === 3
        ? undefined
        : [
            { id: `P${i}-1`, type: 'GRAPHIC_CONSULTATION', price: '1990' },
            { id: `P${i}-2`, type: 'VIDEO_CONSULTATION', price: '4990' },
            { id: `P${i}-3`, type: 'CLINIC', price: '0' },
          ],
    consultationPermissionVo: { ifImageText: 'Y', ifClinic: 'Y', ifVideo: i % 2 === 0 ? 'N' : 'Y' },
  };
});
