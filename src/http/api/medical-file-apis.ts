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

/** How a registered file reached the app. */
export const UploadMethod = {
  local: 'LOCAL_UPLOAD_METHOD',
  takePhoto: 'TAKE_PHOTO_UPLOAD_METHOD',
  ocr: 'OCR_METHOD',
} as const;
export type UploadMethod = (typeof UploadMethod)[keyof typeof UploadMethod];

/** The picker's upload kind ("album", "camera") to the method the back end records. */
const UPLOAD_METHOD_BY_KIND: Readonly<Record<string, UploadMethod>> = {
  album: UploadMethod.local,
  camera: UploadMethod.takePhoto,
};

/** Documents and anything not picked as a picture count as local uploads. */
export function uploadMethodOf(uploadKind: string | undefined): UploadMethod {
  return uploadKind !== undefined && Object.hasOwn(UPLOAD_METHOD_BY_KIND, uploadKind)
    ? (UPLOAD_METHOD_BY_KIND[uploadKind] ?? UploadMethod.local)
    : UploadMethod.local;
}

const ID_KEYS = ['id', 'fileId', 'resourceId'] as const;

function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

/**
 * The ids of the records a registration saved, in their order: a record's "id", else its
 * "fileId", else its "resourceId"; an element that is not a map is itself the id. Elements
 * without a usable id are dropped.
 */
export function savedFileIds(result: unknown): string[] {
  if (!Array.isArray(result)) return [];
  const ids: string[] = [];
  for (const element of result) {
    let id: string | undefined;
    if (typeof element === 'object' && element !== null && !Array.isArray(element)) {
      const record = element as Record<string, unknown>;
      for (const key of ID_KEYS) {
        id = idText(record[key]);
        if (id) break;
      }
    } else {
      id = idText(element);
    }
    if (id) ids.push(id);
  }
  return ids;
}

/**
 * Registers uploads in the patient's medical file (and, by default, builds archive forms). Every
 * sender goes through this one class: the upload page, the record page, the photo-adding page,
 * the forms' filing and the assistant's silent filing.
 */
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
