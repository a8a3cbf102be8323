/** Seeded doctors of the stand-in back end. */
const WANG = {
  id: 'D1001',
  realName: '王建国',
  nickName: '王医生',
  sex: 'MALE',
  avatar: '',
  department: '心血管内科',
  externalDepartment: '心内科',
  title: '主任医师',
  workingYears: 2002,
  hospitalName: '禾舟市第一人民医院',
  hospitalLevel: '三甲',
  approveStatus: 'APPROVED',
  diseaseDepartmentId: 'A01',
  inquiries: 1280,
  tags: ['高血压', '冠心病'],
  specializedFields: '高血压、冠心病、心力衰竭的诊治与长期管理',
  intro: '从事心血管内科临床工作二十余年，擅长慢病随访管理。',
  images: [null],
};

export const DEMO_DOCTORS: Readonly<Record<string, Record<string, unknown>>> = {
  D1001: WANG,
  // The doctor the care trajectory's binding entry names.
  '90001': { ...WANG, id: '90001' },
  // The demo care team's leader, whom the team's doctor card names.
  'D-DEMO-LI': {
    ...WANG,
    id: 'D-DEMO-LI',
    realName: '李建国',
    nickName: '李医生',
    hospitalName: '禾舟示范医院',
    inquiries: 999,
  },
  D1002: {
    id: 'D1002',
    realName: '李清',
    department: '内分泌科',
    title: '副主任医师',
    hospitalName: '禾舟市中心医院',
    hospitalLevel: '三甲',
    approveStatus: 'APPROVED',
    diseaseDepartmentId: 'A02',
    inquiries: 56,
  },
};

/** The doctor a number lookup finds, with its agency. */
export const DEMO_DOCTOR_NUMBER = '1001';

const setting = (type: string, extra: Record<string, unknown> = {}) => ({
  id: `CS-${type}`,
  type,
  price: '2900',
  discountPrice: '1900',
  discountAmount: '1000',
  discountSource: 'PLATFORM',
  duration: 7,
  durationUnit: 'DAY',
  ...extra,
});

/**
 * Consultation offers by principal: a discounted one, a free one, and one whose first kind is
 * not on sale; any other principal gets the discounted offer.
 */
export const DEMO_CONSULTATION_SETTINGS: Readonly<Record<string, readonly unknown[]>> = {
  D1001: [setting('GRAPHIC'), setting('AUDIO'), setting('VIDEO')],
  D1002: [
    setting('GRAPHIC', {
      price: '0',
      discountPrice: '0',
      discountAmount: '0',
      discountSource: 'NONE',
    }),
    setting('VIDEO'),
  ],
  '90001': [setting('AUDIO'), setting('GRAPHIC', { discountSource: 'NONE' })],
};

/** A doctor group's famous doctors and teams; the stand-in sorts and filters them. */
export const DEMO_FAMOUS_ENTRIES: readonly Record<string, unknown>[] = [
  {
    id: 'D1001',
    memberType: 'DOCTOR',
    realName: '王建国',
    title: '主任医师',
    externalDepartment: '心内科',
    hospitalName: '禾舟市第一人民医院',
    specializedFields: '高血压、冠心病',
    activity: 3,
    score: 1,
  },
  {
    id: 'D1002',
    memberType: 'DOCTOR',
    realName: '李清',
    title: '副主任医师',
    externalDepartment: '内分泌科',
    hospitalName: '禾舟市中心医院',
    specializedFields: '糖尿病、甲状腺疾病',
    activity: 1,
    score: 3,
  },
  {
    id: 'T9001',
    memberType: 'TEAM',
    groupNo: 'G9001',
    realName: '赵明',
    title: '主任医师',
    externalDepartment: '心内科',
    hospitalName: '禾舟市第一人民医院',
    groupName: '心血管专病管理团队',
    inquiries: 1200,
    specializedFields: '心血管慢病全程管理',
    activity: 2,
    score: 2,
  },
];
