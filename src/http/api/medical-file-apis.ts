import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import { sessionStore } from '../session-store';
import type { RequestParams } from '../types';

export interface SaveFileMedicalRecordOptions {
  publicUserId?: string;
  source?: string;
  groupId?: string;
  platformType?: string;
  bizId?: string;
  autoGenForm?: 'Y' | 'N';
  schedulePlanId?: string;
  agencyId?: string;
}

const notEmpty = (v: string | undefined): v is string => v !== undefined && v.length > 0;

/** Registers uploads in the patient's medical file (and, by default, builds archive forms). */
export class SaveFileMedicalRecordApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_file/batch_save_return_list';
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly fileDataList: readonly Record<string, unknown>[],
    readonly options: SaveFileMedicalRecordOptions = {},
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    const o = this.options;
    const p: RequestParams = {
      autoGenForm: o.autoGenForm ?? 'Y',
      publicUserId: o.publicUserId ?? sessionStore.userId() ?? null,
      fileDataList: this.fileDataList.map((f) => ({ ...f })),
      platformType: o.platformType ?? 'QPT',
      uploadTerminal: 'APP_HXHEALTH',
    };
    if (notEmpty(o.source)) {
      p.source = o.source;
      if (o.source === 'IM' && notEmpty(o.groupId)) p.groupId = o.groupId;
    }
    if (notEmpty(o.bizId)) p.bizId = o.bizId;
    if (notEmpty(o.schedulePlanId)) p.schedulePlanId = o.schedulePlanId;
    if (notEmpty(o.agencyId)) p.agencyId = o.agencyId;
    return p;
  }
}

/** The patient's attachment-record folders. */
export class MedicalRecordFileListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user_file/clinic/list';
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly publicUserId: string | undefined,
    readonly queryByDate: boolean,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return { publicUserId: this.publicUserId ?? null, queryByDate: this.queryByDate };
  }
}

/** One page of an indicator's measurement history. */
export class HealthHistoryApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/data/property/page';
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
    readonly publicUserId: string | undefined,
    readonly fieldCode: string | undefined,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      publicUserId: this.publicUserId ?? null,
      fieldCode: this.fieldCode ?? null,
    };
  }
}
