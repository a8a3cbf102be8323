import { CacheServiceExt } from '@/db/cache-service';
import { HxGetDialog } from '@/design/overlay';
import { ToolUtil } from '@/util/display';
import { NavigatorUtil } from '@/navigation';

export const SERVICE_GUIDE_ROUTE = '/servicGuidePage';
export const REHABILITATION_LIST_ROUTE = '/rehabilitationListPage';

const NO_DISCOUNT = 'NONE';
const FEN_PER_YUAN = 100;

/** The fields of a consultation offer these texts read (amounts are fen, as numbers or texts). */
export interface ConsultationOffer {
  price?: string | number | null;
  discountPrice?: string | number | null;
  discountAmount?: string | number | null;
  discountSource?: string | null;
}

type Fen = string | number | null | undefined;

function fenOf(value: unknown): Fen {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** Whole fen of an amount sent as a number or a text; a stray fraction of a fen counts up. */
function wholeFen(fen: Fen): number {
  const value = typeof fen === 'string' ? (fen.trim() === '' ? 0 : Number(fen)) : (fen ?? 0);
  return Number.isFinite(value) ? Math.ceil(value) : 0;
}

/** The smallest whole yuan not below the amount, in integer arithmetic on fen. */
function wholeYuanUp(fen: Fen): string {
  const cents = wholeFen(fen);
  const rest = cents % FEN_PER_YUAN;
  const yuan = (cents - rest) / FEN_PER_YUAN + (rest > 0 ? 1 : 0);
  return String(yuan === 0 ? 0 : yuan);
}

/** The confirmation before a prepaid right is used, and the price and discount texts. */
export const ConsultationUtil = {
  /**
   * With rights left: asks whether to use one, then opens the service guide. Without: opens
   * the service packages when allowed, calling `onPackagesClosed` when that page closes.
   */
  showConfirmDialog(
    canOfferPackages: boolean,
    onPackagesClosed: () => void,
    groupId: string,
    beforeUse: () => void,
    principalId: string | undefined,
    principalType: string | undefined,
    patientId: string | undefined,
    remainingTimes: number,
  ): void {
    if (remainingTimes > 0) {
      HxGetDialog.showConfirm(
        () => {
          beforeUse();
          void NavigatorUtil.jumpParams(SERVICE_GUIDE_ROUTE, {
            groupId,
            source: 'CHAT',
            principalId,
            principalType,
            publicUserId: patientId ? patientId : CacheServiceExt.userID,
          });
        },
        {
          message: `您当前享有${remainingTimes}次【图文问诊】权益，是否确定本次使用`,
          cancelText: '本次不使用',
        },
      );
      return;
    }
    if (!canOfferPackages) return;
    NavigatorUtil.jumpParamsCallback(
      REHABILITATION_LIST_ROUTE,
      { principalId, principalType, agencyId: undefined },
      () => onPackagesClosed(),
    );
  },

  /** (price to pay in fen, discount line) of an offer. */
  consultationDetailsText(offer: ConsultationOffer): [string, string] {
    if (offer.discountSource === NO_DISCOUNT) return [String(offer.price ?? ''), ''];
    return [
      String(offer.discountPrice ?? ''),
      `已优惠 ¥${ToolUtil.amountSwitchFixed(offer.discountAmount)}（限时补贴减免）`,
    ];
  },

  /**
   * (price, struck-through undiscounted price, whether it shows) of a doctor or team in a list.
   * Only a patient without a package or running service sees a price.
   */
  consultationText(summary: Readonly<Record<string, unknown>>): [string, string, boolean] {
    const types = summary.consultationTypeList;
    const shows =
      summary.servicePackageBuyStatus === 'N' &&
      summary.userServiceing === 'N' &&
      summary.consultationAmount !== undefined &&
      summary.consultationAmount !== null &&
      Array.isArray(types) &&
      types.length > 0;
    if (!shows) return ['', '', false];
    // A doctor's entry carries its discounted price under "discountAmount".
    const discounted =
      fenOf(summary.principalType === 'DOCTOR' ? summary.discountAmount : summary.discountPrice) ??
      0;
    const original = fenOf(summary.consultationAmount) ?? 0;
    if (summary.discountSource === NO_DISCOUNT) {
      return [`¥${ToolUtil.amountSwitchFixed(original)}`, '', false];
    }
    return [`¥${wholeYuanUp(discounted)}`, `¥${wholeYuanUp(original)}`, true];
  },
} as const;
