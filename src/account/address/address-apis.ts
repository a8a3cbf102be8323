import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import type { JsonMap } from '@/http/model/decode';

const BASE = 'api/qpt/user/public_user_delivery_address/';

/** The current patient's addresses, in the order to show. */
export class AddressListApi extends BaseRequestAPI {
  readonly requestURI = `${BASE}list_by_user_id`;
  readonly requestType = HttpMethod.GET;
}

/** The patient's default address, or a null `result` when he has none. */
export class AddressDefaultApi extends BaseRequestAPI {
  readonly requestURI = `${BASE}get_default_by_user_id`;
  readonly requestType = HttpMethod.GET;
}

/** One address by its id. */
export class AddressDetailsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly id: string) {
    super();
  }

  get requestURI(): string {
    return `${BASE}${encodeURIComponent(this.id)}`;
  }
}

export class AddressDeleteApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.DELETE;

  constructor(readonly id: string) {
    super();
  }

  get requestURI(): string {
    return `${BASE}delete/${encodeURIComponent(this.id)}`;
  }
}

export interface AddressSaveFields {
  userId: string;
  deliveryName: string;
  deliveryPhone: string;
  /** The seven-key address part. */
  deliveryAddress: JsonMap;
  defaultUsed: 'Y' | 'N';
}

/** A new address; `result` is the saved address. */
export class AddressSaveApi extends BaseRequestAPI {
  readonly requestURI = `${BASE}save`;
  readonly requestType = HttpMethod.POST;

  constructor(readonly fields: AddressSaveFields) {
    super();
  }

  override get requestParams(): RequestParams {
    const f = this.fields;
    return {
      userId: f.userId,
      deliveryName: f.deliveryName,
      deliveryPhone: f.deliveryPhone,
      deliveryAddress: { ...f.deliveryAddress },
      defaultUsed: f.defaultUsed,
    };
  }
}

/** A changed address; `result` is the saved address. */
export class AddressUpdateApi extends BaseRequestAPI {
  readonly requestURI = `${BASE}update`;
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly id: string,
    readonly fields: AddressSaveFields,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const f = this.fields;
    return {
      userId: f.userId,
      id: this.id,
      deliveryName: f.deliveryName,
      deliveryPhone: f.deliveryPhone,
      deliveryAddress: { ...f.deliveryAddress },
      defaultUsed: f.defaultUsed,
    };
  }
}

/** Splits a pasted "name phone address" text into its parts. */
export class AddressParseApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly address: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/area/parse?address=${encodeURIComponent(this.address)}`;
  }
}
