import { ConsentForm } from './consent-form';
import type { JsonMap } from './decode';
import { ContentData, FormConfigInfo, withRawFormConfig } from './health-plan-content-model';
import { any, bool, defineModel, firstOf, int, list, map, model, text } from './schema';

/** An invitation code issued for a clinic item. */
export class ItemRecordCodes extends defineModel('ItemRecordCodes', {
  code: text(),
  /** "USED", "UNUSED", "INVALID" or "VERIFIED". */
  status: text(),
}) {}

/** One item of a package detail, with the codes issued for it. */
export class ItemRecordList extends defineModel(
  'ItemRecordList',
  {
    id: text(),
    packageId: text(),
    type: text(),
    title: text(),
    contentData: model(ContentData),
    alias: text(),
    ruleType: text(),
    /** Kept as received and written back unchanged. */
    rule: any(),
    /** Kept as received; the item card shows it when it is a text. */
    description: any(),
    useDescription: text(),
    itemRecordCodes: list(ItemRecordCodes),
    /** "Y": the patient already holds this item. */
    buyStatus: text(),
    price: text(),
  },
  { leaveOutWhenEmpty: ['contentData', 'itemRecordCodes'] },
) {}

const DetailBase = defineModel(
  'HealthPlanDetailModel',
  {
    id: text(),
    name: text(),
    intro: text(),
    price: text(),
    mainImg: text(),
    /** The "服务介绍" section, as HTML. */
    content: text(),
    consentForm: list(ConsentForm),
    items: list(ItemRecordList),
    /** Validity in days. */
    cycle: int(),
    effectTime: text(),
    failureTime: text(),
    principalName: text(),
    principalType: text(),
    principalId: text(),
    title: text(),
    buyStatus: bool(),
    groupId: text(),
    groupNo: text(),
    department: text(),
    /** "UN_SALE": withdrawn from sale. */
    saleStatus: text(),
    originalPrice: text(),
    purchasableStatus: text(),
    authId: text(),
    prescription: text(),
    formConfigInfo: model(FormConfigInfo),
    formConfigInfoMap: firstOf(['formConfigInfo'], map()),
  },
  { leaveOutWhenEmpty: ['consentForm', 'items', 'formConfigInfo'] },
);

/** One package with everything its details page, its item card and the purchase read. */
export class HealthPlanDetailModel extends DetailBase {
  constructor(init?: ConstructorParameters<typeof DetailBase>[0]) {
    super(init);
    // A detail made in code starts as not bought; a decoded one keeps what the key said.
    if (typeof (init as unknown) !== 'symbol' && this.buyStatus === undefined)
      this.buyStatus = false;
  }

  override toJson(): JsonMap {
    return withRawFormConfig(super.toJson(), this.formConfigInfoMap);
  }
}
