// Live messages turned into cache rows off the main thread, in the worker beside the cache
// worker: the same row the main thread's conversion (msgDetailModelFromTimMessage, then the
// table's insert) gives, built straight from the SDK message without the record classes, so a
// reconnect burst costs the page only the hand-over. Kinds whose conversion asks the IM SDK (media addresses, merged messages) stay on
// the main thread and arrive here as finished rows.
import { NULL_TEXT } from '@/http/model/schema';
import { isJsonMap } from '@/util/json';
import { ImElemType, ImGroupChangeType, ImMessageStatus, type ImMessage } from '@/vendor/im/port';
import { IMEleMsgContentModel } from '../model/im-ele-msg-content-model';
import { IMMsgType, timElemName } from '../model/im-msg-type';
import { decimalBigInt } from '../model/readers';
import type { SqlValue, WriteOp } from './cache-sql';
import { packStatements, sealRecord, type PreparedIngest } from './journal-pack';
import { cacheKeyOf, millisText, rowTextOf, sequenceText } from './message-keys';

/** One message of a burst, in arrival order. */
export type IngestItem =
  /** Converted here; `seqOffset` is the group's offset as decimal text. */
  | { kind: 'tim'; message: ImMessage; seqOffset: string; revoked?: boolean }
  /** Converted on the main thread: the insert's values. */
  | { kind: 'row'; params: SqlValue[] };

const TEN_DIGITS = 10;
const MS_PER_SECOND = 1000;

// The record's keys in the order its JSON form writes them (IMMsgDetailModel).
const RECORD_KEYS = [
  'restructureMsgBody',
  'cloudCustomData',
  'to',
  'flow',
  'from',
  'imFromAccount',
  'avatar',
  'nick',
  'formTitle',
  'fromType',
  'sequenceNo',
  'sequence',
  'imMsgSeq',
  'time',
  'random',
  'type',
  'isRevoked',
  'revokedTime',
  'payload',
  'soundToText',
  'textTranslate',
  'startLevel',
] as const;
type RecordFields = Partial<Record<(typeof RECORD_KEYS)[number], unknown>>;

// The content's keys come from its model, so a new field is written here too.
let contentKeys: readonly string[] | undefined;
const IMAGE_LIST = 'ImageInfoArray';
const IMAGE_KEYS = ['Height', 'Size', 'Type', 'URL', 'Width'] as const;

/** Whether the worker can convert the message: its kind needs nothing of the IM SDK. */
export function convertsInWorker(message: ImMessage): boolean {
  switch (message.elemType) {
    case ImElemType.video:
    case ImElemType.sound:
    case ImElemType.file:
    case ImElemType.merger:
      return false;
    default:
      return true;
  }
}

/** The cache key the converted message gets. */
export function timMessageKeyOf(message: ImMessage): string {
  const random = message.random;
  return cacheKeyOf(
    recordTime(message.timestamp),
    random === undefined || random === null ? undefined : String(random),
  );
}

/** The record's time: a 10-digit stamp is seconds. */
function recordTime(stamp: number | undefined): number | undefined {
  return stamp !== undefined && String(stamp).length === TEN_DIGITS ? stamp * MS_PER_SECOND : stamp;
}

function contentKeyList(): readonly string[] {
  contentKeys ??= Object.keys(new IMEleMsgContentModel({ ImageInfoArray: [] }).toJson());
  return contentKeys;
}

/**
 * The content's JSON text for one set of keys with values: the literal runs around those
 * values, the empty keys written as null in the model's order. A burst's messages share a few
 * such sets, so each message writes only its own values.
 */
interface ContentTemplate {
  /** One more than `keys`: the text before each value, and after the last, escaped. */
  runs: readonly string[];
  keys: readonly string[];
}
const contentTemplates = new Map<string, ContentTemplate>();

function contentTemplate(present: readonly string[]): ContentTemplate {
  const signature = present.join(',');
  let template = contentTemplates.get(signature);
  if (template) return template;
  const runs: string[] = [];
  const keys: string[] = [];
  let run = '{';
  for (const key of contentKeyList()) {
    const has = present.includes(key);
    // Left out when there is no list, as the model writes it.
    if (key === IMAGE_LIST && !has) continue;
    run += `${run === '{' ? '' : ','}${JSON.stringify(key)}:`;
    if (has) {
      runs.push(run);
      keys.push(key);
      run = '';
    } else {
      run += 'null';
    }
  }
  runs.push(`${run}}`);
  template = { runs: runs.map(escaped), keys };
  contentTemplates.set(signature, template);
  return template;
}

const written = (value: unknown): unknown => (value === undefined || value === null ? null : value);

/** The content as the model writes it: every key in order, empty ones null. */
function contentJson(fields: Record<string, unknown>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of contentKeyList()) {
    const value = fields[key];
    if (key === IMAGE_LIST) {
      if (value !== undefined && value !== null) json[key] = value;
    } else {
      json[key] = written(value);
    }
  }
  return json;
}

/** A text as it stands inside a JSON string literal, without the quotes. */
const escaped = (text: string): string => JSON.stringify(text).slice(1, -1);

/** A value's JSON text as it stands inside a JSON string literal. */
const escapedJson = (value: unknown): string | undefined => {
  const text = JSON.stringify(value) as string | undefined;
  return text === undefined ? undefined : escaped(text);
};

/**
 * `contentJson`'s JSON text, escaped for the string literal it sits in (the record keeps its
 * body as text): the template's runs are escaped once, so only the values are escaped per
 * message, never the long run of empty keys.
 */
function escapedContentText(fields: Record<string, unknown>): string {
  const present: string[] = [];
  for (const key in fields) {
    const value = fields[key];
    if (value !== undefined && value !== null) present.push(key);
  }
  const { runs, keys } = contentTemplate(present);
  let text = runs[0]!;
  for (let i = 0; i < keys.length; i++) {
    const value = escapedJson(fields[keys[i]!]);
    // A value JSON leaves out of an object (a function): the object form decides.
    if (value === undefined) return escaped(JSON.stringify(contentJson(fields)));
    text += value + runs[i + 1]!;
  }
  return text;
}

function imagesOf(message: ImMessage): Record<string, unknown>[] {
  return (message.imageElem?.imageList ?? []).map((image) => {
    const fields: Record<string, unknown> = {
      Height: image.height,
      Size: image.size,
      Type: image.type,
      URL: image.url,
      Width: image.width,
    };
    const json: Record<string, unknown> = {};
    for (const key of IMAGE_KEYS) json[key] = written(fields[key]);
    return json;
  });
}

function groupChangeFields(message: ImMessage): Record<string, unknown> {
  const change = message.groupTipsElem?.groupChangeInfoList?.[0];
  if (!change) return {};
  const value = change.value ?? undefined;
  const fields: Record<string, unknown> = { type: change.type };
  switch (change.type) {
    case ImGroupChangeType.name:
      fields.name = value;
      break;
    case ImGroupChangeType.introduction:
      fields.introduction = value;
      break;
    case ImGroupChangeType.notification:
      fields.notification = value;
      break;
    case ImGroupChangeType.faceUrl:
      fields.faceUrl = value;
      break;
    default:
      break;
  }
  return fields;
}

const ESCAPED_BODY_START = escaped('[{"MsgContent":');
const escapedBodyEnds = new Map<string | undefined, string>();

/** The end of an element's body after its content: its name, as the conversion writes it. */
function escapedBodyEnd(name: string | undefined): string {
  let end = escapedBodyEnds.get(name);
  if (end === undefined) {
    end = escaped(`,"MsgType":${JSON.stringify(name ?? null)}}]`);
    escapedBodyEnds.set(name, end);
  }
  return end;
}

/**
 * The body as the record's JSON writes it (a JSON string literal of the body's JSON text, as
 * the conversion writes it), and its element's content fields.
 */
function bodyOf(
  message: ImMessage,
  name: string | undefined,
): { literal: string; fields: Record<string, unknown> } {
  const element = (elementName: string | undefined, fields: Record<string, unknown>) => ({
    literal: `"${ESCAPED_BODY_START}${escapedContentText(fields)}${escapedBodyEnd(elementName)}"`,
    fields,
  });
  switch (message.elemType) {
    case ImElemType.text:
      return element(name, { Text: message.textElem?.text });
    case ImElemType.custom:
      return element(name, {
        ImageInfoArray: imagesOf(message),
        Data: message.customElem?.data,
        Ext: message.customElem?.extension,
        Desc: message.customElem?.desc,
      });
    case ImElemType.image:
      return element(name, { ImageInfoArray: imagesOf(message) });
    case ImElemType.face:
      return element(name, { Data: message.faceElem?.data });
    case ImElemType.groupTips:
      return element(IMMsgType.groupInfoChanged, groupChangeFields(message));
    default: {
      // The base conversion's body: a location keeps its text, other kinds stay empty.
      const fields: Record<string, unknown> =
        name === IMMsgType.text || name === IMMsgType.location
          ? { Text: message.textElem?.text }
          : {};
      const text = JSON.stringify([{ MsgType: name, MsgContent: contentJson(fields) }]);
      return { literal: JSON.stringify(text), fields };
    }
  }
}

const RECORD_KEY_TEXTS = RECORD_KEYS.map(
  (key, i) => `${i === 0 ? '{' : ','}${JSON.stringify(key)}:`,
);

/** The record's JSON text: its keys in order, empty ones null; the body written as given. */
function recordText(record: RecordFields, bodyLiteral: string): string {
  let text = '';
  for (let i = 0; i < RECORD_KEYS.length; i++) {
    const key = RECORD_KEYS[i]!;
    text += RECORD_KEY_TEXTS[i]!;
    if (key === 'restructureMsgBody') {
      text += bodyLiteral;
      continue;
    }
    const value = record[key];
    text +=
      value === undefined || value === null
        ? 'null'
        : ((JSON.stringify(value) as string | undefined) ?? 'null');
  }
  return `${text}}`;
}

type SenderFields = Pick<RecordFields, 'fromType' | 'formTitle'>;

function parsedSenderFields(custom: string): SenderFields {
  const fields: SenderFields = {};
  if (!custom.trim()) return fields;
  try {
    const data: unknown = JSON.parse(custom);
    if (!isJsonMap(data)) return fields;
    const userType = data.userType;
    if (userType !== undefined && userType !== null && typeof userType !== 'string') {
      throw new TypeError('userType');
    }
    fields.fromType = userType ?? undefined;
    const title = data.title;
    if (title !== undefined && title !== null && typeof title !== 'string') {
      throw new TypeError('title');
    }
    fields.formTitle = title ?? undefined;
  } catch {
    // Foreign or broken custom data leaves the sender fields as far as they got.
  }
  return fields;
}

// A burst's messages come from a few senders, each with the same custom data every time:
// parsed once per text, not once per message.
const senderMemo = new Map<string, Readonly<SenderFields>>();
const SENDER_MEMO_MAX = 64;

function senderFields(custom: string | undefined, record: RecordFields): void {
  if (!custom) return;
  let fields = senderMemo.get(custom);
  if (!fields) {
    fields = parsedSenderFields(custom);
    if (senderMemo.size >= SENDER_MEMO_MAX) senderMemo.clear();
    senderMemo.set(custom, fields);
  }
  if ('fromType' in fields) record.fromType = fields.fromType;
  if ('formTitle' in fields) record.formTitle = fields.formTitle;
}

/**
 * The insert's values of one live group message with its group's offset applied; `revoked`
 * marks it revoked (its revocation came in the same burst). Throws where the main thread's
 * conversion throws, so one bad message fails alone.
 */
export function insertParamsOfTimMessage(
  message: ImMessage,
  seqOffset: bigint,
  revoked = false,
): SqlValue[] {
  const sourceSeq = message.seq;
  let seq = message.seq;
  if (message.groupID && seqOffset > 0n) seq = (seqOffset + (decimalBigInt(seq) ?? 0n)).toString();
  const stamp = message.timestamp;
  const type = timElemName(message.elemType);
  const time = recordTime(stamp);
  const random =
    message.random === undefined || message.random === null ? undefined : String(message.random);
  const isRevoked = revoked || message.status === ImMessageStatus.revoked ? 'Y' : 'N';
  const body = bodyOf(message, type);
  const record: RecordFields = {
    cloudCustomData: message.cloudCustomData,
    to: message.groupID,
    flow: message.isSelf === true ? 'out' : 'in',
    from: message.sender,
    imFromAccount: message.sender,
    avatar: message.faceUrl,
    nick: message.nickName,
    sequenceNo: `${seq ?? NULL_TEXT}-${stamp ?? NULL_TEXT}`,
    sequence: seq ?? NULL_TEXT,
    imMsgSeq: sourceSeq ?? seq ?? NULL_TEXT,
    time,
    random,
    type,
    isRevoked,
  };
  senderFields(message.cloudCustomData, record);
  const sequence = sequenceText(record.sequence as string);
  return [
    cacheKeyOf(time, random),
    message.groupID ?? '',
    sequence,
    sequence,
    millisText(time) ?? '0',
    type ?? '',
    rowTextOf(type, body.fields),
    recordText(record, body.literal),
    isRevoked === 'Y' ? 1 : 0,
    message.sender ?? '',
    message.isSelf === true ? 'out' : 'in',
  ];
}

/**
 * A burst converted and bound for the cache (`CacheEngine.ingestPrepared`): a message that
 * cannot be converted is counted and left out, the others keep their order.
 */
export function prepareIngest(items: readonly IngestItem[]): PreparedIngest {
  const ops: WriteOp[] = [];
  let unconverted = 0;
  for (const item of items) {
    try {
      const params =
        item.kind === 'row'
          ? item.params
          : insertParamsOfTimMessage(item.message, BigInt(item.seqOffset), item.revoked);
      ops.push({ op: 'insertMessage', params });
    } catch {
      unconverted++;
    }
  }
  // Sealed here, off the cache worker: the journal then stores each record as one buffer.
  return { records: packStatements(ops).map(sealRecord), unconverted };
}
