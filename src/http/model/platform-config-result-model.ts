import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** Agency types kept in the preferences after the platform configuration is read. */
export const AgencyType = { ent: 'ENT', superAgency: 'SUPER' } as const;
export type AgencyType = (typeof AgencyType)[keyof typeof AgencyType];

/** The agency's title and logo. */
export class AgencyHxHealthMiniConfigParam {
  logo?: string;
  bigTitle?: string;
  smallTitle?: string;

  constructor(init: ModelInit<AgencyHxHealthMiniConfigParam> = {}) {
    Object.assign(this, init);
  }

  static fromJson(
    json: unknown,
    path = 'AgencyHxHealthMiniConfigParam',
  ): AgencyHxHealthMiniConfigParam {
    const r = JsonReader.of(json, path);
    return new AgencyHxHealthMiniConfigParam({
      logo: r.text('logo'),
      bigTitle: r.text('bigTitle'),
      smallTitle: r.text('smallTitle'),
    });
  }

  toJson(): JsonMap {
    return {
      logo: orNull(this.logo),
      bigTitle: orNull(this.bigTitle),
      smallTitle: orNull(this.smallTitle),
    };
  }
}

/** The agency configuration of the patient's care service. */
export class PlatformConfigResultModel {
  agencyId?: string;
  agencyHxHealthMiniConfigParam?: AgencyHxHealthMiniConfigParam;
  /** The agency takes part in whole-course disease management. */
  joinDiseaseCourse?: boolean;

  constructor(init: ModelInit<PlatformConfigResultModel, 'agencyType'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'PlatformConfigResultModel'): PlatformConfigResultModel {
    const r = JsonReader.of(json, path);
    return new PlatformConfigResultModel({
      agencyId: r.text('agencyId'),
      agencyHxHealthMiniConfigParam: r.obj(
        'agencyHxHealthMiniConfigParam',
        AgencyHxHealthMiniConfigParam.fromJson,
      ),
      joinDiseaseCourse: r.bool('joinDiseaseCourse'),
    });
  }

  /** "ENT" for an agency in whole-course management, else "SUPER". */
  get agencyType(): AgencyType {
    return this.joinDiseaseCourse === true ? AgencyType.ent : AgencyType.superAgency;
  }

  /** "agencyHxHealthMiniConfigParam" is left out when empty. */
  toJson(): JsonMap {
    const json: JsonMap = { agencyId: orNull(this.agencyId) };
    if (this.agencyHxHealthMiniConfigParam) {
      json.agencyHxHealthMiniConfigParam = this.agencyHxHealthMiniConfigParam.toJson();
    }
    json.joinDiseaseCourse = orNull(this.joinDiseaseCourse);
    return json;
  }
}
