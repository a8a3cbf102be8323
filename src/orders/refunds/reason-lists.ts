/*
 * Holds the selectable refund and cancel reasons and the measurements of the sheet that shows
 * them. `entries` builds each list, and `refundLayoutOf` pairs a refund list with its height,
 * keyboard space and notice by order type; cancelling has one fixed layout.
 */
import { OrderType } from '../codes';

export interface ReasonEntry {
  readonly code: string;
  readonly text: string;
}

/** The row that lets the patient write his own reason. */
export const OTHER_REASON_CODE = '999';
const OTHER: ReasonEntry = { code: OTHER_REASON_CODE, text: '其他（在下方输入原因）' };

/**
 * Codes are positions: four texts get '0' to '3', then '999' closes the list. Inserting or
 * reordering a text changes the codes after it. The freeze covers the array, not the entry
 * objects.
 */
const entries = (texts: readonly string[]): readonly ReasonEntry[] =>
  Object.freeze([...texts.map((text, index) => ({ code: String(index), text })), OTHER]);

export const consultationRefundReasons = entries([
  '问题已解决，不需要了',
  '医生一直未接诊',
  '已到医院就诊',
  '挂错科室',
]);

export const productRefundReasons = entries([
  '审方慢/无人审方',
  '不想要了/临时有事',
  '商家缺货/商品无货',
  '急用，等不及发货或送达',
  '地址/电话等填写错误',
  '买错/买多/买少（含商品错选、多选）',
  '价格不划算/商品降价/高于其他平台',
  '优惠未使用/没用/少用/错用优惠',
]);

export const servicePackageRefundReasons = entries([
  '计划有变，暂时不想要了',
  '买多了/买错了',
  '后悔了，不想要了',
  '没看清使用规则，要用时才发现有限制',
  '实际与宣传/描述不一致',
  '医生表示无法提供服务',
  '预约不上/排队太久',
  '联系不上医生',
  '医生要求改用其他方式/平台付款',
  '服务态度不好',
  '其他平台/方式活动更优惠',
]);

export const cancelReasons = entries([
  '不想买了',
  '买多了/买错了',
  '线下价格更优惠',
  '已经线下支付',
]);

export const REFUND_NOTICE = '将于1-3个工作日退回至原支付账户';

export interface ReasonSheetLayout {
  readonly reasons: readonly ReasonEntry[];
  readonly height: number;
  /** Extra space below the input while the keyboard is up. */
  readonly keyboardSpace: number;
  readonly notice: string | undefined;
}

const DEFAULT_LAYOUT: ReasonSheetLayout = {
  reasons: [],
  height: 322,
  keyboardSpace: 5,
  notice: REFUND_NOTICE,
};

/** The refund sheet of each order kind. */
export function refundLayoutOf(orderType: string): ReasonSheetLayout {
  switch (orderType) {
    case OrderType.consultation:
      // Takes over height 322, keyboard space 5 and the plain notice, replacing just the empty
      // list.
      return { ...DEFAULT_LAYOUT, reasons: consultationRefundReasons };
    case OrderType.product:
      return {
        reasons: productRefundReasons,
        height: 468,
        keyboardSpace: 78,
        notice: `药店审核通过后，${REFUND_NOTICE}`,
      };
    case OrderType.servicePackage:
      return {
        reasons: servicePackageRefundReasons,
        height: 525,
        keyboardSpace: 115,
        notice: `后台审核通过后，${REFUND_NOTICE}`,
      };
    default:
      // An unknown type gets no rows at all, not even '999', so the sheet's input stays read-only.
      return DEFAULT_LAYOUT;
  }
}

/**
 * Without a notice the sheet leaves out the whole line, its star included.
 */
export const CANCEL_LAYOUT: ReasonSheetLayout = {
  reasons: cancelReasons,
  height: 292,
  keyboardSpace: 34,
  notice: undefined,
};
