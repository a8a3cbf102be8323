import { actualPayPrice, couponPrices } from '@/account/coupon/coupon-prices';
import type { JsonMap } from '@/util/json';
import { log } from '@/util/log';
import { SessionStores, type SessionStore } from '@/util/session-stores';

const TAG = 'PayRehabilitationUtil';

/** The principal a purchase is made for when nothing else was set. */
export const DEFAULT_PRINCIPAL_TYPE = 'TEAM';

export interface PayRehabilitationOptions {
  /** The chat group the purchase belongs to; empty when bought for another visit person. */
  groupId?: string;
  /** Join the package's doctor team first. */
  isAddDoctor?: boolean;
  /** Replace the current page by what the purchase opens. */
  isRemovePage?: boolean;
  /** The items to buy; all of the package's items when none are given. */
  detailsServiceIds?: readonly string[];
  /** Run once the purchase is through. */
  payRehabilitationCallBack?: () => void;
}

/** The purchase state kept between calls: who buys, for whom, through which team. */
export interface PayRehabilitationParams {
  groupNo: string;
  visitPersonId: string;
  principalType: string;
}

/** The package purchase that the chat, home, doctor and clinic pages all start. */
export interface PayRehabilitationPort {
  /**
   * Buys the package (as its JSON map) with the current purchase state; `type` is
   * "PRE_COLLECT" for a graphic consultation, else empty.
   */
  payRehabilitation(
    pkg: JsonMap,
    type: string,
    options: PayRehabilitationOptions,
    params: Readonly<PayRehabilitationParams>,
  ): void | Promise<void>;
}

/** One purchase that reached the stand-in, with the state it was made in. */
export interface PayRehabilitationCall {
  readonly pkg: JsonMap;
  readonly type: string;
  readonly options: PayRehabilitationOptions;
  readonly params: Readonly<PayRehabilitationParams>;
}

const CALL_LIMIT = 100;
const calls: PayRehabilitationCall[] = [];

const freshParams = (): PayRehabilitationParams => ({
  groupNo: '',
  visitPersonId: '',
  principalType: DEFAULT_PRINCIPAL_TYPE,
});

let params = freshParams();

/** Who buys for whom, and what reached the stand-in, are the patient's: they go with his session. */
const purchaseSession: SessionStore = {
  endSession: () => {
    params = freshParams();
    calls.length = 0;
  },
};

/** The purchase state, from its first write on part of the patient's session. */
function held(): PayRehabilitationParams {
  SessionStores.hold('purchase context', purchaseSession);
  return params;
}

/** Until the packages feature installs the real purchase, each call is recorded and logged. */
const standIn: PayRehabilitationPort = {
  payRehabilitation(pkg, type, options, state) {
    SessionStores.hold('purchase context', purchaseSession);
    calls.push({ pkg, type, options, params: state });
    if (calls.length > CALL_LIMIT) calls.splice(0, calls.length - CALL_LIMIT);
    log.info(TAG, `purchase not available in this build (type "${type}")`);
  },
};

let port: PayRehabilitationPort = standIn;

/** The one purchase seam of service packages. */
export const PayRehabilitationUtil = {
  /** The price rule of a package with its best coupon (integer fen). */
  actualPayPrice,
  couponPrices,
  /** The doctor team number the purchase joins first. */
  get groupNo(): string {
    return params.groupNo;
  },
  set groupNo(value: string) {
    held().groupNo = value;
  },
  /** The visit person switched to before ordering, when it is not the signed-in user. */
  get visitPersonId(): string {
    return params.visitPersonId;
  },
  set visitPersonId(value: string) {
    held().visitPersonId = value;
  },
  get principalType(): string {
    return params.principalType;
  },
  set principalType(value: string) {
    held().principalType = value;
  },

  /** Clears the purchase state kept between calls. */
  resetParams(): void {
    params = freshParams();
  },

  /** Buys the package; a failing purchase is logged, never thrown to the page. */
  async payRehabilitation(
    pkg: JsonMap,
    type = '',
    options: PayRehabilitationOptions = {},
  ): Promise<void> {
    try {
      await port.payRehabilitation(pkg, type, options, { ...params });
    } catch (error) {
      log.warn(TAG, `purchase failed (${error instanceof Error ? error.name : 'error'})`);
    }
  },

  /** The packages feature puts the real purchase here at start-up. */
  install(real: PayRehabilitationPort): void {
    port = real;
  },
  /** Back to the stand-in with a fresh state and an empty record. */
  reset(): void {
    port = standIn;
    params = freshParams();
    calls.length = 0;
  },
  /** What reached the stand-in, oldest first. */
  get standInCalls(): readonly PayRehabilitationCall[] {
    return calls;
  },
};
