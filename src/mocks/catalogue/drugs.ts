// The demo's drugs: one record of each, whichever stand-in shows it (the quick-buy catalogue,
// the prescriptions and their reminders, the checkout, the product orders). Prices in fen.
import type { JsonMap } from '@/util/json';

/**
 * The name is the key, and optional fields are left out rather than filled with defaults, so each
 * reader chooses its own fallback. prescriptionDrugLine, for example, writes an absent form as
 * empty text and an absent discount as null. Type, subType, brand and manufacturer do not reach a
 * prescription line at all.
 */
export interface DemoDrug {
  /**
   * Looked up by exact text, with no trimming or partial match, so close names are separate drugs:
   * 氨氯地平片 costs 1580 and 苯磺酸氨氯地平片 costs 1200. The name also forms the ids of a prescription line,
   * so renaming a drug changes those ids.
   */
  name: string;
  /** "DRUG" unless the record names another goods type. */
  type?: string;
  /**
   * Set on some MEDICAL_APPLIANCE records only, so a reader must expect it to be missing even
   * within that type.
   */
  subType?: string;
  /**
   * Independent of the goods type: 雾化器 is a MEDICAL_APPLIANCE and still carries "Y".
   */
  prescription: 'Y' | 'N';
  /**
   * Free text, not a single code: 胰岛素注射液 lists several forms in one comma-separated value. Most
   * goods other than drugs leave it out, though 维生素D3软胶囊 has one.
   */
  form?: string;
  /**
   * The list price as a whole number of fen, so 1200 is 12.00 yuan. It stays a number here and
   * becomes text only when a prescription line is built.
   */
  price: number;
  /**
   * Leave it out when there is no reduction. payablePrice falls back to price only when this is
   * missing, so a 0 would make the drug free. 阿托伐他汀钙片 is paid at 2500 instead of 3000, while
   * 维生素C片, with no discount, is paid at 990.
   */
  discountPrice?: number;
  /**
   * May be present and still blank: 复合维生素B片 holds only spaces, so testing for undefined does not
   * prove there is a brand to show.
   */
  brand?: string;
  /** `null`: the back end sends no pack size. */
  packageSpec?: string | null;
  manufacturer?: string;
}

/**
 * Names must stay unique, because lookups go through a map keyed by name. Each discounted price
 * recorded here is below its list price. Pack sizes vary in shape on purpose of no rule: "60片" has
 * no container, "1g/10片/盒" has two slashes and 叶酸片 has null, so code that splits them must cope
 * with each.
 */
const DRUGS: readonly DemoDrug[] = [
  {
    name: '苯磺酸氨氯地平片',
    prescription: 'Y',
    form: '片剂',
    price: 1200,
    packageSpec: '5mg*7片/盒',
    brand: '络活喜',
    manufacturer: '辉瑞制药有限公司',
  },
  {
    name: '阿托伐他汀钙片',
    prescription: 'N',
    form: '片剂',
    price: 3000,
    discountPrice: 2500,
    packageSpec: '20mg*7片/盒',
    brand: '立普妥',
  },
  {
    name: '硝苯地平控释片',
    prescription: 'Y',
    form: '片剂',
    price: 4210,
    packageSpec: '30mg*7片/盒',
  },
  {
    name: '阿司匹林肠溶片',
    prescription: 'N',
    form: '片剂',
    price: 1550,
    packageSpec: '100mg*30片/盒',
    brand: '拜阿司匹灵',
  },
  {
    name: '注射用头孢曲松钠',
    prescription: 'Y',
    form: '注射剂',
    price: 1890,
    packageSpec: '1g/支',
  },
  {
    name: '低分子肝素钙注射液',
    prescription: 'Y',
    form: '注射剂',
    price: 6800,
    packageSpec: '0.4ml/支',
  },
  {
    name: '美托洛尔缓释片',
    prescription: 'Y',
    form: '片剂',
    price: 2990,
    packageSpec: '47.5mg*7片/盒',
  },
  {
    name: '氯吡格雷片',
    prescription: 'Y',
    form: '片剂',
    price: 11800,
    discountPrice: 9900,
    packageSpec: '75mg*7片/盒',
  },
  {
    name: '缬沙坦胶囊',
    prescription: 'Y',
    form: '胶囊剂',
    price: 3350,
    packageSpec: '80mg*7粒/盒',
  },
  {
    name: '单硝酸异山梨酯片',
    prescription: 'Y',
    form: '片剂',
    price: 1720,
    packageSpec: '20mg*48片/盒',
  },
  {
    name: '塞来昔布胶囊',
    prescription: 'Y',
    form: '胶囊剂',
    price: 5460,
    packageSpec: '0.2g*6粒/盒',
  },
  {
    name: '双氯芬酸钠缓释片',
    prescription: 'N',
    form: '片剂',
    price: 1980,
    packageSpec: '75mg*10片/盒',
  },
  {
    name: '甲钴胺片',
    prescription: 'N',
    form: '片剂',
    price: 2400,
    packageSpec: '0.5mg*20片/盒',
    brand: '弥可保',
  },
  {
    name: '氨基葡萄糖胶囊',
    prescription: 'N',
    form: '胶囊剂',
    price: 6900,
    discountPrice: 5900,
    packageSpec: '0.24g*40粒/瓶',
  },
  {
    name: '维生素C片',
    prescription: 'N',
    form: '片剂',
    price: 990,
    packageSpec: '0.1g*100片/瓶',
  },
  {
    name: '复合维生素B片',
    prescription: 'N',
    form: '片剂',
    price: 1250,
    packageSpec: '100片/瓶',
    brand: '  ',
  },
  {
    name: '碳酸钙D3片',
    prescription: 'N',
    form: '片剂',
    price: 4500,
    discountPrice: 3980,
    packageSpec: '60片',
    brand: '钙尔奇',
  },
  {
    name: '叶酸片',
    prescription: 'N',
    form: '片剂',
    price: 1680,
    packageSpec: null,
  },
  {
    name: '厄贝沙坦片',
    prescription: 'Y',
    form: '片剂',
    price: 2780,
    packageSpec: '0.15g*7片/盒',
  },
  {
    name: '瑞舒伐他汀钙片',
    prescription: 'Y',
    form: '片剂',
    price: 4960,
    packageSpec: '1g/10片/盒',
  },
  {
    name: '辅酶Q10软胶囊',
    type: 'HEALTH_PRODUCTS',
    prescription: 'N',
    price: 12800,
    discountPrice: 9800,
    packageSpec: '60粒/瓶',
    brand: '汤臣倍健',
  },
  {
    name: '鱼油软胶囊',
    type: 'HEALTH_PRODUCTS',
    prescription: 'N',
    price: 15800,
    packageSpec: '100粒/瓶',
  },
  {
    name: '蛋白粉',
    type: 'HEALTH_PRODUCTS',
    prescription: 'N',
    price: 26800,
    packageSpec: '450g/罐',
  },
  {
    name: '电子血压计',
    type: 'MEDICAL_APPLIANCE',
    prescription: 'N',
    price: 19900,
    packageSpec: '1台/盒',
    manufacturer: '欧姆龙（大连）有限公司',
  },
  {
    name: '血糖试纸',
    type: 'MEDICAL_APPLIANCE',
    subType: 'APPLIANCE_4',
    prescription: 'N',
    price: 8800,
    packageSpec: '50片/盒',
  },
  {
    name: '医用外科口罩',
    type: 'MEDICAL_APPLIANCE',
    prescription: 'N',
    price: 1500,
    packageSpec: '10只/袋',
  },
  {
    name: '雾化器',
    type: 'MEDICAL_APPLIANCE',
    prescription: 'Y',
    price: 32000,
    packageSpec: '1台/盒',
  },
  {
    name: '布洛芬缓释胶囊',
    prescription: 'N',
    form: '胶囊剂',
    price: 1890,
    packageSpec: '0.3g*20粒/盒',
    brand: '芬必得',
  },
  {
    name: '全营养配方粉',
    type: 'SPECIAL_MEDICAL_FOODS',
    prescription: 'N',
    price: 29800,
    packageSpec: '400g/罐',
  },
  {
    name: '乳清蛋白特医配方',
    type: 'SPECIAL_MEDICAL_FOODS',
    prescription: 'N',
    price: 25800,
    discountPrice: 23800,
    packageSpec: '900g/罐',
  },
  {
    name: '肠内营养混悬液',
    type: 'SPECIAL_MEDICAL_FOODS',
    prescription: 'N',
    price: 8900,
    packageSpec: '500ml',
  },
  {
    name: '血糖仪',
    type: 'MEDICAL_APPLIANCE',
    subType: 'APPLIANCE_4',
    prescription: 'N',
    price: 16800,
    packageSpec: '1台/盒',
  },
  {
    name: '医用冷敷贴',
    type: 'MEDICAL_APPLIANCE',
    prescription: 'N',
    price: 3900,
    packageSpec: '6贴/盒',
  },
  {
    name: '一次性使用胰岛素笔针头',
    type: 'MEDICAL_APPLIANCE',
    subType: 'APPLIANCE_4',
    prescription: 'N',
    price: 5900,
    packageSpec: '7支/盒',
  },
  {
    name: '膳食纤维粉',
    type: 'SPECIAL_MEDICAL_FOODS',
    prescription: 'N',
    price: 6600,
    packageSpec: '10g*20袋/盒',
  },
  {
    name: '乳果糖口服溶液',
    prescription: 'N',
    form: '口服溶液剂',
    price: 3850,
    packageSpec: '100ml',
  },
  {
    name: '西洋参含片',
    type: 'HEALTH_PRODUCTS',
    prescription: 'N',
    price: 7800,
    packageSpec: '24片/盒',
  },
  {
    name: '护腰带',
    type: 'MEDICAL_APPLIANCE',
    prescription: 'N',
    price: 9900,
    packageSpec: '1条/盒',
  },
  {
    name: '便携制氧机',
    type: 'MEDICAL_APPLIANCE',
    prescription: 'N',
    price: 259900,
    discountPrice: 239900,
    packageSpec: '1台/箱',
  },
  // Drugs the demo's prescriptions name that the quick-buy catalogue does not list.
  {
    name: '胰岛素注射液',
    prescription: 'Y',
    form: '注射液(水针剂),油针剂,混悬针剂',
    price: 4980,
    packageSpec: '3ml:300单位/支',
  },
  {
    name: '二甲双胍片',
    prescription: 'Y',
    form: '片剂',
    price: 1250,
    packageSpec: '0.25g*48片/盒',
  },
  {
    name: '盐酸二甲双胍缓释片',
    prescription: 'Y',
    form: '片剂',
    price: 2680,
    packageSpec: '0.5g*30片',
  },
  {
    name: '阿卡波糖片',
    prescription: 'Y',
    form: '片剂',
    price: 4320,
    packageSpec: '50mg*30片',
  },
  {
    name: '格列美脲片',
    prescription: 'Y',
    form: '片剂',
    price: 3290,
    packageSpec: '2mg*15片/盒',
  },
  {
    name: '氨氯地平片',
    prescription: 'N',
    form: '片剂',
    price: 1580,
    packageSpec: '5mg*14片/盒',
  },
  {
    name: '佐匹克隆片',
    prescription: 'Y',
    form: '片剂',
    price: 2180,
    packageSpec: '7.5mg*12片',
  },
  {
    name: '阿莫西林胶囊',
    prescription: 'Y',
    form: '胶囊剂',
    price: 1280,
    packageSpec: '0.25g*24粒/盒',
    manufacturer: '禾舟制药有限公司',
  },
  {
    name: '氯雷他定片',
    prescription: 'N',
    form: '片剂',
    price: 2380,
    packageSpec: '10mg*6片',
  },
  {
    name: '雷贝拉唑钠肠溶片',
    prescription: 'Y',
    form: '片剂',
    price: 4560,
    packageSpec: '10mg*14片',
  },
  {
    name: '维生素D3软胶囊',
    type: 'HEALTH_PRODUCTS',
    prescription: 'N',
    form: '胶囊剂',
    price: 3980,
    packageSpec: '400IU*60粒/瓶',
  },
  {
    name: '复方甘草片',
    prescription: 'N',
    form: '片剂',
    price: 1200,
    packageSpec: '100片/瓶',
  },
  {
    name: '他达拉非片',
    prescription: 'N',
    form: '片剂',
    price: 8800,
    packageSpec: '5mg*8片/盒',
  },
];

/**
 * Built once when the module loads. If two records shared a name, the later one would win here
 * without an error, while demoDrugNames would still list both.
 */
const BY_NAME: ReadonlyMap<string, DemoDrug> = new Map(DRUGS.map((d) => [d.name, d]));

/** The drug of that name; the demo names no drug it does not record. */
export function demoDrug(name: string): DemoDrug {
  const drug = BY_NAME.get(name);
  // Throwing makes a misspelt name fail where it is used, instead of letting a line with missing
  // prices travel on into a prescription or an order.
  if (!drug) throw new Error(`no demo drug ${name}`);
  return drug;
}

/** Every recorded drug name (tests). */
export const demoDrugNames = (): string[] => DRUGS.map((d) => d.name);

/** What is paid for one of it: its discounted price when it has one. */
export const payablePrice = (drug: DemoDrug): number => drug.discountPrice ?? drug.price;

/**
 * A prescription's drug line as the prescription records carry it: name, pack size, form,
 * price texts and the prescription flag from the drug's record.
 */
export function prescriptionDrugLine(name: string, extra: JsonMap = {}): JsonMap {
  // Resolved before anything is built, so an unknown name throws even when extra supplies every
  // field.
  const drug = demoDrug(name);
  // Prices become text and gaps get fixed values: 阿托伐他汀钙片 gives price "3000" and discountPrice
  // "2500", 维生素C片 gives "990" and null, and the null pack size of 叶酸片 becomes empty text. The
  // spread of extra comes last, so a caller can replace any default, such as the count of "1" or
  // the store, but can also override the price and break its match with the drug's record. A key
  // passed as undefined overrides too.
  return {
    drugNo: `DRUG-${name}`,
    drugName: name,
    packageSpec: drug.packageSpec ?? '',
    purchaseCount: '1',
    skuId: `SKU-${name}`,
    spuId: `SPU-${name}`,
    storeId: 'ST-1',
    price: String(drug.price),
    discountPrice: drug.discountPrice === undefined ? null : String(drug.discountPrice),
    prescription: drug.prescription,
    form: drug.form ?? '',
    mainImage: null,
    ...extra,
  };
}
