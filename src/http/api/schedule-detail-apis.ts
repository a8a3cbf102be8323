import { BaseRequestAPI } from '../base-request-api';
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
