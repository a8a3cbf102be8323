/*
 * Decides what settling a drug cart leads to and carries it out. `settle` refuses a mix of
 * injectables with other drugs, sends a cart that needs a prescription to the application page,
 * and saves any other cart directly through `goSettle` and `submit`, which opens the order
 * confirmation. `filterDrugType` feeds both the button label and `settle`, so a change there moves
 * both. `applyRp` writes the shared `MedicineCart`, not the list passed to `settle`.
 */
import { MedicineCart, SaveApplyRpApi, type CartEntry } from '@/commerce/drugs';
import { EasyToast } from '@/design/overlay';
import { QUIET_CODES, type ResponseMap } from '@/http';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { EnumUtil } from '@/util/display';
import { isJsonMap } from '@/util/json';

export const APPLY_PRESCRIPTION_ROUTE = '/applyPrescriptionPage';
export const ENSURE_ORDER_ROUTE = '/ensureOrderPage';
export const MIXED_INJECTABLE_TOAST = '针剂类不支持与其他类型药品混合添加，请移除';
const SEX_LIMIT = 'RP_DRUG_SEX_LIMIT';
const AGE_LIMIT = 'RP_DRUG_AGE_LIMIT';
/** The badge shows "99+" from this sum on. */
export const BADGE_PLUS_FROM = 100;

/**
 * Anything but a string becomes '', which `submit` relies on to treat a reply without a code as a
 * failure.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function isInjectable(entry: CartEntry): boolean {
  const form = entry['form'];
  return typeof form === 'string' && EnumUtil.injectableDrugType.includes(form);
}

/** The sum of the entries' counts, each read as an integer. */
export function drugCount(cartList: readonly CartEntry[]): number {
  // '60' adds 60 and '2.7' adds 2; a missing or unreadable count adds 0, so one bad entry cannot
  // turn the sum into NaN.
  return cartList.reduce((sum, entry) => {
    const count = Number.parseInt(String(entry['purchaseCount'] ?? ''), 10);
    return sum + (Number.isNaN(count) ? 0 : count);
  }, 0);
}

/** [needs a prescription, has an injectable]. */
export function filterDrugType(cartList: readonly CartEntry[]): [boolean, boolean] {
  // One drug marked 'Y' is enough. Both appliance types are left out, so an appliance marked 'Y'
  // still settles directly.
  const needsPrescription = cartList.some(
    (e) =>
      e['prescription'] === 'Y' && e['type'] !== 'APPLIANCE_4' && e['type'] !== 'MEDICAL_APPLIANCE',
  );
  return [needsPrescription, cartList.some(isInjectable)];
}

export function _getRpTypeByDrugType(type: unknown): string {
  switch (typeof type === 'string' ? type : 'DRUG') {
    case 'MEDICAL_APPLIANCE':
      return 'MEDICAL_APPLIANCE';
    case 'APPLIANCE_4':
      return 'JC';
    default:
      return 'WESTERN_MEDICINE';
  }
}

/** The settle button's label. */
export function settleLabel(cartList: readonly CartEntry[]): string {
  const [needsPrescription, injectable] = filterDrugType(cartList);
  // Injectables are tested first because they win over a prescription, as they do in `settle`.
  if (injectable) return S.current.appointment;
  return needsPrescription ? S.current.consultationPrescription : S.current.checkout;
}

/** The unit of a "quantity/unit" package size: the text after its first "/". */
export function packageUnitOf(packageSpec: unknown): string {
  // '10粒/盒' gives '盒' and '100ml' gives ''. With two slashes the middle part is taken: '1g/10粒/盒'
  // gives '10粒'.
  const parts = textOf(packageSpec).split('/');
  return parts.length > 1 ? (parts[1] ?? '') : '';
}

/** One application item per entry, in cart order. */
export function applyItems(
  cartList: readonly CartEntry[],
  rpType: string,
  hasInjectable: boolean,
): Record<string, unknown>[] {
  // In a western cart with an injectable each line is sent as 'N', whatever its entry says; other
  // carts keep their own marks. Missing values become null, so their keys stay in the JSON body,
  // where undefined would be dropped.
  const allowPrescription = !(rpType === 'WESTERN_MEDICINE' && hasInjectable);
  return cartList.map((entry) => ({
    skuId: entry['skuId'] ?? null,
    name: entry['name'] ?? null,
    form: entry['form'] ?? null,
    packageUnit: packageUnitOf(entry['packageSpec']),
    purchaseCount: entry['purchaseCount'] ?? null,
    prescription: allowPrescription ? (entry['prescription'] ?? null) : 'N',
  }));
}

const argText = (args: RouteArgs, key: string): string | undefined =>
  typeof args[key] === 'string' ? args[key] : undefined;

/** The prescription application branch: the cart is written whole, then the page opens. */
export function applyRp(args: RouteArgs): void {
  // Flushing before the jump makes the stored cart current when the page opens, even if an earlier
  // write had failed.
  MedicineCart.flush();
  void NavigatorUtil.jumpParams(APPLY_PRESCRIPTION_ROUTE, args);
}

export function goSettle(
  cartList: readonly CartEntry[],
  args: RouteArgs,
  hasInjectable: boolean,
  rpType: string,
): SaveApplyRpApi {
  // The first three arguments are all optional text, so the compiler would not notice a swap:
  // owner id, owner type, doctor id.
  return new SaveApplyRpApi(
    argText(args, 'toOwnerId'),
    argText(args, 'toOwnerType'),
    argText(args, 'doctorId'),
    applyItems(cartList, rpType, hasInjectable),
    rpType,
  );
}

/** Saves the application and opens the order confirmation; a refusal keeps the cart. */
export async function submit(request: SaveApplyRpApi): Promise<void> {
  const loading = EasyToast.showLoading(S.current.submitting);
  let reply: ResponseMap = {};
  // If the request throws, the indicator is still closed and the error goes on to the caller. On a
  // reply it is closed before a toast or page appears.
  try {
    reply = await request.startRequest();
  } finally {
    loading.dismiss();
  }
  const code = textOf(reply.code);
  if (code === 'OK') {
    const result = isJsonMap(reply.result) ? reply.result : {};
    const rpId = result['rpId'];
    // Links the cart to the saved application before the confirmation opens, so that an order
    // placed there can later take its lines out of the cart. A numeric id is turned into text for
    // this link, while the route gets it as received.
    if (typeof rpId === 'string' || typeof rpId === 'number')
      MedicineCart.settledInto(String(rpId));
    void NavigatorUtil.jumpParams(ENSURE_ORDER_ROUTE, {
      rpId: result['rpId'] ?? null,
      type: 'TREAT',
      groupId: textOf(result['groupId']),
    });
  } else if (code === SEX_LIMIT) {
    EasyToast.showToast(S.current.drugSexLimitExceeded);
  } else if (code === AGE_LIMIT) {
    void EasyToast.showInfoToast(S.current.drugAgeLimitExceeded);
  } else if (code === '' || QUIET_CODES.has(code)) {
    // The request layer showed every other code's message already.
    void EasyToast.showInfoToast(textOf(reply.message));
  }
}

/** A tap on the enabled settle button, with the cart as it stands. */
export async function settle(cartList: readonly CartEntry[], args: RouteArgs): Promise<void> {
  // Nothing to settle; this also ensures that the first entry read below exists.
  if (cartList.length === 0) return;
  // The first entry's type stands for the whole cart, so the order of entries matters.
  const rpType = _getRpTypeByDrugType(cartList[0]?.['type']);
  const [needsPrescription, hasInjectable] = filterDrugType(cartList);
  // Two injectables pass, while a tablet with an injectable stops here. The check applies to
  // western carts only.
  if (rpType === 'WESTERN_MEDICINE' && hasInjectable && !cartList.every(isInjectable)) {
    EasyToast.showToast(MIXED_INJECTABLE_TOAST);
    return;
  }
  // Injectables marked 'Y' skip the application page and are saved directly, with the mark changed
  // by `applyItems`.
  if (needsPrescription && !hasInjectable) {
    applyRp(args);
    return;
  }
  await submit(goSettle(cartList, args, hasInjectable, rpType));
}
