import {
  CHINESE_HERBAL_WITHOUT_DOSES,
  RpTypeEnum,
  type RecipelDetailModel,
} from '@/http/model/recipel-detail-model';
import { drugNameDisplay, EnumUtil } from '@/util/display';
import { DateTimeExt } from '@/util/time-util';

/** Herbs named in a Chinese-medicine summary. */
const NAMED_HERBS = 2;

/** "诊断【symptom】"; none without a diagnosis. */
export function diagnosisText(rp: RecipelDetailModel): string | undefined {
  if (!rp.diagnose) return undefined;
  return rp.diagnoseSymptom ? `${rp.diagnose}【${rp.diagnoseSymptom}】` : rp.diagnose;
}

/** yyyy/MM/dd; empty when the time is absent or 0. */
export function validUntilText(rp: RecipelDetailModel): string {
  const ms = rp.expireTime ?? 0;
  return ms === 0 ? '' : DateTimeExt.stringFromTimestamp(ms, 'yyyy/MM/dd');
}

export function isChinese(rp: RecipelDetailModel): boolean {
  return rp.rpType === RpTypeEnum.CHINESE_MEDICINE;
}

/** The one line of a Chinese-medicine prescription: two herbs, their count and the doses. */
export function chineseSummary(rp: RecipelDetailModel): string {
  const herbs = rp.rpElecChineseMedicineVos ?? [];
  const names = herbs
    .slice(0, NAMED_HERBS)
    .map((h) => h.drugName ?? h.name ?? '')
    .join('、');
  const doses = rp.extraInfo?.totalDose ?? 0;
  const doseText = `，共${doses}剂`;
  const text =
    herbs.length > NAMED_HERBS || doses <= 0
      ? `${names} 等${herbs.length}味药材${doseText}`
      : `${names}${doseText}`;
  return CHINESE_HERBAL_WITHOUT_DOSES.has(rp.chineseHerbalType ?? '')
    ? text.split(doseText).join('')
    : text;
}

export interface DrugLine {
  name: string;
  mainImage: string;
  usageDosage: string;
  prescription: string | undefined;
  spuId: string | undefined;
  skuId: string | undefined;
  storeId: string | undefined;
  discountPrice: string | undefined;
  price: string | undefined;
  injectable: boolean;
}

const masked = (rp: RecipelDetailModel) =>
  rp.rpType === RpTypeEnum.WESTERN_MEDICINE || rp.rpType === RpTypeEnum.HEALTHCARE_AND_FOOD;

/** The drug or appliance lines; drug names are masked, appliance names are not. */
export function drugLines(rp: RecipelDetailModel): DrugLine[] {
  const items = masked(rp) ? (rp.rpDrugVos ?? []) : (rp.rpElecMedicalApplianceVos ?? []);
  const injectable = new Set(EnumUtil.injectableDrugType);
  return items.map((item) => {
    const name = item.drugName ?? item.name ?? '';
    return {
      name: masked(rp) ? drugNameDisplay(name) : name,
      mainImage: item.mainImage ?? '',
      usageDosage: item.usageDosage ?? '',
      prescription: item.prescription,
      spuId: item.spuId,
      skuId: item.skuId,
      storeId: item.storeId,
      discountPrice: item.discountPrice,
      price: item.price,
      injectable: injectable.has(item.form ?? ''),
    };
  });
}

/** "预付" for a prescription with an injectable item; Chinese medicine never is one. */
export function isAdvancePayment(rp: RecipelDetailModel): boolean {
  return !isChinese(rp) && drugLines(rp).some((line) => line.injectable);
}
