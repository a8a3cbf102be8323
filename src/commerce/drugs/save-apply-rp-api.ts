/*
 * Builds the POST body that applies for a prescription. The constructor only keeps its arguments;
 * the body is put together afresh each time requestParams is read, so it carries the patient of
 * that moment. Some optional values are sent with a default, others are left out when null.
 */
import { CacheServiceExt } from '@/db/cache-service';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export interface SaveApplyRpOptions {
  attachedImgs?: readonly string[] | null;
  /** Joined with "；". */
  diagnose?: string;
  diagnoseCodeData?: readonly Readonly<Record<string, unknown>>[];
  diseasesHistoryModel?: Readonly<Record<string, unknown>> | null;
  sourceEnum?: string | null;
}

type Item = Readonly<Record<string, unknown>>;

/** The application for a prescription of the drugs in the cart. */
export class SaveApplyRpApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_apply_record/save';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly dataToOwnerId: string | null | undefined,
    readonly dataToOwnerType: string | null | undefined,
    readonly doctorId: string | null | undefined,
    readonly items: readonly Item[],
    readonly rpType: string,
    readonly options: SaveApplyRpOptions = {},
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const {
      attachedImgs = null,
      diagnose = '',
      diagnoseCodeData = [],
      diseasesHistoryModel = null,
      sourceEnum = null,
    } = this.options;
    // Read on sending: a switch of the active patient just before counts.
    const params: RequestParams = { patientId: CacheServiceExt.userID ?? null };
    // Only null and undefined leave the key out; an empty string is still sent.
    if (this.doctorId !== null && this.doctorId !== undefined) params['doctorId'] = this.doctorId;
    params['diagnose'] = diagnose;
    // Copies each record one level deep, so a change to the body's own fields does not reach the
    // caller's records; nested objects stay shared.
    params['diagnoseCodeData'] = diagnoseCodeData.map((entry) => ({ ...entry }));
    params['rpType'] = this.rpType;
    params['rpApplyRecordItemParams'] = this.items.map((item) => ({ ...item }));
    // An empty list is truthy and goes out as an empty list; only a missing one becomes null.
    params['attachedImgs'] = attachedImgs ? [...attachedImgs] : null;
    if (this.dataToOwnerType !== null && this.dataToOwnerType !== undefined) {
      params['dataToOwnerType'] = this.dataToOwnerType;
    }
    if (this.dataToOwnerId !== null && this.dataToOwnerId !== undefined) {
      params['dataToOwnerId'] = this.dataToOwnerId;
    }
    if (diseasesHistoryModel) params['diseasesHistoryModel'] = { ...diseasesHistoryModel };
    // The destructuring default covers undefined, so one test against null leaves out both cases.
    if (sourceEnum !== null) params['sourceEnum'] = sourceEnum;
    return params;
  }
}
