import { CacheServiceExt } from '@/db/cache-service';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

// Shared with the treatment-case sheet of the doctors feature.
export { SaveBrowseStatisticApi } from '@/http/api/browse-statistic-api';

const id = (value: string): string => encodeURIComponent(value);

/** One page of the agency's articles and columns. */
export class ArticleFormPageApi extends BaseRequestAPI {
  static readonly pageSize = 10;
  readonly requestURI = 'api/qpt/education_section/health_education_section/page';
  readonly requestType = HttpMethod.GET;

  pageNo = 1;
  name: string | null = null;
  agencyId: string | null = null;
  /** Category codes joined by ", ". */
  treeCodes = '';
  contentTypes: string[] = [];
  /** "SECTION" for columns, else empty. */
  type = '';

  override get requestParams(): RequestParams {
    const agency =
      this.agencyId === null
        ? {}
        : { agencyId: this.agencyId, agencyType: CacheServiceExt.agencyType ?? null };
    return {
      pageNo: this.pageNo,
      pageSize: ArticleFormPageApi.pageSize,
      name: this.name,
      ...agency,
      treeCodes: this.treeCodes,
      contentTypes: this.contentTypes,
      type: this.type,
      patientVisible: 'Y',
      lockStatus: 'N',
    };
  }
}

/** The agency's education categories. */
export class CategorySecondListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/resource_tree/find_type';
  readonly requestType = HttpMethod.POST;

  constructor(readonly agencyId: string | null) {
    super();
  }

  override get requestParams(): RequestParams {
    return { agencyId: this.agencyId, type: 'EDUCATION' };
  }
}

/** One page of a doctor's video articles. */
export class DoctorClassroomArticleApi extends BaseRequestAPI {
  static readonly pageSize = 3;
  readonly requestURI = 'api/qpt/health_education/client/page';
  readonly requestType = HttpMethod.GET;

  pageNo = 1;
  doctorId: string | null = null;
  agencyId: string | null = null;

  override get requestParams(): RequestParams {
    return {
      pageNo: this.pageNo,
      pageSize: DoctorClassroomArticleApi.pageSize,
      ...(this.doctorId === null ? {} : { doctorId: this.doctorId }),
      ...(this.agencyId === null ? {} : { agencyId: this.agencyId }),
      contentType: 'VIDEO',
      patientVisible: 'Y',
    };
  }
}

/** The patient's favourites, grouped by month. */
export class MyCollectArticleApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/favorite/get_user_favorite_list';
  readonly requestType = HttpMethod.GET;

  constructor(readonly title: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { title: this.title };
  }
}

/** One article; a null result means it has been deleted. */
export class ArticleDetailsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly bizId: string) {
    super();
  }

  // An empty id leaves the path ending in "/", which the request layer refuses.
  get requestURI(): string {
    return `api/qpt/health_education/detail/${id(this.bizId)}`;
  }
}

/** One column with its articles. */
export class ArticleDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly id: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/education_section/detail/${id(this.id)}`;
  }
}

/** Adds an article ("EDUCATION") or a column ("SECTION") to the favourites. */
export class ArticleAddFavoriteApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/favorite/add';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly bizId: string,
    readonly bizType: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { bizId: this.bizId, bizType: this.bizType };
  }
}

/** Removes a favourite record. */
export class ArticleDeleteFavoriteApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.DELETE;

  constructor(readonly userFavoriteId: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/user/favorite/delete/${id(this.userFavoriteId)}`;
  }
}

/** Marks an article sent to the patient as read; the reply is not read. */
export class ArticleUpdateStatusApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly resourceSendRecordId: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/health_education/${id(this.resourceSendRecordId)}/update_status`;
  }

  // The id sits inside the path, so the layer's check for a trailing "/" cannot catch it.
  override get validateParams(): boolean {
    return this.resourceSendRecordId !== '';
  }
}

/** Creates the order of a paid column; the result carries its `orderNo`. */
export class ArticleOrderSubmitApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/education_section_order/submit';
  readonly requestType = HttpMethod.POST;

  constructor(readonly sectionId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { sectionId: this.sectionId };
  }
}
