import { dequal } from 'dequal';
import { DoctorTreatmentCaseModel } from './doctor-treatment-case-model';
import { any, defineModel, idText, int, jsonText, list, text } from './schema';

/** What the back end leaves out of a team's texts reads as this placeholder. */
export const NO_TEAM_TEXT = '--';

const blank = () => text({ default: '' });

/**
 * A doctor team as its detail page and its tab view read it. Records are frozen, so the two
 * lists come out read-only; the untyped fields keep what the back end sent.
 */
export class DoctorTeamListItem extends defineModel(
  'DoctorTeamListItem',
  {
    id: idText({ default: '' }),
    groupNo: blank(),
    groupName: blank(),
    specializedFields: text({ default: NO_TEAM_TEXT }),
    intro: text({ default: NO_TEAM_TEXT }),
    consultationStatusId: blank(),
    consultationStatusName: blank(),
    qrUrl: blank(),
    ordinaryQrUrl: blank(),
    woaQrUrl: blank(),
    ewQrUrl: any(),
    ewQrParam: any(),
    mpEwQrParam: any(),
    qrType: blank(),
    agencyId: blank(),
    departmentsName: blank(),
    externalDepartmentsName: blank(),
    hospitalName: blank(),
    department: any(),
    hospitalLevel: text(),
    groupId: text(),
    mpQrType: blank(),
    mpQrUrl: blank(),
    mpOrdinaryQrUrl: blank(),
    mpWoaQrUrl: blank(),
    mpEwQrUrl: any(),
    createTime: any(),
    groupLeaderId: idText({ default: '' }),
    groupLeaderName: blank(),
    groupLeaderStatus: any(),
    avatar: blank(),
    tags: list(jsonText),
    inquiries: int({ default: 0 }),
    treatmentCases: list(DoctorTreatmentCaseModel),
    isSpecialist: blank(),
    aiAvatarStatus: text({ default: 'N' }),
  },
  { absent: 'empty', frozen: true },
) {
  /** Every field compared, the untyped ones and the lists by their contents. */
  equals(other: unknown): boolean {
    return other instanceof DoctorTeamListItem && dequal(this.toJson(), other.toJson());
  }

  override toString(): string {
    const fields = Object.entries(this.toJson()).map(([k, v]) => `${k}: ${show(v)}`);
    return `DoctorTeamListItem(${fields.join(', ')})`;
  }
}

function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
