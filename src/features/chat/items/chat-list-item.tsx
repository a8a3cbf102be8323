import { CacheServiceExt } from '@/db/cache-service';
import { type IMMsgDetailModel, IMMsgType, messageParts } from '@/im/model';
import { ChatCell } from './chat-cell';
import type { ChatItemContext } from './chat-item-context';
import { GREETING_TYPE, MessageContent } from './message-content';
import { getMessageAvatar } from './sender';
import { ChatTipCell, RevocationRow, SystemTip } from './tip-cells';

export const INTERNATIONAL_TYPES: ReadonlySet<string> = new Set([
  'SERVICE_PACKAGE_CONSULTATION_INTERNATIONAL_WELCOME_MSG',
  'SERVICE_PACKAGE_ORDER_FORM_DATA_MSG',
]);
export const INTERNATIONAL_NOTICE = '该消息来源于【禾舟国际 APP】请登录禾舟国际 APP 查看消息。';
export const GROUP_EVENT_WORDS = [
  'GROUP_ENTRY',
  'GROUP_OUT',
  'GROUP_EDIT_SCHEME',
  'SYSTEM_NOTIFICATION',
  'GROUP_AFTER_NEW_MEMBER_JOIN',
] as const;
/** Cards that stand centred without avatars or a name line. */
export const AVATARLESS_KEYS: ReadonlySet<string> = new Set([
  'GRAPHIC_SUMMARY',
  'CLINIC_PATIENT_TREATED_COMMENT',
  'CLINIC_PATIENT_TREATED_COMMENT_FINISHED',
  'CLINIC_PATIENT_TREATED_COMMENT_VERIFY_NICE',
  'JC_ORDER_UPLOAD',
]);

export interface ChatListItemProps {
  position: number;
  ctx: ChatItemContext;
}

/** A custom message whose payload names no card: the chat shows it as a notice. */
export function isKeyless(message: IMMsgDetailModel): boolean {
  const payload = messageParts(message).payload;
  if (!payload) return true;
  return (
    payload.subType === undefined &&
    payload.cusRpType === undefined &&
    payload.packageId === undefined &&
    payload.serviceType === undefined &&
    payload.type === undefined
  );
}

// Every chat row calls it as a plain function: it must not use hooks.
function ChatCellItem({
  message,
  position,
  ctx,
}: {
  message: IMMsgDetailModel;
  position: number;
  ctx: ChatItemContext;
}) {
  const payload = messageParts(message).payload;
  let isOwner = message.isOwner;
  let avatarFallback = message.avatar ?? '';
  let name = message.nick ?? '';
  let title = '';
  const greeting = payload?.type === GREETING_TYPE ? payload.dataAction : undefined;
  if (greeting) {
    avatarFallback = greeting.avatar ?? '';
    name = greeting.nickName ?? '';
    title = greeting.title ?? '';
    const me = ctx.userId ?? CacheServiceExt.userID;
    isOwner = greeting.doctorId !== undefined && !!me && greeting.doctorId === me;
  }
  if (position < ctx.dataList.length - 1) message.nextMsgModel = ctx.dataList[position + 1];
  const key = payload?.cardKey;
  const showAvatars = key === undefined || !AVATARLESS_KEYS.has(key);
  // A row is many components deep and the list draws many rows: the parts without hooks are
  // called as plain functions, each of them one fiber less to build.
  return ChatCell({
    content: MessageContent({ message, isOwner, position, ctx }),
    avatarUrl:
      // A greeting speaks for the doctor it names, not for the member who sent it.
      (greeting && avatarFallback) || getMessageAvatar(message, avatarFallback, ctx.memberList),
    isOwner,
    message,
    position,
    name,
    showAvatars,
    title,
    ctx,
  });
}

/** The item drawn for one position of the chat list (position 0 is the newest). */
export function ChatListItem({ position, ctx }: ChatListItemProps) {
  const message = ctx.dataList[position];
  if (!message) return null;
  const type = message.type;
  const parts = messageParts(message);

  if (type === 'autoReplay') return <>{ctx.buildAutoReplay?.(message, false) ?? null}</>;
  if (type === 'aiAutoReplay') return <>{ctx.buildAutoReplay?.(message, true) ?? null}</>;
  if (message.isRevokedBool) {
    if (type !== IMMsgType.text) {
      return (
        <ChatTipCell
          message={message}
          text={`${message.nick ?? ''}撤回了一条消息`}
          tipStyle="plain"
        />
      );
    }
    return <RevocationRow message={message} ctx={ctx} />;
  }
  if (type === IMMsgType.groupTips || type === IMMsgType.groupInfoChanged) {
    // Group changes reach the chat through their own notices.
    if (!parts.broken) return null;
  }
  // A body that does not decode falls through to its type name.
  if (!parts.broken) {
    if (type === IMMsgType.custom && isKeyless(message)) return <SystemTip message={message} />;
    const payloadType = parts.payload?.type;
    if (type === IMMsgType.custom && payloadType && INTERNATIONAL_TYPES.has(payloadType)) {
      return <ChatTipCell message={message} text={INTERNATIONAL_NOTICE} tipStyle="narrow" />;
    }
    if (type === IMMsgType.text) {
      const text = parts.content?.Text;
      const cloud = message.cloudCustomData ?? '';
      if (text && GROUP_EVENT_WORDS.some((word) => cloud.includes(word))) {
        return <ChatTipCell message={message} text={text} />;
      }
    }
    if (payloadType === 'GIVEAWAY_TIMES' && parts.payload?.text !== undefined) {
      return (
        <ChatTipCell
          message={message}
          text={parts.payload.text}
          timeDes={message.timeDes}
          tipStyle="plainTop"
        />
      );
    }
  }
  return ChatCellItem({ message, position, ctx });
}
