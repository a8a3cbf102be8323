import type { ReactNode } from 'react';
import { tryDecode } from '@/http/model/decode';
import { AutoReplayModel, DEFAULT_AUTO_REPLY_TEXT, type IMMsgDetailModel } from '@/im/model';
import { fontPx } from '@/design/theme';

export const AI_REPLY_TEXT = '医生正在忙，我来帮您！';
export const AI_REPLY_LINK_TEXT = '点击咨询';

// A deep orange, so the notice reads at 4.5:1 on its pale box.
const NOTICE_ORANGE = '#a85100';
const NOTICE_BACKGROUND = '#fff4e8';
const NOTICE_MIN_HEIGHT = 50;
const NOTICE_ICON = { width: 40, height: 46 } as const;
const AI_ICON = { width: 45, height: 41 } as const;
const LINK_BLUE_GREY = '#5b6b8c';
const POINTER = 6;

/** The notice text of a notice's own configuration, or the default. */
export function autoReplyText(message: IMMsgDetailModel): string {
  let json: unknown;
  try {
    json = JSON.parse(message.cloudCustomData || '{}');
  } catch {
    return DEFAULT_AUTO_REPLY_TEXT;
  }
  const decoded = tryDecode((j) => AutoReplayModel.fromJson(j), json);
  return (decoded.ok && decoded.value.describe) || DEFAULT_AUTO_REPLY_TEXT;
}

/** The busy doctor's clock (drawn: the app ships no pictures for it). */
function BusyIcon() {
  return (
    <svg
      width={NOTICE_ICON.width}
      height={NOTICE_ICON.height}
      viewBox="0 0 40 46"
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, bottom: 0 }}
    >
      <circle cx="20" cy="26" r="14" fill="#ffd9b0" stroke={NOTICE_ORANGE} strokeWidth="2" />
      <path d="M20 18v9l6 4" fill="none" stroke={NOTICE_ORANGE} strokeWidth="2" />
    </svg>
  );
}

/** The AI assistant's face in place of an avatar. */
function AiIcon() {
  return (
    <svg
      width={AI_ICON.width}
      height={AI_ICON.height}
      viewBox="0 0 45 41"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <rect x="4" y="6" width="37" height="31" rx="12" fill="#4f7cff" />
      <circle cx="16" cy="21" r="3" fill="#fff" />
      <circle cx="29" cy="21" r="3" fill="#fff" />
      <path d="M22.5 6V1" stroke="#4f7cff" strokeWidth="2" />
    </svg>
  );
}

/** The doctor-busy notice, in the text of the configuration that made it. */
export function AutoReplayNotice({ message }: { message: IMMsgDetailModel }) {
  return (
    <div style={{ padding: '8px 12px' }}>
      <div
        role="note"
        style={{
          position: 'relative',
          minHeight: NOTICE_MIN_HEIGHT,
          boxSizing: 'border-box',
          background: NOTICE_BACKGROUND,
          border: '0.5px solid #fff',
          borderRadius: 8,
          padding: `8px 12px 8px ${NOTICE_ICON.width + 6}px`,
          color: NOTICE_ORANGE,
          fontSize: fontPx(14),
          lineHeight: fontPx(20),
          overflow: 'hidden',
        }}
      >
        <BusyIcon />
        {autoReplyText(message)}
      </div>
    </div>
  );
}

/** The AI assistant's offer, a received message with its own face; the link opens the assistant. */
export function AiAutoReplayBubble({ onConsult }: { onConsult: () => void }) {
  return (
    <div style={{ padding: '4px 12px', display: 'flex', alignItems: 'flex-start', gap: 4 }}>
      <AiIcon />
      <div
        aria-hidden="true"
        style={{
          marginTop: 14,
          width: 0,
          height: 0,
          borderTop: `${POINTER}px solid transparent`,
          borderBottom: `${POINTER}px solid transparent`,
          borderRight: `${POINTER}px solid #fff`,
          flex: 'none',
        }}
      />
      <div
        style={{
          background: '#fff',
          borderRadius: 4,
          padding: '9px 12px',
          color: '#000',
          fontSize: fontPx(18),
          lineHeight: fontPx(26),
        }}
      >
        {AI_REPLY_TEXT}
        <button
          type="button"
          onClick={onConsult}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            fontSize: fontPx(17),
            color: LINK_BLUE_GREY,
            textDecoration: 'underline',
          }}
        >
          {AI_REPLY_LINK_TEXT}
        </button>
      </div>
    </div>
  );
}

/** The list entry of a busy notice. */
export function buildAutoReplayMsgWidget(message: IMMsgDetailModel): ReactNode {
  return <AutoReplayNotice message={message} />;
}

/** The list entry of the AI offer. */
export function buildAiAutoReplayMsgWidget(onConsult: () => void): ReactNode {
  return <AiAutoReplayBubble onConsult={onConsult} />;
}
