import { BaseRequestAPI } from '../base-request-api';
import type { RequestParams } from '../types';
import { HttpMethod } from '../http-method';

/** A task of the older schedule service: its status, content and form data. */
export class ScheduleLoadDataApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly id: string) {
    super();
  }
  get requestURI(): string {
    return `api/qpt/schedule/load_data/${encodeURIComponent(this.id)}`;
  }
}

/** An item of the care plan. */
export class NewScheduleDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly id: string) {
    super();
  }
  get requestURI(): string {
    return `api/qpt/schedule_plans/detail/${encodeURIComponent(this.id)}`;
  }
}

/** Marks a care-plan item done. */
export class NewScheduleFinishApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.PUT;
  constructor(readonly id: string) {
    super();
  }
  get requestURI(): string {
    return `api/qpt/schedule_plans/finish/${encodeURIComponent(this.id)}`;
  }
}

/** An item of the older schedule service: status, times, name and content. */
export class ScheduleDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly id: string) {
    super();
  }
  get requestURI(): string {
    return `api/qpt/schedule/detail/${encodeURIComponent(this.id)}`;
  }
}

/** Marks an item of the older schedule service done. */
export class ScheduleFinishedApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/schedule/finished';
  readonly requestType = HttpMethod.PUT;
  constructor(readonly id: string) {
    super();
  }
  override get requestParams(): RequestParams {
    return { id: this.id };
  }
}
