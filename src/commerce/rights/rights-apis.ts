/*
 * Describes three requests about service package rights: reading one right, reading the latest one
 * a patient has with a principal, and redeeming goods. Each class supplies only a path, a method
 * and its parameters; the caller constructs it and awaits the inherited startRequest.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { isJsonMap, type JsonMap } from '@/util/json';

/** One right by its id. */
export class ServicePackageItemRecordApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly id: string) {
    super();
  }

  // An empty id ends the path with "/", which the request layer refuses unsent.
  get requestURI(): string {
    // Encoding keeps reserved characters inside the path segment: "R-#1" is sent as "R-%231",
    // where a bare "#" would start a fragment and cut the id to "R-".
    return `api/qpt/service_package/item_record/${encodeURIComponent(this.id)}`;
  }
}

/** The latest right the patient holds with a doctor or team. */
export class ServicePackagePublicUserLatestApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package/item_record/public_user/latest';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly principalType: string,
    readonly principalId: string,
    readonly publicUserId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      principalType: this.principalType,
      principalId: this.principalId,
      publicUserId: this.publicUserId,
    };
  }
}

export interface GoodsUseFields {
  id: string;
  skuId: string;
  buyerAddressId?: string | undefined;
  rpPatientInfoParam?: JsonMap | undefined;
  imGroupId?: string | undefined;
}

/** Uses a goods right; "result" holds "orderNo" or "rpInfoId". */
export class UseServiceInterestOfGooddsDrugApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package/item_record/public_user/use_goods_equity';
  readonly requestType = HttpMethod.PUT;

  constructor(readonly fields: GoodsUseFields) {
    super();
  }

  override get requestParams(): RequestParams {
    const f = this.fields;
    const params: RequestParams = { id: f.id, skuId: f.skuId };
    // Optional fields are sent only when they hold something, so "" or an empty map leaves its key
    // out of the body altogether.
    if (f.buyerAddressId) params.buyerAddressId = f.buyerAddressId;
    if (isJsonMap(f.rpPatientInfoParam) && Object.keys(f.rpPatientInfoParam).length > 0) {
      params.rpPatientInfoParam = f.rpPatientInfoParam;
    }
    if (f.imGroupId) params.imGroupId = f.imGroupId;
    return params;
  }

  override get useValidateParams(): boolean {
    return false;
  }

  override get validateParamsTuple(): readonly [boolean, string] {
    // The id is checked first, so with both fields empty only the id message comes back.
    if (!this.fields.id) return [false, 'id 不能为空'];
    if (!this.fields.skuId) return [false, 'skuId 不能为空'];
    return [true, ''];
  }
}
