/*
 * Defines the paged requests for used prescriptions and for templates, along with the records for
 * such pages. The two records share the same paging fields and differ only in what `content`
 * holds. Each request takes a `PageQuery` next to the id it filters by; the patient is not passed
 * in but read from the cache.
 */
import { RpTemplateDetailModel } from '@/commerce/prescriptions';
import { CacheServiceExt } from '@/db/cache-service';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { bool, defineModel, idText, int, list } from '@/http/model/schema';

/** The template kinds the recommended tab lists. */
export const RECOMMEND_TYPES = [
  'WESTERN_MEDICINE',
  'CHINESE_MEDICINE',
  'MEDICAL_APPLIANCE',
  'HEALTHCARE_AND_FOOD',
] as const;

export interface PageQuery {
  pageNo: number;
  pageSize: number;
}

/** A page of used prescriptions. */
export class ContinueListModel extends defineModel('ContinueListModel', {
  number: int(),
  content: list(RecipelDetailModel),
  size: int(),
  totalPages: int(),
  totalElements: idText(),
  hasNext: bool(),
  hasPrevious: bool(),
  last: bool(),
  first: bool(),
}) {}

/** A page of a doctor's or team's prescription templates. */
export class RecommendListModel extends defineModel('RecommendListModel', {
  number: int(),
  content: list(RpTemplateDetailModel),
  size: int(),
  totalPages: int(),
  totalElements: idText(),
  hasNext: bool(),
  hasPrevious: bool(),
  last: bool(),
  first: bool(),
}) {}

/** The patient's used prescriptions in one doctor group. */
export class RpInfoListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_info/page';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly page: PageQuery,
    readonly groupId: string,
  ) {
    super();
  }

  /**
   * The user id is read when this getter runs, not when the request is built, so the parameters
   * follow the user cached at that moment. Without one, `patientId` goes out as null.
   */
  override get requestParams(): RequestParams {
    return {
      pageNo: this.page.pageNo,
      pageSize: this.page.pageSize,
      groupId: this.groupId,
      usageStatus: 'USED',
      patientId: CacheServiceExt.userID ?? null,
    };
  }
}

/** The templates a doctor, or only a team ("onlyQueryTeam"), recommends. */
export class RecipelTemplateListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_template/doctor/page';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly page: PageQuery,
    readonly ownerId: string,
    readonly onlyTeam: boolean,
  ) {
    super();
  }

  /**
   * `types` is a new array each time, so a change to the returned parameters can't reach the
   * shared `RECOMMEND_TYPES`.
   */
  override get requestParams(): RequestParams {
    const params: RequestParams = {
      pageNo: this.page.pageNo,
      pageSize: this.page.pageSize,
      types: [...RECOMMEND_TYPES],
      ownerId: this.ownerId,
    };
    // The key exists only for a team. A doctor's request has no `onlyQueryTeam` at all, rather
    // than one with a negative value.
    if (this.onlyTeam) params['onlyQueryTeam'] = 'Y';
    return params;
  }
}
