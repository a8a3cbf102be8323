import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { bool, defineModel, idText, int, list, text, textForm } from '@/http/model/schema';

export const TEAM_PAGE_SIZE = 10;

/** One doctor team with the details of its leading doctor. */
export class AllDoctorTeamContentModel extends defineModel('AllDoctorTeamContentModel', {
  id: idText(),
  teamName: text(),
  /** The team's number, used to join it. */
  teamNo: idText(),
  agencyId: idText(),
  departmentsName: text(),
  avatar: text(),
  specializedFields: text(),
  intro: text(),
  groupLeaderId: idText(),
  /** Patients who consulted. */
  inquiries: int(),
  title: text(),
  realName: text(),
  hospitalName: text(),
  department: text(),
  externalDepartment: text(),
  isSpecialist: textForm(),
}) {}

/** One page of doctor teams. */
export class AllDoctorTeamListModel extends defineModel(
  'AllDoctorTeamListModel',
  {
    number: int(),
    content: list(AllDoctorTeamContentModel),
    size: int(),
    totalPages: int(),
    totalElements: textForm(),
    hasNext: bool(),
    hasPrevious: bool(),
    last: bool(),
    first: bool(),
  },
  { leaveOutWhenEmpty: ['content'] },
) {}

/** The doctor teams a person may join. */
export class AllDoctorTeamListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/department_doctor/group/all/team_page';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly pageNo: number,
    readonly parentId: string,
    readonly pageSize: number = TEAM_PAGE_SIZE,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: this.pageSize, parentId: this.parentId };
  }
}
