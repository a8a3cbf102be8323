// Every model against the shared decoding rules: each key read under its own name and type,
// absent and null leave the field empty, a wrong JSON type fails, and the writer keeps the key
// order.
import { describe, expect, it } from 'vitest';
import { AgreementResourceContent, AgreementResourceModel } from './agreement-resource-model';
import { AssistantDataModel } from './assistant-data-model';
import { CommonResultMapModel } from './common-result-map-model';
import type { JsonMap } from './decode';
import { DecodeError } from './decode';
import { DictItemModel, NationItem } from './dict-item-model';
import { ExtraInfo } from './extra-info';
import {
  NewScheduleBizDataModel,
  NewScheduleBusinessDataModel,
  NewScheduleContentModel,
  NewScheduleDrugConfigsModel,
} from './new-schedule-content-model';
import { LinkFilesModel, PatientRecordDetailModel } from './patient-record-detail-model';
import {
  AgencyHxHealthMiniConfigParam,
  PlatformConfigResultModel,
} from './platform-config-result-model';
import { PrincipalConfigFindModel } from './principal-config-find-model';
import { PrincipalDataModel } from './principal-data-model';
import { QrData, QrDetailModel } from './qr-data';
import { ServicePackageInitModel } from './service-package-init-model';
import { ServicePackageStatusModel } from './service-package-status-model';
import {
  UsageRightsContentData,
  UsageRightsContentDiagnoseCodeData,
  UsageRightsContentMedicineModelsData,
  UsageRightsItemRecordCodes,
  UsageRightsListModel,
} from './usage-rights-list-model';
import { GuardianVoModel, UserDetailModel } from './user-detail-model';

/**
 * How a field is expected to be read. SAMPLE and WRONG are records over this union, so a new kind
 * does not compile until it has both a good value and a list of refused ones.
 */
type Kind =
  | 'text'
  | 'int'
  | 'num'
  | 'bool'
  | 'map'
  | 'any'
  | 'textForm'
  | 'textOrNumber'
  | 'obj'
  | 'list'
  /** A list that reads as [] when absent. */
  | 'listOrEmpty';

/**
 * What the shared tests need to know about one model. The optional members describe departures
 * from the plain case, in which each field is written under its own key, in field order, and as
 * null when empty.
 */
interface ModelCase {
  /**
   * Must equal the name the model reports in its errors, since the expected failure path is built
   * from it, as in "QrData.colorHex".
   */
  name: string;
  decode: (json: unknown) => { toJson(): JsonMap };
  /**
   * The order of entries matters: without `written`, these keys in this order are the expected
   * output.
   */
  fields: Record<string, Kind>;
  /** Keys written by a fully set record, in order; defaults to the field order. */
  written?: string[];
  /** Keys written by a record decoded from {}, in order; defaults to `written`. */
  writtenWhenEmpty?: string[];
  /** What an absent (undefined or null) map gives: the record of {}, or a failure. */
  absentMap: 'empty' | 'fail';
  /** Defaults that replace an absent or null key. */
  defaults?: Record<string, unknown>;
}

/**
 * One accepted value per kind, chosen so that reading and writing give the same value back. For
 * that reason "textForm" and "textOrNumber" use texts: "12" stays "12", while a number could come
 * back as a text. The fraction 7.5 shows that "num" is not limited to integers.
 */
const SAMPLE: Record<Kind, unknown> = {
  text: 'v',
  int: 7,
  num: 7.5,
  bool: true,
  map: { a: 1 },
  any: { k: [1] },
  textForm: '12',
  textOrNumber: '3',
  obj: {},
  list: [],
  listOrEmpty: [],
};

/**
 * Values each kind must refuse. "any" and "textForm" have empty lists, so they produce no refusal
 * cases. No conversion between types is expected: "7" is not an int, 1 is not a bool, and 7.5
 * fails as an int although it is a number. An array is refused where a map or a nested record is
 * due, even though JavaScript calls it an object.
 */
const WRONG: Record<Kind, unknown[]> = {
  text: [1, true, {}],
  int: ['7', 7.5, false],
  num: ['7', true],
  bool: ['Y', 1],
  map: [[], 'm'],
  any: [],
  textForm: [],
  textOrNumber: [true, {}],
  obj: ['x', 3, []],
  list: [{}, 'x'],
  listOrEmpty: [{}, 'x'],
};

/**
 * Gives a run of neighbouring keys the same kind, in the order written: "code status" with "text"
 * becomes { code: "text", status: "text" }. Keys must be separated by exactly one space, since a
 * double space would add a field with an empty name.
 */
const fieldsOf = (keys: string, kind: Kind): Record<string, Kind> =>
  Object.fromEntries(keys.split(' ').map((k) => [k, kind]));

/**
 * One entry per model. When a model gains, loses or reorders a field, its entry has to follow,
 * including the `written` lists where they are spelled out.
 */
const CASES: ModelCase[] = [
  {
    name: 'UserDetailModel',
    // certType and certPhoto are read but not written, so the written keys have to be listed by
    // hand. An empty record also drops detailsAddress and guardianVo, and its area fields hold
    // "CN" and "86" instead of null.
    decode: (j) => UserDetailModel.fromJson(j),
    fields: {
      authLevel: 'int',
      ...fieldsOf('id idCard provinceCode cityCode districtCode', 'text'),
      detailsAddress: 'obj',
      ...fieldsOf('pyRealName pytopRealName realName sex', 'text'),
      age: 'int',
      ageStr: 'text',
      birthday: 'int',
      ...fieldsOf('phone avatar', 'text'),
      realNameCount: 'int',
      hasPassword: 'bool',
      createTime: 'int',
      ...fieldsOf('deleteStatus nation identity certType certPhoto', 'text'),
      guardianVo: 'obj',
      ...fieldsOf('areaCode areaNum', 'text'),
    },
    written:
      'authLevel id idCard provinceCode cityCode districtCode detailsAddress pyRealName pytopRealName realName sex age ageStr birthday phone avatar realNameCount hasPassword createTime deleteStatus nation identity guardianVo areaCode areaNum'.split(
        ' ',
      ),
    writtenWhenEmpty:
      'authLevel id idCard provinceCode cityCode districtCode pyRealName pytopRealName realName sex age ageStr birthday phone avatar realNameCount hasPassword createTime deleteStatus nation identity areaCode areaNum'.split(
        ' ',
      ),
    absentMap: 'empty',
    defaults: { areaCode: 'CN', areaNum: '86' },
  },
  {
    name: 'GuardianVoModel',
    decode: (j) => GuardianVoModel.fromJson(j),
    fields: fieldsOf('realName cardNumber', 'text'),
    absentMap: 'fail',
  },
  {
    name: 'UsageRightsListModel',
    // An empty record leaves out contentData and itemRecordCodes. For a list, empty means absent:
    // a list sent as [] is still written, as the full sample shows.
    decode: (j) => UsageRightsListModel.fromJson(j),
    fields: {
      id: 'text',
      createBy: 'text',
      createTime: 'any',
      updateBy: 'text',
      updateTime: 'any',
      ...fieldsOf(
        'remark orderNo packageSnapshotId packageItemId patientId type title name',
        'text',
      ),
      contentData: 'obj',
      ...fieldsOf('recordId alias ruleType', 'text'),
      rule: 'any',
      ...fieldsOf('description useDescription', 'text'),
      itemRecordCodes: 'list',
      status: 'text',
      ...fieldsOf('totalTimes useTimes', 'num'),
      ...fieldsOf('principalType principalId teamNo', 'text'),
      cycle: 'num',
      remainDay: 'text',
      expiredTime: 'num',
      ...fieldsOf('groupId hasSummary prescription', 'text'),
    },
    writtenWhenEmpty:
      'id createBy createTime updateBy updateTime remark orderNo packageSnapshotId packageItemId patientId type title name recordId alias ruleType rule description useDescription status totalTimes useTimes principalType principalId teamNo cycle remainDay expiredTime groupId hasSummary prescription'.split(
        ' ',
      ),
    absentMap: 'fail',
  },
  {
    name: 'UsageRightsContentData',
    // The four list keys vanish when absent, while the remaining keys, extraInfo among them, are
    // written as null.
    decode: (j) => UsageRightsContentData.fromJson(j),
    fields: {
      ...fieldsOf('itemType drugType diagnose', 'text'),
      ...fieldsOf(
        'diagnoseCodeData westernMedicineModels medicalApplianceModels chineseMedicineModels',
        'list',
      ),
      extraInfo: 'any',
      unlimitedType: 'text',
      times: 'textOrNumber',
      duration: 'int',
      ...fieldsOf(
        'pieces unit content dataId snapshotDataId dataType title departmentId entId unitValue unitText',
        'text',
      ),
    },
    writtenWhenEmpty:
      'itemType drugType diagnose extraInfo unlimitedType times duration pieces unit content dataId snapshotDataId dataType title departmentId entId unitValue unitText'.split(
        ' ',
      ),
    absentMap: 'fail',
  },
  {
    name: 'UsageRightsContentMedicineModelsData',
    decode: (j) => UsageRightsContentMedicineModelsData.fromJson(j),
    fields: {
      ...fieldsOf('manufacturer storeName drugName', 'text'),
      drugInitial: 'any',
      drugUseDay: 'num',
      ...fieldsOf('frequency packageSpec', 'text'),
      purchaseCount: 'num',
      singleDose: 'any',
      ...fieldsOf(
        'singleDoseUnit drugUsage skuId type usageDosage packageUnit prescription form',
        'text',
      ),
    },
    absentMap: 'fail',
  },
  {
    name: 'UsageRightsContentDiagnoseCodeData',
    decode: (j) => UsageRightsContentDiagnoseCodeData.fromJson(j),
    fields: fieldsOf('diagnoseCode diagnose', 'text'),
    absentMap: 'fail',
  },
  {
    name: 'UsageRightsItemRecordCodes',
    decode: (j) => UsageRightsItemRecordCodes.fromJson(j),
    fields: fieldsOf('code status', 'text'),
    absentMap: 'fail',
  },
  {
    name: 'NewScheduleContentModel',
    // The nested content record is left out when absent; the other keys stay and become null.
    decode: (j) => NewScheduleContentModel.fromJson(j),
    fields: {
      id: 'text',
      ...fieldsOf('createTime updateTime', 'int'),
      ...fieldsOf(
        'createBy updateBy remark agencyId imGroupId type ownerType ownerId ownerName',
        'text',
      ),
      content: 'obj',
      status: 'text',
      ...fieldsOf('startTime endTime completeTime', 'int'),
      ...fieldsOf('deleteStatus startTimeStr', 'text'),
    },
    writtenWhenEmpty:
      'id createTime updateTime createBy updateBy remark agencyId imGroupId type ownerType ownerId ownerName status startTime endTime completeTime deleteStatus startTimeStr'.split(
        ' ',
      ),
    absentMap: 'fail',
  },
  {
    name: 'NewScheduleBizDataModel',
    // Unlike the nested content of the schedule record, businessData keeps its key when absent and
    // is written as null, so no separate list for the empty record is needed.
    decode: (j) => NewScheduleBizDataModel.fromJson(j),
    fields: {
      ...fieldsOf(
        'id type bizId schemeName source formId formSnapshotId formDataId formName formType treeCode patientId clinicId clinicName modelCode modelName businessType businessName',
        'text',
      ),
      businessData: 'obj',
    },
    absentMap: 'fail',
  },
  {
    name: 'NewScheduleBusinessDataModel',
    // Thirteen keys are read but five are written. The name, the drug configs and the dose and
    // usage fields are read only, so they are lost when the record is written and decoded again.
    // The same five keys are expected from an empty record.
    decode: (j) => NewScheduleBusinessDataModel.fromJson(j),
    fields: {
      ...fieldsOf('name drugName packageSpec usageDosage', 'text'),
      purchaseCount: 'int',
      packageUnit: 'text',
      drugConfigs: 'list',
      drugUsage: 'textForm',
      singleDose: 'textForm',
      frequency: 'text',
      drugUseDay: 'textForm',
      totalDose: 'textForm',
    },
    written: 'drugName packageSpec usageDosage purchaseCount packageUnit'.split(' '),
    absentMap: 'fail',
  },
  {
    name: 'NewScheduleDrugConfigsModel',
    decode: (j) => NewScheduleDrugConfigsModel.fromJson(j),
    fields: { name: 'text' },
    absentMap: 'fail',
  },
  {
    name: 'PatientRecordDetailModel',
    // The written order differs from the field order: abnormalCount comes after itemCount and
    // itemFinishedCount. An absent linkFiles reads as an empty list and is written as [], so its
    // key stays in an empty record.
    decode: (j) => PatientRecordDetailModel.fromJson(j),
    fields: {
      id: 'text',
      publicUserId: 'textForm',
      ...fieldsOf(
        'entryId agencyId agencyType formId formDataId formGroupCode formGroupName type name',
        'text',
      ),
      ...fieldsOf('abnormalCount itemCount itemFinishedCount', 'int'),
      dataStatus: 'text',
      ...fieldsOf('createTime updateTime reportTime unifiedTime', 'int'),
      ...fieldsOf('createBy updateBy', 'text'),
      extractModel: 'map',
      ...fieldsOf('entryGroupId entryAliasName', 'text'),
      linkFiles: 'listOrEmpty',
      ...fieldsOf('treeCode treeCodeName dataTreeName', 'text'),
      configData: 'map',
      ...fieldsOf('formSendRecordId formType', 'text'),
    },
    written:
      'id publicUserId entryId agencyId agencyType formId formDataId formGroupCode formGroupName type name itemCount itemFinishedCount abnormalCount dataStatus createTime updateTime reportTime unifiedTime createBy updateBy extractModel entryGroupId entryAliasName linkFiles treeCode treeCodeName dataTreeName configData formSendRecordId formType'.split(
        ' ',
      ),
    absentMap: 'fail',
  },
  {
    name: 'LinkFilesModel',
    decode: (j) => LinkFilesModel.fromJson(j),
    fields: fieldsOf('sourceFileId sourceType url type name', 'text'),
    absentMap: 'fail',
  },
  {
    name: 'AssistantDataModel',
    decode: (j) => AssistantDataModel.fromJson(j),
    fields: {
      id: 'text',
      ...fieldsOf('createTime updateTime', 'int'),
      ...fieldsOf(
        'createBy updateBy remark assistantId userType userId allowCreateRp allowUseDoctorSignature shutUpStatus approveStatus approveReason approveBy',
        'text',
      ),
      approveTime: 'int',
    },
    absentMap: 'empty',
  },
  {
    name: 'AgreementResourceModel',
    // An absent result is left out of the output, which is why the empty record has its own key
    // list.
    decode: (j) => AgreementResourceModel.fromJson(j),
    fields: {
      ...fieldsOf('code errorCode', 'text'),
      result: 'list',
      ...fieldsOf('application traceId message', 'text'),
    },
    writtenWhenEmpty: 'code errorCode application traceId message'.split(' '),
    absentMap: 'fail',
  },
  {
    name: 'AgreementResourceContent',
    decode: (j) => AgreementResourceContent.fromJson(j),
    fields: {
      ...fieldsOf('id createBy', 'text'),
      createTime: 'int',
      updateBy: 'text',
      updateTime: 'int',
      ...fieldsOf('remark agreementName source', 'text'),
      publishDate: 'int',
      ...fieldsOf('sceneCode sceneName content htmlPath lockStatus deleteStatus', 'text'),
    },
    absentMap: 'fail',
  },
  {
    name: 'DictItemModel',
    // Here an absent result reads as [] and is written as [], so callers get a list either way and
    // the key stays.
    decode: (j) => DictItemModel.fromJson(j),
    fields: {
      code: 'text',
      result: 'listOrEmpty',
      ...fieldsOf('application traceId message', 'text'),
    },
    absentMap: 'fail',
  },
  {
    name: 'NationItem',
    decode: (j) => NationItem.fromJson(j),
    fields: {
      ...fieldsOf('id appId dictCode itemKey itemValue', 'text'),
      orderNum: 'int',
      ...fieldsOf('lockStatus scope remark', 'text'),
    },
    absentMap: 'fail',
  },
  {
    name: 'ServicePackageStatusModel',
    // Accepts an absent map and gives a record with empty fields. The nested result is then
    // written as null, not dropped.
    decode: (j) => ServicePackageStatusModel.fromJson(j),
    fields: { code: 'text', result: 'obj', ...fieldsOf('application traceId message', 'text') },
    absentMap: 'empty',
  },
  {
    name: 'ServicePackageInitModel',
    decode: (j) => ServicePackageInitModel.fromJson(j),
    fields: { list: 'list', ...fieldsOf('ifImageText ifClinic ifVideo', 'text') },
    writtenWhenEmpty: 'ifImageText ifClinic ifVideo'.split(' '),
    absentMap: 'fail',
  },
  {
    name: 'PrincipalConfigFindModel',
    decode: (j) => PrincipalConfigFindModel.fromJson(j),
    fields: fieldsOf(
      'id principalType principalId configScope formId formName consultation consultationType logo',
      'text',
    ),
    absentMap: 'fail',
  },
  {
    name: 'PrincipalDataModel',
    decode: (j) => PrincipalDataModel.fromJson(j),
    fields: {
      title: 'text',
      businessNo: 'int',
      ...fieldsOf('department principalName principalAvatar hospitalName hospitalLevel', 'text'),
    },
    absentMap: 'fail',
  },
  {
    name: 'CommonResultMapModel',
    decode: (j) => CommonResultMapModel.fromJson(j),
    fields: {
      ...fieldsOf('id rpId groupId', 'text'),
      isApprove: 'bool',
      ...fieldsOf('drugNameHide hasEwUser hasCoupon ewQrUrl', 'text'),
    },
    absentMap: 'empty',
  },
  {
    name: 'QrData',
    decode: (j) => QrData.fromJson(j),
    fields: { colorHex: 'text' },
    absentMap: 'fail',
  },
  {
    name: 'QrDetailModel',
    decode: (j) => QrDetailModel.fromJson(j),
    fields: { colorHex: 'text' },
    absentMap: 'fail',
  },
  {
    name: 'ExtraInfo',
    decode: (j) => ExtraInfo.fromJson(j),
    fields: {
      ...fieldsOf('type frequency drugUsage singleDose', 'text'),
      ...fieldsOf('drugUseDay totalDose', 'int'),
      ...fieldsOf('processingMethod processingMethodName', 'text'),
    },
    absentMap: 'fail',
  },
  {
    name: 'PlatformConfigResultModel',
    // The nested mini config is dropped when absent, leaving two keys in the empty record.
    decode: (j) => PlatformConfigResultModel.fromJson(j),
    fields: { agencyId: 'text', agencyHxHealthMiniConfigParam: 'obj', joinDiseaseCourse: 'bool' },
    writtenWhenEmpty: ['agencyId', 'joinDiseaseCourse'],
    absentMap: 'fail',
  },
  {
    name: 'AgencyHxHealthMiniConfigParam',
    decode: (j) => AgencyHxHealthMiniConfigParam.fromJson(j),
    fields: fieldsOf('logo bigTitle smallTitle', 'text'),
    absentMap: 'fail',
  },
];

/**
 * Builds a new map on each call, so a test may delete or overwrite keys without touching the next
 * one. The values inside are the shared SAMPLE objects and must not be changed in place.
 */
const fullSample = (c: ModelCase): JsonMap =>
  Object.fromEntries(Object.entries(c.fields).map(([key, kind]) => [key, SAMPLE[kind]]));

/**
 * The cases hold models of many classes, so fields are looked up by key through a cast; a misspelt
 * key gives undefined, not a compile error.
 */
const fieldOf = (model: object, key: string): unknown => (model as Record<string, unknown>)[key];

/**
 * What a field holds when its key is absent or null: [] for "listOrEmpty", otherwise the case's
 * default, otherwise undefined. For UserDetailModel, areaCode gives "CN" and realName gives
 * undefined.
 */
const emptyValue = (c: ModelCase, key: string): unknown =>
  c.fields[key] === 'listOrEmpty' ? [] : c.defaults?.[key];

describe.each(CASES)('$name', (c) => {
  // Falls back to the field order, which holds for models that write back each key they read.
  const written = c.written ?? Object.keys(c.fields);

  it('reads every key under its own name', () => {
    const model = c.decode(fullSample(c));
    for (const [key, kind] of Object.entries(c.fields)) {
      // A nested record is an instance of its own model, not the {} that was sent, so its type is
      // checked and not its content. The second argument to expect puts the key in the failure
      // message.
      if (kind === 'obj') expect(fieldOf(model, key), key).toBeTypeOf('object');
      else expect(fieldOf(model, key), key).toEqual(SAMPLE[kind]);
    }
  });

  it('writes the keys in declaration order, each value back under its key', () => {
    const json = c.decode(fullSample(c)).toJson();
    // Comparing arrays makes the order count; comparing the two maps would accept the same keys in
    // any order.
    expect(Object.keys(json)).toEqual(written);
    // Runs over the written keys, not the fields, because a key that is only read has no output to
    // compare.
    for (const key of written) {
      const kind = c.fields[key];
      // A nested record may write null for its own empty keys, so the {} it was read from need not
      // come back as {}.
      if (kind === 'obj') expect(json[key], key).toBeTypeOf('object');
      else expect(json[key], key).toEqual(SAMPLE[kind]);
    }
  });

  it('decodes its own writing to the same writing', () => {
    const once = c.decode(fullSample(c)).toJson();
    // The comparison is between two written maps, not two models, since fields that are read but
    // not written are empty the second time. The pass through JSON text makes sure the output
    // holds nothing that JSON cannot carry.
    expect(c.decode(JSON.parse(JSON.stringify(once))).toJson()).toEqual(once);
  });

  it.each(['absent', 'null'] as const)('a key that is %s leaves the field empty', (how) => {
    for (const key of Object.keys(c.fields)) {
      // A fresh full record for each key means exactly one key is missing or null at a time, so a
      // failure points at that key.
      const json = fullSample(c);
      if (how === 'absent') delete json[key];
      else json[key] = null;
      expect(fieldOf(c.decode(json), key), key).toEqual(emptyValue(c, key));
    }
  });

  it('writes empty fields as null, leaving out the keys it drops when empty', () => {
    // An empty map is valid input for every case, including those that refuse an absent one.
    const json = c.decode({}).toJson();
    expect(Object.keys(json)).toEqual(c.writtenWhenEmpty ?? written);
    for (const [key, value] of Object.entries(json)) {
      const kind = c.fields[key];
      // Defaults come before null: an empty UserDetailModel writes areaCode as "CN" and id as
      // null. Lists of kind "listOrEmpty" are written as [].
      const expected = kind === 'listOrEmpty' ? [] : (c.defaults?.[key] ?? null);
      expect(value, key).toEqual(expected);
    }
  });

  // Makes one case per field and refused value. QrData has one text field and text has three
  // refused values, so it gets three cases; a field of a kind with no refused values adds none.
  const wrongCases = Object.entries(c.fields).flatMap(([key, kind]) =>
    WRONG[kind].map((value) => [key, kind, value] as const),
  );
  it.each(wrongCases)('%s (%s) refuses %j', (key, _kind, value) => {
    // The wrong value replaces one key in an otherwise complete record, so it is the sole reason
    // to fail. The path must name the model and that key, which shows that the error was raised
    // for the right field.
    expect(() => c.decode({ ...fullSample(c), [key]: value })).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: `${c.name}.${key}` }),
    );
  });

  // Each inner array is the argument list of one run, so [[]] passes an empty array as the record.
  // This holds for models that accept an absent map too: absent is allowed there, another JSON
  // type is not.
  it.each([[[]], ['x'], [1]])('refuses a record that is not a map: %j', (json) => {
    expect(() => c.decode(json)).toThrow(DecodeError);
  });

  it.each([undefined, null])('an absent map (%s) %s', (json) => {
    if (c.absentMap === 'fail') {
      // Such a model refuses both undefined and null, although it accepts {}.
      expect(() => c.decode(json)).toThrow(DecodeError);
    } else {
      const model = c.decode(json);
      for (const key of Object.keys(c.fields)) {
        // The record has to match the one decoded from {}, with defaults and empty lists filled
        // in, so UserDetailModel still has areaNum "86" when no map was sent.
        expect(fieldOf(model, key), key).toEqual(
          c.fields[key] === 'listOrEmpty' ? [] : c.defaults?.[key],
        );
      }
    }
  });
});
