/*
 * Turns an SDK message into one line of text. `messageDesc` picks the wording by element type and
 * puts the sender's nickname in front of most of them; custom elements go to `customDesc`, which
 * decodes the card payload and tries several sources in turn. Payloads that do not parse or decode
 * are treated as empty cards, so they do not throw here.
 */
import { isJsonMap } from '@/http/model/decode';
import {
  ImElemType,
  ImGroupChangeType,
  ImGroupTipsType,
  ImMessageStatus,
  type ImMessage,
} from '@/vendor/im';
import { signalingInfoOf, V2TimSignalingInfoExt } from '../signalling/signalling';
import { IMEleMsgContentDataModel } from './im-ele-msg-content-data-model';
import { IMCustomMsgType } from './im-custom-msg-type';

const GREETING = 'DOCTOR_SEND_GREETINGS_TO_PATIENT';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The first source that gives text wins: greeting, title in brackets, card text, the list text for
 * the card's key, then the call kind. With none of them the result is empty, without even the
 * prefix.
 */
function customDesc(message: ImMessage, prefix: string): string {
  const data = message.customElem?.data ?? '{}';
  const raw = parsed(data);
  let card: IMEleMsgContentDataModel;
  try {
    card = isJsonMap(raw)
      ? IMEleMsgContentDataModel.decode(raw)
      : IMEleMsgContentDataModel.decode({});
  } catch {
    // An undecodable card continues as an empty one, so the call lookup below still gets its turn
    // with `raw`.
    card = IMEleMsgContentDataModel.decode({});
  }
  if (card.type === GREETING) {
    const greeting = isJsonMap(raw) && isJsonMap(raw.data) ? raw.data : {};
    const name = greeting.nickName ?? greeting.realName;
    return `${typeof name === 'string' ? name : ''}: ${card.text ?? ''}`;
  }
  let summary = card.title ? `[${card.title}]` : (card.text ?? '');
  const key = card.cardKey;
  const entry = key === undefined ? undefined : IMCustomMsgType.modelMap.get(key);
  if (!summary && entry) summary = entry.listText ?? '';
  // The search for "inviter" keeps the signal readers away from payloads without that word. A
  // known card key also rules this step out, even when its list text is empty.
  if (!summary && !entry && data.includes('inviter')) {
    const info = signalingInfoOf(isJsonMap(raw) ? raw : undefined);
    const kind = info ? V2TimSignalingInfoExt.tryDataModel(info)?.callTypeDesc : undefined;
    if (kind) summary = ` [${kind}通话]`;
  }
  return summary ? `${prefix}${summary}` : '';
}

/** The one-line summary of an SDK message, as the conversation list shows it. */
export function messageDesc(message: ImMessage): string | undefined {
  const nick = message.nickName;
  const prefix = nick ? `${nick}: ` : '';
  let desc: string | undefined;
  switch (message.elemType) {
    case ImElemType.text: {
      const text = message.textElem?.text;
      // Line breaks are removed, not replaced: "a\nb" becomes "ab".
      desc = text === undefined ? undefined : `${prefix}${text.replaceAll('\n', '')}`;
      break;
    }
    case ImElemType.custom:
      desc = customDesc(message, prefix);
      break;
    case ImElemType.image:
      desc = `${prefix}[图片消息]`;
      break;
    case ImElemType.sound:
      desc = `${prefix}[语音消息]`;
      break;
    case ImElemType.video:
      desc = `${prefix}[视频消息]`;
      break;
    case ImElemType.file:
      desc = `${prefix}[文件消息]`;
      break;
    case ImElemType.face:
      desc = `${prefix}[表情消息]`;
      break;
    case ImElemType.location:
      desc = `${prefix}${message.locationElem?.desc ?? ''}`;
      break;
    case ImElemType.groupTips: {
      const tips = message.groupTipsElem;
      if (tips?.type === ImGroupTipsType.groupInfoChange) {
        // Only the first change of a tip is described; later ones are ignored.
        const change = tips.groupChangeInfoList?.[0];
        if (change?.type === ImGroupChangeType.name) desc = `群名修改为[${change.value ?? ''}]`;
        else if (change?.type === ImGroupChangeType.faceUrl) desc = '[群头像更换了]';
        else desc = '[您有一条新消息]';
      } else {
        desc = '';
      }
      break;
    }
    case ImElemType.merger:
      desc = `${prefix}${message.mergerElem?.title ?? ''}`;
      break;
    default:
      desc = nick ? prefix : undefined;
  }
  // This comes last so that a revoked message's content is replaced whatever its type.
  if (message.status === ImMessageStatus.revoked) return `${nick ?? ''}撤回了一条消息`;
  return desc;
}

export const V2TimMessageExt = { desc: messageDesc } as const;
