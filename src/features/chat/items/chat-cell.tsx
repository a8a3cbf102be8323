import type { ReactNode } from 'react';
import { HxNetworkImage } from '@/design/image';
import type { IMMsgDetailModel } from '@/im/model';
import type { ChatItemContext } from './chat-item-context';
import { TimeLabel } from './tip-cells';
import {
  CUSTOMER_SERVICE,
  customerServiceName,
  defaultAvatarType,
  getUserNameTitle,
  onAvatarTap,
} from './sender';
import { messageParts } from './message-parts';

const AVATAR_SIZE = 40;
const AVATAR_SLOT = 42;
/** The divider shows only when there are more new messages than one screen holds. */
const DIVIDER_MIN_INDEX = 10;
const NAME_GREY = '#666666';

export interface ChatCellProps {
  content: ReactNode;
  avatarUrl: string;
  isOwner: boolean;
  message: IMMsgDetailModel;
  position: number;
  name: string;
  showAvatars: boolean;
  title: string;
  ctx: ChatItemContext;
}

function NewMessagesDivider() {
  const line = <div style={{ flex: 1, height: 1, background: '#E0E0E0' }} />;
  return (
    <div
      role="separator"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 24px' }}
    >
      {line}
      <span style={{ fontSize: 12, color: '#666' }}>以下为新消息</span>
      {line}
    </div>
  );
}

function Avatar({
  url,
  message,
  ctx,
}: {
  url: string;
  message: IMMsgDetailModel;
  ctx: ChatItemContext;
}) {
  return (
    <button
      type="button"
      aria-label="头像"
      onClick={() => void onAvatarTap(message, ctx)}
      style={{ border: 'none', padding: 0, background: 'none', width: AVATAR_SLOT, flex: 'none' }}
    >
      <HxNetworkImage
        url={url}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        radius={5}
        urlType={defaultAvatarType(message.fromType)}
      />
    </button>
  );
}

const emptySlot = <div style={{ width: AVATAR_SLOT, flex: 'none' }} />;

/** A message with its sender: avatar, name and role label, time label and the content. */
export function ChatCell({
  content,
  avatarUrl,
  isOwner,
  message,
  position,
  name,
  showAvatars,
  title,
  ctx,
}: ChatCellProps) {
  const payload = messageParts(message).payload;
  if (payload?.isGroupTipStatus) {
    return (
      <div style={{ textAlign: 'center', color: '#666', fontSize: 12, fontWeight: 500, margin: 8 }}>
        {message.groupTip ?? ''}
      </div>
    );
  }
  if (payload?.type === 'CS_ADD_DOCTOR') return null;

  const shownName =
    message.fromType === CUSTOMER_SERVICE
      ? customerServiceName(message, name, ctx.memberList)
      : name;
  const roleLabel = isOwner ? '' : getUserNameTitle(message, title, ctx.memberList);
  const avatar = <Avatar url={avatarUrl} message={message} ctx={ctx} />;
  const showDivider = position === ctx.jumpMsgIndex && ctx.jumpMsgIndex > DIVIDER_MIN_INDEX;

  return (
    <div style={{ padding: '4px 12px' }} data-position={position}>
      {showDivider && <NewMessagesDivider />}
      <TimeLabel text={message.timeDes} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        {!isOwner && showAvatars ? avatar : emptySlot}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: showAvatars ? (isOwner ? 'flex-end' : 'flex-start') : 'center',
          }}
        >
          {!isOwner && showAvatars && (
            <div style={{ display: 'flex', maxWidth: '100%', fontSize: 16, color: NAME_GREY }}>
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {shownName}
              </span>
              {roleLabel && <span style={{ flex: 'none' }}>{roleLabel}</span>}
            </div>
          )}
          {content}
          {ctx.showDebugInfo && (
            <div style={{ fontSize: 12, color: '#666' }}>
              {message.sequence ?? message.sequenceNo ?? ''}
            </div>
          )}
        </div>
        {isOwner && showAvatars ? avatar : emptySlot}
      </div>
    </div>
  );
}
