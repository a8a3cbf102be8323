import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { EasyToast } from '@/design/overlay';
import { defineModel, int, jsonAny, list, model, text } from '@/http/model/schema';

/** The display texts of a slot's start time. */
export class PlanStartTimeExt extends defineModel('PlanStartTimeExt', {
  week: text(),
  timeType: text(),
  twelveTime: text(),
}) {}

/** One clinic slot of a doctor team. */
export class ClinicVoList extends defineModel(
  'ClinicVoList',
  {
    id: text(),
    agencyId: text(),
    code: text(),
    invitationCode: text(),
    name: text(),
    status: text(),
    roomNo: text(),
    planStartTime: int(),
    planStartTimeExt: model(PlanStartTimeExt),
    perTimePeriod: int(),
    planTimePeriod: int(),
    startTime: int(),
    endTime: int(),
    /** Kept as read. */
    patients: list(jsonAny),
    memberInfoVoList: list(jsonAny),
    memberId: text(),
    memberName: text(),
    totalNumber: int(),
    availableNumber: int(),
    virtualTotalNumber: int(),
  },
  { leaveOutWhenEmpty: ['planStartTimeExt', 'patients', 'memberInfoVoList'] },
) {
  /** Places are left to book. */
  get available(): boolean {
    return (this.virtualTotalNumber ?? 0) > 0;
  }
}

/** One day of the schedule. */
export class OnlineOutpatientResultModel extends defineModel(
  'OnlineOutpatientResultModel',
  { day: text(), clinicVoList: list(ClinicVoList) },
  { leaveOutWhenEmpty: ['clinicVoList'] },
) {}

/** The schedule reply, the whole envelope. */
export class OnlineOutpatientListModel extends defineModel(
  'OnlineOutpatientListModel',
  {
    code: text(),
    errorCode: text(),
    result: list(OnlineOutpatientResultModel),
    application: text(),
    traceId: text(),
    message: text(),
  },
  { leaveOutWhenEmpty: ['result'] },
) {}

/** The doctor team or doctor of the outpatient header, as the home detail or team lookup gives it. */
export class OutpatientDoctorModel extends defineModel('OutpatientDoctorModel', {
  id: text(),
  realName: text(),
  teamAvatar: text(),
  department: text(),
  externalDepartment: text(),
  title: text(),
  hospitalName: text(),
  hospitalLevel: text(),
  inquiries: int(),
  bizType: text(),
  doctorId: text(),
  workingYears: int(),
}) {}

export const SCHEDULE_STATUSES = ['WAITING', 'OPENING'] as const;

export interface ClinicScheduleParams {
  startDate: string;
  endDate: string;
  doctorId?: string;
  teamId?: string;
  statusList?: readonly string[];
}

/** A doctor team's clinic slots between two dates; refuses to send without both dates. */
export class clinicScheduleApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.POST;
  readonly requestURI = 'api/qpt-clinic/clinic/schedule';
  constructor(readonly params: ClinicScheduleParams) {
    super();
  }
  override get requestParams(): RequestParams {
    const p = this.params;
    const params: RequestParams = {};
    if (p.startDate) params.startDate = p.startDate;
    if (p.endDate) params.endDate = p.endDate;
    if (p.doctorId) params.doctorId = p.doctorId;
    if (p.teamId) params.teamId = p.teamId;
    params.statusList = [...(p.statusList ?? SCHEDULE_STATUSES)];
    return params;
  }
  override get validateParams(): boolean {
    if (!this.params.startDate) {
      void EasyToast.showInfoToast('startDate 不能为空');
      return false;
    }
    if (!this.params.endDate) {
      void EasyToast.showInfoToast('endDate 不能为空');
      return false;
    }
    return true;
  }
}
