/*
 * Request classes for scheduled lives: subscribing and unsubscribing, the patient's own page, a
 * team's list, and single records. An instance stores its constructor arguments in readonly fields
 * and derives path and parameters from them when they are read. Classes with a fixed path hand
 * their arguments over in `requestParams`; the two detail classes put the id into the path through
 * `withId` and leave the parameters to the base class.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { partsQuery, withId } from './path';

/** The patient's own appointments always come 15 to a page. */
export const APPOINTMENT_PAGE_SIZE = 15;

export class SubscribeAppointmentApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/live_appointment_subscribe/subscribe';
  readonly requestType = HttpMethod.POST;
  constructor(readonly liveAppointmentIds: readonly string[]) {
    super();
  }
  override get requestParams(): RequestParams {
    // A new array on each read, so code that changes the parameters can't alter this request's
    // ids. Order and duplicates are kept.
    return { liveAppointmentIds: [...this.liveAppointmentIds] };
  }
}

export class UnSubscribeAppointmentApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/live_appointment_subscribe/unsubscribe';
  readonly requestType = HttpMethod.POST;
  constructor(readonly liveAppointmentIds: readonly string[]) {
    super();
  }
  override get requestParams(): RequestParams {
    return { liveAppointmentIds: [...this.liveAppointmentIds] };
  }
}

export class LiveAppointmentMineApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/live_appointment_subscribe/current_user/page';
  readonly requestType = HttpMethod.POST;
  constructor(readonly pageNo: number) {
    super();
  }
  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: APPOINTMENT_PAGE_SIZE };
  }
}

export class LiveAppointmentTeamApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/live_appointment_subscribe/current_user/subscription/list';
  readonly requestType = HttpMethod.POST;
  constructor(readonly teamId: string) {
    super();
  }
  override get requestParams(): RequestParams {
    // The team id sits one level down, under `param`, while the patient's own page sends its
    // fields at the top level.
    return { param: { teamId: this.teamId } };
  }
}

/** A scheduled live with the patient's subscription, for the kit's scheduled-live page. */
export class LiveAppointmentDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly appointmentId: string,
    readonly parts = '',
  ) {
    super();
  }
  get requestURI(): string {
    // "A1" without parts ends in "subscription/A1?parts=": the query stays though its value is
    // empty. An empty id drops the query too, so the path ends in "/" and is not sent.
    return withId(
      'api/qpt-content/live_appointment_subscribe/current_user/subscription/',
      this.appointmentId,
      partsQuery(this.parts),
    );
  }
}

/** A scheduled live by id, whose `liveStatus` decides what opens. */
export class LiveAppointmentDetailNewApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly appointmentId: string) {
    super();
  }
  get requestURI(): string {
    return withId('api/qpt-content/live_appointment/detail/', this.appointmentId);
  }
}
