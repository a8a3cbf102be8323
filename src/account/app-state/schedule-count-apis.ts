import { BaseRequestAPI, HttpMethod } from '@/http';

/** Today's open care-schedule items; `result` is the count as text. */
export class NewScheduleCountApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/schedule_plans/today_status_count';
  readonly requestType = HttpMethod.GET;
  override get forActivePatient(): boolean {
    return true;
  }
}

/** Marks today's schedule count as seen; `result` is true when it was cleared. */
export class NewScheduleCleanCountApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/schedule_plans/today_unread_status_count';
  readonly requestType = HttpMethod.GET;
  override get forActivePatient(): boolean {
    return true;
  }
}
