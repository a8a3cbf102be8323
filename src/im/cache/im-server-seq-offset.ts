import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { defineModel, text } from '@/http/model/schema';
import { custom, refuse, value } from '../model/readers';

/** Any JSON number, truncated to an integer; absent or null gives 0. */
const truncated = custom((raw) => {
  if (raw === undefined || raw === null) return value(0);
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return refuse('number');
  return value(Math.trunc(raw));
});

/** The back end's view of one chat group: its sequence offset and when it goes inactive. */
export class ImServerSeqOffsetData extends defineModel(
  'ImServerSeqOffsetData',
  {
    groupId: text({ default: '' }),
    msgSeqOffset: truncated,
    activeStatus: text({ default: '' }),
    lastActiveTime: truncated,
    estimatedInactiveTime: truncated,
  },
  { absent: 'empty', frozen: true },
) {
  override toString(): string {
    return (
      `ImServerSeqOffsetData(groupId: ${this.groupId}, msgSeqOffset: ${this.msgSeqOffset}, ` +
      `activeStatus: ${this.activeStatus}, lastActiveTime: ${this.lastActiveTime}, ` +
      `estimatedInactiveTime: ${this.estimatedInactiveTime})`
    );
  }
}

/** The group's sequence offset and activity; POST with {"imGroupId"} in the body. */
export class ServerGroupGetLastSeqStatusApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt/common/user_group/dynamic_group_info';
  readonly requestType = HttpMethod.POST;

  constructor(readonly imGroupId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { imGroupId: this.imGroupId };
  }
}
