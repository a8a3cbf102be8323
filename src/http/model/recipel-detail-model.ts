import { ExtraInfoModel, PACKAGE_SIZE_KEY } from './extra-info-model';
import { defineModel, jsonKey, list, model, text } from './schema';

/** One drug or appliance line of a prescription; money in fen, as texts. */
export class RpDrugVo extends defineModel('RpDrugVo', {
  id: text(),
  drugName: text(),
  name: text(),
  mainImage: text(),
  price: text(),
  discountPrice: text(),
  /** "Y": a prescription drug, whose picture is covered. */
  prescription: text(),
  spuId: text(),
  skuId: text(),
  storeId: text(),
  packageSize: jsonKey(PACKAGE_SIZE_KEY, text()),
  quantity: text(),
}) {}

/** One herb of a Chinese-medicine prescription. */
export class RpElecChineseMedicineVo extends defineModel('RpElecChineseMedicineVo', {
  id: text(),
  drugName: text(),
  name: text(),
  dose: text(),
  unit: text(),
}) {}

/** The prescription kinds whose lines the apps read from `rpDrugVos`. */
export const RpTypeEnum = {
  CHINESE_MEDICINE: 'CHINESE_MEDICINE',
  WESTERN_MEDICINE: 'WESTERN_MEDICINE',
  HEALTHCARE_AND_FOOD: 'HEALTHCARE_AND_FOOD',
} as const;

/** Chinese medicine made into pills, powder or materials: counted by herbs, not doses. */
export const CHINESE_HERBAL_WITHOUT_DOSES: ReadonlySet<string> = new Set([
  'CHINESE_MEDICINAL_PILULA',
  'CHINESE_MEDICINAL_PULVIS',
  'CHINESE_MEDICINAL_MATERIALS',
]);

/** A prescription with its drug, herb and appliance lines. */
export class RecipelDetailModel extends defineModel(
  'RecipelDetailModel',
  {
    id: text(),
    rpNo: text(),
    rpType: text(),
    chineseHerbalType: text(),
    groupId: text(),
    doctorName: text(),
    rpDrugVos: list(RpDrugVo),
    rpElecMedicalApplianceVos: list(RpDrugVo),
    rpElecChineseMedicineVos: list(RpElecChineseMedicineVo),
    extraInfo: model(ExtraInfoModel),
  },
  {
    leaveOutWhenEmpty: [
      'rpDrugVos',
      'rpElecMedicalApplianceVos',
      'rpElecChineseMedicineVos',
      'extraInfo',
    ],
  },
) {}
