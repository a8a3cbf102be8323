import { isJsonMap, readInt, readText, type JsonMap } from '@/live/state/json-read';

/** One person in the link-mic process: an application, an invitation, a seat or a viewer. */
export interface SeatInfo {
  index?: number;
  liveId?: string;
  imUserId?: string;
  userId?: string;
  userType?: string;
  username?: string;
  userAvatar?: string;
  content?: string;
  status?: string;
  createTime?: number;
  answerTime?: number;
  privateStatus?: string;
  liveChatType?: string;
  presenceStatus?: string;
  deleteStatus?: string;
}

const TEXT_KEYS = [
  'liveId',
  'imUserId',
  'userId',
  'userType',
  'userAvatar',
  'content',
  'status',
  'privateStatus',
  'liveChatType',
  'presenceStatus',
  'deleteStatus',
] as const;

export const SeatInfo = {
  fromJson(value: unknown): SeatInfo {
    const map: JsonMap = isJsonMap(value) ? value : {};
    const seat: SeatInfo = {
      index: readInt(map, 'index'),
      username: readText(map, 'username', 'userName'),
      createTime: readInt(map, 'createTime'),
      answerTime: readInt(map, 'answerTime'),
    };
    for (const key of TEXT_KEYS) seat[key] = readText(map, key);
    return seat;
  },
};

export const SeatStatus = {
  waiting: 'WAITING',
  invitation: 'INVITATION',
  inChat: 'IN_CHAT',
  closed: 'CLOSED',
} as const;
