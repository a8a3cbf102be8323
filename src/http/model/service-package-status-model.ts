import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** Why a package cannot be opened, in the order the checks run. */
export type ServicePackageRefusal = 'NO_PERMISSION' | 'DELETED' | 'OFF_SALE';

/** Whether a service package may be bought. */
export class StatusResultModel {
  /** "N": the patient may not buy this package. */
  authStatus?: string;
  /** "Y": the package was deleted. */
  deleteStatus?: string;
  /** "N": the package was taken off sale. */
  saleStatus?: string;

  constructor(init: ModelInit<StatusResultModel, 'refusal'> = {}) {
    Object.assign(this, init);
  }

  /** A null map leaves every field empty. */
  static fromJson(json: unknown, path = 'StatusResultModel'): StatusResultModel {
    const r = JsonReader.orEmpty(json, path);
    return new StatusResultModel({
      authStatus: r.text('authStatus'),
      deleteStatus: r.text('deleteStatus'),
      saleStatus: r.text('saleStatus'),
    });
  }

  /** The first check that refuses the package, or nothing when it may be opened. */
  get refusal(): ServicePackageRefusal | undefined {
    if (this.authStatus === 'N') return 'NO_PERMISSION';
    if (this.deleteStatus === 'Y') return 'DELETED';
    if (this.saleStatus === 'N') return 'OFF_SALE';
    return undefined;
  }
}

/** The whole reply of the service-package status query. */
export class ServicePackageStatusModel {
  code?: string;
  result?: StatusResultModel;
  application?: string;
  traceId?: string;
  message?: string;

  constructor(init: ModelInit<ServicePackageStatusModel> = {}) {
    Object.assign(this, init);
  }

  /** A null map leaves every field empty. */
  static fromJson(json: unknown, path = 'ServicePackageStatusModel'): ServicePackageStatusModel {
    const r = JsonReader.orEmpty(json, path);
    return new ServicePackageStatusModel({
      code: r.text('code'),
      result: r.obj('result', StatusResultModel.fromJson),
      application: r.text('application'),
      traceId: r.text('traceId'),
      message: r.text('message'),
    });
  }

  /** The status record has no encoding of its own: its fields are written as they stand. */
  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      result: this.result
        ? {
            authStatus: orNull(this.result.authStatus),
            deleteStatus: orNull(this.result.deleteStatus),
            saleStatus: orNull(this.result.saleStatus),
          }
        : null,
      application: orNull(this.application),
      traceId: orNull(this.traceId),
      message: orNull(this.message),
    };
  }
}
