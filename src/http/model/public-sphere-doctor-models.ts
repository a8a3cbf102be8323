import { any, bool, defineModel, idText, int, jsonMap, list, model, num, text } from './schema';

/** One service package a doctor team sells in the public directory; amounts in fen, as text. */
export class PublicSphereDoctorServiceModel extends defineModel(
  'PublicSphereDoctorServiceModel',
  {
    id: idText(),
    authId: idText(),
    name: text(),
    type: text(),
    intro: text(),
    originalPrice: text(),
    price: text(),
    mainImg: text(),
    content: text(),
    purchasableStatus: text(),
    displayStatus: text(),
    cycle: int(),
    source: text(),
    teamId: idText(),
    principalId: idText(),
    principalType: text(),
  },
  { absent: 'empty' },
) {}

/** The consultation kinds a doctor team has switched on ("Y" is on). */
export class ConsultationPermissionVo extends defineModel(
  'ConsultationPermissionVo',
  {
    id: idText(),
    principalId: idText(),
    principalType: text(),
    principalName: any(),
    phone: any(),
    allowMsgSendStatus: text(),
    lockStatus: text(),
    createTime: num(),
    ifImageText: text(),
    ifClinic: text(),
    ifVideo: text(),
    freeQuestionTimes: num(),
  },
  { absent: 'empty' },
) {}

/** One doctor team as the public directory lists it. */
export class PublicSphereDoctorContentModel extends defineModel(
  'PublicSphereDoctorContentModel',
  {
    groupLeaderId: idText(),
    groupLeaderName: text(),
    groupLeaderTitle: text(),
    groupLeaderDepartment: text(),
    groupLeaderDepartmentCode: text(),
    groupLeaderExternalDepartment: text(),
    groupLeaderExternalDepartmentCode: text(),
    groupLeaderHospitalLevel: text(),
    groupLeaderHospitalName: text(),
    isSpecialist: text(),
    id: idText(),
    groupNo: text(),
    groupName: text(),
    teamAvatar: text(),
    specializedFields: text(),
    intro: text(),
    qrUrl: text(),
    departmentsName: text(),
    hospitalName: text(),
    hospitalLevel: text(),
    agencyId: idText(),
    agencyName: text(),
    inquiries: text(),
    visibleScope: text(),
    servicePackages: list(PublicSphereDoctorServiceModel),
    consultationPermissionVo: model(ConsultationPermissionVo),
  },
  {
    absent: 'empty',
    notWritten: ['groupLeaderExternalDepartment', 'groupLeaderExternalDepartmentCode'],
    leaveOutWhenEmpty: ['servicePackages', 'consultationPermissionVo'],
  },
) {}

/** One page of the directory's doctor teams. */
export class PublicSphereDoctorListModel extends defineModel(
  'PublicSphereDoctorListModel',
  {
    number: int(),
    content: list(PublicSphereDoctorContentModel),
    size: int(),
    totalPages: int(),
    totalElements: text(),
    hasNext: bool(),
    hasPrevious: bool(),
    last: bool(),
    first: bool(),
  },
  { absent: 'empty', leaveOutWhenEmpty: ['content'] },
) {}

/** An entry of the directory's area and department choosers and popular departments. */
export class PublicSphereDoctorFilterListModel extends defineModel(
  'PublicSphereDoctorFilterListModel',
  {
    code: text(),
    /** The label of an area entry. */
    areaName: text(),
    /** A province's cities, as they came. */
    children: list(jsonMap),
    /** The label of a department entry. */
    name: text(),
  },
  { absent: 'empty' },
) {}
