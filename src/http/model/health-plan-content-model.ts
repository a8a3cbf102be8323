import type { JsonMap } from './decode';
import { ConsentForm } from './consent-form';
import {
  bool,
  defineModel,
  firstOf,
  int,
  list,
  map,
  model,
  NULL_TEXT,
  text,
  textForm,
  type Field,
  preprocess,
} from './schema';
import {
  UsageRightsContentDiagnoseCodeData,
  UsageRightsContentMedicineModelsData,
} from './usage-rights-list-model';

// Drug lines are read only when they came as a list; any other value leaves them empty.
const drugLines = () =>
  preprocess(
    (json) => (Array.isArray(json) ? json : undefined),
    list(UsageRightsContentMedicineModelsData),
  ) as unknown as Field<UsageRightsContentMedicineModelsData[] | undefined>;

/** The amount and rule of a package item; one record serves listed and detailed items. */
export class ContentData extends defineModel(
  'ContentData',
  {
    /** "TEXT", "UNIT", "TEMPLATE", "NUMBER_TIMES_DURATION" or "PIECE_TIMES_DURATION". */
    itemType: text(),
    content: text(),
    /** Time unit of `duration`: "HOUR" or "MINUTES". */
    unit: text(),
    unitValue: text(),
    unitText: text(),
    /** A count in its text form, whatever JSON kind it came as; "null" when absent. */
    times: textForm({ default: NULL_TEXT }),
    duration: int(),
    pieces: text(),
    diagnose: text(),
    drugType: text(),
    /** "DURATION": no time limit; "TIMES": no limit on uses. */
    unlimitedType: text(),
    diagnoseCodeData: list(UsageRightsContentDiagnoseCodeData),
    westernMedicineModels: drugLines(),
    medicalApplianceModels: drugLines(),
    chineseMedicineModels: drugLines(),
  },
  {
    leaveOutWhenEmpty: [
      'diagnoseCodeData',
      'westernMedicineModels',
      'medicalApplianceModels',
      'chineseMedicineModels',
    ],
  },
) {}

/** A package item's use rule. */
export class Rule extends defineModel('Rule', {
  type: text(),
}) {}

/** The pre-consultation form a package may ask for before it is bought. */
export class FormConfigInfo extends defineModel('FormConfigInfo', {
  id: text(),
  principalType: text(),
  principalId: text(),
  configScope: text(),
  formId: text(),
  formName: text(),
  /** "Y": buying starts with this form (when the package's `prescription` is "Y" too). */
  consultation: text(),
  /** "ALL": the whole form on one page. */
  consultationType: text(),
}) {}

/**
 * Writes the form setting as it came: the raw map under "formConfigInfo", so reading the JSON
 * again gives the same record and the same raw map (the parsed record drops the keys it does not
 * know and would be read back as a map of nulls).
 */
export function withRawFormConfig(json: JsonMap, raw: JsonMap | undefined): JsonMap {
  if (raw !== undefined) json['formConfigInfo'] = raw;
  return json;
}

/** One item of a listed service package. */
export class HealthPlanItems extends defineModel(
  'HealthPlanItems',
  {
    id: text(),
    packageId: text(),
    type: text(),
    title: text(),
    contentData: model(ContentData),
    /** Shown instead of `title` when present. */
    alias: text(),
    ruleType: text(),
    rule: model(Rule),
    description: text(),
    /** Usage notes as HTML. */
    useDescription: text(),
    /** Fen, as text. */
    price: text(),
  },
  { leaveOutWhenEmpty: ['contentData', 'rule'] },
) {}

/** One service package as a list shows it; money in fen, as texts. */
export class HealthPlanContentModel extends defineModel(
  'HealthPlanContentModel',
  {
    id: text(),
    /** "CLINIC", "GRAPHIC_CONSULTATION", or an ordinary package. */
    type: text(),
    name: text(),
    intro: text(),
    principalId: text(),
    principalName: text(),
    /** "TEAM" or "DOCTOR". */
    principalType: text(),
    price: text(),
    authId: text(),
    department: text(),
    // "item" wins over "items" when both are sent; written back as "items".
    items: firstOf(['item', 'items'], list(HealthPlanItems)),
    consentForm: list(ConsentForm),
    purchasableStatus: text(),
    originalPrice: text(),
    /** The grant id of a package inside a custom group (its `authId` there). */
    servicePackageAuthorizeId: text(),
    groupId: text(),
    groupNo: text(),
    prescription: text(),
    formConfigInfo: model(FormConfigInfo),
    formConfigInfoMap: firstOf(['formConfigInfo'], map()),
  },
  { leaveOutWhenEmpty: ['items', 'consentForm', 'formConfigInfo'] },
) {
  override toJson(): JsonMap {
    return withRawFormConfig(super.toJson(), this.formConfigInfoMap);
  }
}

/** One page of a package list. */
export class HealthPlanModel extends defineModel(
  'HealthPlanModel',
  {
    number: int(),
    content: list(HealthPlanContentModel),
    size: int(),
    totalPages: int(),
    /** Digits as text. */
    totalElements: text(),
    first: bool(),
    last: bool(),
    hasNext: bool(),
    hasPrevious: bool(),
  },
  { leaveOutWhenEmpty: ['content'] },
) {}
