import { bool, defineModel, idText, int, list, num, text, time } from '@/http/model/schema';

/** One appointment request as the result page reads it; times are milliseconds. */
export class AppointmentResultModel extends defineModel(
  'AppointmentResultModel',
  {
    id: idText(),
    patientId: idText(),
    patientName: text(),
    patientAvatar: text(),
    /** "DOCTOR" for a doctor; anything else is a team. */
    businessPrincipalType: text(),
    businessPrincipalId: idText(),
    businessPrincipalName: text(),
    businessPrincipalAvatar: text(),
    groupId: text(),
    agencyId: idText(),
    appointmentTime: time(),
    appointmentDesc: text(),
    status: text(),
    rejectReason: text(),
    createBy: text(),
    createTime: num(),
    updateBy: text(),
    updateTime: num(),
    remark: text(),
    type: text(),
    /** "MORNING" or "AFTERNOON" for the clinic services. */
    duration: text(),
  },
  { absent: 'empty' },
) {}

/** One request in the list: the result page's keys, with whole-number times. */
export class Content extends defineModel(
  'Content',
  {
    id: idText(),
    patientId: idText(),
    patientName: text(),
    patientAvatar: text(),
    businessPrincipalType: text(),
    businessPrincipalId: idText(),
    businessPrincipalName: text(),
    businessPrincipalAvatar: text(),
    groupId: text(),
    agencyId: idText(),
    appointmentTime: time(),
    appointmentDesc: text(),
    status: text(),
    rejectReason: text(),
    createBy: text(),
    createTime: int(),
    updateBy: text(),
    updateTime: int(),
    remark: text(),
    type: text(),
    duration: text(),
  },
  { absent: 'empty' },
) {}

/** One page of the patient's requests. */
export class AppointmentListModel extends defineModel(
  'AppointmentListModel',
  {
    number: int(),
    content: list(Content),
    size: int(),
    totalPages: int(),
    totalElements: text(),
    first: bool(),
    last: bool(),
    hasNext: bool(),
    hasPrevious: bool(),
  },
  { absent: 'empty' },
) {}

/** A doctor or team the patient may send a request to. */
export class Result extends defineModel(
  'Result',
  {
    businessPrincipalType: text(),
    businessPrincipalId: idText(),
    businessPrincipalName: text(),
    groupId: text(),
    agencyId: idText(),
  },
  { absent: 'empty' },
) {}

/** The candidates' reply: the list is there only when the envelope held one. */
export class AppointmentCreateModel extends defineModel(
  'AppointmentCreateModel',
  { result: list(Result) },
  { absent: 'empty', leaveOutWhenEmpty: ['result'] },
) {}
