/*
 * Builds the demo prescriptions and templates that the mock handlers page through. Drug details
 * such as pack size and form come from `demoDrug`, by way of `western` for prescriptions and
 * `line` for templates, and both let a caller's fields override the defaults. The arrays are built
 * anew on each call, while the visit times hang on `VISIT`, which is computed once when the module
 * loads.
 */
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { demoDrug } from '@/mocks/catalogue/drugs';
import type { JsonMap } from '@/util/json';
import { CatalogueStores } from './catalogue-fixtures';

/**
 * Visit times lie whole multiples of this before `VISIT`, so they stay the same between requests.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/** The newest used prescription was written the week before the stand-in starts. */
const VISIT = Date.now() - 7 * 86_400_000;
/**
 * The drug name is the file name, so a drug has the same picture in a prescription line and in a
 * template line.
 */
const pic = (name: string) => `${STATIC_PICTURE_ORIGIN}/drug/${name}.png`;

/**
 * `fields` is spread last and therefore wins: the coenzyme line of RP-USED-03 replaces the default
 * dosage this way. The SKU id starts with "RX-", unlike the "SKU-" of a template line for the same
 * drug.
 */
const western = (drugName: string, fields: JsonMap = {}): JsonMap => ({
  drugName,
  purchaseCount: 1,
  packageSpec: demoDrug(drugName).packageSpec ?? '',
  usageDosage: '口服，一次1片，一日1次',
  mainImage: pic(drugName),
  form: demoDrug(drugName).form ?? '',
  skuId: `RX-${drugName}`,
  storeId: CatalogueStores.deptA,
  merchandiseInfo: {
    drugVo: { prescription: demoDrug(drugName).prescription, spuId: `SPU-${drugName}` },
  },
  ...fields,
});
/** A line of a prescription drug: the records tell which drugs need a prescription. */
const rx = western;

/** The demo patient's used prescriptions with the team. */
export function usedPrescriptions(): JsonMap[] {
  // Newest first, from `VISIT` back to 40 days before it; keep that order when adding a record.
  // The key of the item list depends on the kind, and RP-USED-05 has no item list, so a reader
  // cannot count on finding one.
  return [
    {
      id: 'RP-USED-01',
      rpType: 'WESTERN_MEDICINE',
      diagnose: '原发性高血压',
      doctorName: '周明',
      vsTime: VISIT,
      rpDrugVos: [rx('苯磺酸氨氯地平片'), western('阿司匹林肠溶片')],
    },
    {
      id: 'RP-USED-02',
      rpType: 'WESTERN_MEDICINE',
      diagnose: '冠状动脉粥样硬化',
      doctorName: '周明',
      vsTime: VISIT - 3 * DAY_MS,
      rpDrugVos: [rx('阿托伐他汀钙片'), rx('注射用头孢曲松钠')],
    },
    {
      id: 'RP-USED-03',
      rpType: 'HEALTHCARE_AND_FOOD',
      diagnose: '',
      doctorName: '李静',
      vsTime: VISIT - 10 * DAY_MS,
      rpDrugVos: [western('辅酶Q10软胶囊', { usageDosage: '一次1粒，一日2次' })],
    },
    {
      id: 'RP-USED-04',
      rpType: 'MEDICAL_APPLIANCE',
      diagnose: '2型糖尿病',
      doctorName: '李静',
      vsTime: VISIT - 20 * DAY_MS,
      rpElecMedicalApplianceVos: [
        {
          name: '血糖试纸',
          purchaseCount: 2,
          packageSpec: '50片/盒',
          mainImage: pic('strip'),
          skuId: 'RX-血糖试纸',
          storeId: CatalogueStores.entA,
        },
      ],
    },
    {
      id: 'RP-USED-05',
      rpType: 'CHINESE_MEDICINE',
      diagnose: '脾胃虚弱',
      doctorName: '王岚',
      vsTime: VISIT - 30 * DAY_MS,
    },
    {
      id: 'RP-USED-06',
      rpType: 'WESTERN_MEDICINE',
      rpSource: 'RP_TEMPLATE_DOCTOR',
      diagnose: '高脂血症',
      doctorName: '禾舟健康',
      realDoctorName: '周明',
      vsTime: VISIT - 40 * DAY_MS,
      rpDrugVos: [rx('瑞舒伐他汀钙片')],
    },
  ];
}

/** A template line of a drug at its own record's pack size, form and prices. */
function line(name: string, fields: JsonMap = {}): JsonMap {
  // `discountPrice` is spread in only when the drug has one, so otherwise the key is absent rather
  // than undefined. `fields` comes last and can replace any default, as TPL-H1 does with the form.
  const drug = demoDrug(name);
  return {
    name,
    drugName: name,
    packageSpec: drug.packageSpec ?? '',
    mainImage: pic(name),
    prescription: drug.prescription,
    form: drug.form ?? '',
    price: drug.price,
    ...(drug.discountPrice === undefined ? {} : { discountPrice: drug.discountPrice }),
    spuId: `SPU-${name}`,
    skuId: `SKU-${name}`,
    entId: CatalogueStores.entA,
    storeId: 'STORE-NOT-USED',
    ...fields,
  };
}

/** Templates of the demo doctor and of the demo team, of the four kinds. */
export function templatesOf(ownerId: string, onlyTeam: boolean): JsonMap[] {
  // The owner id is passed through as received, even when empty; `groupNo` exists for a team only.
  const owner = onlyTeam
    ? { ownerType: 'GROUP', ownerId, groupNo: 'TEAM-001' }
    : { ownerType: 'DOCTOR', ownerId };
  const doctor: JsonMap[] = [
    {
      id: 'TPL-W1',
      name: '降压方案',
      type: 'WESTERN_MEDICINE',
      ...owner,
      rpTemplateDrugVos: [line('厄贝沙坦片'), line('阿司匹林肠溶片')],
    },
    {
      id: 'TPL-W2',
      name: '抗感染方案',
      type: 'WESTERN_MEDICINE',
      ...owner,
      rpTemplateDrugVos: [line('注射用头孢曲松钠')],
    },
    {
      id: 'TPL-H1',
      name: '营养补充',
      type: 'HEALTHCARE_AND_FOOD',
      ...owner,
      rpTemplateDrugVos: [line('辅酶Q10软胶囊', { form: '注射剂' })],
    },
    {
      id: 'TPL-A1',
      name: '血糖监测',
      type: 'MEDICAL_APPLIANCE',
      ...owner,
      rpTemplateMedicalApplianceVos: [line('血糖仪')],
    },
    {
      id: 'TPL-C1',
      name: '健脾方',
      type: 'CHINESE_MEDICINE',
      ...owner,
      rpTemplateChineseMedicineVos: [
        { drugName: '党参' },
        { drugName: '白术' },
        { name: '茯苓' },
        {},
      ],
    },
    { id: 'TPL-C2', name: '空白中药方', type: 'CHINESE_MEDICINE', ...owner },
  ];
  // The cut goes by position: a team gets TPL-W1, TPL-W2, TPL-H1 and TPL-A1 and neither of the
  // Chinese medicine templates. A template inserted before index 4 would push TPL-A1 out of the
  // team's list.
  return onlyTeam ? doctor.slice(0, 4) : doctor;
}
