import { fenOrZero } from '@/orders/money';
import Big from 'big.js';
import { readBig } from '@/util/exact-decimal';
import { isJsonMap } from '@/util/json';
import type {
  ChineseMedicineDeliveryFeeData,
  ChineseMedicineDeliveryFeeRuleData,
  ConfirmOrderDeliveryConfigData,
  ConfirmOrderDeliveryConfigItemData,
  DrugSpecialConfigData,
  PillProcessingFeeItem,
} from './delivery-config';
import type {
  RpOrderConfirmOrderItemMerchandiseVoList,
  RpOrderConfirmOrderItemVoList,
} from './confirm-order-model';
import { DrugProcess, type RpItemParams } from './submit-records';

// The money of the checkout: integer fen everywhere; products of fractional counts and weights
// are exact decimals, rounded up only where a whole fen or a whole step is needed.

export const EXPRESS = 'SELLER_SELF_DELIVERY';
export const PICKUP = 'BUYER_SELF_DELIVERY';
export const REPLACE_BOIL = 'REPLACE_BOIL';

export const HerbalType = {
  slices: 'CHINESE_MEDICINAL_SLICES',
  particle: 'CHINESE_MEDICINAL_PARTICLE',
  pilula: 'CHINESE_MEDICINAL_PILULA',
  pulvis: 'CHINESE_MEDICINAL_PULVIS',
  materials: 'CHINESE_MEDICINAL_MATERIALS',
} as const;

/** Forms counted by herbs, not doses: their fee goes by weight tariffs. */
export const PILL_LIKE_TYPES: ReadonlySet<string> = new Set([
  HerbalType.pilula,
  HerbalType.pulvis,
  HerbalType.materials,
]);

/** Integer fen of a text; empty or not an integer counts as 0. */
export const readFen = fenOrZero;

/** What the fees read of the prescription. */
export interface PricingPrescription {
  chineseHerbalType?: string;
  subTypeCode?: string;
  processingMethod?: string;
  totalDose?: number;
  packageWay?: string;
  accessoriesList?: unknown;
}

/** The store fee record: the fee owed, the free-shipping threshold, the fee a waiver saves. */
export type StoreFeeRecord = readonly [
  fee: string,
  threshold: string,
  waivedFee: string | undefined,
];

export interface FreeDeliveryStore {
  storeId?: string;
  orderNo?: string;
}

/** Everything one store's fee depends on. */
export interface FeeContext {
  isChineseMedicine: boolean;
  storeItems: readonly RpOrderConfirmOrderItemVoList[];
  freeDeliveryStores: readonly FreeDeliveryStore[];
  /** The selected address's codes ("" when none). */
  provinceCode: string;
  cityCode: string;
  prescription: PricingPrescription;
}

// ---------------------------------------------------------------------------------------------
// Lines

export interface LineAmounts {
  /** Fen paid for the line. */
  amount: number;
  /** Fen the drug-purchase subsidy takes off the line. */
  subsidy: number;
}

/** The smallest whole number not below the value (`roundUp` alone rounds away from zero). */
function ceilWhole(value: Big): Big {
  return value.round(0, value.lt(0) ? Big.roundDown : Big.roundUp);
}

/** A model's number as it stands (its sign of zero too); not finite is 0. */
function bigOrZero(value: number): Big {
  return readBig(value) ?? new Big(0);
}

function ceilFen(value: Big): number {
  return ceilWhole(value).toNumber();
}

/** A line at its paid price; an absent count counts as 1 and fractions round up to a fen. */
export function lineAmounts(line: RpOrderConfirmOrderItemMerchandiseVoList): LineAmounts {
  const count = bigOrZero(line.purchaseCount ?? 1);
  const paid = line.discountPrice ?? line.price ?? 0;
  const amount = ceilFen(bigOrZero(paid).times(count));
  const subsidy =
    line.discountPrice === undefined
      ? 0
      : ceilFen(bigOrZero((line.price ?? 0) - line.discountPrice).times(count));
  return { amount, subsidy };
}

// ---------------------------------------------------------------------------------------------
// Processing fees

/** Any value as an exact decimal: a number through its shortest text, unreadable as 0. */
export function _toDecimal(value: unknown): Big {
  const text = typeof value === 'number' ? String(value) : value;
  return readBig(typeof text === 'string' ? text.trim() : text) ?? new Big(0);
}

function allLines(
  storeItems: readonly RpOrderConfirmOrderItemVoList[],
): RpOrderConfirmOrderItemMerchandiseVoList[] {
  return storeItems.flatMap((entry) => entry.rpOrderConfirmOrderItemMerchandiseVoList ?? []);
}

function tariffListOf(
  config: DrugSpecialConfigData,
  herbalType: string | undefined,
): readonly PillProcessingFeeItem[] | undefined {
  switch (herbalType) {
    case HerbalType.pilula:
      return config.pillProcessingFee;
    case HerbalType.pulvis:
      return config.pulvisProcessingFee;
    case HerbalType.materials:
      return config.herbalPasteProcessingFee;
    default:
      return undefined;
  }
}

/** The decocting fee per dose: only when the store decocts. */
export function _getProcessingFeePerDose(
  config: DrugSpecialConfigData,
  prescription: PricingPrescription,
): number {
  return prescription.processingMethod === REPLACE_BOIL ? readFen(config.replaceBoilFee) : 0;
}

/** The processing fee of one store, in fen. */
export function _calculateProcessingFee(
  config: DrugSpecialConfigData,
  prescription: PricingPrescription,
  storeItems: readonly RpOrderConfirmOrderItemVoList[],
): number {
  const tariffs = tariffListOf(config, prescription.chineseHerbalType);
  if (tariffs) {
    const item = tariffs.find((t) => t.pillSubTypeCode === prescription.subTypeCode);
    const base = item?.baseWeight ?? 0;
    const fee = item?.baseProcessingFee ?? 0;
    const step = item?.extraStepGram ?? 0;
    const stepFee = item?.extraStepFee ?? 0;
    const weight = _getChineseMedicineBaseWeight(allLines(storeItems));
    if (weight.gt(base) && step >= 1 && stepFee >= 1) {
      const steps = ceilWhole(weight.minus(base).div(step));
      return fee + steps.times(stepFee).toNumber();
    }
    return fee;
  }
  return _getProcessingFeePerDose(config, prescription) * (prescription.totalDose ?? 0);
}

// ---------------------------------------------------------------------------------------------
// Regions and weights

/** A city region matches its city alone; a province region every city of it. */
export function _isRegionMatched(
  region: ConfirmOrderDeliveryConfigItemData,
  provinceCode: string,
  cityCode: string,
): boolean {
  if (region.cityCode !== '') return region.cityCode === cityCode;
  return region.provinceCode !== '' && region.provinceCode === provinceCode;
}

export function _findChineseMedicineDeliveryRule(
  rules: readonly ChineseMedicineDeliveryFeeRuleData[],
  provinceCode: string,
  cityCode: string,
): ChineseMedicineDeliveryFeeRuleData | undefined {
  return rules.find((rule) =>
    rule.regions.some((r) => _isRegionMatched(r, provinceCode, cityCode)),
  );
}

/** Grams of herbs per dose over the lines. */
export function _getChineseMedicineBaseWeight(
  lines: readonly RpOrderConfirmOrderItemMerchandiseVoList[],
): Big {
  return lines.reduce((sum, line) => sum.plus(_toDecimal(line.singleDose)), new Big(0));
}

export function _getChineseMedicineProcessingConfig(
  config: DrugSpecialConfigData,
  prescription: PricingPrescription,
): PillProcessingFeeItem | undefined {
  const code = prescription.subTypeCode;
  if (code === undefined || code === '') return undefined;
  return tariffListOf(config, prescription.chineseHerbalType)?.find(
    (item) => item.pillSubTypeCode === code,
  );
}

export function _getPackageWeight(
  item: PillProcessingFeeItem | undefined,
  prescription: PricingPrescription,
): Big {
  const way = prescription.packageWay;
  if (!item || way === undefined || way === '') return new Big(0);
  const match = item.packageWeight.find((p) => p.packageWay === way);
  return bigOrZero(match?.weight ?? 0);
}

export function _getAccessoriesWeight(prescription: PricingPrescription): Big {
  const list = Array.isArray(prescription.accessoriesList) ? prescription.accessoriesList : [];
  return list.reduce<Big>(
    (sum, entry) => (isJsonMap(entry) ? sum.plus(_toDecimal(entry['weight'])) : sum),
    new Big(0),
  );
}

/** The parcel weight of a Chinese-medicine store, in grams. */
export function _calculateChineseMedicineDeliveryWeight(
  config: DrugSpecialConfigData,
  lines: readonly RpOrderConfirmOrderItemMerchandiseVoList[],
  prescription: PricingPrescription,
): Big {
  const base = _getChineseMedicineBaseWeight(lines);
  const doses = bigOrZero(prescription.totalDose ?? 0);
  const item = _getChineseMedicineProcessingConfig(config, prescription);
  const yieldRate = item ? _toDecimal(item.pillYieldRateMax / 100) : new Big(0);
  const packaging = _getPackageWeight(item, prescription);
  switch (prescription.chineseHerbalType) {
    case HerbalType.slices: {
      const perDose =
        prescription.processingMethod === REPLACE_BOIL ? base.plus(config.replaceBoilWeight) : base;
      return perDose.times(doses);
    }
    case HerbalType.particle:
      return base.times(doses);
    case HerbalType.pilula:
    case HerbalType.pulvis:
      return base.times(yieldRate).plus(packaging);
    case HerbalType.materials:
      return base.times(yieldRate).plus(_getAccessoriesWeight(prescription)).plus(packaging);
    default:
      return base;
  }
}

/** The weight-based fee of a parcel, as decimal text of fen. */
export function _calculateChineseMedicineDeliveryFee(
  tariff: ChineseMedicineDeliveryFeeData,
  weight: Big,
): string {
  const first = readFen(tariff.firstWeightGram);
  const firstFee = readFen(tariff.firstWeightFee);
  const step = readFen(tariff.additionalWeightGram);
  const stepFee = readFen(tariff.additionalWeightFee);
  if (weight.lte(first) || step <= 0 || stepFee <= 0) return String(firstFee);
  const steps = ceilWhole(weight.minus(first).div(step));
  return steps.times(stepFee).plus(firstFee).toFixed(0);
}

// ---------------------------------------------------------------------------------------------
// One store's fee

function isWaived(ctx: FeeContext, storeId: string | undefined): boolean {
  return ctx.freeDeliveryStores.some(
    (s) => s.storeId === storeId && s.orderNo !== undefined && s.orderNo !== '',
  );
}

/** The fee, threshold and waived fee of one store for the selected address. */
export function _getDeliveryFeeByRegion(
  config: ConfirmOrderDeliveryConfigData,
  storeId: string | undefined,
  ctx: FeeContext,
): StoreFeeRecord {
  const waived = isWaived(ctx, storeId);
  if (ctx.isChineseMedicine) {
    const lines = ctx.storeItems
      .filter((entry) => entry.storeId === storeId)
      .flatMap((entry) => entry.rpOrderConfirmOrderItemMerchandiseVoList ?? []);
    const tariff =
      _findChineseMedicineDeliveryRule(
        config.chineseMedicineDeliveryFeeRules,
        ctx.provinceCode,
        ctx.cityCode,
      ) ?? config.chineseMedicineDeliveryFee;
    const weight = _calculateChineseMedicineDeliveryWeight(
      config.drugSpecialConfig,
      lines,
      ctx.prescription,
    );
    const fee = _calculateChineseMedicineDeliveryFee(tariff, weight);
    return waived
      ? ['0', tariff.freeShippingAmount, fee]
      : [fee, tariff.freeShippingAmount, undefined];
  }
  const rule = config.deliveryFeeRules.find((r) =>
    r.regions.some((region) => _isRegionMatched(region, ctx.provinceCode, ctx.cityCode)),
  );
  const fee = rule ? rule.deliveryFee : config.deliveryFee;
  const threshold = rule ? rule.freeShippingAmount : config.freeShippingAmount;
  return waived ? ['0', threshold, fee] : [fee, threshold, undefined];
}

// ---------------------------------------------------------------------------------------------
// Totals

export interface CouponTotals {
  payableTotal: number;
  deliveryFeeTotal: number;
}

export interface TotalsInput extends FeeContext {
  goodsTotal: number;
  /** The selected coupon's face value text, or none. */
  couponValue: string | undefined;
  couponSelected: boolean;
  isGoodsRight: boolean;
  rpItemParams: readonly RpItemParams[];
}

/** The goods after the coupon: never below 1 fen once a coupon applies. */
export function goodsAfterCoupon(
  goodsTotal: number,
  couponSelected: boolean,
  couponValue?: string,
): number {
  if (!couponSelected || goodsTotal <= 0) return goodsTotal;
  const value = readFen(couponValue);
  return value >= goodsTotal ? 1 : goodsTotal - value;
}

function processingOfEntry(input: TotalsInput, index: number): number {
  const config = input.storeItems[index]?.drugStoreDeliveryConfig;
  if (!input.isChineseMedicine || !config) return 0;
  return _calculateProcessingFee(config.drugSpecialConfig, input.prescription, input.storeItems);
}

/**
 * Whether each express store's fee is due: its express entries' amounts (with processing) against
 * the threshold of its first configured entry. Keys in order of first appearance.
 */
export function expressStoreDecisions(
  input: TotalsInput,
): Map<string, { amount: number; threshold?: string; fee: number; charged: boolean }> {
  const stores = new Map<
    string,
    { amount: number; threshold?: string; fee: number; charged: boolean }
  >();
  input.rpItemParams.forEach((entry, index) => {
    if (entry.deliveryType !== EXPRESS) return;
    const key = entry.storeId ?? '';
    const store = stores.get(key) ?? { amount: 0, fee: 0, charged: true };
    store.amount += (entry.itemAmount ?? 0) + processingOfEntry(input, index);
    const config = input.storeItems[index]?.drugStoreDeliveryConfig;
    if (store.threshold === undefined && config) {
      const [fee, threshold] = _getDeliveryFeeByRegion(config, entry.storeId, input);
      store.threshold = threshold;
      store.fee = readFen(fee);
    }
    stores.set(key, store);
  });
  for (const store of stores.values()) {
    store.charged =
      store.threshold === undefined ||
      store.threshold === '' ||
      store.amount < readFen(store.threshold);
  }
  return stores;
}

/**
 * The coupon and the due delivery fees: writes each express entry's `chargeDeliveryFee` and
 * answers the new totals. Pickup entries keep their flag.
 */
export function countCouponTotalPrice(input: TotalsInput): CouponTotals {
  let payableTotal = goodsAfterCoupon(input.goodsTotal, input.couponSelected, input.couponValue);
  let deliveryFeeTotal = 0;
  for (const [key, store] of expressStoreDecisions(input)) {
    for (const entry of input.rpItemParams) {
      if (entry.deliveryType === EXPRESS && (entry.storeId ?? '') === key) {
        entry.chargeDeliveryFee = store.charged;
      }
    }
    if (store.charged && !input.isGoodsRight) deliveryFeeTotal += store.fee;
  }
  payableTotal += deliveryFeeTotal;
  return { payableTotal, deliveryFeeTotal };
}

export interface ProcessingTotals {
  processingFeeTotal: number;
  goodsTotal: number;
}

/** Every store's processing fee once, written as each first entry's processing block. */
export function recalculateChineseProcessingFee(
  input: TotalsInput & { treatManagementFee: string | undefined },
): ProcessingTotals {
  let processingFeeTotal = 0;
  for (const entry of input.rpItemParams) entry.drugProcess = undefined;
  const handled = new Set<string>();
  const count = Math.min(input.rpItemParams.length, input.storeItems.length);
  for (let i = 0; i < count; i++) {
    const storeEntry = input.storeItems[i];
    const key = storeEntry.storeId ?? '';
    if (!storeEntry.drugStoreDeliveryConfig || handled.has(key)) continue;
    const fee = _calculateProcessingFee(
      storeEntry.drugStoreDeliveryConfig.drugSpecialConfig,
      input.prescription,
      input.storeItems,
    );
    processingFeeTotal += fee;
    handled.add(key);
    const method = input.prescription.processingMethod;
    if (method) input.rpItemParams[i].drugProcess = new DrugProcess(method, fee);
  }
  let goodsTotal =
    input.rpItemParams.reduce((sum, entry) => sum + (entry.itemAmount ?? 0), 0) +
    processingFeeTotal;
  if (input.treatManagementFee) goodsTotal += readFen(input.treatManagementFee);
  return { processingFeeTotal, goodsTotal };
}

/**
 * The submission's delivery amounts and processing blocks: the fee goes on the first express
 * entry of each store whose fee is due, the processing on the first entry of each store.
 * Answers whether any entry ships by express.
 */
export function prepareSubmission(input: TotalsInput): { hasExpress: boolean } {
  const decisions = expressStoreDecisions(input);
  const served = new Set<string>();
  const handled = new Set<string>();
  let hasExpress = false;
  input.rpItemParams.forEach((entry, index) => {
    entry.deliveryAmount = 0;
    entry.drugProcess = undefined;
    const key = entry.storeId ?? '';
    if (entry.deliveryType === EXPRESS) {
      hasExpress = true;
      const charged = decisions.get(key)?.charged ?? true;
      if (!input.isGoodsRight && charged && !served.has(key)) {
        entry.deliveryAmount = entry.deliveryFee ?? 0;
        served.add(key);
      }
    }
    const config = input.storeItems[index]?.drugStoreDeliveryConfig;
    if (input.isChineseMedicine && config && !handled.has(key)) {
      const fee = _calculateProcessingFee(
        config.drugSpecialConfig,
        input.prescription,
        input.storeItems,
      );
      const method = input.prescription.processingMethod;
      if (method) entry.drugProcess = new DrugProcess(method, fee);
      handled.add(key);
    }
  });
  return { hasExpress };
}
