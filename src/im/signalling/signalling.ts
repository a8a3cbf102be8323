/**
 * The call payload carried in a signalling record's data text: the outer record, its inner room
 * object and, inside "extraInfo", the two parties. Readers are strict: a present value of another
 * type than its key holds is a `DecodeError` for the caller.
 */
import { DecodeError, isJsonMap, jsonTypeOf, type JsonMap } from '@/http/model/decode';
import { log } from '@/util/log';
import { StringExt } from '@/util/string-ext';
import { toDateDesc } from '@/util/time-util';
import { SignalingActionType } from './signaling-action-type';

export { SignalingActionType };

const TAG = 'signalling';

/** The business id of call records. */
export const CALL_BUSINESS_ID = 1;

/** A signalling record as the IM service delivers it and as call records carry it. */
export interface V2TimSignalingInfo {
  inviteID?: string;
  inviter?: string;
  inviteeList?: string[];
  groupID?: string;
  /** Text holding the signalling data. */
  data?: string;
  timeout?: number;
  actionType?: number;
  businessID?: number;
}

/** A text that should hold a JSON object; nothing for anything else (logged). */
export function decodeMap(raw: string | undefined): JsonMap | undefined {
  return StringExt.decodeMap(raw);
}

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const numOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** The record of a call record's JSON map; foreign values are left out. */
export function signalingInfoOf(map: JsonMap | undefined): V2TimSignalingInfo | undefined {
  if (!map) return undefined;
  return {
    inviteID: textOf(map.inviteID),
    inviter: textOf(map.inviter),
    inviteeList: Array.isArray(map.inviteeList)
      ? map.inviteeList.filter((v): v is string => typeof v === 'string')
      : undefined,
    groupID: textOf(map.groupID),
    data: textOf(map.data),
    timeout: numOf(map.timeout),
    actionType: numOf(map.actionType),
    businessID: numOf(map.businessID),
  };
}

// ---- strict readers ----

function present(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === undefined ? null : v;
}

function readText(map: JsonMap, key: string, path: string): string | null {
  const v = present(map, key);
  if (v === null || typeof v === 'string') return v;
  throw new DecodeError(`${path}.${key}`, 'text', jsonTypeOf(v));
}

function readInt(map: JsonMap, key: string, path: string): number | null {
  const v = present(map, key);
  if (v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new DecodeError(`${path}.${key}`, 'integer', jsonTypeOf(v));
}

function readBool(map: JsonMap, key: string, path: string): boolean | null {
  const v = present(map, key);
  if (v === null || typeof v === 'boolean') return v;
  throw new DecodeError(`${path}.${key}`, 'boolean', jsonTypeOf(v));
}

function requireObject(json: unknown, path: string): JsonMap | null {
  if (json === undefined || json === null) return null;
  if (isJsonMap(json)) return json;
  throw new DecodeError(path, 'map', jsonTypeOf(json));
}

// ---- the parties ----

export interface CallUserInit {
  userId?: string | null;
  phone?: string | null;
  name?: string | null;
  avatar?: string | null;
  id?: string | null;
  info?: string | null;
}

/** One party of a call. */
export class CallUserModel {
  userId: string | null;
  phone: string | null;
  name: string | null;
  avatar: string | null;
  id: string | null;
  /** A line of extra text under the name. */
  info: string | null;

  constructor(init: CallUserInit = {}) {
    this.userId = init.userId ?? null;
    this.phone = init.phone ?? null;
    this.name = init.name ?? null;
    this.avatar = init.avatar ?? null;
    this.id = init.id ?? null;
    this.info = init.info ?? null;
  }

  /** A null map leaves every field null. */
  static fromJson(json: unknown): CallUserModel {
    const map = requireObject(json, 'CallUserModel');
    if (!map) return new CallUserModel();
    const path = 'CallUserModel';
    return new CallUserModel({
      phone: readText(map, 'phone', path),
      name: readText(map, 'name', path),
      avatar: readText(map, 'avatar', path),
      userId: readText(map, 'userId', path),
      id: readText(map, 'id', path),
      info: readText(map, 'info', path),
    });
  }

  /** A party built from an IM profile. */
  static fromProfile(profile: {
    userID?: string;
    nickName?: string;
    faceUrl?: string;
  }): CallUserModel {
    return new CallUserModel({
      userId: profile.userID ?? null,
      name: profile.nickName ?? null,
      avatar: profile.faceUrl ?? null,
      phone: '',
      id: '',
      info: '',
    });
  }

  toJson(): JsonMap {
    return {
      phone: this.phone,
      name: this.name,
      avatar: this.avatar,
      userId: this.userId,
      id: this.id,
      info: this.info,
    };
  }
}

// ---- the room object ----

/** The inner room object of a call payload. */
export class V2TimSignalingRoomModel {
  cmd: string | null = null;
  room_id: number | null = null;
  message: string | null = null;
  inviter: string | null = null;
  inviteTime: number | null = null;
  consumed: boolean | null = null;
  cmdInfo: string | null = null;

  static fromJson(json: unknown): V2TimSignalingRoomModel {
    const path = 'V2TimSignalingRoomModel';
    const map = requireObject(json, path) ?? {};
    const room = new V2TimSignalingRoomModel();
    room.cmd = readText(map, 'cmd', path);
    room.room_id = readInt(map, 'room_id', path);
    room.message = readText(map, 'message', path);
    room.inviter = readText(map, 'inviter', path);
    room.inviteTime = readInt(map, 'inviteTime', path);
    room.consumed = readBool(map, 'consumed', path);
    room.cmdInfo = readText(map, 'cmdInfo', path);
    return room;
  }

  toJson(): JsonMap {
    return {
      cmd: this.cmd,
      room_id: this.room_id,
      message: this.message,
      inviter: this.inviter,
      inviteTime: this.inviteTime,
      consumed: this.consumed,
      cmdInfo: this.cmdInfo,
    };
  }
}

// ---- the payload ----

/** The call payload of a signalling record. */
export class V2TimSignalingDataModel {
  /** JSON text of {"from", "to"} and perhaps "businessDuration". */
  extraInfo: string | null = null;
  version: number | null = null;
  /** 1 audio, 2 video. */
  callType: number | null = null;
  /** Length of the ended call in seconds. */
  callDuration: number | null = null;
  roomId: number | null = null;
  businessID: string | null = null;
  platform: string | null = null;
  /** The inner room object in the form it came in: text, map or anything else. */
  data: unknown = null;
  /** The decoded inner room object; not written. */
  roomModel: V2TimSignalingRoomModel | null = null;

  static fromJson(json: unknown): V2TimSignalingDataModel {
    const path = 'V2TimSignalingDataModel';
    const model = new V2TimSignalingDataModel();
    const map = requireObject(json, path);
    if (!map) return model;
    model.extraInfo = readText(map, 'extraInfo', path) ?? readText(map, 'extInfo', path);
    model.version = readInt(map, 'version', path);
    model.callType = readInt(map, 'call_type', path);
    model.callDuration = readInt(map, 'call_duration', path) ?? readInt(map, 'call_end', path);
    model.roomId = readInt(map, 'room_id', path);
    const business = map.businessID;
    model.businessID =
      typeof business === 'string'
        ? business
        : typeof business === 'number' && Number.isInteger(business)
          ? String(business)
          : null;
    model.platform = readText(map, 'platform', path);
    model.data = map.data === undefined ? null : map.data;
    const data = model.data;
    let room: JsonMap | undefined;
    if (typeof data === 'string') {
      if (data === '') room = {};
      else {
        let parsed: unknown;
        try {
          parsed = JSON.parse(data);
        } catch {
          throw new DecodeError(`${path}.data`, 'JSON map text', 'text');
        }
        room = requireObject(parsed, `${path}.data`) ?? undefined;
      }
    } else if (isJsonMap(data)) {
      room = data;
    }
    if (room) model.roomModel = V2TimSignalingRoomModel.fromJson(room);
    return model;
  }

  toJson(): JsonMap {
    return {
      extraInfo: this.extraInfo,
      version: this.version,
      call_type: this.callType,
      call_duration: this.callDuration,
      room_id: this.roomId,
      businessID: this.businessID,
      platform: this.platform,
      data: this.data,
    };
  }

  /** "语音" for a voice call, "视频" for a video call. */
  get callTypeDesc(): string | null {
    if (this.callType === 1) return '语音';
    if (this.callType === 2) return '视频';
    return null;
  }
}

const SWITCH_COMMANDS = new Set(['switchToAudio', 'switchToVideo']);

export const V2TimSignalingInfoExt = {
  /** The record's payload; null when the data is no JSON map. Throws a `DecodeError`. */
  dataModel(info: V2TimSignalingInfo): V2TimSignalingDataModel | null {
    const map = decodeMap(info.data ?? '');
    return map ? V2TimSignalingDataModel.fromJson(map) : null;
  },

  /** `dataModel` with a decoding failure as null, for summaries. */
  tryDataModel(info: V2TimSignalingInfo): V2TimSignalingDataModel | null {
    try {
      return V2TimSignalingInfoExt.dataModel(info);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      log.debug(TAG, `payload does not decode: ${error.path}`);
      return null;
    }
  },

  /** The chat's line for a call record of the named sender, or null for none. */
  getCmdDesc(info: V2TimSignalingInfo, who: string): string | null {
    if (info.businessID !== CALL_BUSINESS_ID) return null;
    const data = V2TimSignalingInfoExt.tryDataModel(info);
    const room = data?.roomModel;
    if (!data || !room) return null;
    const cmd = room.cmd;
    const duration = data.callDuration;
    const durationApplies = duration !== null && Boolean(info.groupID);
    const durationText = () =>
      `${data.callType === 1 ? '语音' : '视频'}通话时长：${toDateDesc(duration ?? 0)}`;
    switch (info.actionType) {
      case 1:
        if (cmd === 'hangup') return `${who} 结束通话`;
        if (durationApplies) return duration === 0 ? null : durationText();
        if (cmd && SWITCH_COMMANDS.has(cmd)) return null;
        return `${who} 发起${cmd === 'audioCall' || cmd === 'audio' ? '语音' : '视频'}通话`;
      case 2:
        return `${who} 取消通话`;
      case 3:
        return durationApplies ? durationText() : null;
      case 4:
        return info.data?.includes('line_busy') ? null : `${who} 拒绝通话`;
      case 5:
        return cmd && SWITCH_COMMANDS.has(cmd) ? null : `${who} 未应答`;
      default:
        return null;
    }
  },
};

/**
 * The payload of a reply: the received one with the room object's command, message and inviter
 * rewritten and the call duration replaced. Never throws; a failure gives {}.
 */
export function generateNewExtraInfo(
  cmd: string,
  payload: unknown,
  inviter: string,
  message: string,
  callDuration?: number,
): JsonMap {
  try {
    const model = V2TimSignalingDataModel.fromJson(payload);
    model.callDuration = callDuration ?? null;
    const room = model.roomModel;
    if (room) {
      room.cmd = cmd;
      room.message = message;
      room.inviter = inviter;
    }
    model.data = JSON.stringify(room ? room.toJson() : null);
    return model.toJson();
  } catch (error) {
    log.warn(TAG, `generateNewExtraInfo ${cmd}: ${error instanceof Error ? error.name : 'error'}`);
    return {};
  }
}

export { toDateDesc };
