import { ItemRecordList } from '@/commerce/rights';
import { defineModel, int, list, text } from '@/http/model/schema';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';

const TAG = 'ServiceInterest';

/** One bought package: its order, its dates and statuses, and the rights it grants. */
export class ServiceInterestModel extends defineModel(
  'ServiceInterestModel',
  {
    orderNo: text(),
    packageSnapshotId: text(),
    name: text(),
    patientId: text(),
    cycle: int(),
    intro: text(),
    mainImg: text(),
    principalType: text(),
    principalId: text(),
    effectTime: text(),
    failureTime: text(),
    status: text(),
    refundStatus: text(),
    itemRecordList: list(ItemRecordList),
  },
  { leaveOutWhenEmpty: ['itemRecordList'] },
) {
  /**
   * The order's record; a right that does not decode is left out (and logged by its place), so
   * one bad right never hides the others. Undefined when the order itself does not decode.
   */
  static decode(json: unknown): ServiceInterestModel | undefined {
    if (!isJsonMap(json)) return undefined;
    const { itemRecordList, ...order } = json;
    const decoded = ServiceInterestModel.tryFromJson(order);
    if (!decoded.ok) {
      log.warn(TAG, `the order record does not decode: ${decoded.error.path}`);
      return undefined;
    }
    if (!Array.isArray(itemRecordList)) return decoded.value;
    const rights: ItemRecordList[] = [];
    itemRecordList.forEach((element, index) => {
      const right = ItemRecordList.tryFromJson(element);
      if (right.ok) rights.push(right.value);
      else log.warn(TAG, `right ${index} does not decode: ${right.error.path}`);
    });
    return new ServiceInterestModel({ ...decoded.value, itemRecordList: rights });
  }
}
