import {
  UsageRightsContentDiagnoseCodeData,
  UsageRightsContentMedicineModelsData,
} from '@/http/model/usage-rights-list-model';
import { defineModel, idText, int, list, model, text } from '@/http/model/schema';

const CHINESE_MEDICINE = 'CHINESE_MEDICINE';

/** What a right contains: its rule inputs, and the goods lines of a goods right. */
export class ContentData extends defineModel(
  'ContentData',
  {
    itemType: text(),
    content: text(),
    unit: text(),
    unitValue: text(),
    unitText: text(),
    /** Kept as text; the back end sends a number or a text. */
    times: idText(),
    duration: int(),
    pieces: text(),
    diagnose: text(),
    drugType: text(),
    unlimitedType: text(),
    diagnoseCodeData: list(UsageRightsContentDiagnoseCodeData),
    westernMedicineModels: list(UsageRightsContentMedicineModelsData),
    medicalApplianceModels: list(UsageRightsContentMedicineModelsData),
    chineseMedicineModels: list(UsageRightsContentMedicineModelsData),
  },
  {
    leaveOutWhenEmpty: [
      'diagnoseCodeData',
      'westernMedicineModels',
      'medicalApplianceModels',
      'chineseMedicineModels',
    ],
  },
) {
  /** The western lines, then the appliances, then the Chinese medicine (a new list). */
  get medicineModels(): UsageRightsContentMedicineModelsData[] {
    return [
      ...(this.westernMedicineModels ?? []),
      ...(this.medicalApplianceModels ?? []),
      ...(this.chineseMedicineModels ?? []),
    ];
  }
}

/** How a right's uses are counted. */
export class Rule extends defineModel('Rule', {
  type: text(),
  times: idText(),
  duration: int(),
  until: text(),
}) {}

/** A code a right carries, such as a clinic invitation code. */
export class ItemRecordCodes extends defineModel('ItemRecordCodes', {
  code: text(),
  status: text(),
}) {}

/** One right of a bought package, as the back end returns it. */
export class ItemRecordList extends defineModel(
  'ItemRecordList',
  {
    id: text(),
    createBy: text(),
    createTime: int(),
    updateBy: text(),
    updateTime: int(),
    remark: text(),
    orderNo: text(),
    packageSnapshotId: text(),
    packageItemId: text(),
    patientId: text(),
    type: text(),
    title: text(),
    name: text(),
    contentData: model(ContentData),
    recordId: text(),
    alias: text(),
    /** "NULL_RULE": not counted by a rule. */
    ruleType: text(),
    rule: model(Rule),
    description: text(),
    /** The instructions for use, as HTML (sanitised where shown). */
    useDescription: text(),
    itemRecordCodes: list(ItemRecordCodes),
    status: text(),
    totalTimes: int(),
    useTimes: int(),
    principalType: text(),
    principalId: text(),
    teamNo: text(),
    cycle: int(),
    remainDay: int(),
    hasSummary: text(),
    /** "Y": the goods need a prescription. */
    prescription: text(),
    /** The prescription already issued for the goods. */
    rpInfoId: text(),
  },
  {
    leaveOutWhenEmpty: ['contentData', 'rule', 'itemRecordCodes'],
    // Chinese medicine is never sold without a prescription, whatever the record says.
    complete: (fields) => {
      if (fields.contentData?.drugType === CHINESE_MEDICINE) fields.prescription = 'Y';
    },
  },
) {
  /** The SKU of the first goods line; empty without content or lines. */
  get firstSkuId(): string {
    return this.contentData?.medicineModels[0]?.skuId ?? '';
  }
}
