import { CacheServiceExt } from '@/db/cache-service';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

const BASE = 'api/qpt/appointment_application';

/** One page of the patient's appointment requests. */
export class AppointmentListApi extends BaseRequestAPI {
  readonly requestURI = `${BASE}/page`;
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      patientId: CacheServiceExt.userID ?? '',
    };
  }
}

/** One request with its review state. */
export class AppointmentStatusApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly id: string) {
    super();
  }
  get requestURI(): string {
    return `${BASE}/${encodeURIComponent(this.id)}`;
  }
}

/** The doctors and teams the current patient may ask. */
export class AppointmentCreateApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  get requestURI(): string {
    return `${BASE}/doctor_and_team/${encodeURIComponent(CacheServiceExt.userID ?? '')}`;
  }
}

/** The body of a new request or of a change, in the order the back end lists them. */
export interface AppointmentCommitFields {
  id?: string;
  businessPrincipalType?: string;
  businessPrincipalId?: string;
  businessPrincipalName?: string;
  groupId?: string;
  agencyId?: string;
  appointmentTime?: string;
  appointmentDesc?: string;
  type?: string;
  duration?: string;
}

export const COMMIT_KEYS = [
  'id',
  'businessPrincipalType',
  'businessPrincipalId',
  'businessPrincipalName',
  'groupId',
  'agencyId',
  'appointmentTime',
  'appointmentDesc',
  'type',
  'duration',
] as const satisfies readonly (keyof AppointmentCommitFields)[];

/** Creates a request, or changes one when `id` is given. */
export class AppointmentCommitApi extends BaseRequestAPI {
  readonly requestURI = BASE;
  readonly requestType = HttpMethod.POST;
  constructor(readonly fields: AppointmentCommitFields) {
    super();
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    for (const key of COMMIT_KEYS) {
      const value = this.fields[key];
      if (typeof value === 'string' && value !== '') params[key] = value;
    }
    return params;
  }
}
