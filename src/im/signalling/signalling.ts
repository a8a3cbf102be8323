import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { log } from '@/util/log';

const TAG = 'signalling';

/** Call signalling carried in a custom element's "Data". */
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

/** The room object inside the signalling data. */
export interface V2TimSignalingRoom {
  cmd?: string;
  room_id?: unknown;
  message?: string;
  inviter?: string;
  inviteTime?: number;
  consumed?: unknown;
  cmdInfo?: unknown;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** A text that should hold a JSON object; nothing for anything else (logged). */
export function decodeMap(raw: string | undefined): JsonMap | undefined {
  if (!raw) return undefined;
  try {
    const decoded: unknown = JSON.parse(raw);
    return isJsonMap(decoded) ? decoded : undefined;
  } catch (error) {
    log.debug(TAG, `decodeMap: exception: ${error instanceof Error ? error.name : 'error'}`);
    return undefined;
  }
}

export function signalingInfoOf(map: JsonMap | undefined): V2TimSignalingInfo | undefined {
  if (!map) return undefined;
  return {
    inviteID: text(map.inviteID),
    inviter: text(map.inviter),
    inviteeList: Array.isArray(map.inviteeList)
      ? map.inviteeList.filter((v): v is string => typeof v === 'string')
      : undefined,
    groupID: text(map.groupID),
    data: text(map.data),
    timeout: num(map.timeout),
    actionType: num(map.actionType),
    businessID: num(map.businessID),
  };
}

/** The call payload of a signalling record. */
export class V2TimSignalingDataModel {
  constructor(
    readonly extraInfo: string | undefined,
    readonly version: number | undefined,
    readonly call_type: number | undefined,
    readonly call_duration: number | undefined,
    readonly room_id: unknown,
    readonly businessID: string | undefined,
    readonly platform: string | undefined,
    readonly data: V2TimSignalingRoom | undefined,
  ) {}

  static fromJson(map: JsonMap): V2TimSignalingDataModel {
    const room = isJsonMap(map.data) ? map.data : undefined;
    return new V2TimSignalingDataModel(
      text(map.extraInfo) ?? text(map.extInfo),
      num(map.version),
      num(map.call_type),
      num(map.call_duration) ?? num(map.call_end),
      map.room_id,
      text(map.businessID),
      text(map.platform),
      room
        ? {
            cmd: text(room.cmd),
            room_id: room.room_id,
            message: text(room.message),
            inviter: text(room.inviter),
            inviteTime: num(room.inviteTime),
            consumed: room.consumed,
            cmdInfo: room.cmdInfo,
          }
        : undefined,
    );
  }

  /** "语音" for a voice call, "视频" for a video call. */
  get callTypeDesc(): string | undefined {
    if (this.call_type === 1) return '语音';
    if (this.call_type === 2) return '视频';
    return undefined;
  }
}

export const SignalingActionType = {
  invite: 1,
  cancel: 2,
  accept: 3,
  reject: 4,
  timeout: 5,

  /** The chat's text of a call action; a call names its kind. */
  getTypeDesc(actionType: number | undefined, callType: number | undefined): string {
    if (actionType === undefined || callType === undefined) return '';
    switch (actionType) {
      case 1:
        if (callType === 1) return '发起语音通话';
        if (callType === 2) return '发起视频通话';
        return '发起通话';
      case 2:
        return '取消通话';
      case 3:
        return '已接听';
      case 4:
        return '拒绝通话';
      case 5:
        return '通话超时';
      default:
        return '';
    }
  },
} as const;

/** A duration as a clock text: "00:00:ss" under a minute, "00:mm:ss" up to an hour. */
export function toDateDesc(seconds: number): string {
  const two = (n: number) => String(Math.floor(n)).padStart(2, '0');
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${two(h)}:${two(m)}:${two(s)}`;
}

const SWITCH_COMMANDS = new Set(['switchToAudio', 'switchToVideo']);

export const V2TimSignalingInfoExt = {
  dataModel(info: V2TimSignalingInfo): V2TimSignalingDataModel | undefined {
    const map = decodeMap(info.data);
    return map ? V2TimSignalingDataModel.fromJson(map) : undefined;
  },

  /** The chat's line for a call event of the named person, or nothing. */
  getCmdDesc(info: V2TimSignalingInfo, name: string): string | undefined {
    if (info.businessID !== 1) return undefined;
    const data = V2TimSignalingInfoExt.dataModel(info);
    const room = data?.data;
    if (!data || !room) return undefined;
    const cmd = room.cmd;
    const duration = data.call_duration;
    const durationText = () =>
      `${data.call_type === 1 ? '语音' : '视频'}通话时长：${toDateDesc(duration ?? 0)}`;
    switch (info.actionType) {
      case 4:
        return info.data?.includes('line_busy') ? undefined : `${name} 拒绝通话`;
      case 5:
        return cmd && SWITCH_COMMANDS.has(cmd) ? undefined : `${name} 未应答`;
      case 3:
        return duration !== undefined && info.groupID ? durationText() : undefined;
      case 2:
        return `${name} 取消通话`;
      case 1:
        if (cmd === 'hangup') return `${name} 结束通话`;
        if (duration !== undefined && info.groupID) {
          return duration === 0 ? undefined : durationText();
        }
        if (cmd && SWITCH_COMMANDS.has(cmd)) return undefined;
        return `${name} 发起${cmd === 'audioCall' || cmd === 'audio' ? '语音' : '视频'}通话`;
      default:
        return undefined;
    }
  },
};
