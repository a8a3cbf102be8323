import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Documents a page of the guidance list asks for. */
export const DRUG_GUIDE_PAGE_SIZE = 15;

/** One page of a patient's medication-guidance documents. */
export class DrugGuideListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/guidance_record/page';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly publicUserId: string,
    readonly pageNo: number,
    readonly pageSize = DRUG_GUIDE_PAGE_SIZE,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { publicUserId: this.publicUserId, pageSize: this.pageSize, pageNo: this.pageNo };
  }
}
