import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** One coded diagnosis of a right's content. */
export class UsageRightsContentDiagnoseCodeData {
  diagnoseCode?: string;
  diagnose?: string;

  constructor(init: ModelInit<UsageRightsContentDiagnoseCodeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(
    json: unknown,
    path = 'UsageRightsContentDiagnoseCodeData',
  ): UsageRightsContentDiagnoseCodeData {
    const r = JsonReader.of(json, path);
    return new UsageRightsContentDiagnoseCodeData({
      diagnoseCode: r.text('diagnoseCode'),
      diagnose: r.text('diagnose'),
    });
  }

  toJson(): JsonMap {
    return { diagnoseCode: orNull(this.diagnoseCode), diagnose: orNull(this.diagnose) };
  }
}

/** One drug, appliance or herbal line of a right's content. */
export class UsageRightsContentMedicineModelsData {
  manufacturer?: string;
  storeName?: string;
  drugName?: string;
  drugInitial?: unknown;
  drugUseDay?: number;
  frequency?: string;
  packageSpec?: string;
  purchaseCount?: number;
  singleDose?: unknown;
  singleDoseUnit?: string;
  drugUsage?: string;
  skuId?: string;
  type?: string;
  usageDosage?: string;
  packageUnit?: string;
  prescription?: string;
  form?: string;

  constructor(init: ModelInit<UsageRightsContentMedicineModelsData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(
    json: unknown,
    path = 'UsageRightsContentMedicineModelsData',
  ): UsageRightsContentMedicineModelsData {
    const r = JsonReader.of(json, path);
    return new UsageRightsContentMedicineModelsData({
      manufacturer: r.text('manufacturer'),
      storeName: r.text('storeName'),
      drugName: r.text('drugName'),
      drugInitial: r.any('drugInitial'),
      drugUseDay: r.num('drugUseDay'),
      frequency: r.text('frequency'),
      packageSpec: r.text('packageSpec'),
      purchaseCount: r.num('purchaseCount'),
      singleDose: r.any('singleDose'),
      singleDoseUnit: r.text('singleDoseUnit'),
      drugUsage: r.text('drugUsage'),
      skuId: r.text('skuId'),
      type: r.text('type'),
      usageDosage: r.text('usageDosage'),
      packageUnit: r.text('packageUnit'),
      prescription: r.text('prescription'),
      form: r.text('form'),
    });
  }

  toJson(): JsonMap {
    return {
      manufacturer: orNull(this.manufacturer),
      storeName: orNull(this.storeName),
      drugName: orNull(this.drugName),
      drugInitial: orNull(this.drugInitial),
      drugUseDay: orNull(this.drugUseDay),
      frequency: orNull(this.frequency),
      packageSpec: orNull(this.packageSpec),
      purchaseCount: orNull(this.purchaseCount),
      singleDose: orNull(this.singleDose),
      singleDoseUnit: orNull(this.singleDoseUnit),
      drugUsage: orNull(this.drugUsage),
      skuId: orNull(this.skuId),
      type: orNull(this.type),
      usageDosage: orNull(this.usageDosage),
      packageUnit: orNull(this.packageUnit),
      prescription: orNull(this.prescription),
      form: orNull(this.form),
    };
  }
}

/** What a right contains. */
export class UsageRightsContentData {
  itemType?: string;
  drugType?: string;
  diagnose?: string;
  diagnoseCodeData?: UsageRightsContentDiagnoseCodeData[];
  westernMedicineModels?: UsageRightsContentMedicineModelsData[];
  medicalApplianceModels?: UsageRightsContentMedicineModelsData[];
  chineseMedicineModels?: UsageRightsContentMedicineModelsData[];
  extraInfo?: unknown;
  unlimitedType?: string;
  /** Uses as text; the back end sends a number or a text. */
  times?: string;
  duration?: number;
  pieces?: string;
  unit?: string;
  content?: string;
  dataId?: string;
  snapshotDataId?: string;
  dataType?: string;
  title?: string;
  departmentId?: string;
  entId?: string;
  unitValue?: string;
  unitText?: string;

  constructor(init: ModelInit<UsageRightsContentData, 'isUnitFreq'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'UsageRightsContentData'): UsageRightsContentData {
    const r = JsonReader.of(json, path);
    return new UsageRightsContentData({
      itemType: r.text('itemType'),
      drugType: r.text('drugType'),
      diagnose: r.text('diagnose'),
      diagnoseCodeData: r.listOf('diagnoseCodeData', UsageRightsContentDiagnoseCodeData.fromJson),
      westernMedicineModels: r.listOf(
        'westernMedicineModels',
        UsageRightsContentMedicineModelsData.fromJson,
      ),
      medicalApplianceModels: r.listOf(
        'medicalApplianceModels',
        UsageRightsContentMedicineModelsData.fromJson,
      ),
      chineseMedicineModels: r.listOf(
        'chineseMedicineModels',
        UsageRightsContentMedicineModelsData.fromJson,
      ),
      extraInfo: r.any('extraInfo'),
      unlimitedType: r.text('unlimitedType'),
      times: r.textOrNumber('times'),
      duration: r.int('duration'),
      pieces: r.text('pieces'),
      unit: r.text('unit'),
      content: r.text('content'),
      dataId: r.text('dataId'),
      snapshotDataId: r.text('snapshotDataId'),
      dataType: r.text('dataType'),
      title: r.text('title'),
      departmentId: r.text('departmentId'),
      entId: r.text('entId'),
      unitValue: r.text('unitValue'),
      unitText: r.text('unitText'),
    });
  }

  /** The four lists are left out when empty (absent); a present empty list is written. */
  toJson(): JsonMap {
    const json: JsonMap = {
      itemType: orNull(this.itemType),
      drugType: orNull(this.drugType),
      diagnose: orNull(this.diagnose),
    };
    if (this.diagnoseCodeData) json.diagnoseCodeData = this.diagnoseCodeData.map((d) => d.toJson());
    if (this.westernMedicineModels) {
      json.westernMedicineModels = this.westernMedicineModels.map((m) => m.toJson());
    }
    if (this.medicalApplianceModels) {
      json.medicalApplianceModels = this.medicalApplianceModels.map((m) => m.toJson());
    }
    if (this.chineseMedicineModels) {
      json.chineseMedicineModels = this.chineseMedicineModels.map((m) => m.toJson());
    }
    Object.assign(json, {
      extraInfo: orNull(this.extraInfo),
      unlimitedType: orNull(this.unlimitedType),
      times: orNull(this.times),
      duration: orNull(this.duration),
      pieces: orNull(this.pieces),
      unit: orNull(this.unit),
      content: orNull(this.content),
      dataId: orNull(this.dataId),
      snapshotDataId: orNull(this.snapshotDataId),
      dataType: orNull(this.dataType),
      title: orNull(this.title),
      departmentId: orNull(this.departmentId),
      entId: orNull(this.entId),
      unitValue: orNull(this.unitValue),
      unitText: orNull(this.unitText),
    });
    return json;
  }

  /** Counted by times. */
  get isUnitFreq(): boolean {
    return this.unit === 'freq';
  }
}

/** One invitation code issued for a right. */
export class UsageRightsItemRecordCodes {
  code?: string;
  /** "UNUSED" marks a code not yet used. */
  status?: string;

  constructor(init: ModelInit<UsageRightsItemRecordCodes> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'UsageRightsItemRecordCodes'): UsageRightsItemRecordCodes {
    const r = JsonReader.of(json, path);
    return new UsageRightsItemRecordCodes({ code: r.text('code'), status: r.text('status') });
  }

  toJson(): JsonMap {
    return { code: orNull(this.code), status: orNull(this.status) };
  }
}

/** Shown when a right can no longer be used. */
export const USAGE_RIGHTS_USED_UP_TEXT = '您当前所选服务权益使用次数已全部享尽。';

/** One right bought with a service package, with its usage state. */
export class UsageRightsListModel {
  id?: string;
  createBy?: string;
  createTime?: unknown;
  updateBy?: string;
  updateTime?: unknown;
  remark?: string;
  orderNo?: string;
  packageSnapshotId?: string;
  packageItemId?: string;
  patientId?: string;
  type?: string;
  title?: string;
  name?: string;
  contentData?: UsageRightsContentData;
  recordId?: string;
  alias?: string;
  ruleType?: string;
  rule?: unknown;
  description?: string;
  useDescription?: string;
  itemRecordCodes?: UsageRightsItemRecordCodes[];
  status?: string;
  totalTimes?: number;
  useTimes?: number;
  principalType?: string;
  principalId?: string;
  teamNo?: string;
  cycle?: number;
  remainDay?: string;
  /** Milliseconds since the epoch; may carry a fraction. */
  expiredTime?: number;
  groupId?: string;
  hasSummary?: string;
  prescription?: string;

  constructor(
    init: ModelInit<
      UsageRightsListModel,
      'isServiceSuccess' | 'isUsable' | 'canUse' | 'remainingTimes' | 'usedUpText'
    > = {},
  ) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'UsageRightsListModel'): UsageRightsListModel {
    const r = JsonReader.of(json, path);
    return new UsageRightsListModel({
      id: r.text('id'),
      createBy: r.text('createBy'),
      createTime: r.any('createTime'),
      updateBy: r.text('updateBy'),
      updateTime: r.any('updateTime'),
      remark: r.text('remark'),
      orderNo: r.text('orderNo'),
      packageSnapshotId: r.text('packageSnapshotId'),
      packageItemId: r.text('packageItemId'),
      patientId: r.text('patientId'),
      type: r.text('type'),
      title: r.text('title'),
      name: r.text('name'),
      contentData: r.obj('contentData', UsageRightsContentData.fromJson),
      recordId: r.text('recordId'),
      alias: r.text('alias'),
      ruleType: r.text('ruleType'),
      rule: r.any('rule'),
      description: r.text('description'),
      useDescription: r.text('useDescription'),
      itemRecordCodes: r.listOf('itemRecordCodes', UsageRightsItemRecordCodes.fromJson),
      status: r.text('status'),
      totalTimes: r.num('totalTimes'),
      useTimes: r.num('useTimes'),
      principalType: r.text('principalType'),
      principalId: r.text('principalId'),
      teamNo: r.text('teamNo'),
      cycle: r.num('cycle'),
      remainDay: r.text('remainDay'),
      expiredTime: r.num('expiredTime'),
      groupId: r.text('groupId'),
      hasSummary: r.text('hasSummary'),
      prescription: r.text('prescription'),
    });
  }

  /** "contentData" and "itemRecordCodes" are left out when empty. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      createBy: orNull(this.createBy),
      createTime: orNull(this.createTime),
      updateBy: orNull(this.updateBy),
      updateTime: orNull(this.updateTime),
      remark: orNull(this.remark),
      orderNo: orNull(this.orderNo),
      packageSnapshotId: orNull(this.packageSnapshotId),
      packageItemId: orNull(this.packageItemId),
      patientId: orNull(this.patientId),
      type: orNull(this.type),
      title: orNull(this.title),
      name: orNull(this.name),
    };
    if (this.contentData) json.contentData = this.contentData.toJson();
    Object.assign(json, {
      recordId: orNull(this.recordId),
      alias: orNull(this.alias),
      ruleType: orNull(this.ruleType),
      rule: orNull(this.rule),
      description: orNull(this.description),
      useDescription: orNull(this.useDescription),
    });
    if (this.itemRecordCodes) json.itemRecordCodes = this.itemRecordCodes.map((c) => c.toJson());
    Object.assign(json, {
      status: orNull(this.status),
      totalTimes: orNull(this.totalTimes),
      useTimes: orNull(this.useTimes),
      principalType: orNull(this.principalType),
      principalId: orNull(this.principalId),
      teamNo: orNull(this.teamNo),
      cycle: orNull(this.cycle),
      remainDay: orNull(this.remainDay),
      expiredTime: orNull(this.expiredTime),
      groupId: orNull(this.groupId),
      hasSummary: orNull(this.hasSummary),
      prescription: orNull(this.prescription),
    });
    return json;
  }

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
