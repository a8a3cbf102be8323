import type {
  UsageRightsContentData,
  UsageRightsContentMedicineModelsData,
} from '@/http/model/usage-rights-list-model';

interface DrugLines {
  drugType?: string | undefined;
  westernMedicineModels?: readonly UsageRightsContentMedicineModelsData[] | undefined;
  medicalApplianceModels?: readonly UsageRightsContentMedicineModelsData[] | undefined;
  chineseMedicineModels?: readonly UsageRightsContentMedicineModelsData[] | undefined;
}

const PACKED = new Set(['WESTERN_MEDICINE', 'HEALTHCARE_AND_FOOD']);

function allLines(content: DrugLines): UsageRightsContentMedicineModelsData[] {
  return [
    ...(content.westernMedicineModels ?? []),
    ...(content.medicalApplianceModels ?? []),
    ...(content.chineseMedicineModels ?? []),
  ];
}

/** A drug line's quantity by the content's drug type; none without a count. */
function quantity(
  drugType: string | undefined,
  line: UsageRightsContentMedicineModelsData,
): string {
  if (line.purchaseCount === undefined) return '';
  if (PACKED.has(drugType ?? '')) return ` (${line.purchaseCount}${line.packageUnit ?? ''})`;
  if (drugType === 'MEDICAL_APPLIANCE') return ` (${line.purchaseCount})`;
  return '';
}

/** Each drug line with its quantity, western lines first. */
export function drugLineTexts(content: DrugLines | undefined): string[] {
  if (!content) return [];
  return allLines(content).map(
    (line) => `${line.drugName ?? ''}${quantity(content.drugType, line)}`,
  );
}

/** The usage-rights card's goods text: "A (2盒) | B (1盒)". */
export function goodsText(content: UsageRightsContentData | undefined): string {
  return drugLineTexts(content).join(' | ');
}

/** The guide's service name: the title, and for goods its drug lines after "：". */
export function serviceName(
  type: string | undefined,
  title: string | undefined,
  content: DrugLines | undefined,
): string {
  if (type !== 'GOODS_DRUG') return title ?? '-';
  return `${title ?? ''}：${drugLineTexts(content).join('、')}`;
}
