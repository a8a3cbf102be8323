/*
 * Describes the requests for a patient's uploaded files: listing them grouped or flat, asking for
 * their archive status and saving a new batch. Each class fixes a path and an HTTP method, keeps
 * its constructor arguments, and builds the parameters in a getter when they are asked for.
 * Optional ids that are undefined or empty are left out of the parameters instead of being sent
 * blank.
 */
import { CacheServiceExt } from '@/db/cache-service';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Platform of the patient app's own uploads. */
export const DEFAULT_PLATFORM_TYPE = 'QPT';

/**
 * The type predicate lets callers assign the checked value as a plain string without a cast.
 */
const notEmpty = (v: string | undefined): v is string => v !== undefined && v.length > 0;

/** The patient's earlier uploads, grouped by upload day or by folder. */
export class DiseaseRecordListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_file/clinic/list';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly publicUserId: string | undefined,
    readonly platformType: string | undefined,
    readonly clinicId: string | undefined,
    readonly queryByDate: boolean,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const p: RequestParams = {};
    if (notEmpty(this.publicUserId)) p.publicUserId = this.publicUserId;
    // Only a missing platform type takes the default; an empty string is passed on as given,
    // unlike the ids around it.
    p.platformType = this.platformType ?? DEFAULT_PLATFORM_TYPE;
    if (notEmpty(this.clinicId)) p.clinicId = this.clinicId;
    p.queryByDate = this.queryByDate;
    return p;
  }
}

/** Whether the back end's AI has archived any of the registered files yet. */
export class MedicalRecordArchiveStatusApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_file/list_archive_status';
  readonly requestType = HttpMethod.GET;

  constructor(readonly ids: readonly string[]) {
    super();
  }

  override get useValidateParams(): boolean {
    return false;
  }

  override get requestParams(): RequestParams {
    // The ids travel as one comma-separated value: ['a', 'b'] becomes 'a,b', and an empty list
    // becomes an empty string.
    return { ids: this.ids.join(',') };
  }
}

/** One batch of the report upload page: filed into the attached records with archive forms. */
export class ReportCreateApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_file/batch_save';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly fileDataList: readonly Record<string, string>[],
    readonly groupId: string | undefined,
    readonly agencyId: string | undefined,
  ) {
    super();
  }

  /**
   * The user id is looked up when the parameters are read, not when the request is made. With no
   * user the key stays, holding null, while the group and agency ids drop out when empty. Each
   * file entry is copied, so changes to the parameters do not reach the caller's records.
   */
  override get requestParams(): RequestParams {
    const p: RequestParams = {
      autoGenForm: 'Y',
      publicUserId: CacheServiceExt.userID ?? null,
      source: 'INDEX',
      fileDataList: this.fileDataList.map((f) => ({ ...f })),
    };
    if (notEmpty(this.groupId)) p.groupId = this.groupId;
    if (notEmpty(this.agencyId)) p.agencyId = this.agencyId;
    p.platformType = DEFAULT_PLATFORM_TYPE;
    p.uploadTerminal = 'APP_HXHEALTH';
    return p;
  }
}

/** A patient's uploaded files, not grouped. */
export class ReportDetailsApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_file/list/not_date';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly userId: string | undefined,
    readonly groupId: string | undefined,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    // The source is set even when both ids are absent, so the parameters are never empty.
    const p: RequestParams = { source: 'INDEX' };
    if (notEmpty(this.userId)) p.publicUserId = this.userId;
    if (notEmpty(this.groupId)) p.groupId = this.groupId;
    return p;
  }
}
