/*
 * Requests for the lives the patient watched, listing them by POST and clearing them by DELETE;
 * neither takes arguments, so the parameters are the base class's empty map.
 */
import { BaseRequestAPI, HttpMethod } from '@/http';

export { GroupByPublicUserApi, LiveBroadcastTeamPageApi } from '@/http/api/team-feed-apis';

/** The lives the patient watched. */
export class LiveBroadcastViewHistoryListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/live/view/history/list';
  readonly requestType = HttpMethod.POST;
}

export class LiveBroadcastViewHistoryClearApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/live/view/history/clear';
  readonly requestType = HttpMethod.DELETE;
}
