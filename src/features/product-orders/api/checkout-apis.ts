import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { any, defineModel, int, list, text } from '@/http/model/schema';
import type { JsonMap } from '@/util/json';

/** The unpaid order of a prescription, or a null `result` when it has none. */
export class OrderPayStatusApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly rpId: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/rp_order/find/wait_pay/${encodeURIComponent(this.rpId)}`;
  }
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The distance in metres from the device to a store. */
export class AreaGetDistanceApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/area/get_distance';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly start: GeoPoint,
    readonly end: GeoPoint,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      start: { latitude: this.start.latitude, longitude: this.start.longitude },
      end: { latitude: this.end.latitude, longitude: this.end.longitude },
    };
  }
}

/** One store of the free-shipping answer: a non-empty `orderNo` waives this order's fee. */
export class FreeDeliveryStoreModel extends defineModel('FreeDeliveryStoreModel', {
  orderNo: text(),
  storeId: text(),
  openStatus: text(),
  /** Start of the store's window, epoch milliseconds. */
  startTime: int(),
  endTime: int(),
}) {}

/** The free-shipping answer as a whole envelope. */
export class FreeDeliveryStoreRootModel extends defineModel('FreeDeliveryStoreRootModel', {
  code: text(),
  result: list(FreeDeliveryStoreModel, { default: () => [] }),
  application: text(),
  traceId: text(),
  message: text(),
}) {}

export interface AddressVo {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
  detailsAddress: string;
}

/** Which stores ship this order free because of an earlier order in their window. */
export class OrderFindInTimeApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_order/find/during_order';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly storeIds: readonly string[],
    readonly addressVo: AddressVo,
    readonly publicUserId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      storeIds: [...this.storeIds],
      addressVo: { ...this.addressVo },
      publicUserId: this.publicUserId,
    };
  }
}

const STORE_ADDRESS_KEYS = [
  'id',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'remark',
  'appId',
  'agencyType',
  'agencyCode',
  'name',
  'parentId',
  'legalUserName',
  'legalUserPhone',
  'idCard',
  'phone',
  'email',
  'uscc',
  'provinceCode',
  'cityCode',
  'districtCode',
  'address',
  'lockStatus',
  'deleteStatus',
  'longitude',
  'latitude',
  'coverPhoto',
  'telephone',
  'startWorkTime',
  'endWorkTime',
  'approveStatus',
  'approveReason',
  'approveBy',
  'approveTime',
  'stockWarning',
  'agencyUserPrincipalVo',
] as const;

/** One drug store of the agency; absent keys stay absent when written back. */
export class StoreAddress extends defineModel(
  'StoreAddress',
  {
    id: text(),
    createBy: text(),
    createTime: int(),
    updateBy: text(),
    updateTime: int(),
    remark: text(),
    appId: text(),
    agencyType: text(),
    agencyCode: text(),
    name: text(),
    parentId: text(),
    legalUserName: text(),
    legalUserPhone: text(),
    idCard: text(),
    phone: text(),
    email: text(),
    uscc: text(),
    provinceCode: text(),
    cityCode: text(),
    districtCode: text(),
    /** JSON text of an address map. */
    address: text(),
    lockStatus: text(),
    deleteStatus: text(),
    longitude: text(),
    latitude: text(),
    coverPhoto: text(),
    telephone: text(),
    startWorkTime: text(),
    endWorkTime: text(),
    approveStatus: text(),
    approveReason: text(),
    approveBy: text(),
    approveTime: any(),
    stockWarning: int(),
    agencyUserPrincipalVo: any(),
  },
  { leaveOutWhenEmpty: STORE_ADDRESS_KEYS },
) {
  /** The "detailsAddress" of the address text, or "" when it is not an address map. */
  get detailsAddress(): string {
    try {
      const parsed: unknown = JSON.parse(this.address ?? '');
      const details = (parsed as JsonMap | null)?.['detailsAddress'];
      return typeof details === 'string' ? details : '';
    } catch {
      return '';
    }
  }
}

/** The agency's other local stores of a store. */
export class LocalStoresListApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly storeId: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/user/agency_drug_store/local_stores/${encodeURIComponent(this.storeId)}`;
  }
}

export interface SubmitOrderInput {
  rpNo: string;
  orderAmount: number;
  buyerAddressId: string;
  rpItemParams: JsonMap[];
  couponReceiveCode: string | undefined;
  remark: string;
}

/** Places the order of a prescription. */
export class SubmitOrderApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_order/submit';
  readonly requestType = HttpMethod.POST;

  constructor(readonly input: SubmitOrderInput) {
    super();
  }

  override get requestParams(): RequestParams {
    const { rpNo, orderAmount, buyerAddressId, rpItemParams, couponReceiveCode, remark } =
      this.input;
    const params: RequestParams = { rpNo, orderAmount, buyerAddressId, rpItemParams };
    if (couponReceiveCode !== undefined && couponReceiveCode !== '') {
      params['couponReceiveCode'] = couponReceiveCode;
    }
    params['remark'] = remark;
    return params;
  }
}

/** Reports where the device was when an order was placed. */
export class SubmitOrderPositionApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/data_tracking_rp_order/submit_order';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly orderNo: string,
    readonly actionLocationInfo: JsonMap,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      orderType: 'TRANSACTION_ORDER',
      orderNo: this.orderNo,
      actionLocationInfo: this.actionLocationInfo,
    };
  }
}
