import type { ReactNode } from 'react';
import { ChevronRightGlyph } from '@/design/icon';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import type { IMGroupMemberModel } from '@/im/model';

const GREY_TEXT = '#999';
const DIVIDER = '#eee';
// A red that still reads at 4.5:1 on white, and white on it.
export const DANGER_COLOR = '#d32f2f';

/** One member of the setting page's avatar block: picture, name and label. */
export function IMGroupAvatar(props: {
  member: IMGroupMemberModel;
  label: string;
  onTap: () => void;
}) {
  const { member, label } = props;
  const name = member.realName ?? '';
  return (
    // Named by its visible name and label.
    <button
      type="button"
      aria-label={name || label ? undefined : '成员'}
      onClick={props.onTap}
      style={{
        width: 52,
        padding: 0,
        border: 'none',
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <HxNetworkImage
        url={member.avatar ?? ''}
        urlType={HxNetworkImageType.patient}
        width={46}
        height={46}
        radius={5}
        fit="cover"
      />
      <span style={ellipsis(52, 12, '#333')}>{name}</span>
      <span style={ellipsis(52, 10, GREY_TEXT)}>{label}</span>
    </button>
  );
}

/** One row of the member list: avatar, name and description. */
export function IMGroupMemberCell(props: {
  member: IMGroupMemberModel;
  desc: string;
  onTap: () => void;
}) {
  const { member } = props;
  const name = member.realName ?? '-';
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '12px 15px',
        border: 'none',
        borderBottom: `0.5px solid ${DIVIDER}`,
        background: '#fff',
        textAlign: 'left',
      }}
    >
      <HxNetworkImage
        url={member.avatar ?? ''}
        urlType={HxNetworkImageType.patient}
        width={37}
        height={37}
        radius={5}
        fit="cover"
      />
      <span style={{ ...ellipsis(undefined, 16, '#333'), flex: '0 1 auto' }}>{name}</span>
      {props.desc !== '' && (
        <span style={{ fontSize: 13, color: GREY_TEXT, flex: 'none' }}>{props.desc}</span>
      )}
    </button>
  );
}

/** A white row with a forward arrow. */
export function SettingRow(props: { text: string; onTap: () => void; children?: ReactNode }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: 52,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 15px',
        border: 'none',
        background: '#fff',
        fontSize: 16,
        color: '#333',
      }}
    >
      <span>{props.text}</span>
      <span aria-hidden="true" style={{ color: '#ccc', display: 'flex' }}>
        <ChevronRightGlyph width={16} height={16} />
      </span>
    </button>
  );
}

/** The leave confirmation sheet; its sheet carries the dialog's name. */
export function IMDismissGroupChatBox(props: {
  groupName: string;
  serviceName: string;
  onCancel: () => void;
  onDelete: () => void;
}) {
  return (
    <div style={{ padding: '24px 20px max(16px, env(safe-area-inset-bottom, 0px))' }}>
      <p
        style={{
          margin: 0,
          fontSize: 17,
          fontWeight: 600,
          color: '#333',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {`即将删除医生并退出群聊“${props.groupName}”`}
      </p>
      <p style={{ margin: '12px 0 24px', fontSize: 14, color: '#666', lineHeight: 1.5 }}>
        {`注意：删除后聊天记录将同步删除，同时已购买的${props.serviceName}权益将全部失效。请谨慎操作！`}
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" onClick={props.onCancel} style={sheetButton('#f5f5f5', '#333')}>
          取消
        </button>
        <button type="button" onClick={props.onDelete} style={sheetButton(DANGER_COLOR, '#fff')}>
          删除
        </button>
      </div>
    </div>
  );
}

function sheetButton(background: string, color: string) {
  return {
    flex: 1,
    height: 44,
    border: 'none',
    borderRadius: 22,
    background,
    color,
    fontSize: 16,
  } as const;
}

function ellipsis(width: number | undefined, fontSize: number, color: string) {
  return {
    width,
    maxWidth: '100%',
    fontSize,
    color,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'center',
  } as const;
}
