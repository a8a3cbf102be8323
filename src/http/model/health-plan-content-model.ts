import { ConsentForm } from './consent-form';
import { bool, defineModel, firstOf, flag, int, list, map, model, text } from './schema';

/** The amount and rule content of a package item, as the back end sends it. */
export class ContentData extends defineModel('ContentData', {
  id: text(),
  type: text(),
  title: text(),
  name: text(),
  amount: text(),
  unit: text(),
  content: text(),
}) {}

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
  consultation: flag(),
  /** "ALL": the whole form on one page. */
  consultationType: text(),
}) {}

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
    useDescription: text(),
    price: text(),
  },
  { leaveOutWhenEmpty: ['contentData', 'rule'] },
) {}

/** One service package as a list shows it; money in fen, as texts. */
export class HealthPlanContentModel extends defineModel(
  'HealthPlanContentModel',
  {
    id: text(),
    type: text(),
    name: text(),
    intro: text(),
    principalId: text(),
    principalName: text(),
    principalType: text(),
    price: text(),
    authId: text(),
    department: text(),
    // "item" wins over "items" when both are sent; written back as "items".
    items: firstOf(['item', 'items'], list(HealthPlanItems)),
    consentForm: list(ConsentForm),
    purchasableStatus: text(),
    originalPrice: text(),
    servicePackageAuthorizeId: text(),
    groupId: text(),
    groupNo: text(),
    prescription: text(),
    formConfigInfo: model(FormConfigInfo),
    formConfigInfoMap: firstOf(['formConfigInfo'], map()),
  },
  { leaveOutWhenEmpty: ['items', 'consentForm', 'formConfigInfo'] },
) {}

/** One page of a package list. */
export class HealthPlanModel extends defineModel(
  'HealthPlanModel',
  {
    number: int(),
    content: list(HealthPlanContentModel),
    size: int(),
    totalPages: int(),
    totalElements: text(),
    first: bool(),
    last: bool(),
    hasNext: bool(),
    hasPrevious: bool(),
  },
  { leaveOutWhenEmpty: ['content'] },
) {}
