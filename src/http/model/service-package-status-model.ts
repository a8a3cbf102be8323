import { defineModel, flag, model, text } from './schema';

/** Why a package cannot be opened, in the order the checks run. */
export type ServicePackageRefusal = 'NO_PERMISSION' | 'DELETED' | 'OFF_SALE';

/** Whether a service package may be bought. */
export class StatusResultModel extends defineModel(
  'StatusResultModel',
  {
    /** "N": the patient may not buy this package. */
    authStatus: flag(),
    /** "Y": the package was deleted. */
    deleteStatus: flag(),
    /** "N": the package was taken off sale. */
    saleStatus: flag(),
  },
  // A null map leaves every field empty.
  { absent: 'empty' },
) {
  /** The first check that refuses the package, or nothing when it may be opened. */
  get refusal(): ServicePackageRefusal | undefined {
    if (this.authStatus === 'N') return 'NO_PERMISSION';
    if (this.deleteStatus === 'Y') return 'DELETED';
    if (this.saleStatus === 'N') return 'OFF_SALE';
    return undefined;
  }
}

/** The whole reply of the service-package status query. */
export class ServicePackageStatusModel extends defineModel(
  'ServicePackageStatusModel',
  {
    code: text(),
    result: model(StatusResultModel),
    application: text(),
    traceId: text(),
    message: text(),
  },
  // A null map leaves every field empty.
  { absent: 'empty' },
) {}
