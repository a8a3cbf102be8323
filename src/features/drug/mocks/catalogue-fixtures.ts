import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { demoDrug, demoDrugNames } from '@/mocks/catalogue/drugs';
import type { JsonMap } from '@/util/json';

/** The demo team leader's stores: two of department drugs, two of enterprise drugs. */
export const CatalogueStores = {
  deptA: 'DS-STORE-D1',
  deptB: 'DS-STORE-D2',
  entA: 'DS-STORE-E1',
  entB: 'DS-STORE-E2',
} as const;

/** The SKU whose settle the demo back end refuses for the patient's age. */
export const AGE_LIMITED_SKU = 'DS-SKU-AGE';

export const catalogueStores = (): JsonMap[] => [
  {
    id: 'DL-1',
    storeId: CatalogueStores.deptA,
    name: '禾舟医院药剂科',
    defaultStore: 'Y',
    pattern: 'DEPARTMENT',
    address: { cityName: '杭州市', districtName: '西湖区', detailsAddress: '文三路120号' },
  },
  { id: 'DL-2', storeId: CatalogueStores.entA, name: '禾舟大药房（文三路店）', pattern: 'B2C' },
  { id: 'DL-3', storeId: CatalogueStores.deptB, name: '禾舟康复中心药房', pattern: 'DEPARTMENT' },
  // A store whose name the back end does not send.
  { id: 'DL-4', storeId: CatalogueStores.entB, pattern: 'B2C' },
];

const CATEGORY_NAMES: Readonly<Record<string, readonly [string, string][]>> = {
  [CatalogueStores.deptA]: [
    ['CAT-CV', '心脑血管'],
    ['CAT-INJ', '注射用药'],
  ],
  [CatalogueStores.entA]: [
    ['CAT-CV', '心脑血管'],
    ['CAT-VIT', '维生素矿物质'],
    ['CAT-HEALTH', '保健食品'],
    ['CAT-DEVICE', '医疗器械'],
  ],
  [CatalogueStores.deptB]: [['CAT-REHAB', '康复用药']],
  [CatalogueStores.entB]: [
    ['CAT-DEVICE', '医疗器械'],
    ['CAT-FOOD', '特医食品'],
  ],
};

export function categoriesOf(storeId: string): JsonMap[] {
  const lists = storeId ? [CATEGORY_NAMES[storeId] ?? []] : Object.values(CATEGORY_NAMES);
  const seen = new Map<string, string>();
  for (const list of lists) for (const [code, name] of list) seen.set(code, name);
  return [...seen].map(([code, name]) => ({ code, name, children: [] }));
}

const picture = (n: number) => `${STATIC_PICTURE_ORIGIN}/drug/sku-${n}.png`;

/** A drug's place in the catalogue: its store, its category and the stock the store reports. */
interface SkuSeed {
  name: string;
  store: string;
  category: string;
  /** `null`: the back end sends no stock. */
  stock?: string | null;
}

const seeds: readonly SkuSeed[] = [
  // Department drugs of the hospital pharmacy.
  { name: '苯磺酸氨氯地平片', store: CatalogueStores.deptA, category: 'CAT-CV' },
  { name: '阿托伐他汀钙片', store: CatalogueStores.deptA, category: 'CAT-CV' },
  { name: '硝苯地平控释片', store: CatalogueStores.deptA, category: 'CAT-CV' },
  { name: '阿司匹林肠溶片', store: CatalogueStores.deptA, category: 'CAT-CV' },
  { name: '注射用头孢曲松钠', store: CatalogueStores.deptA, category: 'CAT-INJ' },
  { name: '低分子肝素钙注射液', store: CatalogueStores.deptA, category: 'CAT-INJ', stock: '0' },
  { name: '美托洛尔缓释片', store: CatalogueStores.deptA, category: 'CAT-CV', stock: '-3' },
  { name: '氯吡格雷片', store: CatalogueStores.deptA, category: 'CAT-CV', stock: '99999' },
  { name: '缬沙坦胶囊', store: CatalogueStores.deptA, category: 'CAT-CV', stock: '100000' },
  { name: '单硝酸异山梨酯片', store: CatalogueStores.deptA, category: 'CAT-CV', stock: '250000' },
  // Department drugs of the rehabilitation pharmacy.
  { name: '塞来昔布胶囊', store: CatalogueStores.deptB, category: 'CAT-REHAB' },
  { name: '双氯芬酸钠缓释片', store: CatalogueStores.deptB, category: 'CAT-REHAB' },
  { name: '甲钴胺片', store: CatalogueStores.deptB, category: 'CAT-REHAB' },
  { name: '氨基葡萄糖胶囊', store: CatalogueStores.deptB, category: 'CAT-REHAB' },
  // Enterprise drugs of the chain pharmacy.
  { name: '维生素C片', store: CatalogueStores.entA, category: 'CAT-VIT' },
  { name: '复合维生素B片', store: CatalogueStores.entA, category: 'CAT-VIT' },
  { name: '碳酸钙D3片', store: CatalogueStores.entA, category: 'CAT-VIT' },
  { name: '叶酸片', store: CatalogueStores.entA, category: 'CAT-VIT' },
  { name: '厄贝沙坦片', store: CatalogueStores.entA, category: 'CAT-CV' },
  { name: '瑞舒伐他汀钙片', store: CatalogueStores.entA, category: 'CAT-CV' },
  { name: '辅酶Q10软胶囊', store: CatalogueStores.entA, category: 'CAT-HEALTH' },
  { name: '鱼油软胶囊', store: CatalogueStores.entA, category: 'CAT-HEALTH' },
  { name: '蛋白粉', store: CatalogueStores.entA, category: 'CAT-HEALTH', stock: null },
  { name: '电子血压计', store: CatalogueStores.entA, category: 'CAT-DEVICE' },
  { name: '血糖试纸', store: CatalogueStores.entA, category: 'CAT-DEVICE' },
  { name: '医用外科口罩', store: CatalogueStores.entA, category: 'CAT-DEVICE' },
  { name: '雾化器', store: CatalogueStores.entA, category: 'CAT-DEVICE' },
  { name: '布洛芬缓释胶囊', store: CatalogueStores.entA, category: 'CAT-CV' },
  // Enterprise drugs of the store without a name.
  { name: '全营养配方粉', store: CatalogueStores.entB, category: 'CAT-FOOD' },
  { name: '乳清蛋白特医配方', store: CatalogueStores.entB, category: 'CAT-FOOD' },
  { name: '肠内营养混悬液', store: CatalogueStores.entB, category: 'CAT-FOOD' },
  { name: '血糖仪', store: CatalogueStores.entB, category: 'CAT-DEVICE' },
  { name: '医用冷敷贴', store: CatalogueStores.entB, category: 'CAT-DEVICE' },
  { name: '一次性使用胰岛素笔针头', store: CatalogueStores.entB, category: 'CAT-DEVICE' },
  { name: '膳食纤维粉', store: CatalogueStores.entB, category: 'CAT-FOOD' },
  { name: '乳果糖口服溶液', store: CatalogueStores.entB, category: 'CAT-FOOD' },
  { name: '西洋参含片', store: CatalogueStores.entB, category: 'CAT-FOOD' },
  { name: '护腰带', store: CatalogueStores.entB, category: 'CAT-DEVICE' },
  { name: '便携制氧机', store: CatalogueStores.entB, category: 'CAT-DEVICE' },
];

const STORE_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  catalogueStores().map((s) => [
    String(s['storeId']),
    typeof s['name'] === 'string' ? s['name'] : '',
  ]),
);

function skuOf(seed: SkuSeed, n: number): JsonMap {
  const drug = demoDrug(seed.name);
  const sku: JsonMap = {
    skuId: `DS-SKU-${String(n).padStart(3, '0')}`,
    spuId: `DS-SPU-${String(n).padStart(3, '0')}`,
    name: drug.name,
    brand: drug.brand ?? '',
    entType:
      seed.store === CatalogueStores.deptA || seed.store === CatalogueStores.deptB ? '5' : '1',
    storeId: seed.store,
    storeName: STORE_NAMES[seed.store] ?? '',
    categoryCode: seed.category,
    type: drug.type ?? 'DRUG',
    subType: drug.subType ?? '',
    prescription: drug.prescription,
    mainImage: n % 7 === 0 ? '' : picture(n),
    price: drug.price,
    manufacturer: drug.manufacturer ?? '',
    check: false,
    purchaseCount: 1,
  };
  if (drug.form !== undefined) sku['form'] = drug.form;
  if (drug.discountPrice !== undefined) sku['discountPrice'] = drug.discountPrice;
  if (drug.packageSpec !== null) sku['packageSpec'] = drug.packageSpec ?? '';
  if (seed.stock !== null) sku['stock'] = seed.stock ?? String(50 + n);
  return sku;
}

/**
 * The SKU a demo prescription's drug line names: the drug as the catalogue sells it, under the
 * line's own ids. Undefined when no demo drug has that name.
 */
export function prescribedSku(name: string, skuId: string): JsonMap | undefined {
  if (!demoDrugNames().includes(name)) return undefined;
  const seed = seeds.find((s) => s.name === name) ?? {
    name,
    store: CatalogueStores.entA,
    category: 'CAT-CV',
  };
  return { ...skuOf(seed, 0), skuId, spuId: `SPU-${name}` };
}

/** Forty-two SKUs across the four stores: the age-limited one, then one name in two stores. */
export function catalogueSkus(): JsonMap[] {
  const list = seeds.map((seed, i) => skuOf(seed, i + 1));
  list.push({
    ...skuOf({ name: '他达拉非片', store: CatalogueStores.entA, category: 'CAT-CV' }, 40),
    skuId: AGE_LIMITED_SKU,
  });
  // One name in two stores: the search suggestions show it once, the results twice.
  list.push(skuOf({ name: '阿莫西林胶囊', store: CatalogueStores.deptA, category: 'CAT-CV' }, 41));
  list.push(skuOf({ name: '阿莫西林胶囊', store: CatalogueStores.entA, category: 'CAT-CV' }, 42));
  return list;
}
