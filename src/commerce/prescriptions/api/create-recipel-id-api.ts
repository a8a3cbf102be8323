/*
 * Builds the POST request that creates a prescription for the current user from a template within
 * a group. The constructor only stores its arguments; the body is put together each time
 * `requestParams` is read, so the patient id is the one cached at that moment.
 */
import { CacheServiceExt } from '@/db/cache-service';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export interface CreateRecipelIdOptions {
  diseasesHistoryModel?: Readonly<Record<string, unknown>>;
  attachedImgs?: readonly string[];
  orderImgs?: readonly string[];
  /** "Y" when the visit information was collected. */
  isCollectionPatientInfo?: string;
}

/** Creates a prescription from a template; `result` is {rpId} or the id itself. */
export class CreateRecipelIdApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_template/create_rp';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly rpTemplateId: string,
    readonly groupId: string,
    readonly options: CreateRecipelIdOptions = {},
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const { diseasesHistoryModel, attachedImgs, orderImgs, isCollectionPatientInfo } = this.options;
    const params: RequestParams = {
      rpTemplateId: this.rpTemplateId,
      groupId: this.groupId,
      patientId: CacheServiceExt.userID ?? null,
    };
    // Copied one level deep, and the key is left out when there is no history.
    if (diseasesHistoryModel) params['diseasesHistoryModel'] = { ...diseasesHistoryModel };
    // This key is always set: null when no list was given, while an empty list stays an empty
    // list. `orderImgs` is instead left out in both cases.
    params['attachedImgs'] = attachedImgs ? [...attachedImgs] : null;
    if (orderImgs && orderImgs.length > 0) params['orderImgs'] = [...orderImgs];
    // Anything but an exact "Y", including an absent value, is sent as "N".
    params['isCollectionPatientInfo'] = isCollectionPatientInfo === 'Y' ? 'Y' : 'N';
    return params;
  }
}
