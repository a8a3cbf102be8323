import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** The doctor or doctor team shown on a consultation or service order. */
export class PrincipalDataModel {
  title?: string;
  businessNo?: number;
  department?: string;
  principalName?: string;
  principalAvatar?: string;
  hospitalName?: string;
  hospitalLevel?: string;

  constructor(init: ModelInit<PrincipalDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'PrincipalDataModel'): PrincipalDataModel {
    const r = JsonReader.of(json, path);
    return new PrincipalDataModel({
      title: r.text('title'),
      businessNo: r.int('businessNo'),
      department: r.text('department'),
      principalName: r.text('principalName'),
      principalAvatar: r.text('principalAvatar'),
      hospitalName: r.text('hospitalName'),
      hospitalLevel: r.text('hospitalLevel'),
    });
  }

  toJson(): JsonMap {
    return {
      title: orNull(this.title),
      businessNo: orNull(this.businessNo),
      department: orNull(this.department),
      principalName: orNull(this.principalName),
      principalAvatar: orNull(this.principalAvatar),
      hospitalName: orNull(this.hospitalName),
      hospitalLevel: orNull(this.hospitalLevel),
    };
  }
}
