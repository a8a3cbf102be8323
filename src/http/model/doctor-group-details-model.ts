import { DoctorTreatmentCaseModel } from './doctor-treatment-case-model';
import { defineModel, idText, int, jsonText, list, num, text } from './schema';
import type { JsonMap } from '@/util/json';

/** What a team's expertise and introduction read when the back end sends none. */
export const NO_TEXT = '--';

/** A doctor team's public detail. */
export class DoctorGroupDetailsModel extends defineModel(
  'DoctorGroupDetailsModel',
  {
    id: idText(),
    groupNo: text(),
    groupName: text(),
    avatar: text(),
    specializedFields: text({ default: NO_TEXT }),
    intro: text({ default: NO_TEXT }),
    qrUrl: text(),
    ordinaryQrUrl: text(),
    departmentsName: text(),
    hospitalName: text(),
    hospitalLevel: text(),
    groupLeaderId: text(),
    groupLeaderName: text(),
    groupLeaderStatus: text(),
    inquiries: int(),
    patientScore: text(),
    resTime: num(),
    tags: list(jsonText),
    treatmentCases: list(DoctorTreatmentCaseModel),
  },
  { absent: 'empty' },
) {
  override toJson(): JsonMap {
    const out: Record<string, unknown> = {
      id: this.id ?? null,
      groupNo: this.groupNo ?? null,
      groupName: this.groupName ?? null,
      // The team's picture too, or a detail read back from its JSON would have none.
      avatar: this.avatar ?? null,
      specializedFields: this.specializedFields ?? null,
      intro: this.intro ?? null,
      qrUrl: this.qrUrl ?? null,
      ordinaryQrUrl: this.ordinaryQrUrl ?? null,
      departmentsName: this.departmentsName ?? null,
      hospitalName: this.hospitalName ?? null,
      groupLeaderId: this.groupLeaderId ?? null,
      groupLeaderName: this.groupLeaderName ?? null,
      inquiries: this.inquiries ?? null,
      patientScore: this.patientScore ?? null,
      resTime: this.resTime ?? null,
      tags: this.tags ?? null,
      hospitalLevel: this.hospitalLevel ?? null,
    };
    if (this.treatmentCases) out['treatmentCases'] = this.treatmentCases.map((c) => c.toJson());
    out['groupLeaderStatus'] = this.groupLeaderStatus ?? null;
    return out as JsonMap;
  }
}

/** One member of a doctor team. */
export class DoctorGroupMemberContentModel extends defineModel(
  'DoctorGroupMemberContentModel',
  {
    groupNo: text(),
    memberId: idText(),
    memberType: text(),
    memberRole: text(),
    memberName: text(),
    memberAvatar: text(),
    memberAge: int(),
    memberBirthday: int(),
    memberTitle: text(),
    memberSex: text(),
    memberPhone: text(),
    remark: text(),
  },
  { absent: 'empty' },
) {}

/** One page of a team's members; the total comes as text and stays text. */
export class DoctorGroupMemberModel extends defineModel(
  'DoctorGroupMemberModel',
  {
    number: int(),
    content: list(DoctorGroupMemberContentModel),
    size: int(),
    totalPages: int(),
    totalElements: text(),
  },
  { absent: 'empty', leaveOutWhenEmpty: ['content'] },
) {}
