import { any, defineModel, jsonText, list, model, text } from '@/http/model/schema';
import type { JsonMap } from '@/util/json';

/** One submitted line. */
export class RpMerchandiseInfos {
  constructor(
    readonly skuId: string | undefined,
    readonly purchaseCount: number | undefined,
  ) {}

  toJson(): JsonMap {
    return { skuId: this.skuId ?? null, purchaseCount: this.purchaseCount ?? null };
  }
}

/** The Chinese-medicine processing a store is told about. */
export class DrugProcess {
  constructor(
    /** The prescription's processing method, e.g. "REPLACE_BOIL". */
    readonly type: string,
    /** Fen. */
    readonly processAmount: number,
  ) {}

  toJson(): JsonMap {
    return { type: this.type, processAmount: this.processAmount };
  }
}

/** The submit request's block for one store entry; the page's pricing keeps it current. */
export class RpItemParams {
  /** Fen; set just before submission on the first express entry of a store whose fee is due. */
  deliveryAmount = 0;
  deliveryType: string | undefined;
  /** Fen: the entry's lines at their paid price. */
  itemAmount: number | undefined;
  rpItemId: string | undefined;
  storeId: string | undefined;
  rpMerchandiseInfos: RpMerchandiseInfos[] | undefined = [];
  drugProcess: DrugProcess | undefined;
  /** The store's fee is due; never sent. */
  chargeDeliveryFee: boolean | undefined;
  /** Fen: the store's fee by the current rule; never sent. */
  deliveryFee: number | undefined;

  constructor(init: Partial<RpItemParams> = {}) {
    Object.assign(this, init);
  }

  /** The wire format: fixed key order, "note" always null, the processing block only when set. */
  toJson(): JsonMap {
    const json: JsonMap = {
      deliveryAmount: this.deliveryAmount,
      deliveryType: this.deliveryType ?? null,
      itemAmount: this.itemAmount ?? null,
      note: null,
      rpItemId: this.rpItemId ?? null,
      storeId: this.storeId ?? null,
    };
    if (this.rpMerchandiseInfos)
      json['rpMerchandiseInfos'] = this.rpMerchandiseInfos.map((m) => m.toJson());
    if (this.drugProcess) json['drugProcess'] = this.drugProcess.toJson();
    return json;
  }
}

/** Where the device was when the order was placed; the place names are never known here. */
export class ActionLocationInfo {
  constructor(
    readonly longitude: string | undefined,
    readonly latitude: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      provinceName: null,
      cityName: null,
      districtName: null,
      address: null,
    };
  }
}

/** The sub-orders the back end split an order into. */
export class ProcessObject extends defineModel('ProcessObject', {
  subOrderNos: list(jsonText, { default: () => [] }),
}) {}

/** The submit reply: the transaction number that payment goes by, and the sub-orders. */
export class CommitOrderResponse extends defineModel(
  'CommitOrderResponse',
  {
    orderNo: text(),
    orderAmount: text(),
    orderStatus: any(),
    payStatus: any(),
    processObject: model(ProcessObject),
  },
  { leaveOutWhenEmpty: ['processObject'] },
) {}
