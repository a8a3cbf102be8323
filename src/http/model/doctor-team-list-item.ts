import { DoctorTreatmentCaseModel } from './doctor-treatment-case-model';
import { defineModel, idText, int, jsonText, list, text } from './schema';

/** A doctor team as its detail page and its tab view read it. */
export class DoctorTeamListItem extends defineModel(
  'DoctorTeamListItem',
  {
    id: idText(),
    groupNo: text(),
    groupName: text(),
    avatar: text(),
    groupLeaderId: idText(),
    groupLeaderName: text(),
    groupLeaderStatus: text(),
    externalDepartmentsName: text(),
    hospitalName: text(),
    hospitalLevel: text(),
    inquiries: int(),
    tags: list(jsonText),
    specializedFields: text(),
    intro: text(),
    isSpecialist: text(),
    aiAvatarStatus: text(),
    treatmentCases: list(DoctorTreatmentCaseModel),
  },
  { absent: 'empty' },
) {}
