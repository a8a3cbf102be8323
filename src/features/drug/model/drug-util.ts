import type { CartEntry } from '@/commerce/drugs';
import { HxGetDialog } from '@/design/overlay';
import { EasyToast } from '@/design/overlay';
import { S } from '@/l10n';
import type { JsonMap } from '@/util/json';

/** The most kinds of drug one application holds. */
export const MAX_CART_KINDS = 5;
/** "entType" of a department drug (科室药品). */
export const DEPARTMENT_ENT_TYPE = '5';
export const APPLIANCE_4 = 'APPLIANCE_4';
export const SWITCH_STORE_MESSAGE = '切换药店会清空已选中的药品，确定切换？';
export const SUBMIT_FIRST_MESSAGE = '请先将已选择的商品提交申请后再加入';

export type DrugRecord = Readonly<JsonMap>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The goods group of a type (or sub-type) text. */
export function goodsGroupOf(type: unknown): string {
  const text = textOf(type);
  switch (text) {
    case 'DRUG':
      return 'WESTERN_MEDICINE';
    case 'HEALTH_PRODUCTS':
    case 'SPECIAL_MEDICAL_FOODS':
      return 'HEALTHCARE_AND_FOOD';
    default:
      return text;
  }
}

export const DrugUtil = {
  goodsGroupOf,

  /** [mix allowed, no department entry of another store]. */
  renderSameType(drug: DrugRecord, cartList: readonly CartEntry[]): [boolean, boolean] {
    let mix = true;
    let sameStore = true;
    const drugEnt = drug['entType'];
    for (const entry of cartList) {
      if (entry['entType'] === DEPARTMENT_ENT_TYPE) {
        if (drugEnt !== entry['entType']) mix = false;
        if (drug['storeId'] !== entry['storeId']) sameStore = false;
      } else if (drugEnt === DEPARTMENT_ENT_TYPE) {
        mix = false;
      }
    }
    return [mix, sameStore];
  },

  /** Whether the drug belongs to another goods group than the cart's first entry. */
  renderDrugType(drug: DrugRecord, cartList: readonly CartEntry[]): boolean {
    const first = cartList[0];
    if (!first) return false;
    const firstGroup = goodsGroupOf(first['type']);
    if (goodsGroupOf(drug['type']) !== firstGroup) return true;
    if (firstGroup === 'MEDICAL_APPLIANCE') {
      const firstIs4 = goodsGroupOf(first['subType']) === APPLIANCE_4;
      const drugIs4 = goodsGroupOf(drug['subType']) === APPLIANCE_4;
      return firstIs4 !== drugIs4;
    }
    return false;
  },

  /**
   * The add rules: refuses with a toast or notice, asks before switching store, or calls
   * `onAdd`. At most one callback runs.
   */
  addMultipleDrug(
    onAdd: () => void,
    cartList: readonly CartEntry[],
    drug: DrugRecord,
    onSwitchStore: () => void,
  ): void {
    const [mix, sameStore] = DrugUtil.renderSameType(drug, cartList);
    if (!mix) {
      EasyToast.showToast(S.current.departmentDrugsCannotMixWithEnterpriseDrugs);
      return;
    }
    if (!sameStore) {
      HxGetDialog.showConfirm(onSwitchStore, { message: SWITCH_STORE_MESSAGE });
      return;
    }
    if (drug['check'] !== true && cartList.length >= MAX_CART_KINDS) {
      EasyToast.showToast(S.current.onlyFiveItemsPerApplication);
      return;
    }
    if (cartList.length > 0 && DrugUtil.renderDrugType(drug, cartList)) {
      HxGetDialog.showSingleButton({ message: SUBMIT_FIRST_MESSAGE });
      return;
    }
    onAdd();
  },
} as const;
