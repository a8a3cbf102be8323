import type { ReactNode } from 'react';
import { HxDefaultPicture, HxNetworkImage, HxNetworkImageType, isWebAddress } from '@/design/image';
import { fontPx } from '@/design/theme';
import { type IMMsgDetailModel, messageParts } from '@/im/model';
import type { ChatItemContext } from './chat-item-context';
import { TimeLabel } from './tip-cells';
import {
  CUSTOMER_SERVICE,
  customerServiceName,
  defaultAvatarType,
  getUserNameTitle,
  onAvatarTap,
} from './sender';
import './chat-rows.css';

const AVATAR_SIZE = 40;
/** The divider shows only when there are more new messages than one screen holds. */
const DIVIDER_MIN_INDEX = 10;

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
      <span style={{ fontSize: fontPx(12), color: '#666' }}>以下为新消息</span>
      {line}
    </div>
  );
}

// Every chat row calls it as a plain function: it must not use hooks.
function Avatar({
  url,
  message,
  ctx,
}: {
  url: string;
  message: IMMsgDetailModel;
  ctx: ChatItemContext;
}) {
  const type = defaultAvatarType(message.fromType);
  return (
    <button
      type="button"
      aria-label="头像"
      onClick={() => void onAvatarTap(message, ctx)}
      className="hx-chat-avatar"
    >
      {isWebAddress(url) || type === HxNetworkImageType.none ? (
        <HxNetworkImage
          url={url}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          radius={5}
          urlType={type}
        />
      ) : (
        // No address to load: the default picture alone, sized by the row classes, with no
        // image element to load (and no load event) for each row.
        HxDefaultPicture({ type, className: 'hx-chat-avatar-default' })
      )}
    </button>
  );
}

/**
 * A message with its sender: avatar, name and role label, time label and the content.
 * Every chat row calls it as a plain function: it must not use hooks.
 */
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
      <div
        style={{
          textAlign: 'center',
          color: '#666',
          fontSize: fontPx(12),
          fontWeight: 500,
          margin: 8,
        }}
      >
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
  const avatar = Avatar({ url: avatarUrl, message, ctx });
  const showDivider = position === ctx.jumpMsgIndex && ctx.jumpMsgIndex > DIVIDER_MIN_INDEX;

  const avatarStart = !isOwner && showAvatars;
  const avatarEnd = isOwner && showAvatars;
  // The side without an avatar keeps its room through the line's padding.
  const line =
    'hx-chat-line' +
    (avatarStart ? '' : ' hx-chat-line-start') +
    (avatarEnd ? '' : ' hx-chat-line-end');
  const body =
    'hx-chat-body' + (showAvatars ? (isOwner ? ' hx-chat-body-own' : '') : ' hx-chat-body-centre');

  // A sender with neither name nor role label has no line: empty, it would stand 0 px high.
  let nameLine: ReactNode = null;
  if (roleLabel) {
    nameLine = (
      <div className="hx-chat-name">
        <span className="hx-chat-name-text">{shownName}</span>
        <span className="hx-chat-role">{roleLabel}</span>
      </div>
    );
  } else if (shownName) {
    nameLine = <div className="hx-chat-name-only">{shownName}</div>;
  }

  return (
    <div className="hx-chat-cell" data-position={position}>
      {showDivider && <NewMessagesDivider />}
      {TimeLabel({ text: message.timeDes })}
      <div className={line}>
        {avatarStart ? avatar : null}
        <div className={body}>
          {avatarStart && nameLine}
          {content}
          {ctx.showDebugInfo && (
            <div style={{ fontSize: fontPx(12), color: '#666' }}>
              {message.sequence ?? message.sequenceNo ?? ''}
            </div>
          )}
        </div>
        {avatarEnd ? avatar : null}
      </div>
    </div>
  );
}
