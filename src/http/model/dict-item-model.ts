import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** One item of a server dictionary (also a country phone rule). */
export class NationItem {
  id?: string;
  appId?: string;
  dictCode?: string;
  itemKey?: string;
  itemValue?: string;
  orderNum?: number;
  lockStatus?: string;
  scope?: string;
  remark?: string;

  constructor(init: ModelInit<NationItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'NationItem'): NationItem {
    const r = JsonReader.of(json, path);
    return new NationItem({
      id: r.text('id'),
      appId: r.text('appId'),
      dictCode: r.text('dictCode'),
      itemKey: r.text('itemKey'),
      itemValue: r.text('itemValue'),
      orderNum: r.int('orderNum'),
      lockStatus: r.text('lockStatus'),
      scope: r.text('scope'),
      remark: r.text('remark'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      appId: orNull(this.appId),
      dictCode: orNull(this.dictCode),
      itemKey: orNull(this.itemKey),
      itemValue: orNull(this.itemValue),
      orderNum: orNull(this.orderNum),
      lockStatus: orNull(this.lockStatus),
      scope: orNull(this.scope),
      remark: orNull(this.remark),
    };
  }
}

/** The whole reply of a server dictionary request. */
export class DictItemModel {
  code?: string;
  result: NationItem[] = [];
  application?: string;
  traceId?: string;
  message?: string;

  constructor(init: ModelInit<DictItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'DictItemModel'): DictItemModel {
    const r = JsonReader.of(json, path);
    return new DictItemModel({
      code: r.text('code'),
      result: r.listOf('result', NationItem.fromJson) ?? [],
      application: r.text('application'),
      traceId: r.text('traceId'),
      message: r.text('message'),
    });
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      result: this.result.map((item) => item.toJson()),
      application: orNull(this.application),
      traceId: orNull(this.traceId),
      message: orNull(this.message),
    };
  }
}
