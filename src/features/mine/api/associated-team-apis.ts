import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { JsonReader, orNull, type JsonMap, type ModelInit } from '@/http/model/decode';

export const TEAM_PAGE_SIZE = 10;

/** One doctor team with the details of its leading doctor. */
export class AllDoctorTeamContentModel {
  id?: string;
  teamName?: string;
  teamNo?: string;
  agencyId?: string;
  departmentsName?: string;
  avatar?: string;
  specializedFields?: string;
  intro?: string;
  groupLeaderId?: string;
  inquiries?: number;
  title?: string;
  realName?: string;
  hospitalName?: string;
  department?: string;
  externalDepartment?: string;
  isSpecialist?: string;

  constructor(init: ModelInit<AllDoctorTeamContentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'AllDoctorTeamContentModel'): AllDoctorTeamContentModel {
    const r = JsonReader.of(json, path);
    return new AllDoctorTeamContentModel({
      id: r.textOrNumber('id'),
      teamName: r.text('teamName'),
      teamNo: r.textOrNumber('teamNo'),
      agencyId: r.textOrNumber('agencyId'),
      departmentsName: r.text('departmentsName'),
      avatar: r.text('avatar'),
      specializedFields: r.text('specializedFields'),
      intro: r.text('intro'),
      groupLeaderId: r.textOrNumber('groupLeaderId'),
      inquiries: r.int('inquiries'),
      title: r.text('title'),
      realName: r.text('realName'),
      hospitalName: r.text('hospitalName'),
      department: r.text('department'),
      externalDepartment: r.text('externalDepartment'),
      isSpecialist: r.textForm('isSpecialist'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      teamName: orNull(this.teamName),
      teamNo: orNull(this.teamNo),
      agencyId: orNull(this.agencyId),
      departmentsName: orNull(this.departmentsName),
      avatar: orNull(this.avatar),
      specializedFields: orNull(this.specializedFields),
      intro: orNull(this.intro),
      groupLeaderId: orNull(this.groupLeaderId),
      inquiries: orNull(this.inquiries),
      title: orNull(this.title),
      realName: orNull(this.realName),
      hospitalName: orNull(this.hospitalName),
      department: orNull(this.department),
      externalDepartment: orNull(this.externalDepartment),
      isSpecialist: orNull(this.isSpecialist),
    };
  }
}

/** One page of doctor teams. */
export class AllDoctorTeamListModel {
  number?: number;
  content?: AllDoctorTeamContentModel[];
  size?: number;
  totalPages?: number;
  totalElements?: string;
  hasNext?: boolean;
  hasPrevious?: boolean;
  last?: boolean;
  first?: boolean;

  constructor(init: ModelInit<AllDoctorTeamListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'AllDoctorTeamListModel'): AllDoctorTeamListModel {
    const r = JsonReader.of(json, path);
    return new AllDoctorTeamListModel({
      number: r.int('number'),
      content: r.listOf('content', AllDoctorTeamContentModel.fromJson),
      size: r.int('size'),
      totalPages: r.int('totalPages'),
      totalElements: r.textForm('totalElements'),
      hasNext: r.bool('hasNext'),
      hasPrevious: r.bool('hasPrevious'),
      last: r.bool('last'),
      first: r.bool('first'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { number: orNull(this.number) };
    if (this.content) json.content = this.content.map((item) => item.toJson());
    json.size = orNull(this.size);
    json.totalPages = orNull(this.totalPages);
    json.totalElements = orNull(this.totalElements);
    json.hasNext = orNull(this.hasNext);
    json.hasPrevious = orNull(this.hasPrevious);
    json.last = orNull(this.last);
    json.first = orNull(this.first);
    return json;
  }
}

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
