import { bool, defineModel, model, text } from './schema';

/** Agency types kept in the preferences after the platform configuration is read. */
export const AgencyType = { ent: 'ENT', superAgency: 'SUPER' } as const;
export type AgencyType = (typeof AgencyType)[keyof typeof AgencyType];

/** The agency's title and logo. */
export class AgencyHxHealthMiniConfigParam extends defineModel('AgencyHxHealthMiniConfigParam', {
  logo: text(),
  bigTitle: text(),
  smallTitle: text(),
}) {}

/** The agency configuration of the patient's care service. */
export class PlatformConfigResultModel extends defineModel(
  'PlatformConfigResultModel',
  {
    agencyId: text(),
    agencyHxHealthMiniConfigParam: model(AgencyHxHealthMiniConfigParam),
    /** The agency takes part in whole-course disease management. */
    joinDiseaseCourse: bool(),
  },
  { leaveOutWhenEmpty: ['agencyHxHealthMiniConfigParam'] },
) {
  /** "ENT" for an agency in whole-course management, else "SUPER". */
  get agencyType(): AgencyType {
    return this.joinDiseaseCourse === true ? AgencyType.ent : AgencyType.superAgency;
  }
}
