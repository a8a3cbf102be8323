import type { CSSProperties, ReactNode } from 'react';
import { fontPx } from '@/design/theme';
import { SystemTemplateTextMessageWidget } from '@/im/ui/template/system-template-text-message-widget';
import { type IMMsgDetailModel, messageParts } from '@/im/model';
import { SignalingActionType, V2TimSignalingInfoExt } from '@/im/signalling/signalling';
import { IMTipCell } from '@/im/ui/cards/im-tip-cell';
import type { ChatItemContext, ChatReplyInfo } from './chat-item-context';
import { decodeObject, getCloudCustomDataMap, replyPayloadOf } from './message-parts';
import './chat-rows.css';

const TIP_MAX_WIDTH = 343;
const MID_GREY = '#666666';
const BRAND_GREEN = '#16AD6E';
const NARROW_SIDE_MARGIN = 50;
const REFUND_REASON = '退款原因';
const REFUND_COMPLETE = 'REFUND_COMPLETE';

/** The three looks of a centred notice. */
export type TipStyle = 'pill' | 'plain' | 'plainTop' | 'narrow';

const STYLE_CSS: Readonly<Record<TipStyle, CSSProperties>> = {
  pill: { padding: '8px 12px', background: '#EDEDED', borderRadius: 999 },
  plain: {},
  plainTop: { paddingTop: 4 },
  narrow: { paddingTop: 4, margin: `0 ${NARROW_SIDE_MARGIN}px` },
};

/** The grey time label above a message or notice. */
// Every chat row calls it as a plain function: it must not use hooks.
export function TimeLabel({ text }: { text: string | undefined }) {
  if (!text) return null;
  return <div className="hx-chat-time">{text}</div>;
}

export interface ChatTipCellProps {
  message: IMMsgDetailModel;
  text: string | undefined;
  timeDes?: string;
  tipStyle?: TipStyle;
}

/** A centred notice without avatar; a template payload draws its template instead of the text. */
export function ChatTipCell({ message, text, timeDes, tipStyle = 'pill' }: ChatTipCellProps) {
  const template = messageParts(message).payload?.templateText;
  let body: ReactNode = null;
  if (template) body = <SystemTemplateTextMessageWidget message={message} />;
  else if (text) {
    body = (
      <div
        style={{
          textAlign: 'center',
          fontSize: fontPx(14),
          color: MID_GREY,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          ...STYLE_CSS[tipStyle],
        }}
      >
        {text}
      </div>
    );
  }
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        margin: '4px auto',
        maxWidth: TIP_MAX_WIDTH,
      }}
    >
      <TimeLabel text={timeDes} />
      {body}
    </div>
  );
}

/** The refund notice: a white box between two thin lines. */
export function RefundTipCell({ text }: { text: string }) {
  const twoLine = text.includes(REFUND_REASON);
  const bracket = text.indexOf('（');
  const shown =
    twoLine && bracket >= 0 ? `${text.slice(0, bracket)}\n${text.slice(bracket)}` : text;
  const line = <div style={{ flex: 1, height: 1, background: '#E5E5E5' }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0' }}>
      {line}
      <div
        role="note"
        style={{
          width: twoLine ? 244 : 194,
          borderRadius: twoLine ? 22 : 18,
          boxSizing: 'border-box',
          padding: '8px 12px',
          background: '#fff',
          textAlign: 'center',
          fontSize: fontPx(15),
          color: MID_GREY,
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 10,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {shown}
      </div>
      {line}
    </div>
  );
}

/** The quote a revoked own text carried, restored with it; none for a plain text. */
export function revokedQuoteOf(message: IMMsgDetailModel): ChatReplyInfo | undefined {
  if (!message.cloudCustomData?.includes('payload')) return undefined;
  const reply = replyPayloadOf(getCloudCustomDataMap(message));
  if (!('replyMsgType' in reply)) return undefined;
  const field = (key: string) => {
    const v = reply[key];
    return typeof v === 'string' ? v : '';
  };
  return {
    replyMsgType: field('replyMsgType'),
    replyData: field('replyData'),
    replySequenceNo: field('replySequenceNo'),
    replyContent: field('replyContent'),
  };
}

/** A revoked text: the notice, and for a fresh own text the button that puts it back. */
export function RevocationRow({
  message,
  ctx,
}: {
  message: IMMsgDetailModel;
  ctx: ChatItemContext;
}) {
  const text = messageParts(message).content?.Text;
  const canReEdit = !!text && message.canRevoke;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 4,
        margin: '4px 0',
        fontSize: fontPx(14),
        color: MID_GREY,
      }}
    >
      <span>{`${message.nick ?? ''}撤回了一条消息`}</span>
      {canReEdit && (
        <button
          type="button"
          onClick={() => ctx.reEditRevoked(text, revokedQuoteOf(message))}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            color: BRAND_GREEN,
            fontSize: fontPx(14),
          }}
        >
          重新编辑
        </button>
      )}
    </div>
  );
}

/** The refund notice of a custom message, when its body holds a completed refund. */
function refundText(message: IMMsgDetailModel): string | undefined | null {
  let list: unknown;
  try {
    list = JSON.parse(message.restructureMsgBody ?? '');
  } catch {
    return null;
  }
  const first = Array.isArray(list) ? decodeObject(list[0]) : undefined;
  const content = decodeObject(first?.MsgContent);
  if (!content || !('Data' in content)) return null;
  const data = decodeObject(content.Data);
  if (data?.status !== REFUND_COMPLETE) return null;
  return typeof data.text === 'string' ? data.text : undefined;
}

/** The notice of a custom message whose payload names no card. */
export function SystemTip({ message }: { message: IMMsgDetailModel }) {
  const body = message.restructureMsgBody ?? '';
  const { content, payload } = messageParts(message);
  if (body.includes('inviter')) {
    const info = content?.dataSignalModel;
    const data = content?.dataSignalDataModel;
    if (!info || !SignalingActionType.getTypeDesc(info.actionType, data?.callType)) return null;
    if (data?.platform === 'MiniApp') return null;
    const text = V2TimSignalingInfoExt.getCmdDesc(info, message.nick ?? '');
    if (!text) return null;
    return (
      <ChatTipCell message={message} text={text} timeDes={message.timeDes} tipStyle="plainTop" />
    );
  }
  if (body.includes('退款')) {
    const refund = refundText(message);
    // A completed refund without its text has nothing to say.
    if (refund !== null) return refund ? <RefundTipCell text={refund} /> : null;
  }
  const text = payload?.text;
  if (text) {
    if (payload.status === 'GROUP_EDIT_SCHEME') return <IMTipCell text={text} />;
    return <ChatTipCell message={message} text={text} tipStyle="narrow" />;
  }
  return null;
}
