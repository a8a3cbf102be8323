/*
 * Builds the demo data for service packages as plain JSON maps. Seeds hold the few values that
 * differ; listed turns a seed and its position into a list entry with ids, owner and items, and
 * packagesOf does that for a whole principal. The detail and group builders start from such
 * entries, or from literals, and add what their replies need. No result is stored: a call builds
 * its objects anew, so equal arguments give equal data and changing a result does not affect the
 * next call.
 */
import type { JsonMap } from '@/util/json';

/** The demo team whose group the demo patient is in. */
export const DEMO_TEAM = 'T1001';
export const SECOND_TEAM = 'T1002';
export const DEMO_DOCTOR = 'D-ZHOU-07';
/** A principal that offers no packages. */
export const PRINCIPAL_WITHOUT_PACKAGES = 'P-NONE';
/** The one demo package whose detail holds every item kind. */
export const FULL_PACKAGE_ID = 'PKG-T1001-01';
export const UNAUTHORISED_AUTH_ID = 'AUTH-UNAUTHORISED';
export const MISSING_AUTH_ID = 'AUTH-MISSING';
export const USED_UP_ITEM = 'IR-USED';
export const SERVED_CUSTOM_ITEM = 'IR-CUSTOM';

/**
 * Prices are whole numbers written as strings. The extra keys are spread last, so one given there
 * replaces the default.
 */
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
  // The six prices have to add up to the price in the full package's seed: 9900 + 5000 + 3000 +
  // 1000 + 2900 + 1200 = 23000. Changing one means changing another or the seed. The count "times"
  // appears both as a number and as a string, so readers of this data must accept either.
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

/**
 * The optional fields fall back in listed and simpleItems: purchasable, no prescription, three
 * item kinds. Without consultation a package gets no form entry, and consultationType is then not
 * read.
 */
interface Seed {
  name: string;
  price: string;
  originalPrice?: string;
  purchasableStatus?: string;
  prescription?: string;
  consultation?: string;
  consultationType?: string;
  kinds?: readonly string[];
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

/**
 * Keyed by principal id. A principal with no entry here is not an error: packagesOf gives it a
 * single package.
 */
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
};

function simpleItems(packageId: string, seed: Seed): JsonMap[] {
  const kinds = seed.kinds ?? ['GRAPHIC_CONSULTATION', 'FAMB', 'XJGL'];
  // Rounding down can leave the items slightly short of the package price: 19900 over three kinds
  // gives 6633 each, 19899 together. A single kind carries the full price.
  const each = Math.floor(Number(seed.price) / kinds.length);
  const titles: Record<string, string> = {
    GRAPHIC_CONSULTATION: '图文问诊',
    FAMB: '康复方案',
    XJGL: '健康宣教',
  };
  return kinds.map((kind, i) =>
    item(`${packageId}-I${i + 1}`, kind, titles[kind] ?? '服务', String(each), {
      contentData:
        kind === 'GRAPHIC_CONSULTATION'
          ? { itemType: 'NUMBER_TIMES_DURATION', duration: 24, unit: 'HOUR', times: 1 }
          : { itemType: 'TEMPLATE', times: 4 },
    }),
  );
}

function listed(principalId: string, seed: Seed, index: number): JsonMap {
  // Ids follow the seed order: index 0 of T1001 becomes PKG-T1001-01, which equals
  // FULL_PACKAGE_ID. Reordering seeds therefore renumbers packages, and whichever seed comes first
  // for the demo team receives the full items.
  const id = `PKG-${principalId}-${String(index + 1).padStart(2, '0')}`;
  const [principalName, principalType, groupId] = OWNER_NAMES[principalId] ?? [
    '禾舟健康团队',
    'TEAM',
    '',
  ];
  const full = id === FULL_PACKAGE_ID;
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
    items: full ? fullItems(id) : simpleItems(id, seed),
  };
  // Set only when the seed has one, so the key is absent from the other packages instead of
  // holding undefined.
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
  // Any other principal offers one package.
  const only = listed(principalId, { name: '高血压康复管理', price: '19900' }, 0);
  // Just the two package ids are replaced. The items were built earlier and keep ids such as
  // PKG-X-01-I1 for a principal X.
  return [{ ...only, id: `SP-${principalId}-R1`, authId: `AUTH-SP-${principalId}-R1` }];
}

const ALL_OWNERS = [DEMO_TEAM, SECOND_TEAM, DEMO_DOCTOR];

/** A package of the seeded owners by its id or grant id. */
export function findPackage(key: { id?: string; authId?: string }): JsonMap | undefined {
  for (const owner of ALL_OWNERS) {
    // A match on either key is enough. The undefined checks keep a key that was not given from
    // matching an entry that lacks the field.
    const found = packagesOf(owner).find(
      (p) =>
        (key.id !== undefined && p['id'] === key.id) ||
        (key.authId !== undefined && p['authId'] === key.authId),
    );
    if (found) return found;
  }
  // Also the result for the single package of an unseeded principal, since the search covers the
  // three seeded owners alone.
  return undefined;
}

/** The detail of a listed package: its keys, the validity and, for the full one, the texts. */
export function detailOf(pkg: JsonMap): JsonMap {
  const full = pkg['id'] === FULL_PACKAGE_ID;
  // The entry is spread first, so the keys after it win over keys of the same name. A
  // purchasableStatus other than "Y" becomes UN_SALE.
  return {
    ...pkg,
    mainImg: '',
    cycle: full ? 90 : 30,
    content: full ? FULL_CONTENT : '<p>由医生团队提供的管理服务。</p>',
    saleStatus: pkg['purchasableStatus'] === 'Y' ? 'ON_SALE' : 'UN_SALE',
    buyStatus: false,
  };
}

/** A package granted to the patient without a list entry (the home card, chat cards). */
export function grantedDetail(authId: string): JsonMap {
  // AUTH-X1 gives the id X1, and a grant id without the prefix is used whole. A bare "AUTH-" would
  // leave nothing, so PKG-GRANT takes its place.
  const id = authId.replace(/^AUTH-/, '') || 'PKG-GRANT';
  return detailOf({
    id,
    name: '高血压康复管理包',
    intro: '医生团队为您定制的管理服务',
    principalId: DEMO_TEAM,
    principalName: '心血管专病管理团队',
    principalType: 'TEAM',
    price: '29900',
    originalPrice: '39900',
    authId,
    groupId: '@TGS#DEMO_CARDIO',
    groupNo: DEMO_TEAM,
    purchasableStatus: 'Y',
    prescription: 'N',
    items: simpleItems(id, { name: '', price: '29900' }),
  });
}

/** The platform's own package that its adverts open. */
export function platformDetail(id: string): JsonMap {
  // This detail carries no grant id and no group keys. simpleItems reads just the price and kinds
  // of the seed it is given, so the blank name does no harm; 9900 splits evenly into three items
  // of 3300.
  return detailOf({
    id,
    name: '禾舟健康会员服务',
    intro: '平台健康管家全程陪伴',
    principalId: 'PLATFORM',
    principalName: '禾舟健康',
    principalType: 'SUPER',
    price: '9900',
    originalPrice: '19900',
    purchasableStatus: 'Y',
    prescription: 'N',
    items: simpleItems(id, { name: '', price: '9900' }),
  });
}

/** The custom group of seven packages, each granted inside the group. */
export function customGroup(groupId: string): JsonMap {
  // Filtering comes before the cut, so a package not for sale takes no place among the seven. The
  // numbering counts the filtered list: package 04 is left out, and the grant ending in -4 belongs
  // to PKG-T1001-05.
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
