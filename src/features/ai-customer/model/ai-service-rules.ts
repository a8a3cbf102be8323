import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { AiServiceStatus, isHumanRequest } from '@/im/ai-service';
import type { IMMsgDetailModel } from '@/im/model';
import { S } from '@/l10n';
import { messageLinkAllowed } from '@/navigation/payload-allow-list';

/** One text message carries at most this many UTF-16 units. */
export const MAX_TEXT_UNITS = 2000;
/** A typed text past the limit keeps one unit less, as the field always has. */
export const TYPED_TEXT_KEEP_UNITS = 1999;

// ---- cuts ----

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The first `max` UTF-16 units, one fewer when the cut would leave half of a pair. */
export function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = max > 0 && isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, Math.max(0, end));
}

/** What the field keeps of a changed text. */
export function typedText(text: string): string {
  return text.length > MAX_TEXT_UNITS ? cutUnits(text, TYPED_TEXT_KEEP_UNITS) : text;
}

// ---- the stage of the conversation ----

export type StageAction = 'text' | 'human' | 'voice' | 'media';

export type StageOutcome =
  | { kind: 'refuse'; toast: string }
  /** To the group; `indicator` shows "正在接入..."; `postToAi` posts the text to the AI. */
  | { kind: 'send'; indicator: boolean; postToAi: boolean }
  /** Voice turned into text and sent as one. */
  | { kind: 'speechToText' };

/** What one send does in a stage: the one table every entry of the input area reads. */
export function stageOutcome(stage: string, action: StageAction): StageOutcome {
  if (stage === AiServiceStatus.starting) {
    switch (action) {
      case 'text':
        return { kind: 'send', indicator: false, postToAi: true };
      case 'human':
        return { kind: 'send', indicator: true, postToAi: true };
      case 'voice':
        return { kind: 'speechToText' };
      case 'media':
        return { kind: 'refuse', toast: S.current.functionUnavailableInAIChat };
    }
  }
  if (stage === AiServiceStatus.progress) {
    return action === 'human'
      ? { kind: 'refuse', toast: S.current.currentlyInHumanServiceStage }
      : { kind: 'send', indicator: false, postToAi: false };
  }
  return { kind: 'send', indicator: action === 'human', postToAi: false };
}

/** The action a text is: a human request or a plain text. */
export function textAction(text: string): StageAction {
  return isHumanRequest(text.trim()) ? 'human' : 'text';
}

// ---- revocation ----

const SECONDS_LIMIT = 10_000_000_000;
const MS_PER_SECOND = 1000;
/** A revocation key within this of the message's time still names it. */
export const REVOKE_FUZZY_SECONDS = 1800;
const REVOKE_FUZZY_MS = REVOKE_FUZZY_SECONDS * MS_PER_SECOND;
const INTEGER = /^-?\d+$/;

/** The key of an SDK message id: its last two "-" parts; none with fewer. */
export function revokeKeyOf(msgID: string): string | undefined {
  const parts = msgID.split('-');
  return parts.length < 2 ? undefined : parts.slice(-2).join('-');
}

/** Whether one of the keys names the message, exactly or within the window. */
export function revokeMatches(message: IMMsgDetailModel, keys: readonly string[]): boolean {
  const time = message.time ?? 0;
  const a = time > SECONDS_LIMIT ? Math.floor(time / MS_PER_SECOND) : time;
  const b =
    message.time === undefined ? 0 : String(time).length === 10 ? time * MS_PER_SECOND : time;
  const random = message.random ?? '';
  if (keys.includes(`${a}-${random}`) || keys.includes(`${b}-${random}`)) return true;
  if (!random) return false;
  return keys.some((key) => {
    const parts = key.split('-');
    if (parts.length < 2 || parts[parts.length - 1] !== random) return false;
    const head = parts.slice(0, -1).join('-');
    if (!INTEGER.test(head)) return false;
    const e = Number(head);
    return Math.abs(a - e) <= REVOKE_FUZZY_SECONDS || Math.abs(b - e) <= REVOKE_FUZZY_MS;
  });
}

// ---- decoding helpers ----

/** A JSON object text; anything else counts as an empty object. */
export function jsonObject(text: unknown): JsonMap {
  if (typeof text !== 'string' || text.trim() === '' || text === 'null') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

// ---- bubbles ----

/** The width of a voice bubble's duration box. */
export function voiceLabelWidth(seconds: number | undefined): number {
  const s = seconds === undefined || !Number.isFinite(seconds) ? 0 : Math.trunc(seconds);
  if (s < 10) return 25;
  if (s < 60) return 3 * s + 3;
  return 200;
}

// ---- jump links ----

export interface ParsedLink {
  path: string;
  params: Record<string, string>;
}

/** A route name with an optional "?k=v&…" query; pairs that are not exactly two pieces drop. */
export function parseUrl(link: string): ParsedLink {
  const pieces = link.split('?');
  const params: Record<string, string> = {};
  if (pieces.length >= 2) {
    for (const part of (pieces[1] ?? '').split('&')) {
      const kv = part.split('=');
      if (kv.length === 2) params[kv[0]!] = kv[1]!;
    }
  }
  return { path: pieces[0] ?? '', params };
}

export const DOCTOR_SEARCH_ROUTE = '/publicSphereDoctorSearchPage';

export type LinkDecision =
  | { kind: 'open'; path: string; params: Record<string, string> }
  | { kind: 'noPermission' }
  | { kind: 'expired' };

/**
 * Where a jump-link card leads. A message is outside input: the route must be in the app's
 * table and one a message may open.
 */
export function linkDecision(
  link: string,
  searchText: string,
  options: { privateStatus: string; isRoute: (name: string) => boolean },
): LinkDecision {
  const { path, params } = parseUrl(link);
  if (path === DOCTOR_SEARCH_ROUTE && options.privateStatus === 'Y')
    return { kind: 'noPermission' };
  if (!options.isRoute(path) || !messageLinkAllowed(path)) return { kind: 'expired' };
  return { kind: 'open', path, params: { ...params, searchText } };
}

// ---- cards ----

export interface DoctorCardPrices {
  clinic?: string;
  graphic?: string;
  video?: string;
}

/** Fen to yuan with two decimals; empty, absent or not a number is "0.00". */
export function fenText(price: unknown): string {
  const text = textOf(price).trim();
  if (text === '' || !/^-?\d+(\.\d+)?$/.test(text)) return '0.00';
  return (Number(text) / 100).toFixed(2);
}

export function doctorCardPrices(packages: readonly unknown[]): DoctorCardPrices {
  const prices: DoctorCardPrices = {};
  for (const entry of packages) {
    if (!isJsonMap(entry)) continue;
    const price = fenText(entry.price);
    if (entry.type === 'CLINIC') prices.clinic = price;
    else if (entry.type === 'GRAPHIC_CONSULTATION') prices.graphic = price;
    else if (entry.type === 'VIDEO_CONSULTATION') prices.video = price;
  }
  return prices;
}

/** A refund text with its line break, and whether its box is the tall one. */
export function refundText(text: string): { text: string; tall: boolean } {
  if (!text.includes('退款原因')) return { text, tall: false };
  const at = text.indexOf('（');
  return { text: at < 0 ? text : `${text.slice(0, at)}\n${text.slice(at)}`, tall: true };
}

// ---- message menu ----

export const MENU_COPY = '复制';
export const MENU_TO_TEXT = '转文字';
export const MENU_STOP_READING = '停止朗读';
export const MENU_SPEAKER = '扬声器播放';
export const MENU_EARPIECE = '听筒播放';

const AUTO_REPLY_SCENES: ReadonlySet<string> = new Set([
  'FIRST_RECEIVE_CONSULTATION_AUTO_REPLY',
  'NONWORKING_TIME_AUTO_REPLY',
  'PATIENT_ENTER_GROUP_AUTO_REPLY',
]);

export function isAutoReply(message: IMMsgDetailModel): boolean {
  const scene = jsonObject(message.cloudCustomData).scene;
  return (
    message.type === 'TIMTextElem' && typeof scene === 'string' && AUTO_REPLY_SCENES.has(scene)
  );
}

/** The entries a bubble starts with; undefined: the bubble has no menu. */
export function baseMenuEntries(message: IMMsgDetailModel): string[] | undefined {
  const entries: string[] = [];
  if (message.type === 'TIMTextElem' && !isAutoReply(message)) entries.push(MENU_COPY);
  const voice = message.type === 'TIMSoundElem';
  if (voice && !message.showSoundToText) entries.push(MENU_TO_TEXT);
  return entries.length === 0 && !voice ? undefined : entries;
}

/** The entries as the menu opens: read-aloud's stop and the voice route entry added. */
export function openedMenuEntries(
  entries: string[],
  message: IMMsgDetailModel,
  { reading, speakerOn }: { reading: boolean; speakerOn: boolean },
): string[] {
  if (reading && !entries.includes(MENU_STOP_READING)) entries.push(MENU_STOP_READING);
  if (message.type === 'TIMSoundElem') {
    if (entries[0] === MENU_EARPIECE || entries[0] === MENU_SPEAKER) entries.shift();
    entries.unshift(speakerOn ? MENU_EARPIECE : MENU_SPEAKER);
  }
  return entries;
}
