/*
 * Draws one comment line and decides which name and text the current viewer sees. The name and
 * text functions read the store and the app's source on each call, so the same barrage can read
 * differently for another viewer or app. The widget puts the anchor and assistant tags in front of
 * their results.
 */
import type { CSSProperties } from 'react';
import { fontPx } from '@/design/theme';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { maskName } from '@/live/util/live-format';
import { LiveSession } from '@/live/util/live-session';
import { BarrageStore } from '../manager/barrage-store';
import type { Barrage } from '../model/barrage';

export const ANCHOR_TAG = '主播';
export const ASSISTANT_TAG = '禾舟健康小助手';
export const NOTICE_NAME = '通知';
const NAMELESS_PREFIX = '用户';
const ID_TAIL = 4;

const isPatientApp = () => HxLiveConfig.source === LiveSourceEnum.PUBLIC_USER;

/** The name a line shows: masked for other viewers in the patient app. */
export function barrageShownName(barrage: Barrage): string {
  const { userId, userName } = barrage.user;
  if (userName === '') {
    if (userId === '') return NOTICE_NAME;
    // Splits by code point, so the tail cannot cut a surrogate pair. `pu_viewer_1234` ends in
    // 1234, while `abc`, shorter than the tail, is kept whole.
    const chars = Array.from(userId);
    return NAMELESS_PREFIX + chars.slice(-ID_TAIL).join('');
  }
  if (!isPatientApp()) return userName;
  const plain =
    userId === BarrageStore.instance.ownerId ||
    userId === (LiveSession.userInfo?.userId ?? '') ||
    barrage.isAssistant;
  return plain ? userName : maskName(userName);
}

/** The text a line shows; an assistant's reply names whom it answers. */
export function barrageShownText(barrage: Barrage): string {
  const { content, extInfo } = barrage;
  // Both conditions are needed: an ordinary viewer's line may carry `from` too and must stay a
  // plain text.
  if (!barrage.isAssistant || !('from' in extInfo)) return content;
  const from = typeof extInfo.from === 'string' ? extInfo.from : '';
  if (from !== '' && from === BarrageStore.instance.userId) return `回复你：${content}`;
  // A nick that is missing or no string becomes empty, so the line then reads 回复：content.
  const nick = typeof extInfo.nick === 'string' ? extInfo.nick : '';
  const plain = !isPatientApp() || from === BarrageStore.instance.ownerId;
  return `回复${plain ? nick : maskName(nick)}：${content}`;
}

const tag = (from: number, to: number): CSSProperties => ({
  display: 'inline-block',
  fontSize: fontPx(14),
  lineHeight: 1.3,
  color: '#fff',
  fontWeight: 500,
  background: `linear-gradient(to right, ${hex(from)}, ${hex(to)})`,
  borderRadius: 8,
  padding: '0 6px',
  marginRight: 8,
});

/**
 * Drops the alpha byte and pads to six digits: 0xff4b76f6 gives #4b76f6. Unpadded, 0xff00b451
 * would give #b451, which CSS reads as a different, partly transparent colour.
 */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** One line: a rounded box as wide as its text. Every part is a text node. */
export function BarrageItemWidget({ barrage }: { barrage: Barrage }) {
  // A notice has an empty user id, so without the first test it would be tagged as the anchor
  // while the store's owner id is empty too.
  const isAnchor =
    barrage.user.userId !== '' && barrage.user.userId === BarrageStore.instance.ownerId;
  return (
    <div style={{ padding: '2px 0' }}>
      <div
        data-testid="barrage-line"
        style={{
          display: 'inline-block',
          maxWidth: '100%',
          boxSizing: 'border-box',
          borderRadius: 14,
          background: 'rgba(51,51,51,0.5)',
          padding: '4px 8px',
          fontSize: fontPx(16),
          lineHeight: 1.3,
          wordBreak: 'break-word',
          whiteSpace: 'pre-wrap',
        }}
      >
        {isAnchor && <span style={tag(0xffffb14a, 0xffff7337)}>{ANCHOR_TAG}</span>}
        {barrage.isAssistant && <span style={tag(0xff4b76f6, 0xff4b90f6)}>{ASSISTANT_TAG}</span>}
        <span style={{ color: 'rgba(255,255,255,0.6)' }}>{`${barrageShownName(barrage)}: `}</span>
        <span style={{ color: '#fff' }}>{barrageShownText(barrage)}</span>
      </div>
    </div>
  );
}
