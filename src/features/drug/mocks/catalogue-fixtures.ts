import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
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

interface SkuSeed {
  name: string;
  store: string;
  category: string;
  type?: string;
  subType?: string;
  prescription?: 'Y' | 'N';
  form?: string;
  stock?: string | null;
  price: number;
  discountPrice?: number;
  brand?: string;
  packageSpec?: string | null;
  manufacturer?: string;
}

const seeds: readonly SkuSeed[] = [
  // Department drugs of the hospital pharmacy.
  {
    name: '苯磺酸氨氯地平片',
    store: CatalogueStores.deptA,
    category: 'CAT-CV',
    prescription: 'Y',
    form: '片剂',
    price: 2850,
    packageSpec: '5mg*28片/盒',
    brand: '络活喜',
    manufacturer: '辉瑞制药有限公司',
  },
  {
    name: '阿托伐他汀钙片',
    store: CatalogueStores.deptA,
    category: 'CAT-CV',
    prescription: 'Y',
    form: '片剂',
    price: 3600,
    discountPrice: 3200,
    packageSpec: '20mg*7片/盒',
  },
  {
    name: '硝苯地平控释片',
    store: CatalogueStores.deptA,
    category: 'CAT-CV',
    prescription: 'Y',
    form: '片剂',
    price: 4210,
    packageSpec: '30mg*7片/盒',
  },
  {
    name: '阿司匹林肠溶片',
    store: CatalogueStores.deptA,
    category: 'CAT-CV',
    prescription: 'N',
    form: '片剂',
    price: 1550,
    packageSpec: '100mg*30片/盒',
    brand: '拜阿司匹灵',
  },
  {
    name: '注射用头孢曲松钠',
    store: CatalogueStores.deptA,
    category: 'CAT-INJ',
    prescription: 'Y',
    form: '注射剂',
    price: 1890,
    packageSpec: '1g/支',
  },
  {
    name: '低分子肝素钙注射液',
    store: CatalogueStores.deptA,
    category: 'CAT-INJ',
    prescription: 'Y',
    form: '注射剂',
    price: 6800,
    packageSpec: '0.4ml/支',
    stock: '0',
  },
  {
    name: '美托洛尔缓释片',
    store: CatalogueStores.deptA,
    category: 'CAT-CV',
    prescription: 'Y',
    form: '片剂',
    price: 2990,
    packageSpec: '47.5mg*7片/盒',
    stock: '-3',
  },
  {
    name: '氯吡格雷片',
    store: CatalogueStores.deptA,
    category: 'CAT-CV',
    prescription: 'Y',
    form: '片剂',
    price: 11800,
    discountPrice: 9900,
    packageSpec: '75mg*7片/盒',
    stock: '99999',
  },
  {
    name: '缬沙坦胶囊',
    store: CatalogueStores.deptA,
    category: 'CAT-CV',
    prescription: 'Y',
    form: '胶囊剂',
    price: 3350,
    packageSpec: '80mg*7粒/盒',
    stock: '100000',
  },
  {
    name: '单硝酸异山梨酯片',
    store: CatalogueStores.deptA,
    category: 'CAT-CV',
    prescription: 'Y',
    form: '片剂',
    price: 1720,
    packageSpec: '20mg*48片/盒',
    stock: '250000',
  },
  // Department drugs of the rehabilitation pharmacy.
  {
    name: '塞来昔布胶囊',
    store: CatalogueStores.deptB,
    category: 'CAT-REHAB',
    prescription: 'Y',
    form: '胶囊剂',
    price: 5460,
    packageSpec: '0.2g*6粒/盒',
  },
  {
    name: '双氯芬酸钠缓释片',
    store: CatalogueStores.deptB,
    category: 'CAT-REHAB',
    prescription: 'N',
    form: '片剂',
    price: 1980,
    packageSpec: '75mg*10片/盒',
  },
  {
    name: '甲钴胺片',
    store: CatalogueStores.deptB,
    category: 'CAT-REHAB',
    prescription: 'N',
    form: '片剂',
    price: 2400,
    packageSpec: '0.5mg*20片/盒',
    brand: '弥可保',
  },
  {
    name: '氨基葡萄糖胶囊',
    store: CatalogueStores.deptB,
    category: 'CAT-REHAB',
    prescription: 'N',
    form: '胶囊剂',
    price: 6900,
    discountPrice: 5900,
    packageSpec: '0.24g*40粒/瓶',
  },
  // Enterprise drugs of the chain pharmacy.
  {
    name: '维生素C片',
    store: CatalogueStores.entA,
    category: 'CAT-VIT',
    prescription: 'N',
    form: '片剂',
    price: 990,
    packageSpec: '0.1g*100片/瓶',
  },
  {
    name: '复合维生素B片',
    store: CatalogueStores.entA,
    category: 'CAT-VIT',
    prescription: 'N',
    form: '片剂',
    price: 1250,
    packageSpec: '100片/瓶',
    brand: '  ',
  },
  {
    name: '碳酸钙D3片',
    store: CatalogueStores.entA,
    category: 'CAT-VIT',
    prescription: 'N',
    form: '片剂',
    price: 4500,
    discountPrice: 3980,
    packageSpec: '60片',
    brand: '钙尔奇',
  },
  {
    name: '叶酸片',
    store: CatalogueStores.entA,
    category: 'CAT-VIT',
    prescription: 'N',
    form: '片剂',
    price: 1680,
    packageSpec: null,
  },
  {
    name: '厄贝沙坦片',
    store: CatalogueStores.entA,
    category: 'CAT-CV',
    prescription: 'Y',
    form: '片剂',
    price: 2780,
    packageSpec: '0.15g*7片/盒',
  },
  {
    name: '瑞舒伐他汀钙片',
    store: CatalogueStores.entA,
    category: 'CAT-CV',
    prescription: 'Y',
    form: '片剂',
    price: 4960,
    packageSpec: '1g/10片/盒',
  },
  {
    name: '辅酶Q10软胶囊',
    store: CatalogueStores.entA,
    category: 'CAT-HEALTH',
    type: 'HEALTH_PRODUCTS',
    prescription: 'N',
    price: 12800,
    discountPrice: 9800,
    packageSpec: '60粒/瓶',
    brand: '汤臣倍健',
  },
  {
    name: '鱼油软胶囊',
    store: CatalogueStores.entA,
    category: 'CAT-HEALTH',
    type: 'HEALTH_PRODUCTS',
    prescription: 'N',
    price: 15800,
    packageSpec: '100粒/瓶',
  },
  {
    name: '蛋白粉',
    store: CatalogueStores.entA,
    category: 'CAT-HEALTH',
    type: 'HEALTH_PRODUCTS',
    prescription: 'N',
    price: 26800,
    packageSpec: '450g/罐',
    stock: null,
  },
  {
    name: '电子血压计',
    store: CatalogueStores.entA,
    category: 'CAT-DEVICE',
    type: 'MEDICAL_APPLIANCE',
    prescription: 'N',
    price: 19900,
    packageSpec: '1台/盒',
    manufacturer: '欧姆龙（大连）有限公司',
  },
  {
    name: '血糖试纸',
    store: CatalogueStores.entA,
    category: 'CAT-DEVICE',
    type: 'MEDICAL_APPLIANCE',
    subType: 'APPLIANCE_4',
    prescription: 'N',
    price: 8800,
    packageSpec: '50片/盒',
  },
  {
    name: '医用外科口罩',
    store: CatalogueStores.entA,
    category: 'CAT-DEVICE',
    type: 'MEDICAL_APPLIANCE',
    prescription: 'N',
    price: 1500,
    packageSpec: '10只/袋',
  },
  {
    name: '雾化器',
    store: CatalogueStores.entA,
    category: 'CAT-DEVICE',
    type: 'MEDICAL_APPLIANCE',
    prescription: 'Y',
    price: 32000,
    packageSpec: '1台/盒',
  },
  {
    name: '布洛芬缓释胶囊',
    store: CatalogueStores.entA,
    category: 'CAT-CV',
    prescription: 'N',
    form: '胶囊剂',
    price: 1890,
    packageSpec: '0.3g*20粒/盒',
    brand: '芬必得',
  },
  // Enterprise drugs of the store without a name.
  {
    name: '全营养配方粉',
    store: CatalogueStores.entB,
    category: 'CAT-FOOD',
    type: 'SPECIAL_MEDICAL_FOODS',
    prescription: 'N',
    price: 29800,
    packageSpec: '400g/罐',
  },
  {
    name: '乳清蛋白特医配方',
    store: CatalogueStores.entB,
    category: 'CAT-FOOD',
    type: 'SPECIAL_MEDICAL_FOODS',
    prescription: 'N',
    price: 25800,
    discountPrice: 23800,
    packageSpec: '900g/罐',
  },
  {
    name: '肠内营养混悬液',
    store: CatalogueStores.entB,
    category: 'CAT-FOOD',
    type: 'SPECIAL_MEDICAL_FOODS',
    prescription: 'N',
    price: 8900,
    packageSpec: '500ml',
  },
  {
    name: '血糖仪',
    store: CatalogueStores.entB,
    category: 'CAT-DEVICE',
    type: 'MEDICAL_APPLIANCE',
    subType: 'APPLIANCE_4',
    prescription: 'N',
    price: 16800,
    packageSpec: '1台/盒',
  },
  {
    name: '医用冷敷贴',
    store: CatalogueStores.entB,
    category: 'CAT-DEVICE',
    type: 'MEDICAL_APPLIANCE',
    prescription: 'N',
    price: 3900,
    packageSpec: '6贴/盒',
  },
  {
    name: '一次性使用胰岛素笔针头',
    store: CatalogueStores.entB,
    category: 'CAT-DEVICE',
    type: 'MEDICAL_APPLIANCE',
    subType: 'APPLIANCE_4',
    prescription: 'N',
    price: 5900,
    packageSpec: '7支/盒',
  },
  {
    name: '膳食纤维粉',
    store: CatalogueStores.entB,
    category: 'CAT-FOOD',
    type: 'SPECIAL_MEDICAL_FOODS',
    prescription: 'N',
    price: 6600,
    packageSpec: '10g*20袋/盒',
  },
  {
    name: '乳果糖口服溶液',
    store: CatalogueStores.entB,
    category: 'CAT-FOOD',
    prescription: 'N',
    form: '口服溶液剂',
    price: 3850,
    packageSpec: '100ml',
  },
  {
    name: '西洋参含片',
    store: CatalogueStores.entB,
    category: 'CAT-FOOD',
    type: 'HEALTH_PRODUCTS',
    prescription: 'N',
    price: 7800,
    packageSpec: '24片/盒',
  },
  {
    name: '护腰带',
    store: CatalogueStores.entB,
    category: 'CAT-DEVICE',
    type: 'MEDICAL_APPLIANCE',
    prescription: 'N',
    price: 9900,
    packageSpec: '1条/盒',
  },
  {
    name: '便携制氧机',
    store: CatalogueStores.entB,
    category: 'CAT-DEVICE',
    type: 'MEDICAL_APPLIANCE',
    prescription: 'N',
    price: 259900,
    discountPrice: 239900,
    packageSpec: '1台/箱',
  },
];

const STORE_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  catalogueStores().map((s) => [
    String(s['storeId']),
    typeof s['name'] === 'string' ? s['name'] : '',
  ]),
);

function skuOf(seed: SkuSeed, n: number): JsonMap {
  const sku: JsonMap = {
    skuId: `DS-SKU-${String(n).padStart(3, '0')}`,
    spuId: `DS-SPU-${String(n).padStart(3, '0')}`,
    name: seed.name,
    brand: seed.brand ?? '',
    entType:
      seed.store === CatalogueStores.deptA || seed.store === CatalogueStores.deptB ? '5' : '1',
    storeId: seed.store,
    storeName: STORE_NAMES[seed.store] ?? '',
    categoryCode: seed.category,
    type: seed.type ?? 'DRUG',
    subType: seed.subType ?? '',
    prescription: seed.prescription ?? 'N',
    mainImage: n % 7 === 0 ? '' : picture(n),
    price: seed.price,
    manufacturer: seed.manufacturer ?? '',
    check: false,
    purchaseCount: 1,
  };
  if (seed.form !== undefined) sku['form'] = seed.form;
  if (seed.discountPrice !== undefined) sku['discountPrice'] = seed.discountPrice;
  if (seed.packageSpec !== null) sku['packageSpec'] = seed.packageSpec ?? '';
  if (seed.stock !== null) sku['stock'] = seed.stock ?? String(50 + n);
  return sku;
}

/** Forty-two SKUs across the four stores: the age-limited one, then one name in two stores. */
export function catalogueSkus(): JsonMap[] {
  const list = seeds.map((seed, i) => skuOf(seed, i + 1));
  list.push({
    ...skuOf(
      {
        name: '他达拉非片',
        store: CatalogueStores.entA,
        category: 'CAT-CV',
        prescription: 'N',
        form: '片剂',
        price: 8800,
        packageSpec: '5mg*8片/盒',
      },
      40,
    ),
    skuId: AGE_LIMITED_SKU,
  });
  // One name in two stores: the search suggestions show it once, the results twice.
  const amoxicillin: Omit<SkuSeed, 'store' | 'category'> = {
    name: '阿莫西林胶囊',
    prescription: 'Y',
    form: '胶囊剂',
    price: 1280,
    packageSpec: '0.25g*24粒/盒',
    manufacturer: '禾舟制药有限公司',
  };
  list.push(skuOf({ ...amoxicillin, store: CatalogueStores.deptA, category: 'CAT-CV' }, 41));
  list.push(skuOf({ ...amoxicillin, store: CatalogueStores.entA, category: 'CAT-CV' }, 42));
  return list;
}
