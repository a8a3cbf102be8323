// The demo's service packages: one record of each, whichever stand-in shows it (the home card,
// the package lists and details, the chat and live cards, the clinic's join page) and the
// purchase that prices it. A package's price is the sum of its items' prices.
import type { JsonMap } from '@/util/json';
import { DEMO_TEAMS } from '@/features/doctors/mocks/directory-fixtures';

/** The demo team whose group the demo patient is in. */
export const DEMO_TEAM = 'T1001';
export const SECOND_TEAM = 'T1002';
export const DEMO_DOCTOR = 'D-ZHOU-07';
/** The team of the clinic bookings, whose packages the clinic's join page recommends. */
export const CLINIC_TEAM = 'T-DEMO-CLINIC';
/** A principal that offers no packages. */
export const PRINCIPAL_WITHOUT_PACKAGES = 'P-NONE';
/** The one demo package whose detail holds every item kind. */
export const FULL_PACKAGE_ID = 'PKG-T1001-01';
/** The demo team's package with a pre-consultation before prescribing. */
export const PRESCRIBING_PACKAGE_ID = 'PKG-T1001-02';
/** The endocrine team's diabetes package (its department's advert, the diet live). */
export const DIABETES_PACKAGE_ID = 'PKG-T1002-01';
/** The package the home card offers; granted to the patient, not listed. */
export const HOME_PACKAGE_ID = 'PKG-T1001';
/** The package the demo chat's package card offers. */
export const CARD_PACKAGE_ID = 'PKG-1';
/** The platform's package its popup advert offers. */
export const PLATFORM_PACKAGE_ID = 'PKG-PLATFORM-1';
/** The package of most of the demo patient's seeded package orders. */
export const CARE_PACKAGE_ID = 'PKG-T1001-CARE';
/** What the coupon of the demo patient's earlier package orders took off, in fen. */
export const SEEDED_ORDER_COUPON_FEN = 1000;
/** The platform's yearly package of one seeded order. */
export const PLATFORM_YEAR_PACKAGE_ID = 'PKG-PLATFORM-YEAR';
export const UNAUTHORISED_AUTH_ID = 'AUTH-UNAUTHORISED';
export const MISSING_AUTH_ID = 'AUTH-MISSING';
export const USED_UP_ITEM = 'IR-USED';
export const SERVED_CUSTOM_ITEM = 'IR-CUSTOM';

const item = (id: string, type: string, title: string, price: string, extra: JsonMap = {}) => ({
  id,
  type,
  title,
  alias: title,
  price,
  ...extra,
});

/** Every item kind the card draws, for the full package. */
function fullItems(packageId: string): JsonMap[] {
  return [
    item(`${packageId}-I1`, 'GOODS_DRUG', '康复用药', '9900', {
      contentData: {
        itemType: 'TEXT',
        content: '按疗程配送',
        drugType: 'WESTERN_MEDICINE',
        westernMedicineModels: [
          { drugName: '阿司匹林肠溶片', purchaseCount: 2, packageUnit: '盒' },
          { drugName: '阿托伐他汀钙片', purchaseCount: 1, packageUnit: '盒' },
        ],
      },
      useDescription: '<p>药品将在下单后 48 小时内发出。</p>',
    }),
    item(`${packageId}-I2`, 'CLINIC', '线上门诊', '5000', {
      contentData: { itemType: 'UNIT', unitValue: '4', unitText: '次' },
      itemRecordCodes: [
        { code: '820131', status: 'UNUSED' },
        { code: '820132', status: 'USED' },
        { code: '820133', status: 'VERIFIED' },
        { code: '820134', status: 'INVALID' },
      ],
    }),
    item(`${packageId}-I3`, 'FAMB', '康复方案', '3000', {
      contentData: { itemType: 'TEMPLATE', times: 2 },
    }),
    item(`${packageId}-I4`, 'XJGL', '健康宣教', '1000', {
      contentData: { itemType: 'TEMPLATE', times: '6' },
      description: '术后康复知识文章，每周推送。',
    }),
    item(`${packageId}-I5`, 'GRAPHIC_CONSULTATION', '图文问诊', '2900', {
      contentData: { itemType: 'NUMBER_TIMES_DURATION', duration: 30, unit: 'MINUTES', times: 3 },
      useDescription: '<p>每次问诊 30 分钟，医生会尽快回复。</p>',
    }),
    item(`${packageId}-I6`, 'SFGL', '随访管理', '1200', {
      contentData: { itemType: 'TEMPLATE', unlimitedType: 'TIMES' },
    }),
  ];
}

const FULL_CONTENT =
  '<p>术后 90 天内由医生团队与健康管理师共同随访，帮助您安全度过康复期。</p><ul><li>用药指导</li><li>复诊提醒</li></ul>';

/** An item of a package by its kind: its title and what one purchase of it holds. */
const KINDS: Readonly<Record<string, readonly [title: string, contentData: JsonMap]>> = {
  GRAPHIC_CONSULTATION: [
    '图文问诊',
    { itemType: 'NUMBER_TIMES_DURATION', duration: 24, unit: 'HOUR', times: 1 },
  ],
  VIDEO_CONSULTATION: [
    '视频问诊',
    { itemType: 'NUMBER_TIMES_DURATION', duration: 15, unit: 'MINUTES', times: 1 },
  ],
  CLINIC: ['云门诊', { itemType: 'UNIT', unitValue: '2', unitText: '次' }],
  FAMB: ['康复方案', { itemType: 'TEMPLATE', times: 4 }],
  XJGL: ['健康宣教', { itemType: 'TEMPLATE', times: 4 }],
  SFGL: ['随访管理', { itemType: 'TEMPLATE', times: 4 }],
  CUSTOM: ['专属服务', { itemType: 'TEXT', content: '按需提供' }],
};

/** An item seed: its kind, with a title and a price of its own where the package names them. */
type ItemSeed = string | { kind: string; title?: string; alias?: string; price?: string };

/**
 * The items of a package: each at its own price, else an equal share of the package's price with
 * the remainder on the last one, so the items always add up to the package's price.
 */
function pricedItems(packageId: string, price: string, seeds: readonly ItemSeed[]): JsonMap[] {
  const all = seeds.map((seed) => (typeof seed === 'string' ? { kind: seed } : seed));
  const fixed = all.reduce((sum, s) => sum + (s.price ? Number(s.price) : 0), 0);
  const shared = all.filter((s) => !s.price).length;
  const share = shared > 0 ? Math.floor((Number(price) - fixed) / shared) : 0;
  let left = Number(price) - fixed - share * shared;
  return all.map((seed, i) => {
    const [title, contentData] = KINDS[seed.kind] ?? KINDS['CUSTOM']!;
    let own = seed.price;
    if (!own) {
      // The last shared item takes what the equal shares leave.
      const isLastShared = all.slice(i + 1).every((s) => s.price);
      own = String(share + (isLastShared ? left : 0));
      if (isLastShared) left = 0;
    }
    const shown = seed.title ?? title;
    return item(`${packageId}-I${i + 1}`, seed.kind, shown, own, {
      alias: seed.alias ?? shown,
      contentData,
    });
  });
}

interface Seed {
  name: string;
  price: string;
  originalPrice?: string;
  purchasableStatus?: string;
  prescription?: string;
  consultation?: string;
  consultationType?: string;
  kinds?: readonly ItemSeed[];
}

/** The demo team's twelve packages: exactly one post-operative, one not for sale. */
const DEMO_TEAM_SEEDS: readonly Seed[] = [
  { name: '术后心脏康复管理包', price: '23000', originalPrice: '29900' },
  { name: '高血压长期管理包', price: '19900', prescription: 'Y', consultation: 'Y' },
  { name: '血脂管理服务包', price: '9900', prescription: 'N', consultation: 'Y' },
  { name: '心衰随访服务包', price: '15900', purchasableStatus: 'N' },
  { name: '房颤管理服务包', price: '12900', originalPrice: '15900' },
  {
    name: '冠心病处方续方包',
    price: '8900',
    prescription: 'Y',
    consultation: 'Y',
    consultationType: 'ALL',
  },
  { name: '心血管年度体检解读', price: '4900' },
  { name: '心脏康复运动指导', price: '6900' },
  { name: '慢病用药管理包', price: '5900' },
  { name: '心血管健康宣教包', price: '1900' },
  { name: '家庭血压监测包', price: '2900' },
  { name: '心血管图文问诊包', price: '3900', kinds: ['GRAPHIC_CONSULTATION'] },
];

/** The clinic team's six packages; the join page shows four. */
const CLINIC_TEAM_SEEDS: readonly Seed[] = [
  { name: '高血压云诊室复诊包', price: '1990', kinds: ['CLINIC', 'SFGL'] },
  {
    name: '心血管慢病管理包',
    price: '2990',
    prescription: 'Y',
    consultation: 'Y',
    consultationType: 'ALL',
    kinds: ['CLINIC', 'GRAPHIC_CONSULTATION'],
  },
  { name: '血压随访季卡', price: '3990', kinds: ['SFGL', 'XJGL'] },
  { name: '用药指导服务', price: '4990', kinds: ['GRAPHIC_CONSULTATION', 'XJGL'] },
  { name: '营养咨询包', price: '5990', kinds: ['GRAPHIC_CONSULTATION', 'FAMB'] },
  { name: '康复训练指导', price: '6990', kinds: ['FAMB', 'CLINIC'] },
];

const OTHER_SEEDS: Readonly<Record<string, readonly Seed[]>> = {
  [SECOND_TEAM]: [
    { name: '糖尿病管理服务包', price: '16900', originalPrice: '19900' },
    { name: '甲状腺随访包', price: '7900' },
    { name: '内分泌图文问诊包', price: '2900', kinds: ['GRAPHIC_CONSULTATION'] },
  ],
  [DEMO_DOCTOR]: [
    { name: '儿童哮喘管理包', price: '9900' },
    { name: '儿童生长发育随访', price: '6900', originalPrice: '8900' },
  ],
};

const OWNER_NAMES: Readonly<Record<string, [name: string, type: string, groupId: string]>> = {
  [DEMO_TEAM]: ['心血管专病管理团队', 'TEAM', '@TGS#DEMO_CARDIO'],
  [SECOND_TEAM]: ['内分泌代谢团队', 'TEAM', '@TGS#DEMO_ENDO'],
  [DEMO_DOCTOR]: ['周慧', 'DOCTOR', '@TGS#DEMO_DR_ZHOU'],
  [CLINIC_TEAM]: ['李建国心血管团队', 'TEAM', 'G-DEMO-CLINIC'],
};

const DEFAULT_KINDS: readonly ItemSeed[] = ['GRAPHIC_CONSULTATION', 'FAMB', 'XJGL'];

function listed(principalId: string, seed: Seed, index: number): JsonMap {
  const id = `PKG-${principalId}-${String(index + 1).padStart(2, '0')}`;
  return record(principalId, id, seed, id === FULL_PACKAGE_ID);
}

function record(principalId: string, id: string, seed: Seed, full = false): JsonMap {
  const [principalName, principalType, groupId] = OWNER_NAMES[principalId] ?? [
    '禾舟健康团队',
    'TEAM',
    '',
  ];
  const pkg: JsonMap = {
    id,
    type: 'REHABILITATION',
    name: seed.name,
    intro: full ? '出院后 90 天的全程康复管理' : '医生团队为您定制的管理服务',
    principalId,
    principalName,
    principalType,
    price: seed.price,
    authId: `AUTH-${id}`,
    groupId,
    groupNo: principalType === 'TEAM' ? principalId : '',
    purchasableStatus: seed.purchasableStatus ?? 'Y',
    prescription: seed.prescription ?? 'N',
    items: full ? fullItems(id) : pricedItems(id, seed.price, seed.kinds ?? DEFAULT_KINDS),
  };
  if (seed.originalPrice) pkg['originalPrice'] = seed.originalPrice;
  if (seed.consultation) {
    pkg['formConfigInfo'] = {
      id: `FC-${id}`,
      // The intake stand-in's forms: all at once for "ALL", one question at a time otherwise.
      formId: seed.consultationType === 'ALL' ? 'F-PRE-01' : 'F-PRE-02',
      formName: '问诊单',
      consultation: seed.consultation,
      consultationType: seed.consultationType ?? 'STEP',
    };
  }
  return pkg;
}

/** The packages a principal offers, in their list order. */
export function packagesOf(principalId: string): JsonMap[] {
  if (principalId === PRINCIPAL_WITHOUT_PACKAGES) return [];
  const seeds = principalId === DEMO_TEAM ? DEMO_TEAM_SEEDS : OTHER_SEEDS[principalId];
  if (seeds) return seeds.map((seed, i) => listed(principalId, seed, i));
  if (principalId === CLINIC_TEAM) return clinicPackages();
  // Any other principal offers one package.
  return [record(principalId, `SP-${principalId}-R1`, { name: '高血压康复管理', price: '19900' })];
}

/** The clinic team's packages that the clinic's join page recommends. */
export function clinicPackages(): JsonMap[] {
  return CLINIC_TEAM_SEEDS.map((seed, i) => ({
    ...record(CLINIC_TEAM, `PKG-CLINIC-${i + 1}`, seed),
    type: 'SERVICE_PACKAGE',
    intro: '含线上门诊与随访管理',
    formConfigInfo: seed.consultation
      ? { consultation: 'Y', formId: 'F-PRE-01', consultationType: seed.consultationType }
      : null,
  }));
}

/** Packages granted to the patient outside any list, by id. */
const GRANTED: Readonly<Record<string, () => JsonMap>> = {
  [HOME_PACKAGE_ID]: () =>
    record(DEMO_TEAM, HOME_PACKAGE_ID, {
      name: '高血压康复管理包',
      price: '29900',
      originalPrice: '39900',
      kinds: [
        { kind: 'GRAPHIC_CONSULTATION', price: '6900' },
        { kind: 'VIDEO_CONSULTATION', price: '9900' },
        { kind: 'CLINIC', price: '5000' },
        { kind: 'FAMB', price: '4000' },
        { kind: 'XJGL', price: '1600' },
        { kind: 'SFGL', title: '随访提醒', price: '2500' },
      ],
    }),
  [CARD_PACKAGE_ID]: () => ({
    ...record(DEMO_TEAM, CARD_PACKAGE_ID, {
      name: '高血压年度管理包',
      price: '19900',
      originalPrice: '29900',
      kinds: [
        'GRAPHIC_CONSULTATION',
        { kind: 'SFGL', title: '电话随访' },
        { kind: 'CUSTOM', title: '报告解读' },
      ],
    }),
    intro: '全年随访与用药指导',
    // The chat's card grants it by this id.
    authId: 'AUTH-1',
    cycle: 365,
  }),
  [CARE_PACKAGE_ID]: () => ({
    ...record(DEMO_TEAM, CARE_PACKAGE_ID, {
      name: '心血管康复管理服务包',
      price: '19900',
      originalPrice: '30000',
      kinds: [
        { kind: 'GRAPHIC_CONSULTATION', alias: '图文咨询', price: '12900' },
        { kind: 'SFGL', title: '随访筛查', price: '7000' },
      ],
    }),
    cycle: 365,
  }),
  [PLATFORM_YEAR_PACKAGE_ID]: () => ({
    ...record('9527', PLATFORM_YEAR_PACKAGE_ID, {
      name: '禾舟健康年度服务包',
      price: '19900',
      originalPrice: '30000',
      kinds: [
        { kind: 'GRAPHIC_CONSULTATION', price: '12900' },
        { kind: 'SFGL', title: '随访筛查', price: '7000' },
      ],
    }),
    principalName: '禾舟健康',
    principalType: 'SUPER',
    groupId: '',
    groupNo: '',
    cycle: 365,
  }),
  [PLATFORM_PACKAGE_ID]: () => ({
    ...record('PLATFORM', PLATFORM_PACKAGE_ID, {
      name: '高血压全程管理服务包',
      price: '9900',
      originalPrice: '19900',
      // The reminders cost nothing: taken alone, the package is bought without paying.
      kinds: [
        'GRAPHIC_CONSULTATION',
        'VIDEO_CONSULTATION',
        { kind: 'CUSTOM', title: '用药提醒', price: '0' },
      ],
    }),
    intro: '平台健康管家全程陪伴',
    principalName: '禾舟健康',
    principalType: 'SUPER',
    groupId: '',
    groupNo: '',
  }),
};

/** A granted package's record. */
export function grantedPackage(id: string): JsonMap | undefined {
  return GRANTED[id]?.();
}

/** The home card's package, as the team's home detail carries it. */
export const homePackage = (): JsonMap => grantedPackage(HOME_PACKAGE_ID)!;

/** What a directory team's card asks for its graphic consultation, the price its page sells at. */
function listedGraphicPrice(teamId: string): string | undefined {
  const listed = DEMO_TEAMS.find((t) => t.id === teamId)?.servicePackages?.find(
    (p) => p['type'] === 'GRAPHIC_CONSULTATION',
  );
  return typeof listed?.['price'] === 'string' ? listed['price'] : undefined;
}

/** The consultation packages of a team's doctor page; the later graphic one is its offer. */
export function consultationPackagesOf(teamId: string): JsonMap[] {
  // The seller's name, which the order of a consultation shows.
  const principalName =
    DEMO_TEAMS.find((t) => t.id === teamId)?.groupName ??
    OWNER_NAMES[teamId]?.[0] ??
    '禾舟健康团队';
  const pkg = (suffix: string, name: string, type: string, price: string, contentData: JsonMap) => {
    const id = `SP-${teamId}-${suffix}`;
    return {
      id,
      name,
      type,
      principalId: teamId,
      principalName,
      principalType: OWNER_NAMES[teamId]?.[1] ?? 'TEAM',
      items: [{ id: `${id}-I1`, type, title: name, price, contentData }],
    };
  };
  return [
    pkg('G1', '图文问诊（旧）', 'GRAPHIC_CONSULTATION', '1900', {
      itemType: 'TEXT',
      content: '3次/24小时',
    }),
    pkg('G2', '图文问诊', 'GRAPHIC_CONSULTATION', listedGraphicPrice(teamId) ?? '2900', {
      itemType: 'NUMBER_TIMES_DURATION',
      duration: 24,
      unit: 'HOUR',
      times: 3,
    }),
    // Without a seller of its own: it takes the page's.
    {
      ...pkg('C1', '线上门诊', 'CLINIC', '5000', {
        itemType: 'UNIT',
        unitValue: 30,
        unitText: '分钟',
      }),
      principalId: undefined,
      principalName: undefined,
      principalType: undefined,
    },
  ];
}

const LISTED_OWNERS = [DEMO_TEAM, SECOND_TEAM, DEMO_DOCTOR, CLINIC_TEAM];
const CONSULTATION_ID = /^SP-(.+)-(G1|G2|C1)$/;
const OTHER_PRINCIPAL_ID = /^SP-(.+)-R1$/;

/** A package of the demo by its id or grant id, wherever it is offered. */
export function findPackage(key: { id?: string; authId?: string }): JsonMap | undefined {
  const matches = (p: JsonMap) =>
    (key.id !== undefined && p['id'] === key.id) ||
    (key.authId !== undefined && p['authId'] === key.authId);
  const granted = Object.keys(GRANTED).map((id) => grantedPackage(id)!);
  const found = [...LISTED_OWNERS.flatMap((owner) => packagesOf(owner)), ...granted].find(matches);
  if (found || key.id === undefined) return found;
  const consultation = CONSULTATION_ID.exec(key.id);
  if (consultation) return consultationPackagesOf(consultation[1]!).find(matches);
  const other = OTHER_PRINCIPAL_ID.exec(key.id);
  return other ? packagesOf(other[1]!).find(matches) : undefined;
}

/**
 * The days a package stays valid from its payment: its own cycle, else 90 for the full one and
 * 30 for the others. The details page and the order's validity both read it here.
 */
export function cycleDaysOf(pkg: JsonMap): number {
  if (typeof pkg['cycle'] === 'number') return pkg['cycle'];
  return pkg['id'] === FULL_PACKAGE_ID ? 90 : 30;
}

/** The detail of a listed package: its keys, the validity and, for the full one, the texts. */
export function detailOf(pkg: JsonMap): JsonMap {
  const full = pkg['id'] === FULL_PACKAGE_ID;
  return {
    ...pkg,
    mainImg: '',
    cycle: cycleDaysOf(pkg),
    content: full ? FULL_CONTENT : '<p>由医生团队提供的管理服务。</p>',
    saleStatus: pkg['purchasableStatus'] === 'Y' ? 'ON_SALE' : 'UN_SALE',
    buyStatus: false,
  };
}

/**
 * A package granted to the patient without a list entry (the home card, chat cards). A grant the
 * demo does not seed is the home card's package under that grant.
 */
export function grantedDetail(authId: string): JsonMap {
  return detailOf(findPackage({ authId }) ?? { ...homePackage(), authId });
}

/** The platform's own package that its adverts open; an unseeded id is its membership. */
export function platformDetail(id: string): JsonMap {
  const seeded = grantedPackage(id);
  if (seeded?.['principalType'] === 'SUPER') return detailOf(seeded);
  return detailOf({
    ...record('PLATFORM', id, {
      name: '禾舟健康会员服务',
      price: '9900',
      originalPrice: '19900',
    }),
    intro: '平台健康管家全程陪伴',
    principalName: '禾舟健康',
    principalType: 'SUPER',
    groupId: '',
    groupNo: '',
    authId: undefined,
  });
}

/** The custom group of seven packages, each granted inside the group. */
export function customGroup(groupId: string): JsonMap {
  const content = packagesOf(DEMO_TEAM)
    .filter((p) => p['purchasableStatus'] === 'Y')
    .slice(0, 7)
    .map((p, i) => ({ ...p, servicePackageAuthorizeId: `SPA-${groupId}-${i + 1}` }));
  return {
    id: groupId,
    name: '心脏康复组合',
    dataList: {
      number: 1,
      size: 100,
      totalPages: 1,
      totalElements: String(content.length),
      first: true,
      last: true,
      hasNext: false,
      hasPrevious: false,
      content,
    },
  };
}

/** What a live room or a video promotes of a package: its name and prices from its record. */
export function promotedPackage(id: string, mainImg: string): JsonMap {
  const pkg = findPackage({ id });
  if (!pkg) throw new Error(`no demo package ${id}`);
  return {
    id,
    name: pkg['name'],
    price: pkg['price'],
    originalPrice: pkg['originalPrice'] ?? pkg['price'],
    mainImg,
    prescription: pkg['prescription'],
  };
}

const priceOf = (value: unknown): number => {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return /^\d+$/.test(text) ? Number(text) : 0;
};

/**
 * What the chosen items of a package cost, as the back end adds them up: each item of the package
 * whose id was chosen, once.
 */
export function itemsTotal(pkg: JsonMap, itemIds: readonly unknown[]): number {
  const chosen = new Set(itemIds.filter((id): id is string => typeof id === 'string'));
  const items = Array.isArray(pkg['items']) ? (pkg['items'] as JsonMap[]) : [];
  return items
    .filter((i) => typeof i['id'] === 'string' && chosen.has(i['id']))
    .reduce((sum, i) => sum + priceOf(i['price']), 0);
}

/** Fen as the cards' yuan text, "199.00". */
export const yuanText = (fen: unknown): string => (priceOf(fen) / 100).toFixed(2);
