/*
 * Shows the warning text and a cancel and a delete button for leaving a group chat. It holds no
 * state and does not close itself: each button only calls its callback, so closing after a confirm
 * is up to the owner.
 */
import { fontPx } from '@/design/theme';
import { clampLines } from './card-kit';

const DANGER = '#F53F3F';
/**
 * `DANGER` at a tenth of its opacity; change both together.
 */
const DANGER_SOFT = 'rgba(245, 63, 63, 0.1)';
/**
 * With no safe-area inset the bottom padding is 12px; an inset of 34px wins and gives 34px.
 */
const MIN_BOTTOM = 12;

export interface IMDismissGroupChatBoxProps {
  groupName: string;
  serviceName: string;
  onConfirm: () => void;
  /** Closes the sheet the box stands in. */
  onCancel: () => void;
}

/** The sheet that confirms leaving a doctor's group chat. */
export function IMDismissGroupChatBox({
  groupName,
  serviceName,
  onConfirm,
  onCancel,
}: IMDismissGroupChatBoxProps) {
  // Both buttons share this shape and differ only in colours; `flex: 1` gives them equal widths.
  const button = (background: string, color: string) =>
    ({
      flex: 1,
      height: 44,
      border: 'none',
      borderRadius: 22,
      background,
      color,
      fontSize: fontPx(16),
      cursor: 'pointer',
    }) as const;
  // `paddingBottom` has to follow the `padding` shorthand, whose own bottom value is 0.
  return (
    // The sheet it stands in is the dialog and carries the name.
    <div
      style={{
        padding: '24px 20px 0',
        ['--im-sheet-bottom' as string]: `max(${MIN_BOTTOM}px, env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'var(--im-sheet-bottom)',
        background: '#fff',
      }}
    >
      <p
        style={{
          ...clampLines(2),
          margin: 0,
          fontSize: fontPx(17),
          fontWeight: 600,
          color: '#333',
          textAlign: 'center',
        }}
      >
        {`即将删除医生并退出群聊“${groupName}”`}
      </p>
      <p
        style={{
          margin: '12px 0 24px',
          fontSize: fontPx(14),
          color: '#666',
          lineHeight: 1.5,
          textAlign: 'center',
        }}
      >
        {`注意：删除后聊天记录将同步删除，同时已购买的${serviceName}权益将全部失效。请谨慎操作！`}
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" onClick={onCancel} style={button(DANGER_SOFT, DANGER)}>
          取消
        </button>
        <button type="button" onClick={onConfirm} style={button(DANGER, '#fff')}>
          删除
        </button>
      </div>
    </div>
  );
}
