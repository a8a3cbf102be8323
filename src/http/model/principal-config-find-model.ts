import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** The configuration of one principal (doctor, team, agency) for one configuration scope. */
export class PrincipalConfigFindModel {
  id?: string;
  principalType?: string;
  principalId?: string;
  configScope?: string;
  formId?: string;
  formName?: string;
  /** "Y": the scope's feature is on. */
  consultation?: string;
  /** "ALL": all questions on one page. */
  consultationType?: string;
  logo?: string;

  constructor(init: ModelInit<PrincipalConfigFindModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'PrincipalConfigFindModel'): PrincipalConfigFindModel {
    const r = JsonReader.of(json, path);
    return new PrincipalConfigFindModel({
      id: r.text('id'),
      principalType: r.text('principalType'),
      principalId: r.text('principalId'),
      configScope: r.text('configScope'),
      formId: r.text('formId'),
      formName: r.text('formName'),
      consultation: r.text('consultation'),
      consultationType: r.text('consultationType'),
      logo: r.text('logo'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      principalType: orNull(this.principalType),
      principalId: orNull(this.principalId),
      configScope: orNull(this.configScope),
      formId: orNull(this.formId),
      formName: orNull(this.formName),
      consultation: orNull(this.consultation),
      consultationType: orNull(this.consultationType),
      logo: orNull(this.logo),
    };
  }
}
