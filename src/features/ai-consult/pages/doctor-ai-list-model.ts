import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { defineModel, text } from '@/http/model/schema';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';

const TAG = 'DoctorAIList';
export const DOCTOR_AI_PAGE_SIZE = 15;

/** One page of the doctors who have an AI avatar. */
export class DoctorAIListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/agency_user_doctor/find_page/ai_avatar_doctor';
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly pageNo: number,
    readonly pageSize = DOCTOR_AI_PAGE_SIZE,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: this.pageSize };
  }
}

/** A doctor with an avatar; every key is text or null. */
export class DoctorAIModel extends defineModel('DoctorAIModel', {
  doctorId: text(),
  realName: text(),
  avatar: text(),
  department: text(),
  departmentCode: text(),
  externalDepartment: text(),
  externalDepartmentCode: text(),
  parentExternalDepartment: text(),
  parentExternalDepartmentCode: text(),
  title: text(),
  hospitalId: text(),
  hospitalName: text(),
  hospitalLevel: text(),
  specializedFields: text(),
  diseaseDepartmentId: text(),
  aiAvatarStatus: text(),
  teamId: text(),
  groupName: text(),
  groupNo: text(),
  imGroupId: text(),
}) {
  /** The outside department when it has one, else the own; empty when neither. */
  get shownDepartment(): string {
    const external = this.externalDepartment ?? '';
    return external.trim() !== '' ? external : (this.department ?? '');
  }

  /** Department and title joined by "｜", the blank ones left out. */
  get departmentLine(): string {
    return [this.shownDepartment, this.title ?? ''].filter((t) => t.trim() !== '').join('｜');
  }
}

function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function boolOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A page of the list; a doctor whose fields do not read is left out, not the whole page. */
export class DoctorAIListModel {
  constructor(
    readonly content: DoctorAIModel[],
    readonly totalPages: number,
    readonly hasNext: boolean,
    readonly last: boolean,
    readonly first: boolean,
  ) {}

  static fromJson(json: unknown): DoctorAIListModel {
    const map = isJsonMap(json) ? json : {};
    const content: DoctorAIModel[] = [];
    for (const entry of Array.isArray(map.content) ? map.content : []) {
      if (!isJsonMap(entry)) continue;
      const decoded = DoctorAIModel.tryFromJson(entry);
      if (decoded.ok) content.push(decoded.value);
      else log.info(TAG, 'doctor entry skipped');
    }
    return new DoctorAIListModel(
      content,
      intOr(map.totalPages, 0),
      boolOr(map.hasNext, false),
      boolOr(map.last, true),
      boolOr(map.first, true),
    );
  }
}
