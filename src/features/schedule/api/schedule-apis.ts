import { CacheServiceExt } from '@/db/cache-service';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export const OWNER_TYPE_PUBLIC_USER = 'PUBLIC_USER';
const DAY_START = ' 00:00:00';
const DAY_END = ' 23:59:59';

/** The span both care-plan list requests ask for: the owner, then the first and last day. */
abstract class ScheduleSpanApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.POST;
  /** Both days are "yyyy-MM-dd". */
  constructor(
    readonly beginDay: string,
    readonly endDay: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return {
      ownerId: CacheServiceExt.userID ?? '',
      ownerType: OWNER_TYPE_PUBLIC_USER,
      beginStartTime: this.beginDay + DAY_START,
      endStartTime: this.endDay + DAY_END,
    };
  }
  // The schedule tab stays up across a switch of family member.
  override get forActivePatient(): boolean {
    return true;
  }
}

/** Each day of a span with the state of its tasks. */
export class NewScheduleCalendarApi extends ScheduleSpanApi {
  readonly requestURI = 'api/qpt/schedule_plans/find_calendar';
}

/** The tasks of a span, split into unfinished and finished ones. */
export class NewScheduleListApi extends ScheduleSpanApi {
  readonly requestURI = 'api/qpt/schedule_plans/list_group';
}

export interface GuidanceSubmitOptions {
  id: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  reportTime: string;
  /** Unknown without a questionnaire: then no answers are sent. */
  configId?: string;
  writeData: readonly unknown[];
  /** A care-plan item rather than an item of the older service. */
  newSchedule: boolean;
}

/** The medication check-in, with the questionnaire's answers when there is one. */
export class ScheduleGuidanceSubmitApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/schedule/finished/use_medicine';
  readonly requestType = HttpMethod.PUT;
  constructor(readonly options: GuidanceSubmitOptions) {
    super();
  }
  override get requestParams(): RequestParams {
    const { id, reportTime, configId, writeData, newSchedule } = this.options;
    const params: RequestParams = { id };
    if (configId !== undefined) {
      params.formAnswerData = [{ id: configId, answerData: { reportTime, writeData } }];
    }
    if (newSchedule) params.newSchedule = true;
    return params;
  }
}

/** Records a forgotten dose of an overdue medication task. */
export class ScheduleForgetFinishedApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.PUT;
  constructor(readonly id: string) {
    super();
  }
  get requestURI(): string {
    return `api/qpt/schedule/forget_finished/${encodeURIComponent(this.id)}`;
  }
}

/** The notice behind an other-matters task: place, points of attention, pictures. */
export class OtherScheduleApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly id: string) {
    super();
  }
  get requestURI(): string {
    return `api/qpt/notice/detail/${encodeURIComponent(this.id)}`;
  }
}

/** The prescription a renewal reminder names. */
export class ScheduleRpRemindApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly id: string) {
    super();
  }
  get requestURI(): string {
    return `api/qpt/rp_info/find/rp_new_drug/${encodeURIComponent(this.id)}`;
  }
}

/** Applies for a renewal as the completion of the reminder task. */
export class ScheduleRenewRpApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/schedule/finished/renew_rp';
  readonly requestType = HttpMethod.PUT;
  constructor(
    readonly id: string | undefined,
    readonly rpApplyRecordParam: Record<string, unknown>,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.id !== undefined) params.id = this.id;
    params.rpApplyRecordParam = this.rpApplyRecordParam;
    return params;
  }
}
