import { DecodeError, jsonTypeOf, tryDecode, type DecodeResult } from '@/http/model/decode';
import { defineModel, int, jsonAny, list, model, text } from '@/http/model/schema';
import { TimeUtil } from '@/util/time-util';
import { log } from '@/util/log';

const TAG = 'coupon';

/** Validity rule codes of a coupon as issued. */
export const COUPON_VALID_RECEIVE_DAYS = 'RECEIVE_DAYS';
export const COUPON_VALID_DEADLINE = 'DEADLINE';
/** Only the date and the minute of a deadline are shown. */
const DEADLINE_SHOWN_CHARS = 16;

export const COUPON_UNUSED = 'UNUSED';
export const COUPON_USED = 'USED';
export const COUPON_INVALID = 'INVALID';
/** The lock state of a coupon free to use; any other value locks it. */
export const COUPON_UNLOCKED = 'N';

/** How long a coupon stays valid: some days after receipt, or up to a fixed time. */
export class CouponValidConfigModel extends defineModel('CouponValidConfigModel', {
  type: text(),
  deadline: text(),
  receiveDays: int(),
}) {}

/** One coupon as issued or received; a value of the wrong type fails the whole record. */
export class CouponContentModel extends defineModel(
  'CouponContentModel',
  {
    id: text(),
    code: text(),
    name: text(),
    type: text(),
    /** Face value in fen, as decimal text. */
    value: text(),
    useScope: text(),
    startTime: int(),
    endTime: int(),
    totalQuantity: int(),
    receiveCount: int(),
    /** What an order that uses the coupon sends as its coupon. */
    receiveCode: text(),
    validConfig: model(CouponValidConfigModel),
    /** Expiry, epoch milliseconds; shown instead of the rule when present. */
    invalidTime: int(),
    lockStatus: text(),
    useStatus: text(),
  },
  { notWritten: ['validConfig'] },
) {
  /** Received and not yet used (in the coupon centre: already received). */
  get isUnused(): boolean {
    return this.useStatus === COUPON_UNUSED;
  }

  /** Free to use in an order. */
  get isUnlocked(): boolean {
    return this.lockStatus === COUPON_UNLOCKED;
  }

  /** The card's validity line: the expiry time, else the rule, else empty. */
  get validityText(): string {
    if (this.invalidTime !== undefined) {
      return `${TimeUtil.getDateEpoch(this.invalidTime, 'Y-m')} 到期`;
    }
    const config = this.validConfig;
    if (config?.type === COUPON_VALID_RECEIVE_DAYS) {
      return config.receiveDays === undefined ? '' : `领取后${config.receiveDays}天到期`;
    }
    if (config?.type === COUPON_VALID_DEADLINE) {
      return config.deadline === undefined
        ? ''
        : `${config.deadline.slice(0, DEADLINE_SHOWN_CHARS)} 到期`;
    }
    return '';
  }
}

function idOf(json: unknown): string | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const id = (json as Record<string, unknown>).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/**
 * Decodes the coupons of a list in order. A record that does not decode is left out (logged by
 * its id only), so one bad coupon never blanks the page.
 */
export function decodeCoupons(items: readonly unknown[]): CouponContentModel[] {
  const coupons: CouponContentModel[] = [];
  for (const item of items) {
    const decoded = CouponContentModel.tryFromJson(item);
    if (decoded.ok) coupons.push(decoded.value);
    else log.warn(TAG, `coupon left out: ${idOf(item) ?? 'no id'} (${decoded.error.path})`);
  }
  return coupons;
}

const CouponPageFields = defineModel('CouponListModel', {
  number: int(),
  totalPages: int(),
  size: int(),
  totalElements: text(),
  content: list(jsonAny),
});

/** One page of received coupons; a page without `content` does not decode. */
export class CouponListModel {
  constructor(
    /** The page number, the first page 1. */
    readonly number: number | undefined,
    readonly totalPages: number | undefined,
    readonly content: readonly CouponContentModel[],
  ) {}

  static fromJson(json: unknown): CouponListModel {
    const page = CouponPageFields.fromJson(json);
    if (page.content === undefined) {
      const raw = (json as Record<string, unknown>).content;
      throw new DecodeError('CouponListModel.content', 'list', jsonTypeOf(raw));
    }
    return new CouponListModel(page.number, page.totalPages, decodeCoupons(page.content));
  }

  static tryFromJson(json: unknown): DecodeResult<CouponListModel> {
    return tryDecode((value) => CouponListModel.fromJson(value), json);
  }

  toJson(): Record<string, unknown> {
    return {
      number: this.number ?? null,
      totalPages: this.totalPages ?? null,
      content: this.content.map((c) => c.toJson()),
    };
  }
}
