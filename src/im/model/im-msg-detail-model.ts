import { DecodeError, isJsonMap, jsonTypeOf } from '@/http/model/decode';
import { any, defineModel, int, model, NULL_TEXT, text, textForm } from '@/http/model/schema';
import { ImMessageStatus, type ImMessage } from '@/vendor/im';
import { IMEleMsgContentModel } from './im-ele-msg-content-model';
import { timElemName } from './im-msg-type';
import { custom, decimalBigInt, refuse, textFormOf, value } from './readers';

/** One element of a message body: its name and its content. */
export class IMCustomEleModel extends defineModel(
  'IMCustomEleModel',
  {
    MsgContent: model(IMEleMsgContentModel),
    MsgType: text(),
  },
  { absent: 'empty', leaveOutWhenEmpty: ['MsgContent'] },
) {}

/** The doctor-busy auto-reply settings, also carried by the local auto-reply bubbles. */
export class AutoReplayModel extends defineModel('AutoReplayModel', {
  useAiReply: text(),
  openStatus: text(),
  /** Minutes; any value's text form read as a decimal integer, nothing when it is not one. */
  waitDuration: custom((raw) => {
    if (raw === undefined || raw === null) return value(undefined);
    const digits = textFormOf(raw).trim();
    if (!/^[+-]?\d+$/.test(digits)) return value(undefined);
    // "-0" is zero minutes, not a negative zero that reads back as another value.
    const minutes = Number.parseInt(digits, 10);
    return value(minutes === 0 ? 0 : minutes);
  }),
  describe: text(),
}) {
  /** The minutes to wait; an absent value counts as one. */
  get waitMinutes(): number {
    return this.waitDuration ?? 1;
  }
}

/** 2^63 − 2: a local auto-reply bubble sorts after every real message. */
export const AUTO_REPLY_SEQUENCE = '9223372036854775806';
export const AUTO_REPLAY_TYPE = 'autoReplay';
export const AI_AUTO_REPLAY_TYPE = 'aiAutoReplay';
export const DEFAULT_AUTO_REPLY_TEXT =
  '目前医生有点忙，非常抱歉不能及时回复您，请耐心等候或留言描述您的问题，医生看到会及时回复。';

const TEN_DIGITS = 10;
const THIRTEEN_DIGITS = 13;
const MS_PER_SECOND = 1000;
/** Messages closer than this share one time label (cards always get one). */
export const TIME_LABEL_GAP_MS = 30 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const EPOCH_YEAR = 1970;
/** An own message may be revoked this long after it was sent. */
export const REVOKE_WINDOW_SECONDS = 1800;

/** A label time: 13 digits are milliseconds, any other length seconds. */
function labelMs(time: number): number {
  return String(time).length === THIRTEEN_DIGITS ? time : time * MS_PER_SECOND;
}

/**
 * The body text must be JSON; the decoded value is not kept. A message without a body (absent or
 * null) or with an empty one reads as such, as the writer writes it: a cached row never loses
 * its message for want of a body.
 */
const bodyText = custom((raw) => {
  if (raw === undefined || raw === null) return value(undefined);
  if (raw === '') return value('');
  if (typeof raw !== 'string') return refuse('JSON text');
  try {
    JSON.parse(raw);
    return value(raw);
  } catch {
    return refuse('JSON text');
  }
});

interface Transient {
  nextMsgModel?: IMMsgDetailModel;
  showSoundToText: boolean;
  /** The time label made last, with what it was made from. */
  timeLabel?: { time: number; next: number | undefined; day: Day; label: string | undefined };
}

/** Today in local time: the labels of today's messages show the hour only. */
interface Day {
  start: number;
  end: number;
  year: number;
}

let today: Day | undefined;

/** Today, made again only once the clock has left it. */
function currentDay(): Day {
  const now = Date.now();
  if (today && now >= today.start && now < today.end) return today;
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  end.setDate(end.getDate() + 1);
  today = { start: start.getTime(), end: end.getTime(), year: start.getFullYear() };
  return today;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:mm" today, "MM-DD HH:mm" this year, "YYYY-MM-DD HH:mm" before; none for a zero time. */
function timeLabel(
  time: number,
  next: number | undefined,
  card: boolean,
  day: Day,
): string | undefined {
  const ms = labelMs(time);
  // Most rows share their neighbour's label: decide that before any date is made.
  if (next !== undefined && !card) {
    const diff = ms - labelMs(next);
    if (Math.abs(diff) < DAY_MS && diff < TIME_LABEL_GAP_MS) return undefined;
  }
  const at = new Date(ms);
  // A zero or unreadable time has no label.
  if (Number.isNaN(at.getTime()) || at.getFullYear() === EPOCH_YEAR) return undefined;
  const clock = `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  if (ms >= day.start && ms < day.end) return clock;
  const date = `${pad2(at.getMonth() + 1)}-${pad2(at.getDate())} ${clock}`;
  if (at.getFullYear() === day.year) return date;
  return `${at.getFullYear()}-${date}`;
}

// Never encoded, decoded or stored: the list's neighbour and the speech-to-text switch.
const transient = new WeakMap<object, Transient>();

function transientOf(record: object): Transient {
  let state = transient.get(record);
  if (!state) {
    state = { showSoundToText: false };
    transient.set(record, state);
  }
  return state;
}

/**
 * The one chat-message record, in the back end's history layout: a history entry, an SDK
 * message, a cache row or a local bubble. The body stays JSON text, decoded on demand.
 */
export class IMMsgDetailModel extends defineModel(
  'IMMsgDetailModel',
  {
    restructureMsgBody: bodyText,
    cloudCustomData: text(),
    to: text(),
    flow: text(),
    from: text(),
    imFromAccount: text(),
    avatar: text(),
    nick: text(),
    formTitle: text(),
    fromType: text(),
    sequenceNo: text(),
    sequence: textForm({ default: NULL_TEXT }),
    imMsgSeq: textForm({ default: NULL_TEXT }),
    time: int(),
    random: text(),
    type: text(),
    isRevoked: text(),
    revokedTime: int(),
    payload: any(),
    soundToText: text(),
    textTranslate: text(),
    startLevel: text(),
  },
  // An absent map reads as the empty one ("null" sequences), which is what its JSON reads as.
  { absent: 'empty' },
) {
  /** The message after this one in the displayed list (the time label reads it). */
  get nextMsgModel(): IMMsgDetailModel | undefined {
    return transientOf(this).nextMsgModel;
  }
  set nextMsgModel(next: IMMsgDetailModel | undefined) {
    transientOf(this).nextMsgModel = next;
  }

  get showSoundToText(): boolean {
    return transientOf(this).showSoundToText;
  }
  set showSoundToText(show: boolean) {
    transientOf(this).showSoundToText = show;
  }

  /** The sequence as a 64-bit integer; undefined for anything that is not a decimal integer. */
  get seqIntValue(): bigint | undefined {
    return this.sequence ? decimalBigInt(this.sequence) : undefined;
  }

  get isAutoReplayMsg(): boolean {
    return this.type === AUTO_REPLAY_TYPE;
  }

  get isAiAutoReplayMsg(): boolean {
    return this.type === AI_AUTO_REPLAY_TYPE;
  }

  get isOwner(): boolean {
    return this.flow === 'out';
  }

  get isRevokedBool(): boolean {
    return this.isRevoked === 'Y';
  }

  /** The card payload of the first element, when the body reads. */
  private get firstCard() {
    try {
      return this.restructureMsgBodyFirst?.MsgContent?.card;
    } catch {
      return undefined;
    }
  }

  /** The text of a group-tip card. */
  get groupTip(): string | undefined {
    return this.firstCard?.text;
  }

  get isGroupTip(): boolean {
    return this.firstCard?.isGroupTipStatus ?? false;
  }

  /**
   * The time label above this message, or none when its older neighbour is close enough. Made
   * once per neighbour and day, so the rows drawn (and their height guesses) read it for free.
   */
  get timeDes(): string | undefined {
    if (this.time === undefined) return undefined;
    const next = this.nextMsgModel?.time;
    const day = currentDay();
    const state = transientOf(this);
    const made = state.timeLabel;
    if (made && made.time === this.time && made.next === next && made.day === day) {
      return made.label;
    }
    const label = timeLabel(this.time, next, this.type === 'TIMCustomElem', day);
    state.timeLabel = { time: this.time, next, day, label };
    return label;
  }

  /** An own message may be revoked for 30 minutes. */
  get canRevoke(): boolean {
    if (this.time === undefined || this.flow !== 'out') return false;
    const ms = String(this.time).length === TEN_DIGITS ? this.time * MS_PER_SECOND : this.time;
    return (Date.now() - ms) / MS_PER_SECOND < REVOKE_WINDOW_SECONDS;
  }

  /** The body's elements; an absent or empty body has none. Throws a DecodeError for a bad one. */
  get restructureMsgBodyItems(): IMCustomEleModel[] {
    const body = this.restructureMsgBody;
    if (!body) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      throw new DecodeError('IMMsgDetailModel.restructureMsgBody', 'JSON text', 'text');
    }
    if (decoded === null) return [];
    if (!Array.isArray(decoded)) {
      throw new DecodeError('IMMsgDetailModel.restructureMsgBody', 'list', jsonTypeOf(decoded));
    }
    return decoded.map((entry: unknown, i) => {
      if (entry !== null && !isJsonMap(entry)) {
        throw new DecodeError(
          `IMMsgDetailModel.restructureMsgBody[${i}]`,
          'map',
          jsonTypeOf(entry),
        );
      }
      return IMCustomEleModel.fromJson(entry, `IMMsgDetailModel.restructureMsgBody[${i}]`);
    });
  }

  get restructureMsgBodyFirst(): IMCustomEleModel | undefined {
    return this.restructureMsgBodyItems[0];
  }

  /** The time in milliseconds; a 10-digit value is seconds. */
  get timeMs(): number | undefined {
    if (this.time === undefined) return undefined;
    return String(this.time).length === TEN_DIGITS ? this.time * MS_PER_SECOND : this.time;
  }

  /** A local doctor-busy (or AI) bubble built from its settings. */
  static autoReplay(settings: AutoReplayModel, ai = false): IMMsgDetailModel {
    return new IMMsgDetailModel({
      cloudCustomData: JSON.stringify(settings.toJson()),
      sequence: AUTO_REPLY_SEQUENCE,
      type: ai ? AI_AUTO_REPLAY_TYPE : AUTO_REPLAY_TYPE,
    });
  }

  /** The base conversion of an SDK message. */
  static fromTimMessage(
    message: ImMessage,
    options: { sourceSeq?: string } = {},
  ): IMMsgDetailModel {
    const seq = message.seq as string | undefined;
    const stamp = message.timestamp as number | undefined;
    const type = timElemName(message.elemType);
    const record = new IMMsgDetailModel({
      cloudCustomData: message.cloudCustomData,
      to: message.groupID,
      flow: message.isSelf === true ? 'out' : 'in',
      from: message.sender,
      imFromAccount: message.sender,
      avatar: message.faceUrl,
      nick: message.nickName,
      sequenceNo: `${seq ?? NULL_TEXT}-${stamp ?? NULL_TEXT}`,
      sequence: seq ?? NULL_TEXT,
      imMsgSeq: options.sourceSeq ?? seq ?? NULL_TEXT,
      time:
        stamp !== undefined && String(stamp).length === TEN_DIGITS ? stamp * MS_PER_SECOND : stamp,
      type,
      isRevoked: message.status === ImMessageStatus.revoked ? 'Y' : 'N',
      random: message.random === undefined ? NULL_TEXT : String(message.random),
    });
    const custom = message.cloudCustomData;
    if (custom && custom.trim()) {
      try {
        const data: unknown = JSON.parse(custom);
        if (isJsonMap(data)) {
          const userType = data.userType;
          if (userType !== undefined && userType !== null && typeof userType !== 'string') {
            throw new TypeError('userType');
          }
          record.fromType = userType ?? undefined;
          const title = data.title;
          if (title !== undefined && title !== null && typeof title !== 'string') {
            throw new TypeError('title');
          }
          record.formTitle = title ?? undefined;
        }
      } catch {
        // Foreign or broken custom data leaves the sender fields as far as they got.
      }
    }
    const content = IMEleMsgContentModel.fromTimMessage(message);
    record.restructureMsgBody = JSON.stringify([{ MsgType: type, MsgContent: content.toJson() }]);
    return record;
  }
}
