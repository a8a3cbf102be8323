import { any, defineModel, flag, idText, int, list, model, num, text } from './schema';

/** One coded diagnosis of a right's content. */
export class UsageRightsContentDiagnoseCodeData extends defineModel(
  'UsageRightsContentDiagnoseCodeData',
  { diagnoseCode: text(), diagnose: text() },
) {}

/** One drug, appliance or herbal line of a right's content. */
export class UsageRightsContentMedicineModelsData extends defineModel(
  'UsageRightsContentMedicineModelsData',
  {
    manufacturer: text(),
    storeName: text(),
    drugName: text(),
    drugInitial: any(),
    drugUseDay: num(),
    frequency: text(),
    packageSpec: text(),
    purchaseCount: num(),
    singleDose: any(),
    singleDoseUnit: text(),
    drugUsage: text(),
    skuId: text(),
    type: text(),
    usageDosage: text(),
    packageUnit: text(),
    prescription: text(),
    form: text(),
  },
) {}

/** What a right contains. */
export class UsageRightsContentData extends defineModel(
  'UsageRightsContentData',
  {
    itemType: text(),
    drugType: text(),
    diagnose: text(),
    diagnoseCodeData: list(UsageRightsContentDiagnoseCodeData),
    westernMedicineModels: list(UsageRightsContentMedicineModelsData),
    medicalApplianceModels: list(UsageRightsContentMedicineModelsData),
    chineseMedicineModels: list(UsageRightsContentMedicineModelsData),
    extraInfo: any(),
    unlimitedType: text(),
    /** Uses as text; the back end sends a number or a text. */
    times: idText(),
    duration: int(),
    pieces: text(),
    unit: text(),
    content: text(),
    dataId: text(),
    snapshotDataId: text(),
    dataType: text(),
    title: text(),
    departmentId: text(),
    entId: text(),
    unitValue: text(),
    unitText: text(),
  },
  {
    // The four lists are left out when empty (absent); a present empty list is written.
    leaveOutWhenEmpty: [
      'diagnoseCodeData',
      'westernMedicineModels',
      'medicalApplianceModels',
      'chineseMedicineModels',
    ],
  },
) {
  /** Counted by times. */
  get isUnitFreq(): boolean {
    return this.unit === 'freq';
  }
}

/** One invitation code issued for a right. */
export class UsageRightsItemRecordCodes extends defineModel('UsageRightsItemRecordCodes', {
  code: text(),
  /** "UNUSED" marks a code not yet used. */
  status: text(),
}) {}

/** Shown when a right can no longer be used. */
export const USAGE_RIGHTS_USED_UP_TEXT = '您当前所选服务权益使用次数已全部享尽。';

/** One right bought with a service package, with its usage state. */
export class UsageRightsListModel extends defineModel(
  'UsageRightsListModel',
  {
    id: text(),
    createBy: text(),
    createTime: any(),
    updateBy: text(),
    updateTime: any(),
    remark: text(),
    orderNo: text(),
    packageSnapshotId: text(),
    packageItemId: text(),
    patientId: text(),
    type: text(),
    title: text(),
    name: text(),
    contentData: model(UsageRightsContentData),
    recordId: text(),
    alias: text(),
    ruleType: text(),
    rule: any(),
    description: text(),
    useDescription: text(),
    itemRecordCodes: list(UsageRightsItemRecordCodes),
    status: text(),
    totalTimes: num(),
    useTimes: num(),
    principalType: text(),
    principalId: text(),
    teamNo: text(),
    cycle: num(),
    remainDay: text(),
    /** Milliseconds since the epoch; may carry a fraction. */
    expiredTime: num(),
    groupId: text(),
    hasSummary: flag(),
    prescription: text(),
  },
  // "contentData" and "itemRecordCodes" are left out when empty.
  { leaveOutWhenEmpty: ['contentData', 'itemRecordCodes'] },
) {
  get isServiceSuccess(): boolean {
    return this.status === 'SERVICE_SUCCESS';
  }

  /** Uses granted minus uses taken, an empty count counting 0. */
  get remainingTimes(): number {
    return (this.totalTimes ?? 0) - (this.useTimes ?? 0);
  }

  /** Unlimited, not counted, or with uses left. */
  get isUsable(): boolean {
    return (
      Boolean(this.contentData?.unlimitedType) ||
      this.totalTimes === undefined ||
      this.remainingTimes > 0
    );
  }

  /**
   * Whether using the right goes ahead; when false the reader shows `USAGE_RIGHTS_USED_UP_TEXT`.
   * A custom right that was delivered can be used again only when it is counted by times.
   */
  get canUse(): boolean {
    if (!this.isUsable) return false;
    if ((this.type ?? 'CUSTOM') !== 'CUSTOM') return true;
    return this.contentData?.isUnitFreq === true || !this.isServiceSuccess;
  }

  /** What the reader shows instead of using the right; nothing while it can be used. */
  get usedUpText(): string | undefined {
    return this.canUse ? undefined : USAGE_RIGHTS_USED_UP_TEXT;
  }
}
