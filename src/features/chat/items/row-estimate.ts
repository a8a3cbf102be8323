import { CHINESE_HERBAL_WITHOUT_DOSES } from '@/http/model/recipel-detail-model';
import {
  hasParts,
  type IMEleMsgContentDataModel,
  type IMMsgDetailModel,
  IMMsgType,
  messageParts,
} from '@/im/model';
import {
  AVATARLESS_KEYS,
  GROUP_EVENT_WORDS,
  INTERNATIONAL_TYPES,
  isKeyless,
} from './chat-list-item';
import { QR_BOX, qrContent } from '@/im/ui/cards/im-qr-code';
import { GREETING_TYPE } from './message-content';
import { CUSTOMER_SERVICE } from './sender';

/**
 * Heights are measured on a 390 px phone at text scale 1 and at the care mode's 1.15, and
 * followed to the scale drawn: texts grow with the scale, boxes and pictures stay. The rows' texts
 * have line heights of their own (the list's rows set one), so the heights hold whatever fonts
 * the phone has.
 */
type Measured = readonly [plain: number, care: number];
const CARE_SCALE = 1.15;

function at([plain, care]: Measured, scale: number): number {
  return plain + ((care - plain) * (scale - 1)) / (CARE_SCALE - 1);
}

/** The cell's padding above and below its line. */
const CELL_PADDING_PX = 8;
/** The grey time label over a message. */
const TIME_LABEL: Measured = [25, 28];
/** Another sender's name and role line over the content. */
const NAME_LINE: Measured = [23, 27];
/** The avatar: the shortest a line beside one stands. */
const AVATAR_PX = 40;

/** A one-line text bubble, and each further line. */
const BUBBLE_FIRST_LINE: Measured = [44, 48];
const BUBBLE_NEXT_LINE: Measured = [26, 30];
/** The widest bubble's text, and its 16 px text size before scaling. */
const BUBBLE_TEXT_PX = 220;
const BUBBLE_FONT_PX = 16;
/** A narrow character (Latin, digits, punctuation) against a wide one. */
const NARROW_CHAR_EM = 0.55;

/** Contents of the media messages (the picture's own box only once it loads). */
const IMAGE: Measured = [100, 100];
const VIDEO: Measured = [114, 117];
const VOICE: Measured = [40, 43];
const FILE: Measured = [96, 106];
/** A message the chat shows by its element name. */
const TYPE_NAME_LINE: Measured = [20, 23];

/** Rows without a cell: a centred notice line, with a time label when it carries one. */
const NOTICE_ROW: Measured = [28, 31];
const GROUP_TIP_ROW: Measured = [33, 36];
const TIMED_NOTICE_ROW: Measured = [58, 63];
/** A notice in a grey pill. */
const PILL_NOTICE_ROW: Measured = [44, 47];

/** The card of a key the table does not know. */
const OTHER_CARD: Measured = [160, 172];
const PRESCRIPTION_OLD: Measured = [151, 164];
const FORM_OPEN: Measured = [127, 133];
const FORM_DONE: Measured = [176, 188];
const RECORD_OPEN: Measured = [192, 204];
const SERVICE: Measured = [75, 80];
const LIVE: Measured = [208, 208];
const COMMENT: Measured = [123, 133];

/** Each card's own box by its key, as the chat's cards draw them. */
const CARD_HEIGHTS: ReadonlyMap<string, Measured> = new Map<string, Measured>([
  ['DRUG_PURCHASE_APPLY', [411, 423]],
  ['DRUG_PURCHASE_APPLY_RENEW', [357, 412]],
  ['WESTERN_MEDICINE', [257, 272]],
  ['CHINESE_MEDICINE', [234, 273]],
  ['MEDICAL_APPLIANCE', [232, 245]],
  ['JC', [232, 245]],
  ['HEALTHCARE_AND_FOOD', [224, 237]],
  ['JC_ORDER_UPLOAD', [102, 105]],
  ['SFGL', FORM_OPEN],
  ['MYDC', FORM_OPEN],
  ['DABD', FORM_OPEN],
  ['YYFK', FORM_OPEN],
  ['XJGL', [118, 121]],
  ['FAMB', [162, 171]],
  ['REPORT', [100, 100]],
  ['SCAN_REPORT', [100, 100]],
  ['servicePackage', [190, 209]],
  ['APPOINTMENT_APPLY_AUDIT_NOTICE', [180, 193]],
  ['GRAPHIC_CONSULTATION', SERVICE],
  ['VIDEO_CONSULTATION', SERVICE],
  ['AUDIO_CONSULTATION', SERVICE],
  ['CUSTOM', SERVICE],
  ['CLINIC', SERVICE],
  ['DAGL', SERVICE],
  ['DOCTOR_LIST', [91, 94]],
  ['DOCTOR_CARD', [103, 105]],
  ['INDEX', RECORD_OPEN],
  ['ADD_FILE', RECORD_OPEN],
  ['IM', RECORD_OPEN],
  ['TRANSFER', [233, 275]],
  // A code the card cannot show draws nothing; one it shows is a fixed box (below).
  ['QR_CODE', [0, 0]],
  ['PATIENT_RECORD_UPDATE', [70, 76]],
  ['RESERVATION_SUCCESS', [188, 206]],
  ['RESERVATION_MODIFY', [198, 216]],
  ['DIAGNOSIS_INVITE', [160, 172]],
  ['PATIENT_LEAVE', [116, 128]],
  ['SUBMIT_FORM_DATA_SUCCESS', [220, 237]],
  ['LIVE_SHARE_DETAIL', [179, 182]],
  ['LIVE_SHARE_VIDEO', LIVE],
  ['SHORT_VIDEO', LIVE],
  ['LIVE_SHARE_REPLAY', LIVE],
  ['FILL_SUCCESS', [204, 245]],
  ['GRAPHIC_SUMMARY', [215, 259]],
  ['SERVICE_PACKAGE_LIST', [118, 146]],
  ['CLINIC_PATIENT_TREATED_COMMENT', COMMENT],
  ['CLINIC_PATIENT_TREATED_COMMENT_FINISHED', COMMENT],
  ['CLINIC_PATIENT_TREATED_COMMENT_VERIFY_NICE', [71, 78]],
  ['TEMPLATE_GROUP', [218, 222]],
]);
const PRESCRIPTION_KEYS: ReadonlySet<string> = new Set([
  'WESTERN_MEDICINE',
  'MEDICAL_APPLIANCE',
  'CHINESE_MEDICINE',
  'JC',
  'HEALTHCARE_AND_FOOD',
]);
const FORM_KEYS: ReadonlySet<string> = new Set(['SFGL', 'MYDC', 'DABD', 'YYFK']);
const TEMPLATE: Measured = [224, 237];
/** A herbal form sold as finished goods: its shorter herb line keeps to one line in care mode. */
const HERBAL_NO_DOSE: Measured = [234, 247];
const PLAN_UPDATED: Measured = [132, 138];
/**
 * A card's label row: its value beside a four-character label, 14 px text in the card's 234 px
 * inside, cut at two lines; each line after the first adds this much.
 */
const LABEL_VALUE_PX = 234;
const LABEL_FONT_PX = 14;
const LABEL_CHARS = 4;
const LABEL_NEXT_LINE: Measured = [21, 23];

/** The lines, one or two, of a label row's value at text scale `scale`. */
function labelValueLines(value: string, scale: number): number {
  const font = LABEL_FONT_PX * scale;
  return Math.min(2, textLines(value, LABEL_VALUE_PX - LABEL_CHARS * font, font));
}
const PLAN_DONE: Measured = [102, 105];

/** The card's own box: by its key, and for a few keys by the state the card shows. */
function cardHeight(payload: IMEleMsgContentDataModel): Measured {
  if (payload.type === 'TEMPLATE') return TEMPLATE;
  const key = payload.cardKey;
  if (key === undefined) return OTHER_CARD;
  if (PRESCRIPTION_KEYS.has(key) && payload.newMsg !== 'Y') return PRESCRIPTION_OLD;
  if (
    key === 'CHINESE_MEDICINE' &&
    CHINESE_HERBAL_WITHOUT_DOSES.has(payload.chineseHerbalType ?? '')
  ) {
    return HERBAL_NO_DOSE;
  }
  if (FORM_KEYS.has(key) && payload.isFinished && !payload.isCollaboration) return FORM_DONE;
  if ((key === 'INDEX' || key === 'ADD_FILE' || key === 'IM') && payload.isFinished) {
    return FORM_DONE;
  }
  if (key === 'DAGL' && payload.formDataId) return FORM_OPEN;
  if (key === 'QR_CODE') {
    const shown = qrContent(payload);
    if (shown.code || shown.picture) return [QR_BOX, QR_BOX];
  }
  if (key === 'FAMB') {
    if (payload.isUpdated) return PLAN_UPDATED;
    if (payload.isFinished) return PLAN_DONE;
  }
  return CARD_HEIGHTS.get(key) ?? OTHER_CARD;
}

const WIDE =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/** The lines a text takes in a box `widthPx` wide at `fontPx`: wide characters count one, others about half. */
export function textLines(text: string, widthPx: number, fontPx: number): number {
  const perLine = Math.max(1, Math.floor(widthPx / fontPx));
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let width = 0;
    for (const char of paragraph) {
      width += WIDE.test(char) || char.codePointAt(0)! > 0xffff ? 1 : NARROW_CHAR_EM;
    }
    lines += Math.max(1, Math.ceil(width / perLine - 1e-9));
  }
  return lines;
}

/** The lines a text takes in the widest bubble. */
export function bubbleLines(text: string, scale: number): number {
  return textLines(text, BUBBLE_TEXT_PX, BUBBLE_FONT_PX * scale);
}

/** The notice above the oldest message: its box's padding and sides, its 14/20 px text, 5 lines at most. */
const NOTICE_PADDING_PX = 12 + 2 * 8;
const NOTICE_SIDES_PX = 2 * 12 + 2 * 10;
const NOTICE_FONT_PX = 14;
const NOTICE_LINE_PX = 20;
const NOTICE_MAX_LINES = 5;

/** A guess at the notice's height in a list `width` wide, at text scale `scale`. */
export function estimateNoticeHeight(text: string, width: number, scale = 1): number {
  const lines = Math.min(
    NOTICE_MAX_LINES,
    textLines(text, width - NOTICE_SIDES_PX, NOTICE_FONT_PX * scale),
  );
  return NOTICE_PADDING_PX + lines * Math.round(NOTICE_LINE_PX * scale);
}

function bubble(text: string, scale: number): number {
  const lines = bubbleLines(text, scale);
  return at(BUBBLE_FIRST_LINE, scale) + (lines - 1) * at(BUBBLE_NEXT_LINE, scale);
}

/** A cell: padding, the time label when it has one, and its line (the avatar or the content). */
function cell(
  message: IMMsgDetailModel,
  content: number,
  { avatars, named }: { avatars: boolean; named: boolean },
  scale: number,
): number {
  const time = message.timeDes ? at(TIME_LABEL, scale) : 0;
  const body = (named ? at(NAME_LINE, scale) : 0) + content;
  return CELL_PADDING_PX + time + Math.max(avatars ? AVATAR_PX : 0, body);
}

/** The guess first given for each message, at the scale it was given for. */
const guesses = new WeakMap<IMMsgDetailModel, { scale: number; px: number }>();

/**
 * A first guess at the height of the row at `position` of the newest-first `list`, at text scale
 * `scale`, from what the row will show; the list corrects it with the measured height once the
 * row is laid out. A card whose body is not decoded yet gets the guess of a card of unknown
 * kind: the list guesses every row it is given, and the rows drawn decode their own.
 *
 * A message keeps its first guess: the list places the rows it has not measured by their
 * guesses, and a guess that changed (a body decoded since, a neighbour come in) would move every
 * row after it without any of them being measured.
 */
export function estimateRowHeight(
  list: readonly IMMsgDetailModel[],
  position: number,
  scale = 1,
): number {
  const message = list[position];
  if (!message) return CELL_PADDING_PX + at(BUBBLE_FIRST_LINE, scale);
  // The time label reads the older neighbour, as the row does.
  message.nextMsgModel = list[position + 1];
  const kept = guesses.get(message);
  if (kept && kept.scale === scale) return kept.px;
  const px = guess(message, scale);
  guesses.set(message, { scale, px });
  return px;
}

function guess(message: IMMsgDetailModel, scale: number): number {
  const type = message.type;
  if (type === 'autoReplay' || type === 'aiAutoReplay') return at(TIMED_NOTICE_ROW, scale);
  if (message.isRevokedBool) return at(NOTICE_ROW, scale);
  const named =
    !message.isOwner &&
    !!(message.nick || message.imFromAccount || message.fromType === CUSTOMER_SERVICE);
  const sender = { avatars: true, named };
  if (type === IMMsgType.custom && !hasParts(message)) {
    return cell(message, at(OTHER_CARD, scale), sender, scale);
  }
  const parts = messageParts(message);
  if (parts.broken) return cell(message, at(TYPE_NAME_LINE, scale), sender, scale);
  switch (type) {
    case IMMsgType.text: {
      const text = parts.content?.Text ?? '';
      const cloud = message.cloudCustomData ?? '';
      if (text && GROUP_EVENT_WORDS.some((word) => cloud.includes(word))) {
        return at(PILL_NOTICE_ROW, scale);
      }
      return cell(message, bubble(text, scale), sender, scale);
    }
    case IMMsgType.custom:
      return customRow(message, parts.payload, sender, scale);
    case IMMsgType.groupTips:
    case IMMsgType.groupInfoChanged:
      return 0;
    case IMMsgType.image:
      return cell(message, at(IMAGE, scale), sender, scale);
    case IMMsgType.video:
      return cell(message, at(VIDEO, scale), sender, scale);
    case IMMsgType.sound:
      return cell(message, at(VOICE, scale), sender, scale);
    case IMMsgType.file:
      return cell(message, at(FILE, scale), sender, scale);
    default:
      return cell(message, at(TYPE_NAME_LINE, scale), sender, scale);
  }
}

function customRow(
  message: IMMsgDetailModel,
  payload: IMEleMsgContentDataModel | undefined,
  sender: { avatars: boolean; named: boolean },
  scale: number,
): number {
  if (!payload || isKeyless(message)) return at(NOTICE_ROW, scale);
  if (payload.type && INTERNATIONAL_TYPES.has(payload.type)) return at(NOTICE_ROW, scale);
  if (payload.type === 'GIVEAWAY_TIMES') return at(TIMED_NOTICE_ROW, scale);
  if (payload.isGroupTipStatus) return at(GROUP_TIP_ROW, scale);
  if (payload.type === GREETING_TYPE) {
    // A greeting speaks for the doctor it names.
    const greeting = payload.dataAction;
    const named = !!greeting?.nickName;
    return cell(message, bubble(greeting?.text ?? '', scale), { avatars: true, named }, scale);
  }
  const key = payload.cardKey;
  if (key === 'CS_ADD_DOCTOR') return 0;
  let content = at(cardHeight(payload), scale);
  // The request's own words may take a second line.
  if (payload.cardKey === 'APPOINTMENT_APPLY_AUDIT_NOTICE') {
    content +=
      (labelValueLines(payload.appointmentDesc ?? '', scale) - 1) * at(LABEL_NEXT_LINE, scale);
  }
  if (key !== undefined && AVATARLESS_KEYS.has(key)) {
    return cell(message, content, { avatars: false, named: false }, scale);
  }
  return cell(message, content, sender, scale);
}
